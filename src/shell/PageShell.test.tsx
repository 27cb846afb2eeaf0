/*
 * Renders the regular page shell in a small routed app and drives it with clicks, typing and back
 * requests, finding header, drawer and search mostly by accessible role and name. Every test calls
 * mount, which builds a home page from the base description plus the fields under test. Steps that
 * wait for code to load or for something to leave the screen use find queries or waitFor; the
 * others assert at once.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, within, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppConfig, HeaderAction, PageDefinition } from '../model';
import { createAppConfig } from '../descriptions/quiver-sounds';
import { requestBack } from '../navigation';
import { RegularPageShell } from './PageShell';
import { renderRoutes } from './testing';

const base = createAppConfig();
const about = base.activities[3]!.page;

/**
 * Copies About's first action so that the remaining fields are filled in. The label doubles as the
 * key, so actions with different labels keep distinct keys.
 */
function action(label: string): HeaderAction {
  return { ...about.actions[0]!, key: label, menuLabel: label, perform: (n) => n.pushNamed('/about') };
}

/** A small description of our own: one page with the given fields, plus About. */
function mount(page: Partial<PageDefinition>, options?: { strict?: boolean }) {
  // The page fields are spread last, so a test's values win over the defaults, route and title
  // included.
  const home = { ...base.activities[1]!.page, route: '/home', title: 'Home', ...page } as PageDefinition;
  // The base activities stay behind the new page, which leaves the search something to find.
  const config: AppConfig = { ...base, activities: [{ page: home, items: new Map() }, ...base.activities] };
  const routes = new Map([
    ['/home', () => <RegularPageShell page={home}>{<p>home content</p>}</RegularPageShell>],
    ['/about', () => <RegularPageShell page={about}>{<p>about content</p>}</RegularPageShell>],
  ]);
  renderRoutes(config, routes, '/home', options);
  return home;
}

describe('page shell header', () => {
  it.each([
    [3, ['A', 'B', 'C'], []],
    [4, ['A', 'B'], ['C', 'D']],
  ])('with %i actions shows %j as buttons and %j in the overflow menu', async (n, buttons, menu) => {
    // With n = 3 the slice gives A, B and C, and all three get buttons. With n = 4, C moves into
    // the menu along with D.
    const labels = ['A', 'B', 'C', 'D'].slice(0, n);
    mount({ actions: labels.map(action) });
    const header = screen.getByRole('banner');
    for (const b of buttons) expect(within(header).getByRole('button', { name: b })).toBeTruthy();
    for (const m of menu) expect(within(header).queryByRole('button', { name: m })).toBeNull();
    const more = within(header).queryByRole('button', { name: 'More options' });
    if (menu.length === 0) {
      expect(more).toBeNull();
      return;
    }
    await userEvent.click(more!);
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(menu);
  });

  it('has no elevation when the header colour is not opaque', () => {
    // The top byte, 0x80, is a partial alpha, so the header gets elevation 0 instead of 4.
    // PageFrame prefers a page's own theme to the config's, so setting it on the page is enough.
    const theme = { ...base.theme, primaryColor: 0x8045443e };
    mount({ theme });
    expect(screen.getByRole('banner').className).toMatch(/elevation0/);
  });

  it('shows the drawer button for a page whose leading is "drawer", and the drawer lists its pages and About', async () => {
    mount({ leading: 'drawer' });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'App drawer' });
    expect(within(drawer).getByText('Header Title')).toBeTruthy();
    const rows = within(drawer).getAllByRole('button').map((b) => b.textContent);
    expect(rows).toEqual(['Quiver Sounds', 'Quiver Sounds', 'Privacy Policy', 'About']);
    expect(within(drawer).getAllByRole('separator')).toHaveLength(2);
    await userEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    await waitFor(() => expect(screen.getAllByText('about content')).toHaveLength(1));
  });

  it('a back request closes the open drawer and keeps the page; the next one has nothing to close', async () => {
    mount({ leading: 'drawer' });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('navigation', { name: 'App drawer' });
    let answers: string[] = [];
    // The first answer is kept until the end, because the drawer has to be gone before the second
    // request is made.
    act(() => {
      answers = [requestBack()];
    });
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'App drawer' })).toBeNull());
    expect(screen.getByText('home content')).toBeTruthy();
    act(() => {
      answers.push(requestBack());
    });
    expect(answers).toEqual(['handled', 'exit']);
  });
});

describe('search bar', () => {
  it('cross-fades to results, and closing clears the field and returns to the content', async () => {
    mount({});
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The bar's code loads with the first tap on Search.
    const field = await screen.findByRole('textbox', { name: 'Search pages' });
    expect(document.activeElement).toBe(field);
    await userEvent.type(field, 'quiver');
    const results = screen.getByRole('list', { name: 'Search results' });
    expect(within(results).getByText('Quiver Sounds')).toBeTruthy();
    // A non-empty query puts the results state in "results", so the content is hidden from
    // assistive technology but stays in the document.
    expect(document.querySelector('[data-crossfade="content"]')!.getAttribute('aria-hidden')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // Closing makes SearchBar render nothing, and its effect sends an empty query, which sets the
    // results idle and brings the content back.
    expect(screen.queryByRole('textbox', { name: 'Search pages' })).toBeNull();
    expect(document.querySelector('[data-crossfade="content"]')!.getAttribute('aria-hidden')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // No waiting is needed this time, as the field's code loaded at the first opening.
    expect((screen.getByRole('textbox', { name: 'Search pages' }) as HTMLInputElement).value).toBe('');
  });

  it('opens, and a back request closes it, also after strict mode mounted the page twice', async () => {
    // Strict mode runs effect cleanups once right after mounting, which disposes the first search
    // pair. useSearchPair has to swap in a new one, or the search would run on a disposed
    // controller.
    mount({}, { strict: true });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('textbox', { name: 'Search pages' })).toBeTruthy();
    act(() => void requestBack());
    expect(screen.queryByRole('textbox', { name: 'Search pages' })).toBeNull();
  });

  it('a query that matches nothing says so', async () => {
    mount({});
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The query is not empty, so the state is still "results", with an empty list. An empty query
    // would go idle and show the page content instead.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Search pages' }), 'xylophone zebra');
    expect(screen.getByText('No matches found')).toBeTruthy();
  });
});
