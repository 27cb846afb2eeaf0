import { startTransition, useEffect, useMemo, useState } from 'react';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { modalClasses } from '@mui/material/Modal';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import type { DrawerDefinition, IconSpec, RouteNavigator } from '../model';
import { navigationService, useBackLayer, usePageRoute, useRouteNavigator } from '../navigation';
import { Glyph, ThemeScope, buildDrawerTheme, css, textCss, useThemeRecord, withOpacity } from '../theme';
import { SAFE_AREA, belowTopInset } from './safeArea';

const ABOUT_ICON: IconSpec = { codePoint: 59354, fontFamily: 'MaterialIcons', matchTextDirection: false };

/** The app drawer: header, the page entries, a rule and the About row. */
export function AppDrawer({ drawer, open, onOpen, onClose }: { drawer: DrawerDefinition; open: boolean; onOpen: () => void; onClose: () => void }) {
  const pageTheme = useThemeRecord();
  const theme = useMemo(() => buildDrawerTheme(pageTheme), [pageTheme]);
  const navigator = useRouteNavigator();
  const route = usePageRoute();
  useBackLayer(open, onClose);
  // The drawer's contents come in a render of their own after the drawer itself, also on a first
  // open: mounted in one go, the drawer (its portal fills in a second, synchronous render) and its
  // contents made one long task (at 4x CPU the first open's longest went from about 570 to 400 ms,
  // and the rows showed no later: the paper is still sliding in when they come).
  const [contentsDrawn, setContentsDrawn] = useState(false);
  useEffect(() => {
    if (!contentsDrawn) startTransition(() => setContentsDrawn(true));
  }, [contentsDrawn]);
  // Inside the drawer, "pop" closes the drawer: it is the route on top of the page.
  const drawerNavigator: RouteNavigator = {
    pushNamed: navigator.pushNamed,
    pop: onClose,
    popAndPushNamed: (route) => {
      onClose();
      navigator.pushNamed(route);
    },
  };
  const s = theme.colorScheme;
  const iconSize = theme.iconTheme.size;
  return (
    <ThemeScope record={theme}>
      <SwipeableDrawer
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disableSwipeToOpen={false}
        // Closed, the drawer stays mounted (a swipe must find it) but takes no part in layout: laid out
        // while hidden, its texts made the browser fetch their font faces at start for nothing.
        sx={{ [`&.${modalClasses.hidden}`]: { display: 'none' } }}
        slotProps={{ paper: { elevation: 16, 'aria-label': 'App drawer', sx: { width: 304, display: 'flex', flexDirection: 'column' } } }}
      >
        {contentsDrawn && <nav aria-label="App drawer" style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingBottom: SAFE_AREA.bottom, boxSizing: 'border-box' }}>
          <div
            style={{
              // The header's colour runs under the status bar; its texts stay below it.
              background: css(s.primary), marginBottom: 8, padding: `${belowTopInset(16)} 16px 8px`, minHeight: belowTopInset(120),
              display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-start',
              transition: 'all 250ms cubic-bezier(0.4, 0.0, 0.2, 1.0)', boxSizing: 'border-box',
            }}
          >
            <Typography component="div" sx={textCss(theme.primaryTextTheme.headline5)}>{drawer.headerTitle}</Typography>
            <Typography component="div" sx={textCss(theme.primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</Typography>
          </div>
          <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
            {drawer.entries.map((entry, i) =>
              entry.kind === 'divider' ? (
                // A list holds list items only: the separator and each row's button sit in one.
                <li key={`divider-${i}`} style={{ height: entry.height, display: 'flex', alignItems: 'center', paddingLeft: entry.indent }}>
                  <div role="separator" style={{ flex: 1, borderTop: `${entry.thickness}px solid ${css(withOpacity(s.onBackground, 0.24))}` }} />
                </li>
              ) : (
                <ListItem key={entry.page.route} disablePadding>
                  <ListItemButton
                    aria-current={entry.page.route === route ? 'page' : undefined}
                    // The page already shown: the drawer closes and the page stays (no navigation, no ad).
                    onClick={() => (entry.page.route === route ? onClose() : navigationService().popAndPush(drawerNavigator, entry.page))}
                  >
                    <ListItemIcon sx={{ minWidth: iconSize + 5, color: css(theme.iconTheme.color) }}>
                      <Glyph spec={entry.page.icon} size={iconSize} />
                    </ListItemIcon>
                    <ListItemText primary={entry.page.title} />
                  </ListItemButton>
                </ListItem>
              ),
            )}
          </List>
          <Divider sx={{ borderColor: css(s.onBackground), borderBottomWidth: 0.4 }} />
          {/* One row high: the list above takes the free height. */}
          <ListItemButton sx={{ flex: 'none' }} onClick={() => (route === '/about' ? onClose() : drawerNavigator.popAndPushNamed('/about'))}>
            <ListItemIcon sx={{ minWidth: iconSize + 5, color: css(s.primaryVariant) }}>
              <Glyph spec={ABOUT_ICON} size={iconSize} />
            </ListItemIcon>
            <ListItemText primary="About" />
          </ListItemButton>
        </nav>}
      </SwipeableDrawer>
    </ThemeScope>
  );
}
