import { act } from 'preact/test-utils';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { createAppConfig } from '../../descriptions/quiver-sounds';
import { adoptingBuiltPage } from '../../lib/deferred';
import { setAdsPlatform } from '../../platform/ads';
import { testAds } from '../../platform/ads/testing';
import { setCrashReports } from '../../platform/crash-reports';
import { testCrashReports } from '../../platform/crash-reports/testing';
import { setPreferences } from '../../platform/preferences';
import { testPreferences } from '../../platform/preferences/testing';
import { render } from '../../entry-server';
import { AppDocument } from '../AppDocument';
import { createEmotionCache } from '../emotion';

afterEach(() => {
  document.body.innerHTML = '';
});

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

const declarations = (el: HTMLElement) =>
  el.style.cssText.split(';').map((d) => d.trim()).filter(Boolean).sort();

/**
 * The tree as the browser holds it: elements with their attributes (styles as
 * parsed declarations in any order; a boolean attribute by its presence) and
 * texts, however the markup was written.
 */
function shape(node: Node): unknown {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof Element)) return null;
  const attributes = Object.fromEntries(
    [...node.attributes].map((a) => [a.name, a.name === 'style' ? declarations(node as HTMLElement) : a.name === 'inert' ? true : a.value]),
  );
  return [node.localName, attributes, [...node.childNodes].map(shape).filter((c) => c !== '')];
}

// Preact adopts the built markup as it stands and names no mismatch: what it would draw
// itself is drawn beside it, and the two must be the same.
it('builds the first page exactly as Preact draws it in the browser', async () => {
  // This test's renders run beside a document; the build's render has none, so it draws what the device decides later.
  adoptingBuiltPage(true);
  const page = await render('/');
  adoptingBuiltPage(false);
  expect(page.html).toContain('Listen Now');

  setAdsPlatform(testAds().platform);
  setPreferences(testPreferences().platform);
  setCrashReports(testCrashReports().platform);
  document.body.innerHTML = `<div id="built">${page.html.replace(/^(?:<link [^>]*>)*/, '')}</div><div id="drawn"></div>`;
  const built = document.getElementById('built')!;
  const heading = built.querySelector('h1');
  adoptingBuiltPage(true);
  act(() => void hydrateRoot(built, <AppDocument config={createAppConfig()} emotionCache={createEmotionCache()} />));
  const adopted = shape(built.firstElementChild!);
  adoptingBuiltPage(false);
  await settle();
  expect(built.querySelector('h1')).toBe(heading);

  adoptingBuiltPage(true);
  const drawn = document.getElementById('drawn')!;
  act(() => createRoot(drawn).render(<AppDocument config={createAppConfig()} emotionCache={createEmotionCache()} startAddress={null} />));
  expect(shape(drawn.firstElementChild!)).toEqual(adopted);
  adoptingBuiltPage(false);
  await settle();
});
