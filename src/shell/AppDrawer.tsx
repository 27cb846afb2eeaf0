import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type TouchEvent as ReactTouchEvent } from 'react';
import { createPortal } from 'react-dom';
import type { DrawerDefinition, IconSpec, RouteNavigator } from '../model';
import { navigationService, useBackLayer, usePageRoute, useRouteNavigator } from '../navigation';
import { Glyph, buildDrawerTheme, css, muiThemeFor, surfaceOverlay, textCss, typographyStyle, useThemeRecord, withOpacity } from '../theme';
import { afterNextFrame } from '../lib/browserTurns';
import { focusReturn, holdTab, inertBelow } from '../lib/modalLayer';
import { SAFE_AREA, belowTopInset } from './safeArea';
import { endsOpen, speed } from './drawerSwipe';
import './AppDrawer.css';

const ABOUT_ICON: IconSpec = { codePoint: 59354, fontFamily: 'MaterialIcons', matchTextDirection: false };
/** The paper's width, as the toolkit's drawer has it for a phone. */
const WIDTH = 304;
/** How long the paper takes to slide out (the stylesheet's leaving duration): then it leaves the layout. */
const LEAVE_MS = 195;
/** A finger that moves this far decides whether it drags the drawer or scrolls its list. */
const SLOP = 8;

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The app drawer: header, the page entries, a rule and the About row. Plain
 * elements and a stylesheet, not the toolkit's modal drawer: that one's
 * portal, focus trap, transitions and first style insertion made its first
 * open one task of several hundred milliseconds on a slow phone. What makes
 * it modal is done here: the page below is inert while it is open, focus
 * moves into it, Tab stays inside, Escape, Back and the scrim close it, and
 * focus goes back to where it was. It follows a finger from the left edge
 * (closed) and to the left (open).
 */
