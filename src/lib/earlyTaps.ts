/** A tap on the built page before the app has taken that page over. */
export interface EarlyTaps {
  /** Stops holding taps: the app handles them itself from now on. */
  stop(): void;
  /** Replays the last held tap on its control, if that control is still on screen; at most once. */
  replay(): void;
}

// Controls whose action is the app's; links do their own work without script.
const CONTROL = 'button, [role="button"]';

/**
 * Holds taps (clicks, and Enter or Space on a focused control) on the
 * controls inside `root` from the first paint until the app is ready: the
 * built page looks ready long before its handlers are attached, and a tap
 * in that window would otherwise do nothing. `onTap` hears of each held tap
 * (to start the app without waiting).
 */
export function holdEarlyTaps(root: Element | null, onTap?: () => void): EarlyTaps {
  let held: Element | null = null;
  let live = root !== null;
  const onClick = (e: Event) => {
    const control = e.target instanceof Element ? e.target.closest(CONTROL) : null;
    if (!control || !root?.contains(control)) return;
    // Held, the tap goes no further: the app takes the page over in parts, and a control already
    // taken over would act on the tap now and again when it is replayed.
    e.stopPropagation();
    held = control;
    onTap?.();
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
      if (control instanceof HTMLElement && control.isConnected) control.click();
    },
  };
}
