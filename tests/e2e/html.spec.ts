/*
 * Checks how the app handles an HTML document shown in an iframe: which links open an app page,
 * which leave for a new tab, and when the error page replaces the document. Most tests go through
 * `openPrivacy`, which starts the app and returns a locator for the frame's content, and compare
 * `frameUrl` before and after a click to see whether the frame moved. A test that needs other
 * markup or a failing load registers its route before `openPrivacy`, because the frame requests
 * the document as soon as the page opens. Arrays and counters filled by the handlers record
 * requests and new tabs.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, reachHeading, topPage } from './helpers';

const DOC = 'downloaded_assets/custompage_1618766598_8f8668737f/index.html';
const ERROR_PAGE = 'assets/error_page.html';

// Link cases that are no part of the shipped document.
const CAPS_DOC = '<a id="link-caps" href="CORVANOV3://about">CORVANOV3://about</a>';

/** Opens the privacy page from its tile at the end of the dashboard. */
async function openPrivacy(page: Page) {
  await openApp(page);
  await page.locator('[data-dashboard-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await topPage(page).getByRole('button', { name: /^Privacy Policy/ }).click();
  // Passes an interstitial if the tap brought one, so callers start with the page uncovered.
  await reachHeading(page, 'Privacy Policy');
  // A frame locator is looked up again at each use, so the returned value stays valid after the
  // frame has moved to another document, such as the error page.
  return page.frameLocator('iframe[title="Privacy Policy"]');
}

/** The frame's current address. */
async function frameUrl(page: Page) {
  // Reads the loaded document's own URL because the `src` attribute doesn't follow navigations
  // inside the frame. `contentDocument` is null once the frame shows another origin, and the
  // fallback text then makes every comparison with an app address fail.
  return page.locator('iframe[title="Privacy Policy"]').evaluate((f: HTMLIFrameElement) => f.contentDocument?.URL ?? '(other origin)');
}

test.describe('the privacy page', () => {
  test('shows the document in a frame that cannot run scripts', async ({ page }) => {
    const frame = await openPrivacy(page);
    await expect(frame.locator('#link-audio')).toBeVisible();
    // Without `allow-scripts` the document's scripts don't run. `allow-same-origin` keeps its
    // content reachable from the app's page, which `frameUrl` also depends on.
    await expect(page.locator('iframe[title="Privacy Policy"]')).toHaveAttribute('sandbox', 'allow-same-origin');
    // The dots are escaped to match literally, and the closing `$` rejects an address with a query
    // or fragment after the file name.
    expect(await frameUrl(page)).toMatch(new RegExp(DOC.replace(/\./g, '\\.') + '$'));
  });

  test.describe('app-scheme links open their page and leave the document as it was', () => {
    for (const [id, heading] of [['#link-audio', 'Quiver Sounds'], ['#link-about', 'About']] as const) {
      test(id, async ({ page }) => {
        const frame = await openPrivacy(page);
        // Taken before the click and compared after it: equal values show that the link opened an
        // app page without moving the frame underneath.
        const before = await frameUrl(page);
        await frame.locator(id).click();
        await reachHeading(page, heading);
        await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
        expect(await frameUrl(page)).toBe(before);
        await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
        await expect(topPage(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
        await expect(frame.locator(id)).toBeVisible();
      });
    }
  });

  test('a link activated from the keyboard is offered like a tap', async ({ page }) => {
    const frame = await openPrivacy(page);
    // Enter on a focused link fires a click with no pointer press before it, so handling based on
    // pointer events alone would miss this case.
    await frame.locator('#link-about').focus();
    await page.keyboard.press('Enter');
    await reachHeading(page, 'About');
  });

  test('the shipped document has no link-test line', async ({ page }) => {
    const frame = await openPrivacy(page);
    await expect(frame.locator('footer')).toBeVisible();
    await expect(frame.locator('body')).not.toContainText(/link test/i);
    await expect(frame.locator('#link-caps')).toHaveCount(0);
  });

  test('a middle click on a link is offered like a tap and opens no tab', async ({ page, context }) => {
    let launched = false;
    // Listens on the context because a tab opened by the click is a new page there, which
    // listeners on `page` for requests or frames wouldn't report.
    context.on('page', () => (launched = true));
    const frame = await openPrivacy(page);
    // A middle click fires `auxclick` instead of `click`, and the browser's default for it is a
    // new tab. Both the app page opening and the absence of a tab are therefore checked.
    await frame.locator('#link-about').click({ button: 'middle' });
    await reachHeading(page, 'About');
    expect(launched).toBe(false);
  });

  test('a load the frame cannot do shows the error page instead, in the frame', async ({ page, context }) => {
    let launched = false;
    context.on('page', () => (launched = true));
    await page.route(`**/${DOC}`, (r) => r.fulfill({ contentType: 'text/html', body: CAPS_DOC }));
    const frame = await openPrivacy(page);
    await frame.locator('#link-caps').click();
    // The scheme written wholly in capitals is expected to end on the error page, while the
    // `corvanoV3` and `corvanov3` spellings used further down open About.
    await expect.poll(() => frameUrl(page)).toMatch(/assets\/error_page\.html$/);
    await expect(frame.locator('body')).not.toBeEmpty();
    await expect(topPage(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    expect(launched).toBe(false);
  });

  test('a mail link is handed to the system and the document stays', async ({ page }) => {
    // Init scripts run before the page's own, so the app finds the replaced `window.open`. The
    // replacement records the address and returns null, so no mail program or window is started.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url) => (opened.push(String(url)), null);
    });
    const frame = await openPrivacy(page);
    const before = await frameUrl(page);
    await frame.locator('#link-mail').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['mailto:hello@zeltoapps.com']);
    expect(await frameUrl(page)).toBe(before);
    await expect(frame.locator('#link-mail')).toBeVisible();
  });

  test('the page admits only the app\'s own documents in frames', async ({ page, context }) => {
    // Every `.example` host gets an answer here, so a frame that stays out is kept out by the
    // page's policy and not by a failed lookup.
    await context.route(/^https?:\/\/[^/]*\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>A web page</h1>' }));
    await openApp(page);
    const refused = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Registered before the frame is appended, or the violation could be reported unheard.
          // If none comes within 3 seconds the timer settles the promise with a readable text;
          // after a violation its later `resolve` has no effect.
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
          setTimeout(() => resolve('nothing refused'), 3000);
          const frame = document.createElement('iframe');
          frame.src = 'https://unreachable.example/page';
          document.body.append(frame);
        }),
    );
    expect(refused).toBe('frame-src');
  });

  test.describe('every navigation the document starts is the app\'s to decide, whatever starts it', () => {
    const SITE = 'https://unreachable.example/page';
    // The attribute name is a parameter because SVG links accept both `xlink:href` and plain
    // `href`. In script, an SVG link's `href` is an object and not a string as on an HTML link, so
    // code written for HTML links can miss it.
    const svg = (attribute: string, href: string) => `<svg width="200" height="40"><a ${attribute}="${href}"><text x="4" y="24">link</text></a></svg>`;
    // The parser attaches this shadow tree from the markup, so it works in a frame without
    // scripts. In `closed` mode `host.shadowRoot` is null and events seen outside name the host as
    // their target, which hides the link from a listener on the document.
    const shadow = (mode: string, href: string) =>
      `<div id="host"><template shadowrootmode="${mode}"><a href="${href}" style="display:block;height:40px">link</a></template></div>`;
    // The last column selects the assertions below as well as naming the test, so a new outcome
    // text without its own branch would be checked as "does nothing".
    for (const [name, markup, button, outcome] of [
      ['an SVG link (xlink:href) to an app page, clicked', svg('xlink:href', 'corvanoV3://about'), 'left', 'opens About'],
      ['an SVG link (href) to an app page, middle-clicked', svg('href', 'corvanov3://about'), 'middle', 'opens About'],
      ['an SVG link to another site, clicked', svg('xlink:href', SITE), 'left', 'opens outside'],
      ['a link in an open shadow tree to another site, clicked', shadow('open', SITE), 'left', 'opens outside'],
      ['a link in a closed shadow tree to another site, clicked', shadow('closed', SITE), 'left', 'opens outside'],
      ['a link in a closed shadow tree to an app page, clicked', shadow('closed', 'corvanoV3://about'), 'left', 'opens About'],
      ['a link in a closed shadow tree, middle-clicked', shadow('closed', SITE), 'middle', 'does nothing'],
    ] as const) {
      test(`${name}: ${outcome}`, async ({ page, context }) => {
        const asked: string[] = [];
        let tabs = 0;
        // Routed on the context so that requests from a newly opened tab are answered and recorded
        // too; a route on `page` covers that page alone.
        await context.route(/^https?:\/\/[^/]*\.example\//, (route) => {
          asked.push(route.request().url());
          return route.fulfill({ contentType: 'text/html', body: '<h1>A web page</h1>' });
        });
        await page.route(`**/${DOC}`, (route) => route.fulfill({ contentType: 'text/html', body: markup }));
        const frame = await openPrivacy(page);
        const before = await frameUrl(page);
        // Counting starts once the document is open, so `tabs` holds only what the click causes.
        context.on('page', () => (tabs += 1));
        // Locators can't reach into a closed shadow tree, so the host is clicked at a point
        // instead. The link inside is a block 40 pixels high, and y = 20 falls in its middle.
        if (markup.startsWith('<svg')) await frame.locator('svg a').click({ button });
        else await frame.locator('#host').click({ button, position: { x: 5, y: 20 } });
        if (outcome === 'opens About') {
          await reachHeading(page, 'About');
        } else if (outcome === 'opens outside') {
          // Compares both values together: exactly one request for the site and exactly one tab. A
          // second request, for instance from the frame, would make the list longer and fail the
          // test.
          await expect.poll(() => [asked, tabs]).toEqual([[SITE], 1]);
        } else {
          // Nothing marks the moment when nothing happens. Checked at once, the empty result would
          // pass before a late tab or request could appear, hence the fixed wait.
          await page.waitForTimeout(500);
          expect([asked, tabs]).toEqual([[], 0]);
        }
        if (outcome !== 'opens outside') expect(tabs).toBe(0);
        expect(await frameUrl(page)).toBe(before);
        // Looks through all frames of the app's page, nested ones included, for the outside site.
        expect(page.frames().some((f) => f.url().includes('unreachable.example'))).toBe(false);
      });
    }
  });

  test('a missing document shows the error page once', async ({ page }) => {
    const asked: string[] = [];
    await page.route(`**/${DOC}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    page.on('request', (r) => asked.push(r.url()));
    await openPrivacy(page);
    await expect.poll(() => frameUrl(page)).toMatch(/assets\/error_page\.html$/);
    expect(asked.filter((u) => u.endsWith(ERROR_PAGE)).length).toBeGreaterThan(0);
    // The filter ignores the request method, so a HEAD check and a GET would both count. After one
    // 404 the document may not be requested again.
    expect(asked.filter((u) => u.endsWith(DOC)).length).toBeLessThanOrEqual(1);
  });

  test('a document whose load breaks after its check shows the error page, not the browser\'s error face', async ({ page }) => {
    // HEAD succeeds and any other method has its connection reset, so a check made with HEAD
    // passes and the real load then breaks.
    await page.route(`**/${DOC}`, (route) => (route.request().method() === 'HEAD' ? route.fulfill({ status: 200 }) : route.abort('connectionreset')));
    const frame = await openPrivacy(page);
    await expect.poll(() => frameUrl(page)).toMatch(/assets\/error_page\.html$/);
    await expect(frame.getByRole('heading', { name: 'This page could not be loaded.' })).toBeVisible();
  });

  test('a missing error page is not retried', async ({ page }) => {
    const asked: string[] = [];
    await page.route(`**/${DOC}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.route(`**/${ERROR_PAGE}`, (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 404, body: 'gone' });
    });
    await openPrivacy(page);
    // Waits for the first request, then for a quiet network, and counts again: a retry loop would
    // have raised the number by then.
    await expect.poll(() => asked.length).toBe(1);
    await page.waitForLoadState('networkidle');
    expect(asked).toHaveLength(1);
    await expect(topPage(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  });

  test('a missing error page is not retried where the server answers missing files with the app itself', async ({ page }) => {
    const loads: string[] = [];
    // Fetches the app's real index page and serves it with status 200 for both files, so the
    // status alone can't reveal that they are missing.
    const appShell = await (await page.request.get('./')).text();
    await page.route(`**/${DOC}`, (route) => route.fulfill({ contentType: 'text/html', body: appShell }));
    await page.route(`**/${ERROR_PAGE}`, (route) => {
      // Only GET is counted, since a HEAD check may come before the load and isn't a retry.
      if (route.request().method() === 'GET') loads.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: appShell });
    });
    await openPrivacy(page);
    await expect.poll(() => loads.length).toBe(1);
    await page.waitForLoadState('networkidle');
    expect(loads).toHaveLength(1);
  });

  test('a relative link to another document of the app loads inside the frame; Back returns to the document, then leaves the page', async ({ page }) => {
    await page.route(`**/${DOC}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<a id="next" href="other.html">next</a>' }),
    );
    await page.route('**/custompage_1618766598_8f8668737f/other.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1 id="other">Other document</h1>' }),
    );
    const frame = await openPrivacy(page);
    await frame.locator('#next').click();
    await expect(frame.locator('#other')).toHaveText('Other document');
    await expect(topPage(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // The frame's navigation added an entry to the history it shares with the page, so the
    // browser's Back first undoes that step. The app's own Back button then closes the page.
    await page.goBack();
    await expect(frame.locator('#next')).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Quiver Sounds' })).toBeVisible();
  });

  test('a link to a missing document of the app shows the error page, even where the server answers with the app itself', async ({ page }) => {
    // The preview server answers unknown paths with the app's own index page and status 200.
    await page.route(`**/${DOC}`, (route) => route.fulfill({ contentType: 'text/html', body: '<a id="gone" href="no-such-document.html">gone</a>' }));
    const frame = await openPrivacy(page);
    await frame.locator('#gone').click();
    await expect.poll(() => frameUrl(page)).toMatch(/assets\/error_page\.html$/);
  });

  test.describe('another site\'s page, which the frame cannot show for sure, opens outside the app and the document stays', () => {
    // `answer` picks how the outside site behaves: `abort` fails the request, and the other value
    // returns a page. The expected result is the same for both.
    for (const [name, answer, address] of [
      ['a page that answers', 'fulfil', 'https://unreachable.example/page'],
      ['an unreachable page', 'abort', 'https://unreachable.example/page'],
      ['a plain http page', 'fulfil', 'http://unreachable.example/page'],
    ] as const) {
      test(name, async ({ page, context }) => {
        const asked: string[] = [];
        await context.route(/^https?:\/\/[^/]*\.example\//, (route) => {
          asked.push(route.request().url());
          return answer === 'abort' ? route.abort('addressunreachable') : route.fulfill({ contentType: 'text/html', body: '<h1>A web page</h1>' });
        });
        await page.route(`**/${DOC}`, (route) => route.fulfill({ contentType: 'text/html', body: `<a id="web" href="${address}">web</a>` }));
        const frame = await openPrivacy(page);
        const before = await frameUrl(page);
        // The wait for the new tab starts before the click; started afterwards, it could miss a
        // tab that had already opened.
        await Promise.all([context.waitForEvent('page'), frame.locator('#web').click()]);
        // Only the page outside asked for it; the frame never did.
        await expect.poll(() => asked).toEqual([address]);
        expect(await frameUrl(page)).toBe(before);
        await expect(frame.locator('#web')).toBeVisible();
        await expect(topPage(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
        expect(page.frames().some((f) => f.url().includes('unreachable.example'))).toBe(false);
      });
    }
  });
});
