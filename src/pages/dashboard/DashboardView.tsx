import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { DashboardItem, DashboardPage } from '../../model';
import { AdoptLater } from '../../lib/adoptInSlices';
import { taskQueue } from '../../lib/browserTurns';
import { useHolderState } from '../../lib/observable';
import {
  CrossFade, PageFrame, SAFE_AREA, SIDE_MARGINS, SIDE_PADDING, SearchBar, ToolbarRow, SearchResultsView, SearchScopeProvider,
  belowTopInset, readAppConfig, useHeaderLook, usePageActions, useRouteNavigator, useSearchScope, useShownResults,
} from '../../shell';
import { navigationService } from '../../navigation';
import { css } from '../../theme';
import { openExternalUrl } from '../external';
import { ItemCard } from './ItemCard';
import { EAGER_ITEMS, dashboardItems } from './items';

const TOOLBAR = 56;
const HEADER_MS = 400;
const FADE_MS = 200;
/** The header's easing: fast out, slow in. */
const HEADER_EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The home page: a collapsing header with the page search over a one-column list of 2:1 picture cards. */
export function DashboardView({ page }: { page: DashboardPage }) {
  return (
    <PageFrame page={page}>
      <SearchScopeProvider>
        <DashboardBody page={page} />
      </SearchScopeProvider>
    </PageFrame>
  );
}

function DashboardBody({ page }: { page: DashboardPage }) {
  const { mode } = useSearchScope();
  const { open } = useHolderState(mode);
  const scroller = useRef<HTMLDivElement | null>(null);
  const h = open ? TOOLBAR : page.headerExpandedHeight;
  const scroll = useHeaderScroll(scroller, Math.max(TOOLBAR, page.headerExpandedHeight));
  return (
    <div
      ref={scroller}
      data-dashboard-scroll=""
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
    >
      {/* Adopting the built page, the header, the grid and each card are taken over a task each. */}
      <AdoptLater>
        <DashboardHeader page={page} toolbarHeight={h} scrollTop={scroll.top} overContent={scroll.underHeader} />
      </AdoptLater>
      <AdoptLater>
        <SearchBody page={page} headerHeight={h} scroller={scroller} />
      </AdoptLater>
    </div>
  );
}

/**
 * The content's scroll as the header needs it: the offset, capped where the
 * header has scrolled away at either of its heights (`tallest` below the top
 * inset), and whether content lies under the header. Once the header is
 * away, scrolling further down the grid rebuilds nothing. The header's
 * height and inset come from layout, which alone knows the inset.
 */
export function useHeaderScroll(scroller: React.RefObject<HTMLElement | null>, tallest: number) {
  const [scroll, setScroll] = useState({ top: 0, underHeader: false });
  const last = useRef(scroll);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const header = el.querySelector<HTMLElement>('[data-dashboard-header]');
      const inset = header ? parseFloat(getComputedStyle(header).paddingTop) || 0 : 0;
      const raw = Math.max(0, el.scrollTop);
      const next = { top: Math.min(raw, inset + tallest), underHeader: raw > 0 && raw < (header?.offsetHeight ?? 0) };
      if (next.top === last.current.top && next.underHeader === last.current.underHeader) return;
      last.current = next;
      setScroll(next);
    };
    onScroll();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, tallest]);
  return scroll;
}

/**
 * The header scrolls away with the content (neither pinned nor floating).
 * It is the top inset plus `toolbarHeight` high; its toolbar sits at the
 * bottom of the header box and fades out as it is pushed off; it casts a
 * shadow only while content has moved under it.
 */
function DashboardHeader({ page, toolbarHeight, scrollTop, overContent }: {
  page: DashboardPage; toolbarHeight: number; scrollTop: number; overContent: boolean;
}) {
  const look = useHeaderLook();
  const actions = usePageActions(page);
  const opacity = Math.min(1, Math.max(0, (toolbarHeight - scrollTop) / TOOLBAR));
  const shadow = look.opaque && overContent;
  return (
    <header
      data-dashboard-header=""
      style={{
        position: 'relative', zIndex: 2, height: belowTopInset(toolbarHeight), transition: `height ${HEADER_MS}ms ${HEADER_EASE}`,
        backgroundColor: css(look.background), boxSizing: 'border-box', paddingTop: SAFE_AREA.top, ...SIDE_PADDING,
        display: 'flex', flexDirection: 'column', justifyContent: 'flex-end',
        boxShadow: shadow ? SHADOW_4 : 'none',
      }}
    >
      <ToolbarRow page={page} actions={actions} opacity={opacity} />
      <SearchBar />
    </header>
  );
}

