import type { IconSpec } from '../model';
import { MATERIAL } from '../theme';

/** The audio page's glyphs, by the icon-font code points the page names (drawn through the icon table of the theme). */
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
