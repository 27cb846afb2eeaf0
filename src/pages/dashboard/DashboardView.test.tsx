import { describe, expect, it } from 'vitest';
import { act, fireEvent, renderHook } from '@testing-library/react';
import { useScrolledUpTo } from './DashboardView';

describe('the dashboard header', () => {
  it('follows the scroll only until it has scrolled away, then rebuilds no more', () => {
    const el = document.createElement('div');
    const ref = { current: el };
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useScrolledUpTo(ref, 70);
    });
    const scrollTo = (top: number) => act(() => {
      el.scrollTop = top;
      fireEvent.scroll(el);
    });
    const seen: number[] = [];
    for (const top of [10, 56, 69, 70]) {
      scrollTo(top);
      seen.push(result.current);
    }
    expect(seen).toEqual([10, 56, 69, 70]);
    const before = renders;
    for (let top = 80; top <= 2000; top += 40) scrollTo(top);
    expect(result.current).toBe(70);
    expect(renders).toBe(before);
    // Back at the top it shows again.
    scrollTo(0);
    expect(result.current).toBe(0);
  });
});
