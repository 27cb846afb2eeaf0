import { useEffect, useLayoutEffect, useRef } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import type { CurrentTrack, PlayerItem } from '../../platform/audio-player';
import { css, textCss, useThemeRecord } from '../../theme';

export const ROW_HEIGHT = 56;

export function rowText(item: PlayerItem): string {
  const { title = '', artist } = item.metadata;
  return artist ? `${title} - ${artist}` : title;
}

/**
 * The playlist over the cover area. While closed it keeps the current row
 * at the top of its scroll range, so it opens there; an open list does not
 * scroll by itself.
 */
export function TrackListPanel({ current, open, fullyClosed, onTransitionEnd, onPlay }: {
  current: CurrentTrack;
  open: boolean;
  fullyClosed: boolean;
  onTransitionEnd: () => void;
  onPlay: (index: number) => void;
}) {
  const record = useThemeRecord();
  const listRef = useRef<HTMLUListElement>(null);
  const storedIndex = useRef(current.index);
  const closed = useRef(fullyClosed);
  closed.current = fullyClosed;

  useLayoutEffect(() => {
    if (listRef.current) listRef.current.scrollTop = ROW_HEIGHT * storedIndex.current;
  }, []);
  useEffect(() => {
    if (current.index === storedIndex.current) return;
    storedIndex.current = current.index;
    if (closed.current && listRef.current) listRef.current.scrollTop = ROW_HEIGHT * current.index;
  }, [current.index]);

  const subtitle = textCss(record.textTheme.subtitle1);
  return (
    <div
      data-testid="track-list-panel"
      aria-hidden={!open}
      onTransitionEnd={(e) => e.target === e.currentTarget && onTransitionEnd()}
      style={{
        position: 'absolute', inset: 0,
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
        transition: 'clip-path 200ms cubic-bezier(0.4, 0, 0.2, 1)',
        visibility: fullyClosed && !open ? 'hidden' : 'visible',
        backgroundColor: css(record.colorScheme.background),
      }}
    >
      <List ref={listRef} aria-label="Tracks" disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
        {current.playlist.map((item, i) => (
          <ListItemButton
            key={item.metadata.id}
            selected={i === current.index}
            divider={i < current.playlist.length - 1}
            onClick={() => onPlay(i)}
            tabIndex={open ? 0 : -1}
            sx={{ height: ROW_HEIGHT, boxSizing: 'border-box' }}
          >
            <span
              style={{
                ...subtitle,
                color: i === current.index ? css(record.accentColor) : (subtitle.color as string | undefined),
                whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
              }}
            >
              {rowText(item)}
            </span>
          </ListItemButton>
        ))}
      </List>
    </div>
  );
}
