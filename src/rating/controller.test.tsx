/*
 * Runs the real controller, engine, dialog and host together over in-memory platform doubles, from
 * stored values to the effect of an answer. A test first installs the doubles with `setUp`, then
 * starts a controller, which reads the store and counts a launch, and then calls `maybeShowPrompt`
 * as a page build would. Results are read from the raw store, the opened addresses, the log lines
 * and the rendered dialog. The doubles are set globally, so `setUp` must come before the
 * controller's `init`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '../model';
import { setLogSink } from '../lib/log';
import { cachedFacts, setDevicePlatform, type DeviceFacts } from '../platform/device';
import { setNativeReview } from '../platform/native-review';
import { testNativeReview } from '../platform/native-review/testing';
import { setPreferences } from '../platform/preferences';
import { testPreferences } from '../platform/preferences/testing';
import { setUrlLauncher } from '../platform/url-launcher';
import { testUrlLauncher } from '../platform/url-launcher/testing';
import { RatePromptController } from './controller';
import { DAY_MS } from './engine';
import { RatePromptHost } from './RatePromptHost';

/**
 * The clock stands still here, so stored dates can be compared exactly: five days on is NOW +
 * 432,000,000 ms.
 */
const NOW = 1_700_000_000_000;
const MESSAGE = "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
/**
 * The cast is enough because the controller reads nothing but `rateSettings`. Both waits are 5
 * days, so NOW + 5 days is the default date, the reminder date and the latest date accepted as
 * valid.
 */
const config = (enabled = true) =>
  ({ rateSettings: { enabled, minimumDays: 5, remindDays: 5, storeId: 'com.zeltoapps.quiversounds', message: MESSAGE } }) as AppConfig;

let prefs: ReturnType<typeof testPreferences>;
let launcher: ReturnType<typeof testUrlLauncher>;
let logLines: string[];

/**
 * Replaces every platform the prompt touches, so no stored value or opened address carries over
 * between tests. The review double is returned for tests that count its requests.
 */
function setUp(stored: Record<string, unknown>, platform: DeviceFacts['platform'] = 'web', reviewAvailable = false) {
  prefs = testPreferences(stored);
  setPreferences(prefs.platform);
  launcher = testUrlLauncher();
  setUrlLauncher(launcher.platform);
  setDevicePlatform(cachedFacts(async () => ({ platform })));
  const review = testNativeReview(reviewAvailable);
  setNativeReview(review.platform);
  return review;
}

/** A started controller whose stored values are read, with the host mounted. */
async function started(enabled = true) {
  const controller = new RatePromptController(() => NOW);
  render(<RatePromptHost />);
  controller.init(config(enabled));
  // A switched-off prompt never becomes ready, so waiting for it would time out.
  if (enabled) await waitFor(() => expect(controller.ready).toBe(true));
  return controller;
}

/**
 * The store keeps each value as JSON text under its full key, so it is parsed before comparing.
 */
const stored = () => Object.fromEntries([...prefs.raw].map(([k, v]) => [k, JSON.parse(v)]));
/**
 * A due prompt: the date must be strictly before now, and 1 ms is enough. Starting a controller
 * turns the 3 launches into 4.
 */
const PAST = { rateApp_minimumDate: NOW - 1, rateApp_launches: 3, rateApp_doNotOpenAgain: false };

beforeEach(() => {
  logLines = [];
  setLogSink((l) => logLines.push(l));
});

describe('start', () => {
  it.each([
    ['nothing stored (first launch)', {}],
    ['values of the wrong types', { rateApp_minimumDate: '2021-04-18', rateApp_launches: 2.5, rateApp_doNotOpenAgain: 'yes' }],
    ['corrupt values: a negative count, a date past the longest wait', { rateApp_minimumDate: NOW + 5 * DAY_MS + 1, rateApp_launches: -4, rateApp_doNotOpenAgain: false }],
  ])('with %s, stores the defaults and counts the launch, and does not prompt', async (_name, values) => {
    setUp(values);
    const controller = await started();
    // The launch is counted after the defaults are applied: -4 becomes 0, then 1. The date in the
    // last row is 1 ms past the limit, so it is replaced as well.
    expect(stored()).toEqual({ rateApp_minimumDate: NOW + 5 * DAY_MS, rateApp_launches: 1, rateApp_doNotOpenAgain: false });
    controller.maybeShowPrompt();
    // Lets pending promises and React updates run; without it, a dialog about to open would be
    // missed by the check for none.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps stored values, up to the longest wait, and adds one launch, however often the root starts it', async () => {
    // Exactly the latest date allowed: the limit is inclusive, so the value is kept.
    setUp({ rateApp_minimumDate: NOW + 5 * DAY_MS, rateApp_launches: 41, rateApp_doNotOpenAgain: false });
    const controller = await started();
    // Ignored because the settings are already set; a second count would give 43.
    controller.init(config());
    await act(async () => {});
    expect(stored()).toEqual({ rateApp_minimumDate: NOW + 5 * DAY_MS, rateApp_launches: 42, rateApp_doNotOpenAgain: false });
  });

  it('reads a negative launch count as missing, so it does not hold a due prompt back', async () => {
    setUp({ ...PAST, rateApp_launches: -3 });
    const controller = await started();
    // -3 is read as 0 and then counted. Kept, it would become -2, below the minimum of 0 launches,
    // and block the prompt.
    expect(stored().rateApp_launches).toBe(1);
    controller.maybeShowPrompt();
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }));
    await waitFor(() => expect(stored().rateApp_minimumDate).toBe(NOW + 5 * DAY_MS));
  });

  it.each([
    ['reading', { getInt: () => Promise.reject(new Error('store locked')) }, 'Rate prompt: could not read its stored values: store locked'],
    ['saving', { setInt: () => Promise.reject(new Error('disk full')) }, 'Rate prompt: could not save its stored values: disk full'],
  ])('logs which step failed when %s fails, and stays not ready', async (_name, broken, line) => {
    setUp(PAST);
    // Only one method is replaced, so the failure falls in a single step. The engine puts the name
    // of that step before the store's own message.
    setPreferences({ ...prefs.platform, ...broken });
    const controller = new RatePromptController(() => NOW);
    controller.init(config());
    await waitFor(() => expect(logLines).toContain(line));
    expect(controller.ready).toBe(false);
  });

  it('does not prompt before its values are read, nor after reading them failed', async () => {
    setUp(PAST);
    const controller = new RatePromptController(() => NOW);
    render(<RatePromptHost />);
    controller.init(config());
    // The reads are still pending here, so this call returns at once. It is not remembered: the
    // prompt does not open later when the values arrive.
    controller.maybeShowPrompt();

    const failing = new RatePromptController(() => NOW);
    // The first controller began its reads inside `init`, so this change breaks only those of the
    // second.
    setPreferences({ ...prefs.platform, getInt: async () => Promise.reject(new Error('store locked')) });
    failing.init(config());
    await act(async () => {});
    failing.maybeShowPrompt();
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(failing.ready).toBe(false);
    expect(logLines.join()).toContain('store locked');
  });

  it('sets nothing up when the prompt is switched off', async () => {
    setUp(PAST);
    const controller = await started(false);
    controller.maybeShowPrompt();
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still the raw text from before: a disabled prompt makes no engine, so not even the launch is
    // counted.
    expect(prefs.raw.get('rateApp_launches')).toBe('3');
  });
});

