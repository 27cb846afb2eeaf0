import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useHolderState } from '../../lib/observable';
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

function useShownCover(loader: CoverLoader, current: CurrentTrack | null, player: AudioPlayer, onCover?: CoverListener): TrackMetadata | null {
  const state = useHolderState(loader);
  const path = current?.item.path;
  const [shown, setShown] = useState<TrackMetadata | null>(null);
  const next = nextShownCover(shown, state, path);
  if (next !== shown) setShown(next);
  useEffect(() => {
    if (path === undefined || answerPath(state) !== path) return;
    const picture = state.kind === 'CoverLoaded' ? (state.metadata.picture ?? null) : null;
    player.setArtwork(path, picture);
    onCover?.(path, picture);
  }, [state, path, player, onCover]);
  return shown;
}

/** Told of each track's cover once it is known (null: the track has none). */
export type CoverListener = (path: string, picture: Uint8Array | null) => void;

const FADE = '500ms cubic-bezier(0, 0, 0.58, 1)';

function Picture({ bytes, onReady }: { bytes: Uint8Array; onReady: () => void }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [ready, setReady] = useState(false);
  return (
    // A square picture, as large as the area allows inside its 48-pixel inset, rather than a
    // cover-fit fill of the area's wider box: a cover is square, and filling would crop it.
    // A short area (a small or turned phone) gets a smaller inset, so the picture stays visible.
    <div style={{ position: 'absolute', inset: 'min(48px, 20%)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img
        src={url}
        alt="Cover"
        onLoad={() => {
          setReady(true);
          onReady();
        }}
        style={{
          height: '100%', maxWidth: '100%', aspectRatio: '1 / 1', objectFit: 'cover', borderRadius: 4,
          opacity: ready ? 1 : 0, transition: `opacity ${FADE}`,
        }}
      />
    </div>
  );
}

export function AudioPlayerScreen({ page, player, deps, onCover }: { page: AudioPlayerPage; player: AudioPlayer; deps: AudioScreenDeps; onCover?: CoverListener }) {
  const record = useThemeRecord();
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

  const current = useHolderState(player.current);
  const itemKey = current ? `${current.item.metadata.id}|${current.item.path}` : null;
  useEffect(() => {
    const c = player.current.state;
    if (itemKey !== null && c) void cover.load(c);
  }, [itemKey, cover, player]);
  const shown = useShownCover(cover, current, player, onCover);

  const picture = current ? shown?.picture : undefined;
  const [readyPath, setReadyPath] = useState<string | undefined>(undefined);
  const pictureShown = picture !== undefined && readyPath === shown?.path;
  const fg = record.colorScheme.onBackground;
  const title = current?.item.metadata.title ?? '';
  const artist = current?.item.metadata.artist ?? '';
  return (
    // Where the controls do not fit (a turned phone), the screen scrolls rather than running under the banner.
    <Box sx={{ height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', paddingBottom: '16px', overflowY: 'auto', '& > *': { flexShrink: 0 } }}>
      <div ref={listFocus.area} onKeyDown={listFocus.onKeyDown} data-testid="cover-area" style={{ flex: '1 1 0', minHeight: 120, position: 'relative', overflow: 'hidden' }}>
        {/* The placeholder fades out under a shown picture, so a small picture does not sit on a larger note. */}
        <div style={{
          position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
          opacity: pictureShown ? 0 : 1, transition: `opacity ${FADE}`,
        }}>
          <Glyph spec={ICONS.coverPlaceholder} size={100} color={css(withOpacity(fg, 0.54))} />
        </div>
        {picture && <Picture key={shown!.path} bytes={picture} onReady={() => setReadyPath(shown!.path)} />}
        {current && panelBuilt && (
          <TrackListPanel
            current={current}
            open={panel.open}
            fullyClosed={panel.fullyClosed}
            favourites={favourites}
            onTransitionEnd={() => setPanel((p) => (p.open ? p : { ...p, fullyClosed: true }))}
            // With the option, the current row toggles (pause, then play on from there) rather than restarting.
            onPlay={(i) => void (secondTapPauses && i === current.index ? actions.playOrPause() : actions.playAt(i))}
          />
        )}
        {listState.kind === 'TrackListError' && (
          <ErrorPanel title={listState.title} message={listState.message} onRetry={() => void tracks.load()} />
        )}
      </div>
      <div style={{ height: 16 }} />
      <Typography component="h2" aria-live="polite" sx={{ ...textCss(record.textTheme.headline6), textAlign: 'center', minHeight: '1.3em', px: 2 }}>
        {title}
      </Typography>
      <PlayerAnnouncer player={player} title={title} />
      <div style={{ height: 10 }} />
      <Typography sx={{ ...textCss(record.textTheme.subtitle2), textAlign: 'center', minHeight: '1.3em', px: 2 }}>{artist}</Typography>
      <div style={{ height: 24 }} />
      {current && <SeekBar player={player} current={current} />}
      <div style={{ height: 20 }} />
      <ControlsRow
        player={player}
        current={current}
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
