import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './helpers';

// Moving through the app with the keyboard alone: every step checks that focus is somewhere
// (never dropped on the document's body) and that a focused control shows a ring.

/** The top page's own heading, and one of its buttons (exactly so named, or matching). */
export const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name, exact: true, level: 1 });
export const button = (page: Page, name: string | RegExp) => topPage(page).getByRole('button', { name, exact: typeof name === 'string' });

type Focus = { where: string; onBody: boolean; needsRing: boolean; ring: boolean };

/** What has focus: a line for messages, and whether it is a control that draws its ring. */
function focusNow(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { where: 'the body', onBody: true, needsRing: false, ring: false };
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
    const where = `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''} "${name}"`;
    // A heading, a dialog or a page's layer holds focus from script (tabindex -1) and is no
    // control; a frame's document draws its own links' rings.
    const needsRing = el.tabIndex >= 0 && el.tagName !== 'IFRAME';
    // The toolkit's inputs are drawn by their wrappers: a slider's thumb, a switch's knob, a field's
    // box (an outlined field's border thickens instead). An input drawn by the browser rings itself.
    const drawn = el.tagName === 'INPUT' && getComputedStyle(el).outlineStyle === 'none' ? el.parentElement! : el;
    const style = getComputedStyle(drawn);
    const border = drawn.querySelector(':scope > fieldset');
    const ring = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      (border !== null && parseFloat(getComputedStyle(border).borderTopWidth) >= 2);
    return { where, onBody: false, needsRing, ring };
  });
}

/** Focus is held somewhere after an action, and a focused control shows where it is; returns where. */
export async function expectFocusShown(page: Page): Promise<string> {
  let where = '';
  await expect.poll(async () => {
    const f = await focusNow(page);
    where = f.where;
    return f.onBody ? 'focus on the body' : f.needsRing && !f.ring ? `no ring on ${f.where}` : 'ok';
  }).toBe('ok');
  return where;
}

/** Presses a key, then checks focus; returns where focus is. */
export async function press(page: Page, key: string): Promise<string> {
  await page.keyboard.press(key);
  return expectFocusShown(page);
}

/**
 * Presses Tab (or Shift+Tab) until `target` has focus, checking the ring on every control it
 * passes; fails with the path taken when the target is not reached. Past the page's last
 * control focus leaves the document (the browser's own controls, the body here) and the next
 * Tab comes round to the first; that may happen twice, never more.
 */
export async function tabTo(page: Page, target: Locator, { backwards = false, max = 40 } = {}) {
  const path: string[] = [];
  const key = backwards ? 'Shift+Tab' : 'Tab';
  for (let i = 0; i < max; i++) {
    // Without waiting: the target may be built only once focus comes near it.
    if (await target.evaluateAll((els) => els.some((el) => el === document.activeElement))) return;
    await page.keyboard.press(key);
    // Twice round at most: a target drawn while the first round passed it is reached on the second.
    if ((await focusNow(page)).onBody && path.filter((p) => p === '(round)').length < 2) {
      path.push('(round)');
      continue;
    }
    path.push(await expectFocusShown(page));
  }
  throw new Error(`not reached by ${key}; passed ${path.join(', ')}`);
}

/** Presses an arrow key (in a menu, a tab list) until `item` has focus. */
export async function arrowTo(page: Page, item: Locator, key: `Arrow${'Down' | 'Up' | 'Left' | 'Right'}` = 'ArrowDown', max = 10) {
  for (let i = 0; i < max; i++) {
    if (await item.evaluateAll((els) => els.some((el) => el === document.activeElement))) return;
    await press(page, key);
  }
  await expect(item).toBeFocused();
}

/** A layer opened from the keyboard and closed by Escape: focus goes in, then back to its opener. */
export interface LayerCase {
  readonly name: string;
  /** Gets to the page the opener is on. */
  readonly reach: (page: Page) => Promise<void>;
  readonly opener: (page: Page) => Locator;
  /** Keys that open it once the opener has focus (Enter unless told). */
  readonly open?: (page: Page) => Promise<void>;
  readonly layer: (page: Page) => Locator;
}

export async function openAndEscape(page: Page, c: LayerCase) {
  await c.reach(page);
  await tabTo(page, c.opener(page));
  await (c.open ? c.open(page) : press(page, 'Enter'));
  const layer = c.layer(page);
  await expect(layer).toBeVisible();
  await expect.poll(() => layer.evaluate((el) => el.contains(document.activeElement) || el.ownerDocument.activeElement?.contains(el) === true), { message: 'focus went into the layer' }).toBe(true);
  await press(page, 'Escape');
  await expect(layer).toBeHidden();
  await expect(c.opener(page)).toBeFocused();
}

/** On About: reaches its developer-page button, then leaves by the header's Back. */
export async function leaveAbout(page: Page) {
  await tabTo(page, button(page, "DEVELOPER'S PAGE"));
  await tabTo(page, button(page, 'Back'), { backwards: true });
  await press(page, 'Enter');
}
