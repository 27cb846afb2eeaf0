import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { PageDefinition } from '../model';
import { useHolderState } from '../lib/observable';
import { AdoptLater } from '../lib/adoptInSlices';
import { useHydrated } from '../lib/deferred';
import { log } from '../lib/log';
import { readAppConfig, useAppConfig } from '../app';
import { useRouteNavigator } from '../navigation';
import { bannerManager } from '../ads';
import { ratePromptController } from '../rating';
import { ThemeScope, css, useThemeRecord } from '../theme';
import { shellActionFor, type ShellAction } from './actions';
import { CrossFade } from './CrossFade';
import { DrawerControlContext, type DrawerControl } from './drawerControl';
import { DrawerHost, preloadDrawer } from './DrawerHost';
import { PageHeader, useHeaderLook } from './PageHeader';
import { searchEngine } from './searchEngine';
import type { searchPages } from './searchPages';
import { SearchModeController, SearchResultsModel, SearchScopeContext, useSearchScope as useSearchScopeSafe, type SearchScope } from './searchState';
import { SearchResultsView } from './SearchResultsView';
import { NowPlayingSlot } from './NowPlayingBar';
import { SAFE_AREA, SIDE_MARGINS, SIDE_PADDING } from './safeArea';

type SearchPair = { readonly mode: SearchModeController; readonly results: SearchResultsModel };
const newSearchPair = (): SearchPair => ({ mode: new SearchModeController(), results: new SearchResultsModel() });
const disposedPairs = new WeakSet<SearchPair>();


/** A page's search state pair, created with the page view and disposed with it. */
function useSearchPair(): SearchScope {
  const [pair, setPair] = useState(newSearchPair);
  useEffect(() => {
    // Mounted again after an unmount (React's strict development mode does so): the old pair is gone.
    if (disposedPairs.has(pair)) {
      setPair(newSearchPair());
      return;
    }
    return () => {
      disposedPairs.add(pair);
      pair.mode.dispose();
      pair.results.dispose();
    };
  }, [pair]);
  const latest = useRef(0);
  const onQuery = useCallback(
    (text: string) => {
      const query = ++latest.current;
      if (text === '') {
        pair.results.setIdle();
        return;
      }
      // The search code loads with the search field, so this is synchronous once the field is up;
      // an answer that arrives after a newer query is dropped.
      const run = (search: typeof searchPages) => {
        if (query === latest.current) pair.results.setResults(search(text, readAppConfig().activities));
      };
      const loaded = searchEngine.current();
      if (loaded) run(loaded);
      else searchEngine.load().then(run, (e: unknown) => log('The page search could not load:', e));
    },
    [pair],
  );
  return useMemo(() => ({ ...pair, onQuery }), [pair, onQuery]);
}

/** The page's header actions in shell form: `extra` first, then the page's own. */
const NO_ACTIONS: readonly ShellAction[] = [];

export function usePageActions(page: PageDefinition, extra: readonly ShellAction[] = NO_ACTIONS): readonly ShellAction[] {
  const navigator = useRouteNavigator();
  const { iconColor } = useHeaderLook();
  return useMemo(
    () => [...extra, ...page.actions.map((a) => shellActionFor(a, navigator, iconColor))],
    [extra, page.actions, navigator, iconColor],
  );
}

/**
 * The frame every page is built in: rate-prompt check after each frame,
 * the page theme, the background image, the drawer when the page asks for
 * one, and the banner slot. `children` is the page body.
 */
export function PageFrame({ page, children }: { page: PageDefinition; children: ReactNode }) {
  const config = useAppConfig();
  const theme = page.theme ?? config.theme;
  useEffect(() => {
    const frame = requestAnimationFrame(() => ratePromptController().maybeShowPrompt());
    return () => cancelAnimationFrame(frame);
  });
  return (
    <ThemeScope record={theme}>
      <FrameBody page={page}>{children}</FrameBody>
    </ThemeScope>
  );
}

