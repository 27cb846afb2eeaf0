import { useEffect, useState, type TouchEvent as ReactTouchEvent } from 'react';
import type { DrawerDefinition } from '../model';
import { deferredView } from '../lib/deferred';

/** The drawer's code and stylesheet: loaded on first use, not at start. */
const AppDrawer = deferredView(() => import('./AppDrawer').then((m) => m.AppDrawer), { onRequest: true });

/**
 * Starts fetching the drawer's code: from the press on its button, which
 * comes well before the click on a touch screen. In a task of its own, not in
 * the press's, which already draws the button's ripple.
 */
export const preloadDrawer = (): void => void setTimeout(() => void AppDrawer.preload(), 0);

/** The left edge a swipe opens the drawer from: as wide as the toolkit's own swipe area, above the page as it is. */
const EDGE = { width: 20, zIndex: 1199 };
/** How far to the right a swipe from the edge goes to open the drawer while its code is still on the way. */
const OPENING_SWIPE = 40;

/**
 * A page's drawer. Its code loads when the drawer is first opened or a touch
 * lands on the left edge; until it is there, the edge catches swipes itself,
 * so that the first swipe opens the drawer too (without following the finger).
 */
export function DrawerHost({ drawer, open, onOpen, onClose }: { drawer: DrawerDefinition; open: boolean; onOpen: () => void; onClose: () => void }) {
  const [touched, setTouched] = useState(false);
  const [arrived, setArrived] = useState(false);
  // Once its code is here the drawer stays in the document, closed or open, for its transitions.
  const wanted = touched || open;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    // Drawn in a task after the one in which its code arrives and is evaluated: both in one made the
    // first open's longest task.
    let later: ReturnType<typeof setTimeout> | undefined;
    void AppDrawer.preload().then(() => {
      later = setTimeout(() => live && setArrived(true), 0);
    });
    return () => {
      live = false;
      clearTimeout(later);
    };
  }, [wanted]);
  return (
    <>
      {arrived && <AppDrawer drawer={drawer} open={open} onOpen={onOpen} onClose={onClose} />}
      {!arrived && <SwipeEdge onTouch={() => setTouched(true)} onSwipe={onOpen} />}
    </>
  );
}

function SwipeEdge({ onTouch, onSwipe }: { onTouch: () => void; onSwipe: () => void }) {
  const begin = (e: ReactTouchEvent<HTMLDivElement>) => {
    const from = e.touches[0]?.clientX;
    onTouch();
    if (from === undefined) return;
    // A touch's events all go to the element it started on, also once the edge has given way to
    // the drawer's own (and is out of the document): listened to there, not through the renderer.
    const edge = e.currentTarget;
    const end = (ev: TouchEvent) => {
      edge.removeEventListener('touchend', end);
      edge.removeEventListener('touchcancel', end);
      const to = ev.changedTouches[0]?.clientX ?? from;
      if (ev.type === 'touchend' && to - from >= OPENING_SWIPE) onSwipe();
    };
    edge.addEventListener('touchend', end);
    edge.addEventListener('touchcancel', end);
  };
  return <div aria-hidden onTouchStart={begin} style={{ position: 'fixed', top: 0, bottom: 0, left: 0, ...EDGE }} />;
}
