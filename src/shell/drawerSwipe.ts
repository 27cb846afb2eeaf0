/** How a drag of the drawer ends, from where the finger let go and how fast it went. */

/** Past this share of the drawer's width, a drag that lets go leaves the drawer open (closed, for a drag to close). */
const HALF = 0.5;
/** A fling at least this fast (px per ms) goes its way whatever the distance. */
const FLING = 0.4;

/**
 * Whether the drawer ends open once a drag lets go. `shown` is how much of
 * its `width` is on screen (0 to width), `velocity` the finger's last speed
 * to the right in px per ms (negative to the left).
 */
export function endsOpen(shown: number, width: number, velocity: number): boolean {
  if (velocity >= FLING) return true;
  if (velocity <= -FLING) return false;
  return shown >= width * HALF;
}

/** The finger's speed between two samples, in px per ms; 0 when no time passed. */
export function speed(from: { x: number; t: number }, to: { x: number; t: number }): number {
  const ms = to.t - from.t;
  return ms > 0 ? (to.x - from.x) / ms : 0;
}
