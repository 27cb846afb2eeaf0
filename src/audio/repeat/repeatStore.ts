import { log } from '../../lib/log';
import type { RepeatMode } from '../../platform/audio-player';
import { preferences } from '../../platform/preferences';

const MODES: readonly RepeatMode[] = ['off', 'all', 'one'];

/** The button's cycle: off, all, one, off. */
export function nextRepeatMode(mode: RepeatMode): RepeatMode {
  return MODES[(MODES.indexOf(mode) + 1) % MODES.length]!;
}

/** What a screen reader hears, and the button's tooltip. */
export const REPEAT_LABELS: Readonly<Record<RepeatMode, string>> = { off: 'Repeat off', all: 'Repeat all', one: 'Repeat one' };

const key = (route: string) => `repeat:${route}`;

/** The mode last chosen on the page at `route`; off when none was, or the stored value is unreadable. */
export async function storedRepeat(route: string): Promise<RepeatMode> {
  try {
    const stored = await preferences().getString(key(route));
    return MODES.find((m) => m === stored) ?? 'off';
  } catch (e) {
    log('Repeat mode not read:', e);
    return 'off';
  }
}

export function storeRepeat(route: string, mode: RepeatMode): void {
  preferences().setString(key(route), mode).catch((e: unknown) => log('Repeat mode not stored:', e));
}
