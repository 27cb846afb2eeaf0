/*
 * Draws the audio page's glyphs as SVG icons. Each glyph keeps its code point as a key, a table
 * pairs that key with an icon component, and a loop at the end hands each pair to the theme's
 * registry. The registering is a side effect of importing the module, so there is no function to
 * call for it.
 */
import type { ComponentType, CSSProperties } from 'react';
import MusicNote from '@mui/icons-material/MusicNote';
import Timer from '@mui/icons-material/Timer';
import TimerOff from '@mui/icons-material/TimerOff';
import RingVolume from '@mui/icons-material/RingVolume';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Alarm from '@mui/icons-material/Alarm';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import SkipNext from '@mui/icons-material/SkipNext';
import QueueMusic from '@mui/icons-material/QueueMusic';
import type { IconSpec } from '../model';
import { MATERIAL, registerGlyph } from '../theme';

/** The audio page's glyphs, by the icon-font code points the page names, drawn as the SVG icon of the same meaning. */
const material = (codePoint: number, matchTextDirection = false): IconSpec => ({ codePoint, fontFamily: MATERIAL, matchTextDirection });

export const ICONS = {
  coverPlaceholder: material(0xe897),
  sleepTimer: material(0xe8ad),
  sleepTimerRunning: material(0xe635),
  setAsMenu: material(0xe016),
  ringtone: material(0xe916),
  notification: material(0xe044),
  alarm: material(0xe58e),
  previous: material(0xe9f2),
  next: material(0xe9f1),
  playlist: material(0xe773, true),
} as const;

type Icon = ComponentType<{ style?: CSSProperties; 'aria-hidden'?: boolean }>;
/**
 * Sizes the icon at 1em so it follows the font size around it, as a font glyph would; a fontSize
 * in the passed style comes later in the spread and wins.
 */
const svg = (Mui: typeof MusicNote): Icon =>
  function AudioGlyph({ style }) {
    return <Mui style={{ fontSize: '1em', ...style }} aria-hidden />;
  };

/**
 * A glyph added to ICONS needs a row here too, or the loop below does not register it.
 */
const MEANINGS: [IconSpec, typeof MusicNote][] = [
  [ICONS.coverPlaceholder, MusicNote],
  [ICONS.sleepTimer, Timer],
  [ICONS.sleepTimerRunning, TimerOff],
  [ICONS.setAsMenu, RingVolume],
  [ICONS.ringtone, PhoneInTalk],
  [ICONS.notification, NotificationsActive],
  [ICONS.alarm, Alarm],
  [ICONS.previous, SkipPrevious],
  [ICONS.next, SkipNext],
  [ICONS.playlist, QueueMusic],
];
for (const [spec, Mui] of MEANINGS) registerGlyph(spec.fontFamily, spec.codePoint, svg(Mui));
