import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useHolderSelector, useHolderState } from '../../lib/observable';
import { DEFAULT_MAX_TRACK_BYTES, hasFeature, type AudioPlayerPage, type TrackMetadata } from '../../model';
import { PLAYLIST_SETTINGS, type AudioPlayer, type CurrentTrack } from '../../platform/audio-player';
import { Glyph, css, textCss, useThemeRecord, withOpacity } from '../../theme';
import { useBackLayer } from '../../navigation';
import { ErrorPanel, useAppConfig } from '../../shell';
import { ICONS } from '../glyphs';
import { CoverLoader, type CoverState } from '../cover/CoverLoader';
import { Favourites } from '../favourites/favourites';
import { RepeatButton } from '../repeat/RepeatButton';
import { SleepTimerButton } from '../sleep/SleepTimerButton';
import { sleepTimerFor } from '../sleep/SleepTimer';
import { AudioRepository, TrackListLoader } from '../tracks';
import { ControlsRow } from './Controls';
import { SeekBar } from './SeekBar';
import { TrackListPanel } from './TrackListPanel';
import { usePlayerActions } from './usePlayerActions';
import type { AudioScreenDeps } from './deps';
import { PlayerAnnouncer } from './PlayerAnnouncer';
import { useTrackListFocus } from './trackListFocus';


/** The path of the track a cover answer is for, or undefined while loading. */
function answerPath(state: CoverState): string | undefined {
  if (state.kind === 'CoverMissing') return state.path;
  if (state.kind === 'CoverLoaded') return state.metadata.path;
  return undefined;
}

/**
 * What the cover area shows next: only an answer for the current track
 * changes it (a missing cover clears it, a loaded one replaces it); a late
 * answer for an earlier track, or loading, leaves it as it was.
 */
export function nextShownCover(shown: TrackMetadata | null, state: CoverState, currentPath: string | undefined): TrackMetadata | null {
  if (currentPath === undefined || answerPath(state) !== currentPath) return shown;
  return state.kind === 'CoverLoaded' ? state.metadata : null;
}

/** Told of each track's cover once it is known (null: the track has none). */
export type CoverListener = (path: string, picture: Uint8Array | null) => void;

const FADE = '500ms cubic-bezier(0, 0, 0.58, 1)';

/** The current track's identity: what a cover is read for. */
const itemKeyOf = (c: CurrentTrack | null) => (c ? `${c.item.metadata.id}|${c.item.path}` : null);

/**
 * The cover of the current track, read when the track changes, over the
 * placeholder note; `children` (the track list, an error panel) sit on top.
 * It alone draws again when a cover arrives, and a new track's picture goes
 * into the same image, so a change of track rebuilds nothing around it.
 */
function CoverArea({ player, cover, onCover, children }: { player: AudioPlayer; cover: CoverLoader; onCover?: CoverListener; children: ReactNode }) {
  const record = useThemeRecord();
  const itemKey = useHolderSelector(player.current, itemKeyOf);
  useEffect(() => {
    const c = player.current.state;
    if (itemKey !== null && c) void cover.load(c);
  }, [itemKey, cover, player]);
  const state = useHolderState(cover);
  const path = useHolderSelector(player.current, (c) => c?.item.path);
  const [shown, setShown] = useState<TrackMetadata | null>(null);
  const next = nextShownCover(shown, state, path);
  if (next !== shown) setShown(next);
  useEffect(() => {
    if (path === undefined || answerPath(state) !== path) return;
    const picture = state.kind === 'CoverLoaded' ? (state.metadata.picture ?? null) : null;
    player.setArtwork(path, picture);
    onCover?.(path, picture);
  }, [state, path, player, onCover]);

  const url = usePictureUrl(path !== undefined ? shown?.picture : undefined);
  // The picture whose image has loaded: a new one stays hidden (the note shows) until it has.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const pictureShown = url !== null && loadedUrl === url;
  return (
    <div data-testid="cover-area" style={{ flex: '1 1 0', minHeight: 120, position: 'relative', overflow: 'hidden' }}>
      {/* The placeholder fades out under a shown picture, so a small picture does not sit on a larger note. */}
      <div style={{
        position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
        opacity: pictureShown ? 0 : 1, transition: `opacity ${FADE}`,
      }}>
        <Glyph spec={ICONS.coverPlaceholder} size={100} color={css(withOpacity(record.colorScheme.onBackground, 0.54))} />
      </div>
      {url !== null && (
        // A square picture, as large as the area allows inside its 48-pixel inset, rather than a
        // cover-fit fill of the area's wider box: a cover is square, and filling would crop it.
        // A short area (a small or turned phone) gets a smaller inset, so the picture stays visible.
        <div style={{ position: 'absolute', inset: 'min(48px, 20%)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img
            src={url}
            alt="Cover"
            onLoad={() => setLoadedUrl(url)}
            style={{
              height: '100%', maxWidth: '100%', aspectRatio: '1 / 1', objectFit: 'cover', borderRadius: 4,
              // The next track's picture goes into the same image: hidden at once, faded in once loaded.
              opacity: pictureShown ? 1 : 0, transition: pictureShown ? `opacity ${FADE}` : 'none',
            }}
          />
        </div>
      )}
      {children}
    </div>
  );
}

/** An object URL of the picture's bytes for as long as they are shown, or null for none. */
function usePictureUrl(bytes: Uint8Array | undefined): string | null {
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null), [bytes]);
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}

