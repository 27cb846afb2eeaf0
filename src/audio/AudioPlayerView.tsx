/*
 * Builds the audio page around the player registered for its route. That one player feeds the
 * screen, the now-playing binding, the set-as run and the studio shortcut, so they work on the
 * same playback. A set-as run reports back through a snackbar or through dialog state, which the
 * dialog at the end of the tree shows. When the page has a mixer, the same screen element is
 * handed to it, and the mode it reports decides whether the set-as action is offered.
 */
import { Suspense, lazy as lazyView, useCallback, useEffect, useMemo, useState } from 'react';
import ContentCut from '@mui/icons-material/ContentCut';
import { hasFeature, studioRoute, type AudioPlayerPage } from '../model';
import { lazy } from '../lib/lazy';
import { playerRegistry } from '../platform/audio-player';
import { devicePlatform } from '../platform/device';
import { ringtonePlatform, type RingtoneKind } from '../platform/ringtone';
import { trackCache } from '../platform/track-cache';
import { RegularPageShell, useRouteNavigator, useSnackbar } from '../shell';
import { fetchTagBytes } from './cover/CoverLoader';
import { workerCoverReader } from './cover/coverReader';
import { bindNowPlaying } from './nowPlaying';
import type { MixMode } from './mixer/MixModeTabs';
import { AudioPlayerScreen } from './screen/AudioPlayerScreen';
import type { AudioScreenDeps } from './screen/deps';
import { setAs } from './setas/setAs';
import { SetAsDialog, setAsAction, type SetAsDialogState, type SetAsMenuItem } from './setas/SetAsAction';

/**
 * Held at module level, so views that use the default deps share one reader instead of each
 * starting a worker.
 */
const sharedCoverReader = lazy(() => workerCoverReader());
const MixablePlayer = lazyView(() => import('./mixer/MixablePlayer'));

/**
 * A constant rather than an inline default, so `deps` keeps its identity from one render to the
 * next.
 */
const browserDeps: AudioScreenDeps = {
  isIos: async () => (await devicePlatform().facts()).platform === 'ios',
  assetBytes: fetchTagBytes,
  readCover: (bytes) => sharedCoverReader()(bytes),
  keepTrack: (url, options) => trackCache().keep(url, options),
};

/** The audio page: the player screen in the regular shell, with the set-as action before the page's own. */
export function AudioPlayerView({ page, deps = browserDeps }: { page: AudioPlayerPage; deps?: AudioScreenDeps }) {
  // Keyed by route alone: a new `page` object with the same route keeps its player.
  const player = useMemo(() => playerRegistry().player(page.route), [page.route]);
  // Waits for the commit, so a render that React discards disposes no player.
  useEffect(() => playerRegistry().disposeOthers(page.route), [page.route]);
  // The binding lives as long as the player, which plays on after this view is gone.
  const barBinding = useMemo(() => (hasFeature(page, 'nowPlayingBar') ? bindNowPlaying(page, player) : null), [page, player]);
  const snackbar = useSnackbar();
  const [dialog, setDialog] = useState<SetAsDialogState | null>(null);

  const run = useCallback(
    (kind: RingtoneKind) =>
      void setAs(
        {
          snack: (m, ms) => snackbar.show(m, ms),
          // Both dialog kinds share one state slot, so a later outcome replaces the one on show.
          incompatibleAndroid: (kindName, release) => setDialog({ kind: 'incompatible', kindName, release }),
          unavailable: (kindName, download) => setDialog({ kind: 'unavailable', kindName, download }),
        },
        player,
        kind,
        { facts: () => devicePlatform().facts(), ringtone: ringtonePlatform(), baseUri: document.baseURI },
      ),
    [player, snackbar],
  );
  const navigator = useRouteNavigator();
  const more = useMemo<SetAsMenuItem[]>(() => {
    if (!hasFeature(page, 'ringtoneStudio')) return [];
    return [{
      key: 'studio',
      icon: <ContentCut />,
      text: 'Make a ringtone',
      // Reads the player when chosen, not when the menu is built, so a track change needs no new
      // menu.
      choose: () => {
        // The studio works on the track that is current now.
        const path = player.current.state?.item.path;
        const index = page.tracks.findIndex((t) => t.path === path);
        // `findIndex` gives -1 when nothing is current or the path is not on this page; the clamp
        // turns that into 0, the first track.
        navigator.pushNamed(studioRoute(page, Math.max(0, index)));
      },
    }];
  }, [page, player, navigator]);
  // Stays 'player' on a page without a mixer, since nothing else sets it.
  const [mode, setMode] = useState<MixMode>('player');
  // Set-as acts on the player's clip, which a mix has not.
  const extraActions = useMemo(() => (mode === 'mix' ? [] : [setAsAction(page, run, more)]), [page, run, more, mode]);
  const playerScreen = <AudioPlayerScreen page={page} player={player} deps={deps} onCover={barBinding?.setCover} />;

  return (
    <RegularPageShell page={page} extraActions={extraActions}>
      {page.features?.mixer ? (
        <Suspense fallback={null}>
          <MixablePlayer page={page} player={player} playerScreen={playerScreen} onMode={setMode} />
        </Suspense>
      ) : (
        playerScreen
      )}
      <SetAsDialog state={dialog} onClose={() => setDialog(null)} keepClip={ringtonePlatform().keepClip} />
    </RegularPageShell>
  );
}
