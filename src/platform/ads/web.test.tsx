/*
 * Runs the browser test ads through load, show and close on fake timers and checks which events
 * reach the listener, and in what order. The ad objects and the rendered overlay meet only in the
 * module-wide `onScreen` holder, so a test that looks for the dialog renders the overlay itself.
 * That holder outlives a test: an ad left open would make the next `show()` report failedToShow,
 * so each ad shown here is also closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AdEventName } from './index';
import { TEST_AD_LOAD_MS, TEST_AD_OPEN_MS, webAds } from './web';
import { TestInterstitialOverlay } from './web-overlay';

let events: AdEventName[];
/**
 * Reads `events` at call time, so it follows the fresh array `beforeEach` assigns.
 */
const listener = (e: AdEventName) => void events.push(e);
beforeEach(() => {
  events = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());
/**
 * The async advance also lets promises settle between timers, and `act` flushes the React updates
 * they cause.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

it('loads later, shows a labelled full-screen ad, and closes it from "Close ad"', async () => {
  render(<TestInterstitialOverlay />);
  const ad = webAds.createInterstitial('unit-1', listener, { nonPersonalizedAds: false });
  ad.load();
  // At 399 of the 400 ms nothing may have fired; the next millisecond brings the event.
  await pass(TEST_AD_LOAD_MS - 1);
  expect(events).toEqual([]);
  await pass(1);
  expect(events).toEqual(['loaded']);

  ad.show();
  await pass(TEST_AD_OPEN_MS);
  expect(events).toEqual(['loaded', 'opened', 'impression']);
  expect(screen.getByRole('dialog', { name: 'Advertisement' })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
  expect(events.at(-1)).toBe('closed');
  await pass(1000);
  expect(screen.queryByRole('dialog')).toBeNull();

  // A shown ad is used up, so a second `show()` without a new load is refused, through a
  // zero-delay timer.
  ad.show();
  await pass(0);
  expect(events.at(-1)).toBe('failedToShow');
});

it('keeps focus on "Close ad" while the ad shows, closes it on Escape, and gives focus back to where it was', async () => {
  render(
    <>
      <button type="button">Opener</button>
      <TestInterstitialOverlay />
    </>,
  );
  const opener = screen.getByRole('button', { name: 'Opener' });
  opener.focus();
  const ad = webAds.createInterstitial('unit-3', listener, { nonPersonalizedAds: false });
  ad.load();
  await pass(TEST_AD_LOAD_MS);
  ad.show();
  await pass(TEST_AD_OPEN_MS);
  const close = screen.getByRole('button', { name: 'Close ad' });
  expect(document.activeElement).toBe(close);
  fireEvent.keyDown(close, { key: 'Tab' });
  expect(document.activeElement).toBe(close);

  fireEvent.keyDown(close, { key: 'Escape' });
  expect(events.at(-1)).toBe('closed');
  await pass(0);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(document.activeElement).toBe(opener);
});

it('fails to load while the browser is offline, and reports an ad that has not loaded as not shown', async () => {
  const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  const ad = webAds.createInterstitial('unit-2', listener, { nonPersonalizedAds: false });
  ad.load();
  // The online state is read when the load timer fires, not in `load()`, so the mock must last
  // until here.
  await pass(TEST_AD_LOAD_MS);
  ad.show();
  await pass(0);
  expect(events).toEqual(['failedToLoad', 'failedToShow']);
  online.mockRestore();
});
