import { useEffect, useRef, useState, type ComponentType, type RefAttributes } from 'react';
import TouchRippleComponent, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { whenIdle } from '../lib/browserTurns';
import { useHydrated } from '../lib/deferred';

// Typed as a render function, it is a component that takes a ref.
const TouchRipple = TouchRippleComponent as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

// Once for the app: the styles, once inserted, serve every button of every page.
let warmed = false;
/** How long the out-of-sight ripple stays: past its fade-out, so that it goes as a press's ripple does. */
const RIPPLE_MS = 1000;

/**
 * The toolkit makes and inserts the styles of a button's press ripple at the
 * first press on any button, in the press's own task (15-30 ms at 4x CPU,
 * the larger part of the menu button's press before the drawer opens). One
 * ripple drawn out of sight when the browser is idle after the start inserts
 * them ahead, so that the first press finds them there.
 */
export function RippleWarmUp() {
  const hydrated = useHydrated();
  const [on, setOn] = useState(false);
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    if (!hydrated || warmed) return;
    warmed = true;
    whenIdle(() => setOn(true));
  }, [hydrated]);
  useEffect(() => {
    if (!on) return;
    ripple.current?.start(undefined, { center: true });
    ripple.current?.stop();
    const done = setTimeout(() => setOn(false), RIPPLE_MS);
    return () => clearTimeout(done);
  }, [on]);
  if (!on) return null;
  return (
    <span aria-hidden style={{ position: 'fixed', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0, pointerEvents: 'none' }}>
      <TouchRipple ref={ripple} />
    </span>
  );
}
