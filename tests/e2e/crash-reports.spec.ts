/*
 * Raises errors inside the page and reads back the event the app sent for each, looked up by its
 * message. Every test opens the app first, so that reporting is set up before anything fails.
 */
import { expect, test } from '@playwright/test';
import { eventWith, openApp } from './helpers';

test.describe('crash reports', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    // The scope is configured right after the client is set up; the header shows after that.
  });

  test('an uncaught error is sent with the release, the user id and the four tags', async ({ page, request }) => {
    // The time and a random number make the message unique, so the lookup cannot match another
    // run's event.
    const message = `uncaught-${Date.now()}-${Math.random()}`;
    // Thrown from a timer, the error reaches the window uncaught; thrown directly, it would reject
    // the evaluate call and fail the test.
    await page.evaluate((m) => setTimeout(() => { throw new Error(m); }), message);
    const event = await eventWith(request, message);
    expect(event.release).toBe('com.zeltoapps.quiversounds+1.4+1010@1.1.2');
    expect(event.user).toMatchObject({ id: '5937' });
    expect(event.tags).toMatchObject({ builderVersion: '1.1.2', appId: 'com.zeltoapps.quiversounds', appVersion: '1.4', versionCode: '1010' });
    expect(Object.keys(event.tags).slice(0, 4)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);
    expect(event.exception.values[0]).toMatchObject({ type: 'Error', value: message });
    expect(event.exception.values[0].stacktrace.frames.length).toBeGreaterThan(0);
    expect(event.tags.activity).toBeUndefined();
  });

  test('an unhandled promise rejection is sent as an exception', async ({ page, request }) => {
    const message = `rejected-${Date.now()}-${Math.random()}`;
    // void keeps the rejected promise from being returned, as evaluate would await it and throw
    // here.
    await page.evaluate((m) => void Promise.reject(new Error(m)), message);
    const event = await eventWith(request, message);
    expect(event.exception.values[0]).toMatchObject({ value: message });
    expect(event.user).toMatchObject({ id: '5937' });
  });
});
