/*
 * Draws the playlist as a panel that unrolls over its container, with the current row marked and,
 * when favourites are given, a star per row and a filter. The parent owns the open state and
 * learns through onTransitionEnd when the panel has finished moving; the panel itself keeps only
 * the filter switch and the last index it handled. Rows carry their playlist index through
 * filtering, so choosing one reports the right track, while scrolling goes by the place among the
 * rows shown.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type Ref } from 'react';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ToggleButton from '@mui/material/ToggleButton';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Value, useHolderState } from '../../lib/observable';
import type { PlayerItem } from '../../platform/audio-player';
import { css, textCss, useThemeRecord } from '../../theme';
import type { Favourites } from '../favourites/favourites';

/**
 * Scroll offsets are multiplied out from this height, not measured: the row at place 10 is sought
 * at 560 pixels. The row's button takes its height from the same constant.
 */
export const ROW_HEIGHT = 56;
const FILTER_HEIGHT = 48;

export function rowText(item: PlayerItem): string {
  const { title = '', artist } = item.metadata;
  return artist ? `${title} - ${artist}` : title;
}

/** The favourites of a page without them: none, ever. */
const NONE = new Value<readonly string[]>([]);

/**
 * The playlist over the cover area. While closed it keeps the current row
 * at the top of its scroll range, so it opens there; an open list does not
 * scroll by itself. With `favourites`, each row has a star and a filter
 * above the list shows only the starred rows (the order stays the page's).
 */
export function TrackListPanel({ index: currentIndex, playlist, open, fullyClosed, onTransitionEnd, onPlay, favourites, panelRef, onKeyDown }: {
  /** The current row. */
  index: number;
  playlist: readonly PlayerItem[];
  open: boolean;
  /**
   * Differs from `open` while the panel is still closing: it must stay visible until the
   * transition is over.
   */
  fullyClosed: boolean;
  onTransitionEnd: () => void;
  /**
   * Receives the index in the whole playlist, also while the filter is on.
   */
  onPlay: (index: number) => void;
  favourites?: Favourites;
  panelRef?: Ref<HTMLDivElement>;
  onKeyDown?: (e: KeyboardEvent) => void;
}) {
  const record = useThemeRecord();
  const listRef = useRef<HTMLUListElement>(null);
  // The last index the scroll effect has dealt with. It starts as the index at mount, so that
  // effect does nothing on the first draw.
  const storedIndex = useRef(currentIndex);
  const closed = useRef(fullyClosed);
  closed.current = fullyClosed;
  // A hook has to run on every draw, so a page without favourites reads the shared empty value
  // instead of skipping the call.
  const starred = useHolderState(favourites ?? NONE);
  const [onlyFavourites, setOnlyFavourites] = useState(false);
  const filtered = favourites !== undefined && onlyFavourites;
  // The index is attached before filtering. With b and c starred in a, b, c, they are drawn at
  // places 0 and 1 but still play tracks 1 and 2.
  const rows = playlist.map((item, index) => ({ item, index })).filter((r) => !filtered || starred.includes(r.item.path));
  // Where the current row sits in what is shown.
  const shownAt = (index: number) => Math.max(0, rows.findIndex((r) => r.index === index));

  // Set before the first paint, so the list is not seen jumping from its top. The filter is off at
  // mount, so the playlist index is also the row's place.
  useLayoutEffect(() => {
    if (listRef.current) listRef.current.scrollTop = ROW_HEIGHT * storedIndex.current;
  }, []);
  // Runs after every draw, and the index check lets it act once per change of track. The place
  // comes from the rows of the same draw; a current track that the filter hides is not found (-1),
  // which shownAt turns into 0, the top of the list.
  useEffect(() => {
    if (currentIndex === storedIndex.current) return;
    storedIndex.current = currentIndex;
    if (closed.current && listRef.current) listRef.current.scrollTop = ROW_HEIGHT * shownAt(currentIndex);
  });

  const subtitle = textCss(record.textTheme.subtitle1);
  // A closed panel stays in the document, so its buttons are taken out of the tab order.
  const tab = open ? 0 : -1;
  // `index` is the place in the playlist and decides selection and playing; `i` is the place among
  // the rows shown and only keeps the divider off the last one.
  const row = ({ item, index }: { item: PlayerItem; index: number }, i: number) => {
    const button = (
      <ListItemButton
        selected={index === currentIndex}
        aria-current={index === currentIndex || undefined}
        divider={favourites === undefined && i < rows.length - 1}
        onClick={() => onPlay(index)}
        tabIndex={tab}
        sx={{ height: ROW_HEIGHT, boxSizing: 'border-box' }}
      >
        <span
          style={{
            ...subtitle,
            color: index === currentIndex ? css(record.accentColor) : (subtitle.color as string | undefined),
            whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
          }}
        >
          {rowText(item)}
        </span>
      </ListItemButton>
    );
    // A list holds list items only: the row's button sits in one.
    if (!favourites) return <ListItem key={item.metadata.id} disablePadding>{button}</ListItem>;
    const isFavourite = starred.includes(item.path);
    // The star is a sibling of the row's button, not inside it, so a click on it does not also
    // play the track.
    return (
      <ListItem
        key={item.metadata.id}
        disablePadding
        divider={i < rows.length - 1}
        secondaryAction={
          <IconButton
            edge="end"
            aria-label={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
            aria-description={rowText(item)}
            tabIndex={tab}
            onClick={() => favourites.toggle(item.path)}
            sx={{ color: isFavourite ? css(record.accentColor) : 'inherit' }}
          >
            {isFavourite ? <Star aria-hidden /> : <StarBorder aria-hidden />}
          </IconButton>
        }
      >
        {button}
      </ListItem>
    );
  };

  // Transitions of the buttons inside bubble up to here, so only one that ends on the panel itself
  // is passed on. Hiding by visibility rather than display keeps the list laid out, which lets it
  // be scrolled to the current row while closed.
  return (
    <div
      ref={panelRef}
      data-testid="track-list-panel"
      onKeyDown={onKeyDown}
      aria-hidden={!open}
      onTransitionEnd={(e) => e.target === e.currentTarget && onTransitionEnd()}
      style={{
        position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column',
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
        transition: 'clip-path 200ms cubic-bezier(0.4, 0, 0.2, 1)',
        visibility: fullyClosed && !open ? 'hidden' : 'visible',
        backgroundColor: css(record.colorScheme.background),
      }}
    >
      {favourites && (
        <div style={{ height: FILTER_HEIGHT, flexShrink: 0, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
          <ToggleButton
            value="favourites"
            size="small"
            selected={onlyFavourites}
            onChange={() => setOnlyFavourites((v) => !v)}
            tabIndex={tab}
            sx={{ textTransform: 'none', gap: '6px', color: 'inherit', borderColor: 'currentColor', py: '2px' }}
          >
            <Star aria-hidden fontSize="small" />
            Favourites
          </ToggleButton>
        </div>
      )}
      <List ref={listRef} aria-label="Tracks" disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map(row)}
        {filtered && rows.length === 0 && (
          <li style={{ listStyle: 'none', padding: 16, ...subtitle }}>No favourites yet: tap a track's star to add it.</li>
        )}
      </List>
    </div>
  );
}
