import { useId, useState, type ReactNode, type Ref } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Pause from '@mui/icons-material/Pause';
import { useHolderSelector, useHolderState, Value, type StateHolder } from '../../lib/observable';
import { useBackLayer } from '../../navigation';
import type { AudioPlayer } from '../../platform/audio-player';
import { Glyph, css, useThemeRecord, withOpacity } from '../../theme';
import { ICONS } from '../glyphs';
import { useOpenedOnce } from '../openedOnce';

export const SPEEDS: readonly { value: number; text: string }[] = [
  { value: 0.25, text: '0.25x' },
  { value: 0.5, text: '0.5x' },
  { value: 0.75, text: '0.75x' },
  { value: 1.0, text: '1.0x' },
  { value: 1.25, text: '1.25x' },
  { value: 1.5, text: '1.5x' },
  { value: 1.75, text: '1.75x' },
  { value: 2.0, text: '2x' },
];

/** 1 -> "1.0x", 0.25 -> "0.25x": at least one digit after the point. */
export function speedFace(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export function SpeedMenu({ player }: { player: AudioPlayer }) {
  const speed = useHolderState(player.speed);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const faceId = useId();
  useBackLayer(anchor !== null, () => setAnchor(null));
  const menuBuilt = useOpenedOnce(anchor !== null);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          aria-label="Change playback speed"
          // The name is the tooltip; the face (the current speed) is read as its description.
          aria-describedby={faceId}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => setAnchor(e.currentTarget)}
          color="inherit"
          // As wide as the widest face ("0.25x"), so that the controls beside it stay put when the speed changes.
          sx={{ p: '8px', minWidth: 0, width: 'calc(5.5ch + 16px)', flexShrink: 0, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
        >
          <span id={faceId}>{speedFace(speed)}</span>
        </Button>
      </Tooltip>
      {menuBuilt && <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {SPEEDS.map((s) => (
          <MenuItem
            key={s.value}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              void player.setSpeed(s.value);
            }}
          >
            {s.text}
          </MenuItem>
        ))}
      </Menu>}
    </>
  );
}

/** The play button's size, the tallest control of the row. */
export const PLAY_BUTTON_SIZE = 50;

/** Play/pause inside a ring that spins until the player has a current track, or until loading failed (then it rests, empty). */
/** Never pending: for a button whose presses always go straight to the player. */
const NOT_PENDING = new Value(false);

export function PlayPauseButton({ player, ready, failed = false, pending = NOT_PENDING, onPress }: {
  player: AudioPlayer;
  ready: boolean;
  failed?: boolean;
  /** A press kept until the track list is ready: the button already shows what the press asked for. */
  pending?: StateHolder<boolean>;
  onPress: () => void;
}) {
  const isPlaying = useHolderState(player.isPlaying);
  const playing = useHolderState(pending) || isPlaying;
  const morph = (shown: boolean) => ({
    position: 'absolute' as const, fontSize: 30,
    opacity: shown ? 1 : 0, transform: `scale(${shown ? 1 : 0.5}) rotate(${shown ? 0 : -90}deg)`,
    transition: 'opacity 200ms, transform 200ms',
  });
  return (
    <div style={{ position: 'relative', width: PLAY_BUTTON_SIZE, height: PLAY_BUTTON_SIZE }}>
      <CircularProgress
        variant={ready || failed ? 'determinate' : 'indeterminate'}
        value={ready ? 100 : failed ? 0 : undefined}
        size={PLAY_BUTTON_SIZE}
        thickness={(2 / PLAY_BUTTON_SIZE) * 44}
        color="inherit"
        aria-hidden
        style={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={onPress}
        color="inherit"
        sx={{ position: 'absolute', inset: 0, width: PLAY_BUTTON_SIZE, height: PLAY_BUTTON_SIZE }}
      >
        <PlayArrow aria-hidden style={morph(!playing)} />
        <Pause aria-hidden style={morph(playing)} />
      </IconButton>
    </div>
  );
}

export function ControlsRow({ player, loadFailed = false, wantsPlay, panelOpen, panelFullyClosed, onTogglePanel, panelButtonRef, actions, extra }: {
  player: AudioPlayer;
  /** The tracks could not be prepared: nothing is on its way, so nothing spins. */
  loadFailed?: boolean;
  /** A press on Play kept until the track list is ready (see PlayPauseButton). */
  wantsPlay?: StateHolder<boolean>;
  panelOpen: boolean;
  panelFullyClosed: boolean;
  onTogglePanel: () => void;
  panelButtonRef?: Ref<HTMLButtonElement>;
  actions: { previous: () => void; next: () => void; playOrPause: () => void };
  /** Controls a page's options add at the row's end. */
  extra?: ReactNode;
}) {
  const record = useThemeRecord();
  const repeat = useHolderState(player.repeat);
  // Only whether there is a track and whether it is the last: a change of track within the list draws nothing here.
  const { ready, last } = useHolderSelector(player.current, (c) => ({ ready: c !== null, last: c !== null && c.index >= c.playlist.length - 1 }));
  const atEnd = last && repeat !== 'all';
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <SpeedMenu player={player} />
      <IconButton aria-label="Previous" disabled={!ready} onClick={actions.previous} color="inherit">
        <Glyph spec={ICONS.previous} size={26} />
      </IconButton>
      <PlayPauseButton player={player} ready={ready} failed={loadFailed} {...(wantsPlay && { pending: wantsPlay })} onPress={actions.playOrPause} />
      <IconButton aria-label="Next" disabled={!ready || atEnd} onClick={actions.next} color="inherit">
        <Glyph spec={ICONS.next} size={26} />
      </IconButton>
      <IconButton
        ref={panelButtonRef}
        aria-label="Playlist"
        aria-expanded={panelOpen}
        disabled={!ready}
        onClick={onTogglePanel}
        color="inherit"
        sx={{
          p: '3px', borderRadius: '3px',
          backgroundColor: panelOpen || !panelFullyClosed ? css(withOpacity(record.colorScheme.onBackground, 0.2)) : 'transparent',
          '&:hover': { backgroundColor: css(withOpacity(record.colorScheme.onBackground, 0.12)) },
        }}
      >
        <Glyph spec={ICONS.playlist} size={22} />
      </IconButton>
      {extra}
    </div>
  );
}
