// What makes a plain layer modal, for layers drawn without the toolkit's
// modal (whose portal, focus trap and transitions cost a long task at first
// use): the page below is inert, Tab stays inside, and focus goes back to
// where it was.

/** Makes every other child of the body inert (no taps, no focus, out of the accessibility tree); the returned call undoes it. */
export function inertBelow(layer: Element): () => void {
  const below = [...document.body.children].filter((c): c is HTMLElement => c !== layer && c instanceof HTMLElement && !c.inert);
  for (const c of below) c.inert = true;
  return () => {
    for (const c of below) c.inert = false;
  };
}

/**
 * Notes the element that has focus now (the layer's opener); the returned
 * call gives it focus back, unless focus has already moved on to something
 * outside the layer.
 */
export function focusReturn(layer: Element): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return () => {
    const at = document.activeElement;
    if (opener?.isConnected && (at === document.body || at === null || layer.contains(at))) opener.focus();
  };
}

/** Keeps Tab inside `box`: past its last control to its first, and back (for a key press on Tab). */
export function holdTab(e: KeyboardEvent, box: HTMLElement): void {
  const controls = [...box.querySelectorAll<HTMLElement>('button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])')];
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === box)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !box.contains(at))) {
    e.preventDefault();
    first.focus();
  }
}
