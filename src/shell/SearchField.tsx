import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import type { IconSpec } from '../model';
import { Glyph, css, useThemeRecord, withOpacity } from '../theme';
import type { SearchModeController } from './searchState';

const CLOSE_ICON: IconSpec = { codePoint: 58792, fontFamily: 'MaterialIcons', matchTextDirection: true };
const SUBMIT_ICON: IconSpec = { codePoint: 59828, fontFamily: 'MaterialIcons', matchTextDirection: false };

/** The open search bar's field and buttons; its code loads when the search first opens. */
export function SearchField({ mode, onQuery, topInset, field }: {
  mode: SearchModeController;
  onQuery: (text: string) => void;
  topInset: number;
  field: { current: HTMLInputElement | null };
}) {
  const scheme = useThemeRecord().colorScheme;
  const onBg = css(scheme.onBackground);
  return (
    <div
      role="search"
      style={{
        position: 'absolute', left: 0, right: 0, top: 0, zIndex: 3,
        height: 56 + topInset, paddingTop: topInset, boxSizing: 'border-box',
        background: '#ffffff', borderBottom: `0.3px solid ${onBg}`,
        display: 'flex', alignItems: 'center', padding: `${topInset}px 4px 0`,
      }}
    >
      <InputBase
        inputRef={(el: HTMLInputElement | null) => {
          field.current = el;
          mode.attachField(el);
        }}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search pages', enterKeyHint: 'search' }}
        onChange={(e) => onQuery(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            onQuery((e.target as HTMLInputElement).value);
            mode.closeSearch();
          } else if (e.key === 'Escape') {
            mode.closeSearch();
          }
        }}
        sx={{
          flex: 1, height: 48, borderRadius: '4px', backgroundColor: css(scheme.background), color: onBg,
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