/**
 * The title and artist of the current track, with the player's spoken start
 * and pause. Only the texts themselves follow the track: the styled headings
 * around them are drawn once.
 */
function TrackTitle({ player }: { player: AudioPlayer }) {
  const record = useThemeRecord();
  return (
    <>
      <Typography component="h2" aria-live="polite" sx={{ ...textCss(record.textTheme.headline6), textAlign: 'center', minHeight: '1.3em', px: 2 }}>
        <TrackText player={player} field="title" />
      </Typography>
      <TrackAnnouncer player={player} />
      <div style={{ height: 10 }} />
      <Typography sx={{ ...textCss(record.textTheme.subtitle2), textAlign: 'center', minHeight: '1.3em', px: 2 }}>
        <TrackText player={player} field="artist" />
      </Typography>
    </>
  );
}

const textOf = (c: CurrentTrack | null, field: 'title' | 'artist') => c?.item.metadata[field] ?? '';

function TrackText({ player, field }: { player: AudioPlayer; field: 'title' | 'artist' }) {
  return useHolderSelector(player.current, (c) => textOf(c, field));
}

function TrackAnnouncer({ player }: { player: AudioPlayer }) {
  return <PlayerAnnouncer player={player} title={useHolderSelector(player.current, (c) => textOf(c, 'title'))} />;
}

/** The seek bar of the current track, drawn again only for a new track or a newly known duration. */
function CurrentSeekBar({ player }: { player: AudioPlayer }) {
  const track = useHolderSelector(player.current, (c) => c && { index: c.index, durationMs: c.durationMs });
  return track && <SeekBar player={player} index={track.index} durationMs={track.durationMs} />;
}

/** The track list of the current playlist, drawn again when the current row changes. */
function CurrentTrackList(props: Omit<Parameters<typeof TrackListPanel>[0], 'index' | 'playlist' | 'onPlay'> & {
  player: AudioPlayer;
  onPlay: (index: number, currentIndex: number) => void;
}) {
  const { player, onPlay, ...rest } = props;
  const list = useHolderSelector(player.current, (c) => c && { index: c.index, playlist: c.playlist }, sameList);
  return list && <TrackListPanel {...rest} index={list.index} playlist={list.playlist} onPlay={(i) => onPlay(i, list.index)} />;
}

const sameList = (a: { index: number; playlist: unknown } | null, b: { index: number; playlist: unknown } | null) =>
  a === b || (a !== null && b !== null && a.index === b.index && a.playlist === b.playlist);

