import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { deferredView } from '../lib/deferred';
import { SAFE_AREA } from './safeArea';

/** The snack bar's code loads with the first message. */
const Snackbar = deferredView(() => import('@mui/material/Snackbar').then((m) => m.default), { onRequest: true });

export interface SnackbarApi {
  /** Shows a message for `durationMs`; a newer message replaces the one on screen. */
  show(message: string, durationMs: number): void;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar outside SnackbarHost');
  return api;
}

export function SnackbarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<{ id: number; message: string; durationMs: number } | null>(null);
  const seq = useRef(0);
  const show = useCallback((message: string, durationMs: number) => {
    setCurrent({ id: ++seq.current, message, durationMs });
    void Snackbar.preload();
  }, []);
  const api = useMemo(() => ({ show }), [show]);
  return (
    <SnackbarContext.Provider value={api}>
      {children}
      <Snackbar
        key={current?.id}
        open={current !== null}
        message={current?.message}
        autoHideDuration={current?.durationMs ?? null}
        sx={{ marginBottom: SAFE_AREA.bottom }}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setCurrent(null);
        }}
      />
    </SnackbarContext.Provider>
  );
}