export function AppDrawer({ drawer, open, onOpen, onClose }: { drawer: DrawerDefinition; open: boolean; onOpen: () => void; onClose: () => void }) {
  const pageTheme = useThemeRecord();
  const theme = useMemo(() => buildDrawerTheme(pageTheme), [pageTheme]);
  const mui = muiThemeFor(theme);
  const navigator = useRouteNavigator();
  const route = usePageRoute();
  useBackLayer(open, onClose);
  const root = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  // In the layout while open, sliding out, or under a finger from the edge; otherwise out of it (its
  // texts laid out while hidden made the browser fetch their font faces for nothing).
  const [leaving, setLeaving] = useState(false);
  const [dragged, setDragged] = useState(false);
  const shown = open || leaving || dragged;
  const latest = useRef({ onOpen, onClose });
  latest.current = { onOpen, onClose };

  useLayoutEffect(() => {
    const el = root.current;
    const box = paper.current;
    if (!open || !el || !box) return;
    const giveFocusBack = focusReturn(el);
    if (el.dataset.state !== 'open') {
      // The closed position styled first (style only, no layout), so that the paper slides in from it.
      void getComputedStyle(box).opacity;
      el.dataset.state = 'open';
    }
    // Making the page below inert restyles all of it: in a task of its own after the frame that shows
    // the drawer, not in the one that draws it (on a slow phone, 20-30 ms apart instead of one long task).
    let wakeBelow = () => {};
    const settle = afterNextFrame(() => {
      wakeBelow = inertBelow(el);
      box.focus({ preventScroll: true });
    });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        latest.current.onClose();
      } else if (e.key === 'Tab') holdTab(e, box);
    };
    el.addEventListener('keydown', onKey);
    return () => {
      settle();
      el.removeEventListener('keydown', onKey);
      wakeBelow();
      el.dataset.state = 'closed';
      setLeaving(true);
      giveFocusBack();
    };
  }, [open]);

  useEffect(() => {
    if (!leaving) return;
    const done = setTimeout(() => setLeaving(false), reducedMotion() ? 0 : LEAVE_MS);
    return () => clearTimeout(done);
  }, [leaving]);

  /** Follows a finger that started on the edge (closed) or on the drawer (open) until it lets go. */
  const follow = (e: ReactTouchEvent<HTMLElement>, opening: boolean) => {
    const start = e.touches[0];
    if (!start || e.touches.length > 1) return;
    // A touch's events all go to the element it started on: listened to there, not through the renderer.
    const target = e.currentTarget;
    let last = { x: start.clientX, t: e.timeStamp };
    let before = last;
    let dragging = opening;
    if (opening) setDragged(true);
    const place = (x: number) => {
      const el = root.current;
      const box = paper.current;
      const shade = scrim.current;
      if (!el || !box || !shade) return 0;
      // Opening, the paper's edge is under the finger; closing, the paper moves as far as the finger did.
      const offset = Math.min(0, Math.max(-WIDTH, opening ? x - WIDTH : x - start.clientX));
      el.classList.add('dragging');
      box.style.transform = `translateX(${offset}px)`;
      shade.style.opacity = String((WIDTH + offset) / WIDTH);
      return WIDTH + offset;
    };
    const move = (ev: TouchEvent) => {
      const t = ev.touches[0];
      if (!t) return;
      if (!dragging) {
        const dx = t.clientX - start.clientX;
        const dy = t.clientY - start.clientY;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
        // Up or down scrolls the list, and the drawer stays.
        if (Math.abs(dy) > Math.abs(dx)) return end(null);
        dragging = true;
      }
      before = last;
      last = { x: t.clientX, t: ev.timeStamp };
      place(t.clientX);
    };
    const end = (ev: TouchEvent | null) => {
      target.removeEventListener('touchmove', move);
      target.removeEventListener('touchend', end);
      target.removeEventListener('touchcancel', end);
      if (!dragging) return;
      const x = ev?.changedTouches[0]?.clientX ?? last.x;
      const onScreen = ev?.type === 'touchend' ? place(x) : 0;
      const velocity = speed(before, last);
      const el = root.current;
      const box = paper.current;
      const shade = scrim.current;
      if (!el || !box || !shade) return;
      const stays = onScreen > 0 && endsOpen(onScreen, WIDTH, velocity);
      // From where the finger left it, the paper slides the rest of the way.
      el.dataset.state = stays ? 'open' : 'closed';
      el.classList.remove('dragging');
      box.style.transform = '';
      shade.style.opacity = '';
      if (opening) {
        if (stays) latest.current.onOpen();
        else setLeaving(true);
        setDragged(false);
      } else if (!stays) latest.current.onClose();
    };
    target.addEventListener('touchmove', move, { passive: true });
    target.addEventListener('touchend', end);
    target.addEventListener('touchcancel', end);
  };

  // Inside the drawer, "pop" closes the drawer: it is the route on top of the page.
  const drawerNavigator: RouteNavigator = {
    pushNamed: navigator.pushNamed,
    pop: onClose,
    popAndPushNamed: (next) => {
      onClose();
      navigator.pushNamed(next);
    },
  };
  const s = theme.colorScheme;
  const iconSize = theme.iconTheme.size;
  const { palette } = mui;
  const colours = {
    '--drawer-text': palette.text.primary,
    '--drawer-paper': palette.background.paper,
    // The toolkit's dark surfaces lighten with their elevation (a drawer's is 16).
    '--drawer-overlay': surfaceOverlay(mui, 16),
    '--drawer-hover': palette.action.hover,
    '--drawer-focus': palette.action.focus,
    '--drawer-press': palette.action.selected,
    // The body text's face; its colour is the drawer's text colour above.
    ...typographyStyle(mui, 'body1'),
    color: undefined,
    textTransform: undefined,
  } as CSSProperties;
  const row = (key: string, label: string, icon: IconSpec, iconColour: string, onClick: () => void, current: boolean, style?: CSSProperties) => (
    <button key={key} type="button" className="app-drawer-row" style={style} aria-current={current ? 'page' : undefined} onClick={onClick}>
      <span className="app-drawer-icon" style={{ minWidth: iconSize + 5, color: iconColour }}>
        <Glyph spec={icon} size={iconSize} />
      </span>
      <span className="app-drawer-label">{label}</span>
    </button>
  );

  return (
    <>
      {!open && <div className="app-drawer-edge" aria-hidden onTouchStart={(e) => follow(e, true)} />}
      {createPortal(
        <div ref={root} className="app-drawer" data-state="closed" hidden={!shown} style={colours}>
          <div ref={scrim} className="app-drawer-scrim" aria-hidden onClick={onClose} onTouchStart={(e) => open && follow(e, false)} />
          <div ref={paper} role="dialog" aria-modal="true" aria-label="App drawer" tabIndex={-1} className="app-drawer-paper" onTouchStart={(e) => open && follow(e, false)}>
            <nav aria-label="App drawer" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', paddingBottom: SAFE_AREA.bottom, boxSizing: 'border-box' }}>
              <div
                style={{
                  // The header's colour runs under the status bar; its texts stay below it.
                  background: css(s.primary), marginBottom: 8, padding: `${belowTopInset(16)} 16px 8px`, minHeight: belowTopInset(120),
                  display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-start',
                  transition: 'all 250ms cubic-bezier(0.4, 0.0, 0.2, 1.0)', boxSizing: 'border-box',
                }}
              >
                <div style={{ margin: 0, ...textCss(theme.primaryTextTheme.headline5) }}>{drawer.headerTitle}</div>
                <div style={{ margin: 0, ...textCss(theme.primaryTextTheme.subtitle1) }}>{drawer.headerSubtitle}</div>
              </div>
              <ul className="app-drawer-list">
                {drawer.entries.map((entry, i) =>
                  entry.kind === 'divider' ? (
                    // A list holds list items only: the separator and each row's button sit in one.
                    <li key={`divider-${i}`} style={{ height: entry.height, display: 'flex', alignItems: 'center', paddingLeft: entry.indent }}>
                      <div role="separator" style={{ flex: 1, borderTop: `${entry.thickness}px solid ${css(withOpacity(s.onBackground, 0.24))}` }} />
                    </li>
                  ) : (
                    <li key={entry.page.route}>
                      {row(entry.page.route, entry.page.title, entry.page.icon, css(theme.iconTheme.color), () =>
                        // The page already shown: the drawer closes and the page stays (no navigation, no ad).
                        entry.page.route === route ? onClose() : navigationService().popAndPush(drawerNavigator, entry.page), entry.page.route === route)}
                    </li>
                  ),
                )}
              </ul>
              <hr className="app-drawer-rule" style={{ borderColor: css(s.onBackground) }} />
              {/* One row high: the list above takes the free height. */}
              {row('about', 'About', ABOUT_ICON, css(s.primaryVariant), () => (route === '/about' ? onClose() : drawerNavigator.popAndPushNamed('/about')), false, { flex: 'none' })}
            </nav>
          </div>
        </div>,
        document.body,
      )}
    </>
  );
}


