import type { CSSProperties } from 'react';

/**
 * The system insets of an edge-to-edge screen (status bar, home indicator,
 * a turned phone's notch), as CSS lengths; 0 where the browser has none.
 * The page asks for them with `viewport-fit=cover`.
 */
export const SAFE_AREA = {
  top: 'env(safe-area-inset-top, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
} as const;

/** Keeps a bar's content clear of the side insets while its background runs to the edges. */
export const SIDE_PADDING: CSSProperties = { paddingLeft: SAFE_AREA.left, paddingRight: SAFE_AREA.right };

/** Keeps a content box (and its absolutely placed layers) clear of the side insets. */
export const SIDE_MARGINS: CSSProperties = { marginLeft: SAFE_AREA.left, marginRight: SAFE_AREA.right };

/** A length plus the top inset. */
export const belowTopInset = (px: number): string => `calc(${px}px + ${SAFE_AREA.top})`;
