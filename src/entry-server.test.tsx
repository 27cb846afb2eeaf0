import { act } from '@testing-library/react';
import { hydrateRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { createAppConfig } from './descriptions/quiver-sounds';
import { AppDocument } from './app/AppDocument';
import { createEmotionCache } from './app/emotion';
import { setAdsPlatform } from './platform/ads';
import { testAds } from './platform/ads/testing';
import { setCrashReports } from './platform/crash-reports';
import { testCrashReports } from './platform/crash-reports/testing';
import { setPreferences } from './platform/preferences';
import { testPreferences } from './platform/preferences/testing';
import { render } from './entry-server';

afterEach(() => {
  document.body.innerHTML = '';
});

// React's development build names every mismatch, attributes and styles included.
it('renders the first page that the browser then hydrates without a mismatch', async () => {
  const page = await render('/');
  expect(page.html).toContain('Listen Now');
  expect(page.title).toBe('"Quiver Sounds"');

  setAdsPlatform(testAds().platform);
  setPreferences(testPreferences().platform);
  setCrashReports(testCrashReports().platform);
  const errors = vi.spyOn(console, 'error');
  document.body.innerHTML = `<div id="root">${page.html}</div>`;
  const root = document.getElementById('root')!;
  const heading = root.querySelector('h1');
  await act(async () => {
    hydrateRoot(root, <AppDocument config={createAppConfig()} emotionCache={createEmotionCache()} />);
  });
  // Both renderers run in this one test process, which React notes about shared contexts; that is all it may say.
  const said = errors.mock.calls.map((c) => String(c[0])).filter((m) => !m.startsWith('Detected multiple renderers'));
  expect(said).toEqual([]);
  // The built markup was adopted, not drawn again; the banner arrived after hydration.
  expect(root.querySelector('h1')).toBe(heading);
  expect(root.querySelector('[data-testid="banner"]')).not.toBeNull();
});

it('renders only the start address', async () => {
  await expect(render('/#/about')).rejects.toThrow('Only the start address');
});

