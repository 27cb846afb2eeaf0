// What the bench needs to know of the app it measures, read from its
// description: the first page, an audio page and a document page, and how
// each is reached (a tile of the first page, or else its address).
import { readDescription } from './description.mjs';

const labelOf = (item) => (item.subtitle ? `${item.title}, ${item.subtitle}` : item.title);

export async function benchFacts(app) {
  const config = await readDescription(app);
  const pages = config.activities.map((e) => e.page);
  const first = pages.find((p) => p.route === config.initialRoute);
  const tiles = first?.kind === 'dashboard'
    ? first.itemRefs.map((ref) => config.activities.find((e) => e.page.route === ref.ownerRoute)?.items.get(ref.itemKey)).filter(Boolean)
    : [];
  const target = (page) => {
    if (!page) return null;
    const tile = tiles.find((t) => t.kind === 'pageTile' && t.target.route === page.route);
    return { route: page.route, title: page.title, tile: tile ? labelOf(tile) : null };
  };
  const audio = pages.find((p) => p.kind === 'audioPlayer');
  const studioPage = pages.find((p) => p.kind === 'audioPlayer' && p.features?.ringtoneStudio === true);
  const documentPage = pages.find((p) => p.kind === 'custom' && p.route !== config.initialRoute) ?? pages.find((p) => p.kind === 'custom');
  return {
    app: app.name,
    firstTitle: first?.title ?? config.appTitle,
    hasTiles: tiles.length > 0,
    // Whether the first page's header opens a drawer.
    hasDrawer: first?.leading === 'drawer',
    audio: target(audio),
    // An audio page whose set-as menu offers the ringtone studio, if any.
    studio: target(studioPage),
    document: target(documentPage),
    // Words that find pages, and one that finds none.
    searchWords: [...pages.slice(0, 2).map((p) => p.title.toLowerCase()), 'xylophone'],
  };
}

const top = (page) => page.locator('[data-page-layer]:not([aria-hidden])');

/**
 * Opens `target` ({ route, title, tile }) from the first page: through its
 * tile (`press` clicks or taps it, closing an ad that comes with the
 * navigation), or else by its address. Resolves with the page's layer.
 */
export async function openTarget(page, target, press = (t) => t.click()) {
  const screen = page.locator(`[data-page-layer]:not([aria-hidden]) [data-page-route="${target.route}"]`);
  if (target.tile) {
    // Cards are built as they near the view: scroll to the end first.
    await top(page).locator('[data-dashboard-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const card = top(page).getByRole('button', { name: target.tile, exact: true });
    await card.scrollIntoViewIfNeeded();
    await press(card);
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await screen.or(ad).first().waitFor();
    if (await ad.isVisible()) await press(ad.getByRole('button', { name: 'Close ad' }));
  } else {
    await page.evaluate((route) => (location.hash = `#${route}`), target.route);
  }
  await screen.waitFor();
  return screen;
}
