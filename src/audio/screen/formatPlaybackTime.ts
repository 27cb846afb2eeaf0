const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** mm:ss, or hh:mm:ss from one hour on. */
export function formatPlaybackTime(ms: number): string {
  const s = Math.trunc(Math.max(0, ms) / 1000);
  const h = Math.trunc(s / 3600);
  const r = s % 3600;
  const hours = two(h);
  const tail = `${two(Math.trunc(r / 60))}:${two(r % 60)}`;
  return hours === '00' ? tail : `${hours}:${tail}`;
}

/** The remaining-time text; a position past the duration shows as nothing left. */
export function formatRemaining(durationMs: number, positionMs: number): string {
  return `-${formatPlaybackTime(Math.max(0, durationMs - positionMs))}`;
}
