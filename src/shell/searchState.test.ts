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
