import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useHolderSelector, useHolderState, Value } from '../../lib/observable';
import { DEFAULT_MAX_TRACK_BYTES, hasFeature, type AudioPlayerPage } from '../../model';
import { PLAYLIST_SETTINGS, type AudioPlayer, type CurrentTrack } from '../../platform/audio-player';
import { textCss, useThemeRecord } from '../../theme';
import { useBackLayer } from '../../navigation';
import { ErrorPanel, useAppConfig } from '../../shell';
import { CoverLoader } from '../cover/CoverLoader';
import { CoverArea, type CoverListener } from './CoverArea';
import { Favourites } from '../favourites/favourites';
import { RepeatButton } from '../repeat/RepeatButton';
import { SleepTimerButton } from '../sleep/SleepTimerButton';
import { sleepTimerFor } from '../sleep/SleepTimer';
import { AudioRepository, TrackListLoader } from '../tracks';
import { ControlsRow, PLAY_BUTTON_SIZE } from './Controls';
import { DrawnInLaterTask } from './laterTask';
import { SeekBar } from './SeekBar';
import { TrackListPanel } from './TrackListPanel';
import { usePlayerActions } from './usePlayerActions';
import type { AudioScreenDeps } from './deps';
import { PlayerAnnouncer } from './PlayerAnnouncer';
import { useTrackListFocus } from './trackListFocus';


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

/** The error panel of a track list that could not be prepared, with its retry. */
function TrackListFailure({ tracks }: { tracks: TrackListLoader }) {
  const failure = useHolderState(tracks);
  return failure.kind === 'TrackListError' && <ErrorPanel title={failure.title} message={failure.message} onRetry={() => void tracks.load()} />;
}

/** The controls row, told when the track list could not be prepared (then nothing is on its way). */
function CurrentControls({ tracks, ...props }: Omit<Parameters<typeof ControlsRow>[0], 'loadFailed'> & { tracks: TrackListLoader }) {
  return <ControlsRow {...props} loadFailed={useHolderSelector(tracks, (s) => s.kind === 'TrackListError')} />;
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

  // A press on Play while the tracks are still being prepared (or downloaded again after "Try again") is
  // kept, and the list starts playing as it opens; meanwhile the button shows Pause, and a second press
  // takes the first back.
  const [wantsPlay] = useState(() => new Value(false));
  const controlActions = useMemo(() => ({
    ...actions,
    playOrPause: () => {
      if (wantsPlay.state || (player.current.state === null && tracks.state.kind !== 'TrackListError')) wantsPlay.set(!wantsPlay.state);
      else actions.playOrPause();
    },
  }), [actions, player, tracks, wantsPlay]);

  useEffect(() => {
    // The loaded list opens the player (unless it plays on from before), without drawing the screen again.
    const openLoaded = () => {
      const list = tracks.state;
      if (list.kind === 'TrackListError') wantsPlay.set(false);
      if (list.kind !== 'TrackListLoaded' || player.state.state !== 'stop') return;
      const autoStart = wantsPlay.state;
      player.open(list.items, autoStart ? { ...PLAYLIST_SETTINGS, autoStart } : PLAYLIST_SETTINGS).then(
        () => {
          // Taken back while the first track was loading.
          if (autoStart && !wantsPlay.state) void player.pause();
          wantsPlay.set(false);
        },
        (e: unknown) => {
          wantsPlay.set(false);
          actions.openFailed(e);
        },
      );
    };
    const unsubscribe = tracks.subscribe(openLoaded);
    void tracks.load();
    return () => {
      unsubscribe();
      tracks.dispose();
      cover.dispose();
    };
  }, [tracks, cover, player, actions, wantsPlay]);

  // The screen itself is drawn once (and again for the track list's panel); each part follows what it
  // shows: the track, the list's loading and its failure.
  return (
    // Where the controls do not fit (a turned phone), the screen scrolls rather than running under the banner.
    <Box sx={SCREEN}>
      <CoverArea player={player} cover={cover} onCover={onCover}>
        {panelBuilt && (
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
        <TrackListFailure tracks={tracks} />
      </CoverArea>
      <div style={{ height: 16 }} />
      <TrackTitle player={player} />
      <div style={{ height: 24 }} />
      <CurrentSeekBar player={player} />
      <div style={{ height: 20 }} />
      {/* The controls row, the costliest part, comes in a task of its own after the rest; its place is
          kept (the row is as tall as its play button), so nothing moves when it arrives. */}
      <DrawnInLaterTask minHeight={PLAY_BUTTON_SIZE}>
        <CurrentControls
          player={player}
          tracks={tracks}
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
          actions={controlActions}
          wantsPlay={wantsPlay}
          extra={hasFeature(page, 'repeat') ? <RepeatButton player={player} route={page.route} /> : undefined}
        />
      </DrawnInLaterTask>
      <div style={{ height: 40 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SleepTimerButton makeTimer={() => sleepTimerFor(player, page.features?.fadingSleepTimer?.fadeSeconds)} />
      </div>
    </Box>
  );
}