function FrameBody({ page, children }: { page: PageDefinition; children: ReactNode }) {
  const record = useThemeRecord();
  const config = useAppConfig();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = page.leading === 'drawer';
  const drawerControl = useMemo<DrawerControl | null>(
    () => (hasDrawer ? { open: () => setDrawerOpen(true), close: () => setDrawerOpen(false), prepare: preloadDrawer } : null),
    [hasDrawer],
  );
  const hydrated = useHydrated();
  const banner = page.showBanner ? bannerManager().bannerFor(page, hydrated) : null;
  return (
    <DrawerControlContext.Provider value={drawerControl}>
      <div
        data-page-route={page.route}
        style={{
          position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column',
          backgroundColor: css(record.scaffoldBackgroundColor),
          backgroundImage: page.backgroundImage ? `url("${page.backgroundImage}")` : undefined,
          backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat',
          color: css(record.colorScheme.onBackground),
        }}
      >
        {/* Adopting the built page, the page's content is taken over in a later task than its frame. */}
        <AdoptLater>
          <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
            {children}
          </main>
        </AdoptLater>
        {/* Without a banner, the page's own content ends above the bottom inset (the home indicator). */}
        <NowPlayingSlot route={page.route} aboveBanner={banner != null} />
        {banner != null && (
          <aside
            aria-label="Advertisement area"
            style={{
              paddingTop: 16, borderTop: '0.5px solid #000', display: 'flex', justifyContent: 'center',
              paddingBottom: SAFE_AREA.bottom, ...SIDE_PADDING, flexShrink: 0,
            }}
          >
            {banner}
          </aside>
        )}
      </div>
      {hasDrawer && drawerControl && (
        <DrawerHost drawer={config.drawer} open={drawerOpen} onOpen={drawerControl.open} onClose={drawerControl.close} />
      )}
    </DrawerControlContext.Provider>
  );
}

/** Provides a page's search pair to its body. */
export function SearchScopeProvider({ children }: { children: ReactNode }) {
  const scope = useSearchPair();
  return <SearchScopeContext.Provider value={scope}>{children}</SearchScopeContext.Provider>;
}

/** The content area, clear of the side insets: the page content, cross-faded with the search results while a query is active. */
export function SearchableContent({ children, rowHeight }: { children: ReactNode; rowHeight?: number }) {
  const scope = useShownResults();
  return (
    <CrossFade
      style={SIDE_MARGINS}
      showSecond={scope.kind === 'results'}
      first={children}
      second={<SearchResultsView pages={scope.shown} rowHeight={rowHeight} />}
    />
  );
}

/** The page's results state, keeping the last list on screen while it fades out. */
export function useShownResults() {
  const { results } = useSearchScopeSafe();
  const state = useHolderState(results);
  const last = useRef(state.pages);
  if (state.kind === 'results') last.current = state.pages;
  return { kind: state.kind, shown: last.current };
}


/** The shell of a regular page: frame, header with search, and the cross-faded content area. */
export function RegularPageShell({ page, children, extraActions }: { page: PageDefinition; children: ReactNode; extraActions?: readonly ShellAction[] }) {
  return (
    <PageFrame page={page}>
      <SearchScopeProvider>
        <RegularBody page={page} extraActions={extraActions}>
          {children}
        </RegularBody>
      </SearchScopeProvider>
    </PageFrame>
  );
}

function RegularBody({ page, children, extraActions }: { page: PageDefinition; children: ReactNode; extraActions?: readonly ShellAction[] }) {
  const actions = usePageActions(page, extraActions);
  return (
    <>
      {/* Adopting the built page, the header is taken over in a task of its own. */}
      <AdoptLater>
        <PageHeader page={page} actions={actions} />
      </AdoptLater>
      <SearchableContent>{children}</SearchableContent>
    </>
  );
}
