import { useState, type Ref } from 'react';
import IconButton from '@mui/material/IconButton';
import { AdoptLater } from '../lib/adoptInSlices';
import { deferredView } from '../lib/deferred';
import { useBackLayer } from '../navigation';
import { MenuItem, type ShellAction } from './actions';
import { RuntimeGlyph, css, useThemeRecord } from '../theme';

/** The overflow menu loads in idle time, or on the first tap on its button. */
const Menu = deferredView(
  () => Promise.all([import('@mui/material/Menu'), MenuItem.preload()]).then(([m]) => m.default),
  { idle: true },
);

/**
 * The header's trailing controls: the search button, then the actions; with
 * four or more actions, the first two as buttons and the rest in an overflow menu.
 */
export function HeaderActions({ actions, onSearch, color, iconSize, searchRef }: {
  actions: readonly ShellAction[]; onSearch: () => void; color: string; iconSize: number; searchRef?: Ref<HTMLButtonElement>;
}) {
  const overflow = actions.length >= 4;
  const shown = overflow ? actions.slice(0, 2) : actions;
  const rest = overflow ? actions.slice(2) : [];
  return (
    <>
      {/* Adopting the built page, each control is taken over in a task of its own. */}
      <AdoptLater>
        <IconButton ref={searchRef} aria-label="Search" title="Search" onClick={onSearch} sx={{ p: '8px', color }}>
          {/* Its own slice: the first button's adoption pays the toolkit's first style work for both. */}
          <AdoptLater>
            <RuntimeGlyph.search style={{ fontSize: iconSize }} />
          </AdoptLater>
        </IconButton>
      </AdoptLater>
      {shown.map((a) => (
        <AdoptLater key={a.key}>
          <span style={{ display: 'contents' }}>{a.renderButton()}</span>
        </AdoptLater>
      ))}
      {overflow && <OverflowMenu actions={rest} color={color} iconSize={iconSize} />}
    </>
  );
}

function OverflowMenu({ actions, color, iconSize }: { actions: readonly ShellAction[]; color: string; iconSize: number }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const record = useThemeRecord();
  const close = () => setAnchor(null);
  useBackLayer(anchor !== null, close);
  return (
    <>
      <IconButton
        aria-label="More options"
        title="More options"
        aria-haspopup="menu"
        onClick={(e) => {
          setAnchor(e.currentTarget);
          void Menu.preload();
        }}
        sx={{ p: '8px', color }}
      >
        <RuntimeGlyph.more style={{ fontSize: iconSize }} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        slotProps={{ paper: { sx: { backgroundColor: css(record.colorScheme.background), p: '8px' } } }}
      >
        {actions.map((a) => a.renderMenuItem(close))}
      </Menu>
    </>
  );
}
