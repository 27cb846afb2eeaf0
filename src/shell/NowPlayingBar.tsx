import { useEffect, useMemo, useState } from 'react';
import { lazy } from '../lib/lazy';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import { Value, useHolderSelector } from '../lib/observable';
import { navigationService, useIsTopPage, useRouteNavigator } from '../navigation';
import { Glyph, css, textCss, useThemeRecord, withOpacity } from '../theme';
import { nowPlaying, type NowPlayingEntry } from './nowPlaying';
import { SAFE_AREA, SIDE_PADDING } from './safeArea';

/** The bar's height without the bottom inset; pages lose this much of their content area while it shows. */
export const NOW_PLAYING_BAR_HEIGHT = 56;

/** Both or neither show a bar. */
const sameBarShown = (a: NowPlayingEntry | null, b: NowPlayingEntry | null) => (a === null) === (b === null);

/**
 * Whether a pointer (finger, pen, mouse button) is down anywhere in the
 * document: one set of listeners for every page's slot.
 */
const pointerDown = lazy(() => {
  const down = new Value(false);
  // The build-time render has no window, and no pointer either.
  if (typeof window === 'undefined') return down;
  const press = () => down.set(true);
  const lift = () => down.set(false);
  window.addEventListener('pointerdown', press, true);
  window.addEventListener('pointerup', lift, true);
  window.addEventListener('pointercancel', lift, true);
  return down;
});

/**
 * The entry the bar of the page at `route` shows. It appears and goes only
 * while no pointer is down, so that the content above it does not move
 * under a finger mid-tap; what it shows may change at any time.
 */
export function useNowPlayingOn(route: string): NowPlayingEntry | null {
  // A covered page draws again only when a bar comes or goes, so that it keeps the bar's room; what
  // the bar says (a new title or cover at each change of track) is brought up to date once it is on top.
  const covered = !useIsTopPage();
  const wanted = useHolderSelector(nowPlaying(), (entries) => entries.find((e) => e.source.page.route !== route) ?? null, covered ? sameBarShown : Object.is);
  const [shown, setShown] = useState(wanted !== null);
  const due = shown !== (wanted !== null);
  // The pointer matters only while the bar is due to come or go: other taps draw nothing here.
  const held = useHolderSelector(pointerDown(), (down) => due && down);
  // The last entry shown, kept on screen while a finger holds the bar's going back.
  const [last, setLast] = useState(wanted);
  if (wanted !== null && wanted !== last) setLast(wanted);
  if (due && !held) setShown(wanted !== null);
  return shown ? (wanted ?? last) : null;
}

function Cover({ bytes }: { bytes: Uint8Array }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img src={url} alt="" width={40} height={40} style={{ objectFit: 'cover', borderRadius: 4, display: 'block' }} />;
}

/**
 * A slim bar above the banner with what plays for another page: its cover
 * (or that page's icon), the title (a tap opens the page), Pause/Play and
 * Stop. It draws nothing while nothing plays elsewhere.
 */
export function NowPlayingBar({ entry, aboveBanner }: { entry: NowPlayingEntry; aboveBanner: boolean }) {
  const record = useThemeRecord();
  const navigator = useRouteNavigator();
  const { source } = entry;
  const fg = record.colorScheme.onSurface;
  const title = textCss(record.textTheme.subtitle2);
  const caption = textCss(record.textTheme.caption);
  return (
    <section
      aria-label="Now playing"
      style={{
        flexShrink: 0, boxSizing: 'content-box', height: NOW_PLAYING_BAR_HEIGHT,
        paddingBottom: aboveBanner ? 0 : SAFE_AREA.bottom, ...SIDE_PADDING,
        display: 'flex', alignItems: 'center', gap: 4,
        backgroundColor: css(record.colorScheme.surface), color: css(fg),
        borderTop: `1px solid ${css(withOpacity(fg, 0.12))}`,
      }}
    >
      <ButtonBase
        onClick={() => navigationService().push(navigator, source.page)}
        aria-label={`${source.title}, open ${source.page.title}`}
        sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', gap: '12px', pl: '12px', textAlign: 'start' }}
      >
        <span style={{ width: 40, height: 40, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {source.cover ? <Cover bytes={source.cover} /> : <Glyph spec={source.page.icon} size={24} />}
        </span>
        <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...title, color: css(fg), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{source.title}</span>
          <span style={{ ...caption, color: css(withOpacity(fg, 0.7)), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {source.page.title}
          </span>
        </span>
      </ButtonBase>
      <IconButton aria-label={source.playing ? (source.labels?.pause ?? 'Pause') : (source.labels?.play ?? 'Play')} onClick={source.playing ? source.pause : source.play} color="inherit">
        {source.playing ? <Pause aria-hidden /> : <PlayArrow aria-hidden />}
      </IconButton>
      <IconButton aria-label={source.labels?.stop ?? 'Stop'} onClick={source.stop} color="inherit" sx={{ mr: '4px' }}>
        <Stop aria-hidden />
      </IconButton>
    </section>
  );
}

/**
 * The space between a page's content and its banner (or the screen's bottom
 * edge): the now-playing bar while something plays for another page, and
 * without a banner the bottom inset, which the bar takes into its own padding.
 */
export function NowPlayingSlot({ route, aboveBanner }: { route: string; aboveBanner: boolean }) {
  const entry = useNowPlayingOn(route);
  if (entry) return <NowPlayingBar entry={entry} aboveBanner={aboveBanner} />;
  return aboveBanner ? null : <div aria-hidden style={{ flexShrink: 0, height: SAFE_AREA.bottom }} />;
}
