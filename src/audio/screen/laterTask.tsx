import { useLayoutEffect, useState, type ReactNode } from 'react';

/**
 * Draws `children` in a task of its own soon after the screen around it,
 * in a box of at least `minHeight` meanwhile: opening the screen is then
 * two shorter tasks rather than one long one (the renderer draws each
 * update in one go). Only this box draws again for it, so the screen's own
 * effects keep their own task too.
 */
export function DrawnInLaterTask({ minHeight, children }: { minHeight: number; children: ReactNode }) {
  const [later, setLater] = useState(false);
  useLayoutEffect(() => {
    const timer = setTimeout(() => setLater(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return <div style={{ minHeight }}>{later && children}</div>;
}
