/*
 * Drives the search controller against real input elements in the test document: when the field
 * takes focus, and what becomes of keys pressed before it exists. Order matters throughout, since
 * opening and attaching can come either way round.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SearchModeController } from './searchState';

afterEach(() => document.body.replaceChildren());

function field() {
  const input = document.createElement('input');
  document.body.append(input);
  return input;
}

describe('the search field takes focus once per opening', () => {
  it('when it attaches after the bar opened (its code was loading), and not when it attaches again', () => {
    const mode = new SearchModeController();
    const input = field();
    mode.openSearch();
    mode.attachField(input);
    expect(document.activeElement).toBe(input);

    // The page shown again: focus returned to a result row, and a new render attaches the field anew.
    const row = document.createElement('button');
    document.body.append(row);
    row.focus();
    // A new render detaches and attaches the field; the one focus of this opening is already
    // spent, so the row keeps it.
    mode.attachField(null);
    mode.attachField(input);
    expect(document.activeElement).toBe(row);
  });

  it('when the bar opens again after closing', () => {
    const mode = new SearchModeController();
    const input = field();
    mode.attachField(input);
    expect(document.activeElement).not.toBe(input);
    mode.openSearch();
    expect(document.activeElement).toBe(input);
    mode.closeSearch();
    expect(document.activeElement).not.toBe(input);
    mode.openSearch();
    expect(document.activeElement).toBe(input);
  });
});

describe('keys typed before the field is there', () => {
  it('go into the field when it comes (Backspace included), and are dropped when the bar closes first', () => {
    const mode = new SearchModeController();
    // True when the key was held: dispatchEvent returns false once a listener has prevented the
    // default.
    const type = (key: string) => !document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(type('q')).toBe(false);
    mode.openSearch();
    // The held text goes q, qu, qux, back to qu, then qui; Shift is no single character and passes
    // through.
    expect(['q', 'u', 'x', 'Backspace', 'i', 'Shift'].map(type)).toEqual([true, true, true, true, true, false]);
    const input = field();
    expect(mode.attachField(input)).toBe('qui');
    expect(input.value).toBe('qui');
    expect(type('v')).toBe(false);

    mode.closeSearch();
    // With the field gone, the next opening has to hold keys again.
    mode.attachField(null);
    mode.openSearch();
    expect(type('z')).toBe(true);
    mode.closeSearch();
    mode.openSearch();
    const again = field();
    expect(mode.attachField(again)).toBe('');
    expect(again.value).toBe('');
  });
});
