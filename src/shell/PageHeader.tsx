import { useLayoutEffect, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { PageDefinition } from '../model';
import { leadingIsBack } from '../model';
import { AdoptLater } from '../lib/adoptInSlices';
import { useHolderState } from '../lib/observable';
import { useCanPop, useRouteNavigator } from '../navigation';
import { useStatusBarIcons, type StatusBarIcons } from '../platform/status-bar';
import { RuntimeGlyph, css, estimateBrightness, isOpaque, textCss, useThemeRecord } from '../theme';
import type { ShellAction } from './actions';
import { HeaderActions } from './HeaderActions';
import { RippleWarmUp } from './RippleWarmUp';
import { SearchBar } from './SearchBar';
import { useSearchScope } from './searchState';
import { useDrawerControl } from './drawerControl';
import { SAFE_AREA, SIDE_PADDING } from './safeArea';

/** The header colour of a theme and whether it is opaque (elevation 0 otherwise). */
export function useHeaderLook() {
  const record = useThemeRecord();
  const bar = record.appBarTheme;
  const background = bar?.backgroundColor ?? record.primaryColor;
  const iconColor = css(bar?.iconTheme.color ?? record.primaryIconTheme.color);
  // Without a header style of its own, icons take the theme's primary icon style, as the toolkit's app bar does.
  const iconSize = bar?.iconTheme.size ?? record.primaryIconTheme.size;
  const actionIconSize = bar?.actionsIconTheme.size ?? record.primaryIconTheme.size;
  // Without a header style of its own, the title takes the theme's primary headline 6, as the toolkit's app bar does.
  const titleStyle = textCss(bar ? bar.titleTextStyle : record.primaryTextTheme.headline6);
  return { background, opaque: isOpaque(background), iconColor, iconSize, actionIconSize, titleStyle, record };
}

/**
 * The status bar sits over the header: its icons contrast with an opaque
 * header's colour, and over a see-through one they follow the title's colour.
 */
function statusBarIconsOver(look: ReturnType<typeof useHeaderLook>): StatusBarIcons {
  if (look.opaque) return estimateBrightness(look.background) === 'dark' ? 'light' : 'dark';
  return estimateBrightness(look.record.colorScheme.onSurface) === 'light' ? 'light' : 'dark';
}

/** The leading control: a back button when there is a page to go back to, or the drawer button. */
export function LeadingControl({ page, color, size }: { page: PageDefinition; color: string; size: number }) {
  const navigator = useRouteNavigator();
  const canPop = useCanPop();
  const drawer = useDrawerControl();
  if (page.leading === 'drawer' && drawer) {
    return (
      // Adopting the built page, the button is taken over in a task of its own, after the header around it.
      <AdoptLater>
        <IconButton aria-label="Open navigation menu" title="Open navigation menu" onPointerDown={drawer.prepare} onClick={drawer.open} sx={{ color }}>
          <AdoptLater>
            <RuntimeGlyph.menu style={{ fontSize: size }} />
          </AdoptLater>
        </IconButton>
      </AdoptLater>
    );
  }
  if (!leadingIsBack(page.leading) || !canPop) return null;
  return (
    <AdoptLater>
      {/* Marked for the preview of a page (see pagePreview): Back on it, before the page opened, undoes it. */}
      <IconButton aria-label="Back" title="Back" data-page-back="" onClick={() => navigator.pop()} sx={{ color }}>
        <AdoptLater>
          <RuntimeGlyph.back style={{ fontSize: size }} />
        </AdoptLater>
      </IconButton>
    </AdoptLater>
  );
}

/** The toolbar of a header, 56 high: leading control, title, search button and actions. */
export function ToolbarRow({ page, actions, opacity = 1 }: { page: PageDefinition; actions: readonly ShellAction[]; opacity?: number }) {
  const { mode } = useSearchScope();
  const { open: searching } = useHolderState(mode);
  const look = useHeaderLook();
  useStatusBarIcons(statusBarIconsOver(look));
  const searchButton = useReturnFocusOnClose(searching);
  return (
    // Under the open search bar, the toolbar's controls take no input and are not read.
    <div data-toolbar="" inert={searching} style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 4px', boxSizing: 'border-box', opacity, flexShrink: 0 }}>
      {page.leading !== 'none' && <LeadingControl page={page} color={look.iconColor} size={look.iconSize} />}
      <AdoptLater>
        <Typography component="h1" tabIndex={-1} noWrap sx={{ flex: 1, mx: '12px', '&:focus': { outline: 'none' }, color: css(look.record.colorScheme.onSurface), ...look.titleStyle }}>
          {page.title}
        </Typography>
      </AdoptLater>
      <HeaderActions actions={actions} onSearch={() => mode.openSearch()} color={look.iconColor} iconSize={look.actionIconSize} searchRef={searchButton} />
    </div>
  );
}

/**
 * Once the search bar closes, focus left without a place (the bar is gone) or
 * in the results (about to fade out) goes back to the Search button.
 */
function useReturnFocusOnClose(searching: boolean) {
  const button = useRef<HTMLButtonElement | null>(null);
  const wasSearching = useRef(searching);
  // As soon as the bar is gone from the document, before the page's watch for dropped focus
  // (a mutation observer) sends it to the heading.
  useLayoutEffect(() => {
    const closed = wasSearching.current && !searching;
    wasSearching.current = searching;
    const active = document.activeElement;
    if (closed && (!active || active === document.body || active.closest('[data-search-results]'))) button.current?.focus();
  }, [searching]);
  return button;
}

/**
 * The header of a regular page: toolbar of height 56 with leading control,
 * title and actions below the top inset, and the search bar over it. The
 * header's colour runs under the status bar and out to the side insets.
 */
export function PageHeader({ page, actions }: { page: PageDefinition; actions: readonly ShellAction[] }) {
  const look = useHeaderLook();
  return (
    <Paper
      component="header"
      square
      elevation={look.opaque ? 4 : 0}
      sx={{
        position: 'relative', zIndex: 2, backgroundColor: css(look.background), backgroundImage: 'none', flexShrink: 0,
        paddingTop: SAFE_AREA.top, ...SIDE_PADDING,
      }}
    >
      <ToolbarRow page={page} actions={actions} />
      <SearchBar />
      <RippleWarmUp />
    </Paper>
  );
}
