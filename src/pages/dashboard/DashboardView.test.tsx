/*
 * Exercises two dashboard hooks without rendering the page. The header test scrolls a bare element
 * and counts renders to show where updates stop. The card tests replace `IntersectionObserver`
 * with a fake that reports on demand and use fake timers, so that the shared build queue can be
 * stepped one task at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, renderHook } from '@testing-library/react';
import { useHeaderScroll, useNearScreen } from './DashboardView';

describe('the dashboard header', () => {
  it('follows the scroll only until it has scrolled away below the top inset, then rebuilds no more', () => {
    const el = document.createElement('div');
    const header = document.createElement('header');
    // The hook finds the header by this attribute and reads its top padding as the inset, here 20.
    header.dataset.dashboardHeader = '';
    header.style.paddingTop = '20px';
    el.append(header);
    const ref = { current: el };
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useHeaderScroll(ref, 70);
    });
    const scrollTo = (top: number) => act(() => {
      el.scrollTop = top;
      fireEvent.scroll(el);
    });
    const seen: number[] = [];
    // The offset is capped at inset plus tallest header, 20 + 70 = 90, so these four values come
    // through unchanged.
    for (const top of [10, 56, 89, 90]) {
      scrollTo(top);
      seen.push(result.current.top);
    }
    expect(seen).toEqual([10, 56, 89, 90]);
    const before = renders;
    // Each of these offsets is capped to 90 again, which equals the last state, so the hook sets
    // nothing and the render count holds.
    for (let top = 100; top <= 2000; top += 40) scrollTo(top);
    expect(result.current.top).toBe(90);
    expect(renders).toBe(before);
    // Back at the top it shows again.
    scrollTo(0);
    expect(result.current.top).toBe(0);
  });
});

describe('the cards near the screen', () => {
  // The browser's observer as far as the hook uses it: `report` delivers an entry for each target,
  // as the browser does when a target crosses the observer's (margin-widened) bounds.
  class Observer {
    static all: Observer[] = [];
    targets: Element[] = [];
    constructor(private readonly callback: IntersectionObserverCallback, readonly options: IntersectionObserverInit) {
      Observer.all.push(this);
    }
    observe(el: Element) {
      this.targets.push(el);
    }
    disconnect() {
      this.targets = [];
    }
    report(isIntersecting: boolean) {
      // A disconnected observer has no targets and must stay silent, as a real one would.
      if (this.targets.length > 0) this.callback(this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry), this as never);
    }
  }
  // Each waiting cell makes two observers, and only the one that looks beyond the screen passes a
  // `rootMargin`. Both lists follow the order of the cells, so an index picks the same cell in
  // either.
  const near = () => Observer.all.filter((o) => o.options.rootMargin);
  const shown = () => Observer.all.filter((o) => !o.options.rootMargin);

  beforeEach(() => {
    // The list is static and would otherwise carry observers over from the test before, shifting
    // the indexes.
    Observer.all = [];
    vi.stubGlobal('IntersectionObserver', Observer);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function cells(count: number) {
    const scroller = { current: document.createElement('div') };
    return Array.from({ length: count }, () => {
      const hook = renderHook(() => useNearScreen(scroller, false));
      // The ref is a state setter: handing it an element renders again, and the effect then
      // creates the observers. `act` flushes that before a test asks for them.
      act(() => hook.result.current.ref(document.createElement('div')));
      return hook;
    });
  }
  const built = (all: ReturnType<typeof cells>) => all.map((c) => c.result.current.near);
  const nextTask = () => act(() => void vi.advanceTimersToNextTimer());

  it('builds the cards that come near together one per task, in order', () => {
    const all = cells(3);
    act(() => near().forEach((o) => o.report(true)));
    // Coming near only queues a build; nothing is built until a task runs.
    expect(built(all)).toEqual([false, false, false]);
    const seen: boolean[][] = [];
    for (let i = 0; i < 3; i++) {
      nextTask();
      seen.push(built(all));
    }
    expect(seen).toEqual([[true, false, false], [true, true, false], [true, true, true]]);
    // Built, a cell observes no more.
    expect(Observer.all.every((o) => o.targets.length === 0)).toBe(true);
  });

  it('builds a waiting card at once when it is scrolled on screen, and the others keep their turns', () => {
    const all = cells(3);
    act(() => near().forEach((o) => o.report(true)));
    // The on-screen observer builds the third card past the queue. The effect's cleanup then
    // withdraws its queued turn, so the next two tasks go to the first and second cards.
    act(() => shown()[2]!.report(true));
    expect(built(all)).toEqual([false, false, true]);
    nextTask();
    expect(built(all)).toEqual([true, false, true]);
    nextTask();
    expect(built(all)).toEqual([true, true, true]);
  });

  it('builds no card that only leaves the margin, and gives the turn of one unmounted while it waits to the next', () => {
    const all = cells(3);
    act(() => near()[0]!.report(false));
    act(() => near()[1]!.report(true));
    act(() => near()[2]!.report(true));
    // Unmounting runs the same cleanup, so the next task builds the third card instead of being
    // spent on this one.
    all[1]!.unmount();
    nextTask();
    expect(built([all[0]!, all[2]!])).toEqual([false, true]);
    // Emptying the queue shows that the first card was never in it, rather than still waiting.
    act(() => void vi.runAllTimers());
    expect(all[0]!.result.current.near).toBe(false);
  });
});
