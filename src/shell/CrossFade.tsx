import type { CSSProperties, ReactNode } from 'react';

/**
 * Two children laid over each other, aligned top centre; the visible one
 * fades in over `ms`, and the other takes no input or focus from the start of its fade. With `firstInFlow`, the first child keeps its own
 * height in the layout while it is shown (a page that scrolls as a whole).
 */
export function CrossFade({
  showSecond, first, second, ms = 200, firstInFlow = false, style,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  ms?: number;
  firstInFlow?: boolean;
  style?: CSSProperties;
}) {
  const layer = (visible: boolean, inFlow: boolean): CSSProperties => ({
    ...(inFlow ? { position: 'relative' } : { position: 'absolute', inset: 0, overflow: 'hidden' }),
    opacity: visible ? 1 : 0,
    transition: `opacity ${ms}ms ease, visibility 0s linear ${visible ? 0 : ms}ms`,
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: visible ? 'auto' : 'none',
  });
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, ...style }}>
      {/* The layer fading out is inert at once: a Tab during the fade would otherwise land on one of
          its controls, which loses focus to the page's body when the layer turns hidden. */}
      <div style={layer(!showSecond, firstInFlow && !showSecond)} aria-hidden={showSecond || undefined} inert={showSecond} data-crossfade="content">
        {first}
      </div>
      <div style={layer(showSecond, false)} aria-hidden={!showSecond || undefined} inert={!showSecond} data-crossfade="results">
        {second}
      </div>
    </div>
  );
}
