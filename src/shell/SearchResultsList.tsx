import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { PageDefinition } from '../model';
import { navigationService, useRouteNavigator } from '../navigation';
import { useSearchScope } from './searchState';

/** The matching pages, or "No matches found"; a tap opens the page through the navigation service. */
export function SearchResultsList({ pages, rowHeight }: { pages: readonly PageDefinition[]; rowHeight?: number }) {
  const navigator = useRouteNavigator();
  const { mode } = useSearchScope();
  return (
    <div
      // Where focus goes from the field's search key: it draws no ring (it is no control), arrow keys scroll it.
      data-search-results=""
      tabIndex={-1}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', outline: 'none' }}
      // Escape closes the search from its results too, as it does from the field.
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        e.stopPropagation();
        mode.closeSearch();
      }}
      onPointerDown={(e) => {
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {pages.length > 0 ? (
        <List sx={{ py: '8px' }} aria-label="Search results">
          {pages.map((page) => (
            <ListItem key={page.route} disablePadding>
              <ListItemButton sx={rowHeight ? { height: rowHeight } : undefined} onClick={() => navigationService().push(navigator, page)}>
                <ListItemText primary={page.title} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      ) : (
        <Typography variant="subtitle2" component="p" role="status" sx={{ position: 'absolute', top: '50%', left: 0, right: 0, transform: 'translateY(-50%)', textAlign: 'center', m: 0 }}>
          No matches found
        </Typography>
      )}
    </div>
  );
}
