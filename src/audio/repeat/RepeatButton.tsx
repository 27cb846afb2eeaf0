import { useEffect } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Repeat from '@mui/icons-material/Repeat';
import RepeatOne from '@mui/icons-material/RepeatOne';
import { useHolderState } from '../../lib/observable';
import type { AudioPlayer } from '../../platform/audio-player';
import { css, useThemeRecord } from '../../theme';
import { REPEAT_LABELS, nextRepeatMode, storeRepeat, storedRepeat } from './repeatStore';

/**
 * Cycles the player's repeat mode (off, all, one), named by the mode it is
 * in; the page's last choice is restored when the page opens.
 */
export function RepeatButton({ player, route }: { player: AudioPlayer; route: string }) {
  const mode = useHolderState(player.repeat);
  const record = useThemeRecord();
  useEffect(() => {
    let live = true;
    void storedRepeat(route).then((m) => live && player.setRepeat(m));
    return () => {
      live = false;
    };
  }, [player, route]);
  const label = REPEAT_LABELS[mode];
  const Icon = mode === 'one' ? RepeatOne : Repeat;
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={() => {
          const next = nextRepeatMode(mode);
          player.setRepeat(next);
          storeRepeat(route, next);
        }}
        // Off is the plain colour, dimmed; a repeating mode takes the accent colour.
        sx={{ color: mode === 'off' ? 'inherit' : css(record.accentColor), opacity: mode === 'off' ? 0.6 : 1 }}
      >
        <Icon aria-hidden style={{ fontSize: 24 }} />
      </IconButton>
    </Tooltip>
  );
}
