import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import type { IconSpec } from '../model';
import { FOCUS_RING, Glyph, css, useThemeRecord, withOpacity } from '../theme';
import type { SearchModeController } from './searchState';
import { SAFE_AREA, belowTopInset } from './safeArea';

const CLOSE_ICON: IconSpec = { codePoint: 58792, fontFamily: 'MaterialIcons', matchTextDirection: true };
const SUBMIT_ICON: IconSpec = { codePoint: 59828, fontFamily: 'MaterialIcons', matchTextDirection: false };

/** The open search bar's field and buttons; its code loads when the search is first used (or in idle time). */
export function SearchField({ mode, onQuery, field }: {
  mode: SearchModeController;
  onQuery: (text: string) => void;
  field: { current: HTMLInputElement | null };
}) {
  const scheme = useThemeRecord().colorScheme;
  const onBg = css(scheme.onBackground);
  return (
    <div
      role="search"
      // The bar covers the header, status bar area included: 56 high below the top inset.
      style={{
        position: 'absolute', left: 0, right: 0, top: 0, zIndex: 3,
        height: belowTopInset(56), boxSizing: 'border-box',
        background: '#ffffff', borderBottom: `0.3px solid ${onBg}`,
        display: 'flex', alignItems: 'center',
        paddingTop: SAFE_AREA.top, paddingLeft: `calc(4px + ${SAFE_AREA.left})`, paddingRight: `calc(4px + ${SAFE_AREA.right})`,
      }}
    >
      <InputBase
        inputRef={(el: HTMLInputElement | null) => {
          field.current = el;
          const typed = mode.attachField(el);
          if (typed) onQuery(typed);
        }}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search pages', enterKeyHint: 'search' }}
        onChange={(e) => onQuery(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // The keyboard's search key: hide the keyboard, keep the bar and its results. Focus
            // moves on to the results shown (never to the page's body); with none shown it stays.
            const input = e.target as HTMLInputElement;
            onQuery(input.value);
            const results = input.closest('[data-page-layer]')?.querySelector<HTMLElement>('[data-search-results]');
            if (results && results.closest('[aria-hidden]') === null) results.focus({ preventScroll: true });
          } else if (e.key === 'Escape') {
            mode.closeSearch();
          }
        }}
        sx={{
          flex: 1, height: 48, borderRadius: '4px', backgroundColor: css(scheme.background), color: onBg,
          // The field's own ring, its buttons' rings drawn inside it.
          '&.Mui-focused': FOCUS_RING,
          '& input::placeholder': { color: css(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
        }}
        startAdornment={
          <IconButton
            aria-label="Close search"
            title="Close search"
            sx={{ color: onBg }}
            // Closing clears the field and the results (the effect above).
            onClick={() => mode.closeSearch()}
          >
            <Glyph spec={CLOSE_ICON} size={24} />
          </IconButton>
        }
        endAdornment={
          <IconButton
            aria-label="Submit search"
            title="Submit search"
            sx={{ color: onBg }}
            onClick={() => {
              onQuery(field.current?.value ?? '');
              mode.closeSearch();
            }}
          >
            <Glyph spec={SUBMIT_ICON} size={24} />
          </IconButton>
        }
      />
    </div>
  );
}
