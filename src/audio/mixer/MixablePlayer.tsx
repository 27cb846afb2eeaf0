import { useEffect, type ReactNode } from 'react';
import type { AudioPlayerPage } from '../../model';
import type { AudioPlayer } from '../../platform/audio-player';
import { MixModeTabs, useMixMode, type MixMode } from './MixModeTabs';
import { MixScreen } from './MixScreen';

/**
 * The body of a page that offers mix mode: tabs between its one-at-a-time
 * player (`player`, drawn by the caller) and its mix. Kept in a chunk of its
 * own, so that a page without mix mode loads none of it.
 */
export default function MixablePlayer({ page, player, playerScreen, onMode }: {
  page: AudioPlayerPage;
  player: AudioPlayer;
  playerScreen: ReactNode;
  onMode: (mode: MixMode) => void;
}) {
  const mix = useMixMode(page, player)!;
  useEffect(() => onMode(mix.mode), [mix.mode, onMode]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MixModeTabs mode={mix.mode} onChange={mix.setMode} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>{mix.mode === 'mix' ? <MixScreen page={page} mix={mix.mix} /> : playerScreen}</div>
    </div>
  );
}