const SCREEN = { height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', paddingBottom: '16px', overflowY: 'auto', '& > *': { flexShrink: 0 } } as const;

export function AudioPlayerScreen({ page, player, deps, onCover }: { page: AudioPlayerPage; player: AudioPlayer; deps: AudioScreenDeps; onCover?: CoverListener }) {
  const actions = usePlayerActions(player);
  const { trackDownloads } = useAppConfig();
  const [tracks] = useState(() => {
    const { keepTrack } = deps;
    const options = { maxBytes: trackDownloads?.maxTrackBytes ?? DEFAULT_MAX_TRACK_BYTES };
    return new TrackListLoader(
      new AudioRepository(page.tracks, deps.isIos, {
        keep: keepTrack && ((url) => keepTrack(url, options)),
        ...(hasFeature(page, 'evenLoudness') && { gains: deps.clipGains, networkGain: deps.networkGain }),
      }),
    );
  });
  const [cover] = useState(() => new CoverLoader({ bytes: deps.assetBytes, read: deps.readCover }));
  const [panel, setPanel] = useState({ open: false, fullyClosed: true });
  // The list is built on its first opening, so opening the page does less work in one go.
  const [panelBuilt, setPanelBuilt] = useState(false);
  // The open track list is a layer: back closes it before it leaves the page.
  useBackLayer(panel.open, () => setPanel((p) => ({ ...p, open: false })));
  const listFocus = useTrackListFocus(panel.open, () => setPanel((p) => ({ ...p, open: false })));
  const secondTapPauses = hasFeature(page, 'secondTapPauses');
  const [favourites] = useState(() => (hasFeature(page, 'favourites') ? new Favourites(page.route, page.tracks.map((t) => t.path)) : undefined));
  useEffect(() => void favourites?.load(), [favourites]);

  useEffect(() => {
    void tracks.load();
    return () => {
      tracks.dispose();
      cover.dispose();
    };
  }, [tracks, cover]);

  const listState = useHolderState(tracks);
  useEffect(() => {
    if (listState.kind === 'TrackListLoaded' && player.state.state === 'stop') {
      player.open(listState.items, PLAYLIST_SETTINGS).catch(actions.openFailed);
    }
  }, [listState, player, actions]);

  // The screen itself draws again only when a track first becomes current; each part follows what it shows.
  const ready = useHolderSelector(player.current, (c) => c !== null);
  return (
    // Where the controls do not fit (a turned phone), the screen scrolls rather than running under the banner.
    <Box sx={SCREEN}>
      <CoverArea player={player} cover={cover} onCover={onCover}>
        {ready && panelBuilt && (
          <CurrentTrackList
            player={player}
            open={panel.open}
            fullyClosed={panel.fullyClosed}
            favourites={favourites}
            panelRef={listFocus.panel}
            onKeyDown={listFocus.onKeyDown}
            onTransitionEnd={() => setPanel((p) => (p.open ? p : { ...p, fullyClosed: true }))}
            // With the option, the current row toggles (pause, then play on from there) rather than restarting.
            onPlay={(i, currentIndex) => void (secondTapPauses && i === currentIndex ? actions.playOrPause() : actions.playAt(i))}
          />
        )}
        {listState.kind === 'TrackListError' && (
          <ErrorPanel title={listState.title} message={listState.message} onRetry={() => void tracks.load()} />
        )}
      </CoverArea>
      <div style={{ height: 16 }} />
      <TrackTitle player={player} />
      <div style={{ height: 24 }} />
      <CurrentSeekBar player={player} />
      <div style={{ height: 20 }} />
      <ControlsRow
        player={player}
        loadFailed={listState.kind === 'TrackListError'}
        panelOpen={panel.open}
        panelFullyClosed={panel.fullyClosed}
        panelButtonRef={listFocus.button}
        onTogglePanel={() => {
          const toggle = () => setPanel((p) => (p.open ? { ...p, open: false } : { open: true, fullyClosed: false }));
          if (panelBuilt) return toggle();
          setPanelBuilt(true);
          // Built closed first, so that its opening animates.
          requestAnimationFrame(toggle);
        }}
        actions={actions}
        extra={hasFeature(page, 'repeat') ? <RepeatButton player={player} route={page.route} /> : undefined}
      />
      <div style={{ height: 40 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SleepTimerButton makeTimer={() => sleepTimerFor(player, page.features?.fadingSleepTimer?.fadeSeconds)} />
      </div>
    </Box>
  );
}
