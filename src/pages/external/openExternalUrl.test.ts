/*
 * Tests opening an address through whichever launcher is installed, then the web launcher's own
 * rule for what it can open. The first two tests install a recording launcher before the call,
 * since openExternalUrl looks the launcher up each time it runs.
 */
import { describe, expect, it } from 'vitest';
import { setUrlLauncher } from '../../platform/url-launcher';
import { testUrlLauncher } from '../../platform/url-launcher/testing';
import { webUrlLauncher } from '../../platform/url-launcher/web';
import { openExternalUrl } from './openExternalUrl';

describe('openExternalUrl', () => {
  it('opens an address the platform can open', async () => {
    const l = testUrlLauncher();
    setUrlLauncher(l.platform);
    await openExternalUrl('https://play.google.com/store/apps/details?id=x');
    expect(l.opened).toEqual(['https://play.google.com/store/apps/details?id=x']);
  });

  it('fails with the address exactly as passed and makes no open request', async () => {
    // This launcher refuses every address; the two spaces in the one below show that the message
    // repeats it untouched.
    const l = testUrlLauncher(() => false);
    setUrlLauncher(l.platform);
    await expect(openExternalUrl('weird-scheme:  x')).rejects.toThrow(new Error('Could not launch weird-scheme:  x'));
    expect(l.opened).toEqual([]);
  });

  it.each([
    ['https://example.com/', true],
    ['mailto:a@b.c', true],
    ['market://details?id=x', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('the web launcher can open %s: %s', async (url, expected) => {
    expect(await webUrlLauncher.canOpen(url)).toBe(expected);
  });
});
