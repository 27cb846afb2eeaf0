import { useEffect, useMemo, useState } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { log } from '../../lib/log';
import type { AudioPlayerPage } from '../../model';
import type { AudioPlayer } from '../../platform/audio-player';
import { preferences } from '../../platform/preferences';
import { pageMix } from './mixEnvironment';
import type { PageMix } from './PageMix';

export type MixMode = 'player' | 'mix';

/** The mode each page was last in, for this process (the preferences keep it across restarts). */
const shownModes = new Map<string, MixMode>();
const modeKey = (route: string) => `mixer${route}_mode`;

/**
 * The mode of a page that offers mix mode (null for one that does not):
 * its one-at-a-time player, or its mix. Only one of the two sounds: the one
 * that starts pauses the other.
 */
export function useMixMode(page: AudioPlayerPage, player: AudioPlayer): { mode: MixMode; setMode: (m: MixMode) => void; mix: PageMix } | null {
  const offered = page.features?.mixer !== undefined;
  const mix = useMemo(() => (offered ? pageMix(page) : null), [offered, page]);
  const [mode, setShown] = useState<MixMode>(() => shownModes.get(page.route) ?? 'player');

  useEffect(() => {
    if (!mix || shownModes.has(page.route)) return;
    let live = true;
    void preferences()
      .getString(modeKey(page.route))
      .then((stored) => {
        if (live && !shownModes.has(page.route) && (stored === 'mix' || stored === 'player')) {
          shownModes.set(page.route, stored);
          setShown(stored);
        }
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [mix, page.route]);

  useEffect(() => {
    if (!mix) return;
    const offPlayer = player.isPlaying.subscribe(() => {
      if (player.isPlaying.state && mix.state.playing) mix.dispatch({ type: 'pauseAll' });
    });
    const offMix = mix.subscribe(() => {
      if (mix.state.playing && player.isPlaying.state) void player.pause();
    });
    return () => {
      offPlayer();
      offMix();
    };
  }, [mix, player]);

  if (!mix) return null;
  const setMode = (m: MixMode) => {
    shownModes.set(page.route, m);
    setShown(m);
    void preferences().setString(modeKey(page.route), m).catch((e) => log('The mix mode was not stored:', e));
  };
  return { mode, setMode, mix };
}

/** The switch between the page's player and its mix. */
export function MixModeTabs({ mode, onChange }: { mode: MixMode; onChange: (m: MixMode) => void }) {
  return (
    <Tabs value={mode} onChange={(_e, m: MixMode) => onChange(m)} variant="fullWidth" aria-label="Play mode" textColor="inherit" sx={{ flexShrink: 0 }}>
      <Tab value="player" label="One at a time" />
      <Tab value="mix" label="Mix" />
    </Tabs>
  );
}
