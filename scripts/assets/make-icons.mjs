// Draws the web app's PNG icons from the favicon.svg of the app that APP
// chooses (its public folder) in headless chromium: 192 and 512 px for any
// use, and a 512 px maskable one whose picture keeps inside the central 80 %
// circle that launchers may cut it to.
// Run: [APP=name] node scripts/assets/make-icons.mjs (the results are committed).
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, ensureChromium } from '../lib/chromium.mjs';
import { chooseApp } from '../apps.mjs';

/** Draws the three PNG icons of a public folder from its favicon.svg; `browser` is a launched chromium (one is launched when not given). */
export async function makeIcons(publicDir, browser) {
  const svg = readFileSync(join(publicDir, 'favicon.svg'), 'utf8');
  const background = /<rect[^>]*fill="(#[0-9a-f]{6})"/i.exec(svg)?.[1] ?? '#000000';
  mkdirSync(join(publicDir, 'icons'), { recursive: true });
  const icons = [
    { file: join(publicDir, 'icons/icon-192.png'), size: 192, scale: 1, fill: 'transparent' },
    { file: join(publicDir, 'icons/icon-512.png'), size: 512, scale: 1, fill: 'transparent' },
    // The rounded tile's colour fills the whole square; the picture shrinks into the safe zone.
    { file: join(publicDir, 'icons/icon-maskable-512.png'), size: 512, scale: 0.72, fill: background },
  ];
  const own = !browser;
  browser ??= await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_FLAGS });
  try {
    for (const icon of icons) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      const inner = Math.round(icon.size * icon.scale);
      await page.setContent(
        `<body style="margin:0;width:${icon.size}px;height:${icon.size}px;display:grid;place-items:center;background:${icon.fill}">` +
          `<img style="width:${inner}px;height:${inner}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body>`,
      );
      await page.locator('img').evaluate((img) => img.decode());
      await page.screenshot({ path: icon.file, omitBackground: icon.fill === 'transparent' });
      await page.close();
      console.log(`wrote ${icon.file}`);
    }
  } finally {
    if (own) await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await makeIcons(chooseApp(process.env.APP).publicDir);
}