/** The toolkit's elevation-4 shadow. */
const SHADOW_4 = '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)';

/**
 * The grid cross-faded with the search results. The grid stays in the
 * scroll flow while shown; the results fill the rest of the screen.
 */
function SearchBody({ page, headerHeight, scroller }: { page: DashboardPage; headerHeight: number; scroller: React.RefObject<HTMLDivElement | null> }) {
  const { kind, shown } = useShownResults();
  return (
    <CrossFade
      showSecond={kind === 'results'}
      ms={FADE_MS}
      firstInFlow
      style={{ flex: 'none', minHeight: `calc(100% - ${headerHeight}px - ${SAFE_AREA.top})`, ...SIDE_MARGINS }}
      first={<DashboardGrid page={page} scroller={scroller} />}
      second={<SearchResultsView pages={shown} rowHeight={48} />}
    />
  );
}

/**
 * One column of 2:1 cells, in item order, no spacing. The grid takes its
 * copy of the items when first shown; each cell builds its card once it
 * comes near the screen.
 */
const DashboardGrid = memo(function DashboardGrid({ page, scroller }: { page: DashboardPage; scroller: React.RefObject<HTMLDivElement | null> }) {
  const [items] = useState(() => dashboardItems(page, readAppConfig().activities));
  const navigator = useRouteNavigator();
  const tap = useCallback(
    (item: DashboardItem) => {
      if (item.kind === 'pageTile') navigationService().push(navigator, item.target);
      else void openExternalUrl(item.url);
    },
    [navigator],
  );
  return (
    <div role="list" aria-label={page.title} data-dashboard-grid="" style={{ display: 'grid', gridTemplateColumns: `repeat(${page.columnCount}, minmax(0, 1fr))`, gap: 0 }}>
      {items.map((item, index) => (
        <GridCell key={item.key} item={item} columnCount={page.columnCount} scroller={scroller} eager={index < EAGER_ITEMS}>
          <AdoptLater>
            <ItemCard item={item} index={index} onTap={() => tap(item)} />
          </AdoptLater>
        </GridCell>
      ))}
    </div>
  );
});

/** A cell of `columnSpan` columns and `rowSpan` rows, each row as tall as a column is wide. */
function GridCell({ item, columnCount, scroller, eager, children }: {
  item: DashboardItem; columnCount: number; scroller: React.RefObject<HTMLDivElement | null>; eager: boolean; children: ReactNode;
}) {
  const [columns, rows] = item.gridCell;
  const span = Math.min(columns, columnCount);
  const built = useNearScreen(scroller, eager);
  return (
    <div
      role="listitem"
      ref={built.ref}
      style={{ gridColumn: `span ${span}`, position: 'relative', aspectRatio: `${span} / ${rows}`, minWidth: 0 }}
    >
      {built.near && children}
    </div>
  );
}

// Cards that come near the screen together (several in one observer callback, as right after the
// start) are built one per task: built in one render, four of them held the main thread for 35-52 ms
// with the CPU slowed four times.
const nearCards = taskQueue();

/**
 * Whether an element has come within a screen height of the visible part of
 * the scroller (once true, stays true). Coming near, it is built in its turn
 * after the others that came near before it; on screen at once (so a card
 * can be seen, and pressed, only once it is built).
 */
export function useNearScreen(scroller: React.RefObject<HTMLElement | null>, initially: boolean) {
  // The same first answer at build time and in the browser; without an observer, every cell is built after mount.
  const [near, setNear] = useState(initially);
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (near || !el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const build = () => setNear(true);
    let unqueue: (() => void) | undefined;
    const comingNear = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) unqueue ??= nearCards.add(build);
      },
      { root: scroller.current, rootMargin: '100% 0px' },
    );
    // A card scrolled into view while it waits for its turn is not left blank.
    const shown = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) build();
      },
      { root: scroller.current },
    );
    comingNear.observe(el);
    shown.observe(el);
    return () => {
      comingNear.disconnect();
      shown.disconnect();
      unqueue?.();
    };
  }, [near, el, scroller]);
  return { near, ref: setEl };
}
