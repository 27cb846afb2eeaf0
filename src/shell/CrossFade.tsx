import type { ReactNode } from 'react';

/** Two children laid over each other, aligned top centre; the visible one fades in over `ms`. */
export function CrossFade({ showSecond, first, second, ms = 200 }: { showSecond: boolean; first: ReactNode; second: ReactNode; ms?: number }) {
  const layer = (visible: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    opacity: visible ? 1 : 0,
    transition: `opacity ${ms}ms ease, visibility 0s linear ${visible ? 0 : ms}ms`,
    visibility: visible ? ('visible' as const) : ('hidden' as const),
    pointerEvents: visible ? ('auto' as const) : ('none' as const),
  });
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div style={layer(!showSecond)} aria-hidden={showSecond || undefined} data-crossfade="content">
        {first}
      </div>
      <div style={layer(showSecond)} aria-hidden={!showSecond || undefined} data-crossfade="results">
        {second}
      </div>
    </div>
  );
}
