/** A tap on the built page before the app has taken that page over. */
export interface EarlyTaps {
  /** Stops holding taps: the app handles them itself from now on. */
  stop(): void;
  /** Replays the last held tap on its control, if that control is still on screen; at most once. True when it was replayed. */
  replay(): boolean;
  /** Forgets the held tap: it is replayed on nothing. */
  drop(): void;
  /** The control of the tap held now, if any. */
  held(): Element | null;
}

/**
 * The kind of page that a control opens, as a dashboard tile names it in its
 * `data-opens` attribute (null for any other control): a tap held on it
 * fetches, and then loads, that page's code while the app starts.
 */
export function opensOf(control: Element | null): string | null {
  return control?.closest('[data-opens]')?.getAttribute('data-opens') ?? null;
}

/** The route of the page that a control opens, as a dashboard tile names it in `data-opens-route` (null for any other control). */
export function routeOf(control: Element | null): string | null {
  return control?.closest('[data-opens-route]')?.getAttribute('data-opens-route') ?? null;
}

// Controls whose action is the app's; links do their own work without script.
const CONTROL = 'button, [role="button"]';

/**
 * Holds taps (clicks, and Enter or Space on a focused control) on the
 * controls inside `root` from the first paint until the app is ready: the
 * built page looks ready long before its handlers are attached, and a tap
 * in that window would otherwise do nothing. `onTap` hears of each held tap
 * and its control (to start the app without waiting, and to load what the
 * control opens).
 */
export function holdEarlyTaps(root: Element | null, onTap?: (control: Element) => void): EarlyTaps {
  let held: Element | null = null;
  let live = root !== null;
  const onClick = (e: Event) => {
    const control = e.target instanceof Element ? e.target.closest(CONTROL) : null;
    if (!control || !root?.contains(control)) return;
    // Held, the tap goes no further: the app takes the page over in parts, and a control already
    // taken over would act on the tap now and again when it is replayed.
    e.stopPropagation();
    held = control;
    onTap?.(control);
  };
  root?.addEventListener('click', onClick, true);
  const stop = () => {
    if (!live) return;
    live = false;
    root?.removeEventListener('click', onClick, true);
  };
  return {
    stop,
    replay() {
      stop();
      const control = held;
      held = null;
      // Drawn afresh (another address), the control is gone: nothing to replay.
      if (!(control instanceof HTMLElement && control.isConnected)) return false;
      control.click();
      return true;
    },
    drop() {
      held = null;
    },
    held: () => held,
  };
}