describe('the dialog, once due', () => {
  it('shows "Rate app" with the message and the three buttons in order, once however often pages build', async () => {
    setUp(PAST);
    const controller = await started();
    // The first call marks a prompt as under way before anything is awaited, so the other four
    // return. The mark stays until the answer is handled, which also covers the calls made with
    // the dialog open.
    for (let i = 0; i < 5; i++) controller.maybeShowPrompt();
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    for (let i = 0; i < 5; i++) controller.maybeShowPrompt();
    await act(async () => {});
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialog.textContent).toContain(MESSAGE);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  // Launches go from 3 to 4 at the start, and the answer takes none off, as `remindLaunches` is 0.
  // Only the date moves.
  const later = { rateApp_minimumDate: NOW + 5 * DAY_MS, rateApp_launches: 4, rateApp_doNotOpenAgain: false };
  // The date stays in the past, so the flag alone keeps the prompt from returning.
  const done = { ...PAST, rateApp_launches: 4, rateApp_doNotOpenAgain: true };
  const STORE = 'https://play.google.com/store/apps/details?id=com.zeltoapps.quiversounds';
  // Each row gives the answer, the stored values it leaves and the addresses it opens. Answers are
  // functions because the buttons exist only once the dialog is drawn.
  it.each<[string, () => void, Record<string, unknown>, string[]]>([
    ['RATE', () => fireEvent.click(screen.getByRole('button', { name: 'RATE' })), done, [STORE]],
    ['MAYBE LATER', () => fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' })), later, []],
    ['NO THANKS', () => fireEvent.click(screen.getByRole('button', { name: 'NO THANKS' })), done, []],
    ['a dismissal (Escape)', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), later, []],
  ])('%s stores its effect, closes the dialog and decides the next prompt', async (_name, answer, effect, opened) => {
    setUp(PAST);
    const controller = await started();
    controller.maybeShowPrompt();
    await screen.findByRole('dialog', { name: 'Rate app' });
    answer();
    await waitFor(() => expect(stored()).toEqual(effect));
    // No further wait is needed: the store page is opened right after saving starts, before the
    // save is awaited.
    expect(launcher.opened).toEqual(opened);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    controller.maybeShowPrompt();
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('on iOS, RATE ends the prompt for good but opens nothing, since an empty store id has no page, and says so', async () => {
    // Without a native review, iOS falls through to the app's own dialog, the only place RATE can
    // be pressed.
    setUp(PAST, 'ios', false);
    const controller = await started();
    controller.maybeShowPrompt();
    fireEvent.click(await screen.findByRole('button', { name: 'RATE' }));
    await waitFor(() => expect(stored().rateApp_doNotOpenAgain).toBe(true));
    // The platform decides this: `storePageUrl` gives null for iOS even though the config holds a
    // store id.
    expect(launcher.opened).toEqual([]);
    expect(logLines).toContain('Rate prompt: no store page to open on ios: the description names no store id for it');
  });

  // Columns are the platform, whether a native review is available, the requests expected and
  // whether the app's own dialog shows. Android never asks about availability, so `true` there
  // changes nothing.
  it.each([
    ['on iOS with a native review dialog, that one is asked for instead, and counts as later', 'ios', true, 1, false],
    ['on Android the app always shows its own dialog', 'android', true, 0, true],
    ['in a browser, which has no native review, its own dialog', 'web', false, 0, true],
  ] as const)('%s', async (_name, platform, available, requests, ownDialog) => {
    const review = setUp(PAST, platform, available);
    const controller = await started();
    controller.maybeShowPrompt();
    // The native path draws nothing to wait for, so the stored reminder date is the sign that it
    // ran.
    if (ownDialog) await screen.findByRole('dialog', { name: 'Rate app' });
    else await waitFor(() => expect(stored().rateApp_minimumDate).toBe(NOW + 5 * DAY_MS));
    expect(review.state.requests).toBe(requests);
    expect(screen.queryAllByRole('dialog')).toHaveLength(ownDialog ? 1 : 0);
  });
});
