const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Resolves once the loaded page's pictures are on screen: when the browser
 * reports a largest paint after the load event, or two frames after the load
 * where it reports none (at most `afterLoadMs` later), and `capMs` after the
 * call at the latest, should a picture hang or frames not come (a hidden tab).
 */
export function firstScreenShown(afterLoadMs = 300, capMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    let loadedAt: number | null = null;
    let observer: PerformanceObserver | null = null;
    const done = () => {
      observer?.disconnect();
      setTimeout(resolve, 0);
    };
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      observer = new PerformanceObserver((list) => {
        if (loadedAt !== null && list.getEntries().some((e) => e.startTime >= loadedAt!)) done();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    }
    const onLoad = () => {
      loadedAt = performance.now();
      void frame().then(frame).then(() => (observer ? setTimeout(done, afterLoadMs) : done()));
    };
    if (document.readyState === 'complete') onLoad();
    else window.addEventListener('load', onLoad, { once: true });
    setTimeout(done, capMs);
  });
}
