import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { deferredView } from '../lib/deferred';
import { SAFE_AREA } from './safeArea';

/** The snack bar's code loads with the first message. */
const Snackbar = deferredView(() => import('@mui/material/Snackbar').then((m) => m.default), { onRequest: true });

export interface SnackbarApi {
  /** Shows a message for `durationMs`; while another is on screen it waits its turn, then shows for its full time. */
  show(message: string, durationMs: number): void;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar outside SnackbarHost');
  return api;
}

interface Message {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

export function SnackbarHost({ children }: { children: ReactNode }) {
  // The first message is on screen; the others wait in order.
  const [queue, setQueue] = useState<readonly Message[]>([]);
  const seq = useRef(0);
  const show = useCallback((message: string, durationMs: number) => {
    const id = ++seq.current;
    setQueue((q) => [...q, { id, message, durationMs }]);
    void Snackbar.preload();
  }, []);
  const api = useMemo(() => ({ show }), [show]);
  const current = queue[0];
  return (
    <SnackbarContext.Provider value={api}>
      {children}
      <Snackbar
        key={current?.id}
        open={current !== undefined}
        message={current?.message}
        autoHideDuration={current?.durationMs ?? null}
        sx={{ marginBottom: SAFE_AREA.bottom }}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway' && current) setQueue((q) => q.filter((m) => m.id !== current.id));
        }}
      />
    </SnackbarContext.Provider>
  );
}
