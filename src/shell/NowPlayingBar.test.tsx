/*
 * Drives the bar as pages show it: two routes are rendered in the page shell, a source is
 * published to the shared `nowPlaying()` holder under the key 'test', and the document is checked
 * for what each page then draws. Publishing and withdrawing happen inside `act`, so the pages have
 * redrawn before the next check. The cases cover the controls, the bar's own page, a held pointer
 * and a covered page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppConfig, PageDefinition } from '../model';
import { createAppConfig } from '../descriptions/quiver-sounds';
import { nowPlaying, type NowPlayingSource } from './nowPlaying';
import { RegularPageShell } from './PageShell';
import { renderRoutes } from './testing';

const base = createAppConfig();
const about = base.activities.find((e) => e.page.kind === 'about')!.page;
/**
 * Its route differs from the about page's, so a source that belongs to about gets a bar here.
 */
const home = { ...base.activities[1]!.page, route: '/home', title: 'Home' } as PageDefinition;

/** How often the home page drew anything. */
let homeDraws = 0;

function mount() {
  const config: AppConfig = { ...base, activities: [{ page: home, items: new Map() }, ...base.activities] };
  const routes = new Map([
    ['/home', () => <Profiler id="home" onRender={() => void homeDraws++}><RegularPageShell page={home}><p>home content</p></RegularPageShell></Profiler>],
    [about.route, () => <RegularPageShell page={about}><p>about content</p></RegularPageShell>],
  ]);
  renderRoutes(config, routes, '/home');
}

/**
 * Fresh spies on each call; a test that checks them keeps the object it published.
 */
const source = (over: Partial<NowPlayingSource> = {}): NowPlayingSource => ({
  page: about, title: 'Quiver sound 10', cover: null, playing: true, play: vi.fn(), pause: vi.fn(), stop: vi.fn(), ...over,
});
/**
 * A role query skips hidden elements, so this finds the bar of the page on top, not one on a
 * covered page.
 */
const bar = () => screen.queryByRole('region', { name: 'Now playing' });

// The holder outlives a test's render: an entry left in it would show a bar in the next test
// before anything is published.
afterEach(() => act(() => nowPlaying().withdraw('test')));

describe('the now-playing bar', () => {
  it('shows what plays for another page, with Pause (or Play) and Stop, and goes when it is withdrawn', async () => {
    mount();
    expect(bar()).toBeNull();
    const s = source();
    act(() => nowPlaying().publish('test', s));
    expect(within(bar()!).getByText('Quiver sound 10')).toBeTruthy();
    await userEvent.click(within(bar()!).getByRole('button', { name: 'Pause' }));
    expect(s.pause).toHaveBeenCalledOnce();
    // The Pause spy changes nothing itself, so the paused state is published by hand; the spread
    // keeps the same spies for the checks below.
    act(() => nowPlaying().publish('test', { ...s, playing: false }));
    await userEvent.click(within(bar()!).getByRole('button', { name: 'Play' }));
    expect(s.play).toHaveBeenCalledOnce();
    await userEvent.click(within(bar()!).getByRole('button', { name: 'Stop' }));
    expect(s.stop).toHaveBeenCalledOnce();
    act(() => nowPlaying().withdraw('test'));
    expect(bar()).toBeNull();
  });

  it('opens its page from the title, and is not shown on that page itself', async () => {
    mount();
    act(() => nowPlaying().publish('test', source()));
    await userEvent.click(within(bar()!).getByRole('button', { name: /^Quiver sound 10, open About/ }));
    expect(await screen.findByText('about content')).toBeTruthy();
    // Only the page below (now hidden) has one; the About page on top has none.
    const shown = [...document.querySelectorAll('section[aria-label="Now playing"]')];
    expect(shown.map((s) => s.closest('[data-page-route]')?.getAttribute('data-page-route'))).toEqual(['/home']);
  });

  it('appears only once a finger that is down lifts, so nothing moves under it mid-tap; other taps draw nothing', () => {
    mount();
    // The count runs on across tests, so only the difference from here means anything.
    const drawn = homeDraws;
    fireEvent.pointerDown(screen.getByText('home content'));
    fireEvent.pointerUp(screen.getByText('home content'));
    expect(homeDraws).toBe(drawn);
    fireEvent.pointerDown(screen.getByText('home content'));
    act(() => nowPlaying().publish('test', source()));
    // The bar is due but the pointer is held, so `shown` stays false until the lift below.
    expect(bar()).toBeNull();
    fireEvent.pointerUp(screen.getByText('home content'));
    expect(bar()).not.toBeNull();
    fireEvent.pointerDown(screen.getByText('home content'));
    act(() => nowPlaying().withdraw('test'));
    // Nothing is wanted now; the last entry shown fills the bar until the pointer lifts.
    expect(bar()).not.toBeNull();
    fireEvent.pointerUp(screen.getByText('home content'));
    expect(bar()).toBeNull();
  });

  it('on a covered page, comes and goes with what plays, and brings what it says up to date once the page is on top again', async () => {
    mount();
    act(() => nowPlaying().publish('test', source()));
    await userEvent.click(within(bar()!).getByRole('button', { name: /^Quiver sound 10, open About/ }));
    await screen.findByText('about content');
    const homeBar = () => document.querySelector('[data-page-route="/home"] section[aria-label="Now playing"]');
    act(() => nowPlaying().publish('test', source({ title: 'Quiver sound 9' })));
    // While covered, two entries compare equal if both show a bar, so 10 to 9 draws nothing.
    expect(homeBar()?.textContent).toContain('Quiver sound 10');
    act(() => nowPlaying().withdraw('test'));
    expect(homeBar()).toBeNull();
    act(() => nowPlaying().publish('test', source({ title: 'Quiver sound 8' })));
    act(() => nowPlaying().publish('test', source({ title: 'Quiver sound 7' })));
    // After the withdrawal, 8 brings a bar back and is drawn; 7 only replaces its text, so it
    // waits for the page to be on top.
    expect(homeBar()?.textContent).toContain('Quiver sound 8');

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('home content');
    expect(within(bar()!).getByText('Quiver sound 7')).toBeTruthy();
  });
});
