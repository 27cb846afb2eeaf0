import { describe, expect, it } from 'vitest';
import { act, fireEvent, renderHook } from '@testing-library/react';
import { useHeaderScroll } from './DashboardView';

describe('the dashboard header', () => {
  it('follows the scroll only until it has scrolled away below the top inset, then rebuilds no more', () => {
    const el = document.createElement('div');
    const header = document.createElement('header');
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
    for (const top of [10, 56, 89, 90]) {
      scrollTo(top);
      seen.push(result.current.top);
    }
    expect(seen).toEqual([10, 56, 89, 90]);
    const before = renders;
    for (let top = 100; top <= 2000; top += 40) scrollTo(top);
    expect(result.current.top).toBe(90);
    expect(renders).toBe(before);
    // Back at the top it shows again.
    scrollTo(0);
    expect(result.current.top).toBe(0);
  });
});
