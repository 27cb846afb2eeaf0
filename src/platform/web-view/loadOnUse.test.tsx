/*
 * Checks a web view whose code loads on use: drawn cold, it shows the Suspense fallback first;
 * drawn after a preload, it is there in the first render.
 */
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ALLOW, loadOnUse, type WebViewProps } from './index';

const props: WebViewProps = { initialAsset: 'doc.html', title: 'Doc', onNavigation: async () => ALLOW, onLoadError: () => {} };
/**
 * Each call makes its own loader and count, so a view loaded in one test is not already loaded in
 * the next.
 */
const platform = () => {
  let loads = 0;
  const p = loadOnUse(async () => {
    loads += 1;
    return { View: ({ title }: WebViewProps) => <p>view of {title}</p> };
  });
  return { p, loads: () => loads };
};

describe('a web view loaded on use', () => {
  it('suspends while its code loads when drawn first', async () => {
    const { p } = platform();
    render(<Suspense fallback={<p>waiting</p>}><p.View {...props} /></Suspense>);
    expect(screen.getByText('waiting')).toBeDefined();
    expect(await screen.findByText('view of Doc')).toBeDefined();
  });

  it('draws at once after a preload, as a page adopted from the build must', async () => {
    const { p, loads } = platform();
    // Awaited before the render because the checks below do not wait: a view that still suspended
    // would show the fallback. The count of 1 proves the render reused the preloaded code.
    await p.preload!();
    render(<Suspense fallback={<p>waiting</p>}><p.View {...props} /></Suspense>);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('view of Doc')).toBeDefined();
    expect(loads()).toBe(1);
  });
});
