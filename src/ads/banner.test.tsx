/*
 * Checks which pages get a banner, which unit the shuffle picks and what the browser's test banner
 * draws and logs. Most cases build a manager over the recording test platform, which is installed
 * anew before each test; the last one swaps in the web platform. Random draws are passed in, so
 * each shuffle has one known outcome.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageDefinition } from '../model';
import { setLogSink } from '../lib/log';
import { setAdsPlatform } from '../platform/ads';
import { testAds } from '../platform/ads/testing';
import { webAds } from '../platform/ads/web';
import { BannerManager, BannerUnit, shuffle } from './banner';

/**
 * Holds only the two fields bannerFor reads; the cast stands in for the rest of the page.
 */
const page = (showBanner: boolean, bannerPlacements: string[]) => ({ showBanner, bannerPlacements }) as unknown as PageDefinition;

function managerWith(ids: string[], random?: () => number) {
  const m = new BannerManager(random);
  for (const id of ids) m.addUnit(new BannerUnit(id));
  return m;
}

beforeEach(() => setAdsPlatform(testAds().platform));

describe('bannerFor', () => {
  it.each([
    ['no units', [], page(true, ['adMobBanner'])],
    ['a page with showBanner off (About)', ['A'], page(false, ['adMobBanner'])],
    ['a page without the banner placement', ['A'], page(true, [])],
    ['a page naming another network', ['A'], page(true, ['otherBanner'])],
  ])('gives no banner for %s', (_name, ids, target) => {
    // Hydrated is true, so the null comes from the page or the units and not from a withdrawn
    // slot.
    expect(managerWith(ids).bannerFor(target, true)).toBeNull();
  });

  it('gives a 320 x 50 "BANNER" view of a unit chosen by the shuffle', () => {
    // With random() = 0 every step swaps with item 0: [A, B, C] -> [C, B, A] -> [B, C, A].
    render(<>{managerWith(['A', 'B', 'C'], () => 0).bannerFor(page(true, ['adMobBanner']), true)}</>);
    expect(screen.getByTestId('banner').dataset).toMatchObject({ adUnit: 'B', size: 'BANNER' });
  });

  it('keeps a withdrawn banner\'s slot while the built page hydrates, and drops it after', () => {
    const m = managerWith(['A']);
    // Only the hydrated argument differs between the two calls: the slot has to match the built
    // page in the first render and may go in the next.
    m.withdrawn = true;
    expect(m.bannerFor(page(true, ['adMobBanner']), false)).not.toBeNull();
    expect(m.bannerFor(page(true, ['adMobBanner']), true)).toBeNull();
  });
});

describe('the shuffle', () => {
  // Three items take two draws, for i = 2 and then i = 1. With 0.4 and 0, floor(0.4 * 3) = 1 gives
  // [a, c, b], then item 0 is swapped with item 1, giving [c, a, b].
  it.each([
    [[0, 0], ['b', 'c', 'a']],
    [[0.99, 0.99], ['a', 'b', 'c']],
    [[0.5, 0.99], ['a', 'c', 'b']],
    [[0.4, 0], ['c', 'a', 'b']],
  ])('swaps item i with item floor(random * (i + 1)), from the end: %j', (draws, expected) => {
    const queue = [...draws];
    expect(shuffle(['a', 'b', 'c'], () => queue.shift()!)).toEqual(expected);
  });

  it('leaves a single item and an empty list alone', () => {
    // Neither list has a pair to swap, so the loop does not run and no number is drawn.
    expect(shuffle(['a'], () => 0.5)).toEqual(['a']);
    expect(shuffle([], () => 0.5)).toEqual([]);
  });
});

describe('the test banner in a browser', () => {
  it('is a labelled 320 x 50 box that loads by itself and logs its events', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    setAdsPlatform(webAds);
    render(<>{managerWith(['ca-app-pub-3940256099942544/6300978111']).bannerFor(page(true, ['adMobBanner']), true)}</>);
    const banner = screen.getByRole('img', { name: 'Advertisement banner' });
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
    // The box is there at once but its text comes later; waiting for it lets the load finish
    // before the log is read.
    expect(await screen.findByText('Test ad · 320 x 50')).toBeTruthy();
    expect(lines).toEqual(['Admob Banner Ad: loaded -->  null', 'Admob Banner Ad: impression -->  null']);
  });
});
