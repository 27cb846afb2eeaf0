/** The page's heading: the title in its header. */
const headingOf = (layer: HTMLElement): HTMLElement | null => layer.querySelector('h1');

/** Focus is nowhere useful: on the body, gone with its element, or inside a page that was just covered. */
function focusIsIdle(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !active.isConnected || active.closest('[inert]') !== null;
}

function tryFocus(el: HTMLElement): boolean {
  // A heading (or a page's layer) takes focus from script only.
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
  return el.ownerDocument.activeElement === el;
}

/**
 * Moves focus to a newly opened page's heading as soon as it is built and drawn (a page
 * body may still be loading), unless the user has put focus somewhere in the
 * meantime. Until the heading is there, the page's layer holds focus, so that
 * it never falls to the document's body. Focus still on the control that
 * opened the page counts as free: a menu item stays focused while its menu
 * fades out, and the menu then hands focus back to its button in the covered page,
 * which cannot take it. Returns a function that stops waiting.
 */
export function focusHeadingWhenBuilt(layer: HTMLElement): () => void {
  const doc = layer.ownerDocument;
  const opener = doc.activeElement;
  const free = () => focusIsIdle(doc) || doc.activeElement === opener || doc.activeElement === layer;
  const attempt = () => {
    const heading = headingOf(layer);
    if (!heading) {
      if (free()) tryFocus(layer);
      return false;
    }
    if (free()) tryFocus(heading);
    return true;
  };
  let observer: MutationObserver | null = null;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    stopWaiting();
    if (attempt()) return;
    observer = new MutationObserver(() => {
      if (attempt()) observer?.disconnect();
    });
    observer.observe(layer, { childList: true, subtree: true });
  };
  // Not in the task that builds the page but in its first frame, just before it is drawn: giving
  // focus lays the page out, which that frame does anyway, rather than once more mid-build.
  const view = doc.defaultView;
  const frame = view?.requestAnimationFrame ? view.requestAnimationFrame(start) : null;
  // A hidden tab draws no frames.
  const timer = setTimeout(start, FRAME_WAIT_MS);
  function stopWaiting() {
    if (frame !== null) view?.cancelAnimationFrame(frame);
    clearTimeout(timer);
  }
  return () => {
    started = true;
    stopWaiting();
    observer?.disconnect();
  };
}

/** How long focus waits for the first frame of a new page before it moves anyway. */
const FRAME_WAIT_MS = 100;

/** Back on a page: focus returns to the control last focused in it (the one that opened the page above), else its heading. */
export function restoreFocus(layer: HTMLElement, last: HTMLElement | null): void {
  if (last && last !== layer && last.isConnected && layer.contains(last) && tryFocus(last)) return;
  const heading = headingOf(layer);
  if (heading) tryFocus(heading);
}

const TABBABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The last control before `el` in the page's order that can take focus now. */
function previousControl(layer: HTMLElement, el: HTMLElement): HTMLElement | null {
  const before = [...layer.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (c) => c !== el && c.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING && canFocus(c),
  );
  return before.at(-1) ?? null;
}

/** A control that can take focus now (enabled, shown, not under an inert part). */
function canFocus(c: HTMLElement): boolean {
  return !c.matches(':disabled') && c.tabIndex >= 0 && c.closest('[inert]') === null &&
    (typeof c.checkVisibility !== 'function' || c.checkVisibility({ visibilityProperty: true }));
}

/** The control in the page with the same kind and name as `gone`, when there is just one. */
function sameControl(layer: HTMLElement, gone: HTMLElement): HTMLElement | null {
  const name = (el: HTMLElement) => `${el.tagName}|${el.getAttribute('role') ?? ''}|${el.getAttribute('aria-label') ?? el.textContent ?? ''}`;
  const key = name(gone);
  const same = [...layer.querySelectorAll<HTMLElement>(TABBABLE)].filter((c) => canFocus(c) && name(c) === key);
  return same.length === 1 ? same[0]! : null;
}

function firstControl(layer: HTMLElement): HTMLElement | null {
  return [...layer.querySelectorAll<HTMLElement>(TABBABLE)].find(canFocus) ?? null;
}

/**
 * Keeps the keyboard's place in a shown page: when the control that had
 * focus is disabled (Next at the last track) focus moves to the control
 * before it, and when it is removed to the same control drawn anew (a list
 * of results drawn again) or else the page's heading (a "Try again" that
 * gives way to a spinner), instead of falling to the document's body.
 * `last` gives the control last focused in the page. Returns a function that stops.
 */
export function catchDroppedFocus(layer: HTMLElement, last: () => HTMLElement | null): () => void {
  const doc = layer.ownerDocument;
  const observer = new MutationObserver(() => {
    const active = doc.activeElement;
    const lost = last();
    if ((active && active !== doc.body) || layer.inert || !lost || lost === layer) return;
    if (!lost.isConnected) {
      // A list drawn anew holds the same control again; else the heading, or (under an open
      // search bar, where the header takes no focus) the page's first control.
      [sameControl(layer, lost), headingOf(layer), firstControl(layer)].some((c) => c !== null && tryFocus(c));
    } else if (lost.matches(':disabled') && layer.contains(lost)) {
      const before = previousControl(layer, lost);
      if (before) tryFocus(before);
      else if (headingOf(layer)) tryFocus(headingOf(layer)!);
    }
  });
  observer.observe(layer, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled'] });
  return () => observer.disconnect();
}

/**
 * After a layer of the app's own closes (a prompt it opened by itself, with
 * no control to hand focus back to), focus that fell to the body goes to
 * the heading of the page on top.
 */
export function focusTopPageIfIdle(doc: Document = document): void {
  if (!focusIsIdle(doc)) return;
  const layer = doc.querySelector<HTMLElement>('[data-page-layer]:not([aria-hidden])');
  const heading = layer && headingOf(layer);
  if (heading) tryFocus(heading);
}
