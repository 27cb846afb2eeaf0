import { useEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import { log } from '../../lib/log';
import type { AudioPlayerPage } from '../../model';
import type { AudioPlayer } from '../../platform/audio-player';
import { preferences } from '../../platform/preferences';
import { pageMix } from './mixEnvironment';
import type { PageMix } from './PageMix';
import './MixModeTabs.css';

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

const MODES: readonly { value: MixMode; label: string }[] = [
  { value: 'player', label: 'One at a time' },
  { value: 'mix', label: 'Mix' },
];

/** The tab that a key moves focus to from tab `at` (of `count`), or null for a key the tabs leave alone. */
export function tabAfterKey(key: string, at: number, count: number, rtl = false): number | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return (at + 1) % count;
  if (key === back) return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * The switch between the page's player and its mix: a tab list whose
 * selected tab is the one Tab reaches; the arrows (and Home, End) move focus
 * between the tabs, and Enter, Space or a press chooses one. Plain elements
 * and a stylesheet rather than the toolkit's tabs, which measured every tab
 * in the task that drew the page, to place their indicator.
 */
export function MixModeTabs({ mode, onChange }: { mode: MixMode; onChange: (m: MixMode) => void }) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const selected = Math.max(0, MODES.findIndex((m) => m.value === mode));
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>, at: number) => {
    const to = tabAfterKey(e.key, at, MODES.length, rtl);
    if (to === null) return;
    e.preventDefault();
    tabs.current[to]?.focus();
  };
  const { fontFamily, fontWeight, fontSize, letterSpacing, textTransform } = theme.typography.button;
  const text = { fontFamily, fontWeight, fontSize, letterSpacing, textTransform } as CSSProperties;
  return (
    <div role="tablist" aria-label="Play mode" className="mix-tabs" style={{ '--tabs-indicator': theme.palette.primary.main } as CSSProperties}>
      {MODES.map((m, i) => (
        <button
          key={m.value}
          ref={(el) => void (tabs.current[i] = el)}
          type="button"
          role="tab"
          aria-selected={i === selected}
          tabIndex={i === selected ? 0 : -1}
          style={text}
          onClick={() => i !== selected && onChange(m.value)}
          onKeyDown={(e) => onKeyDown(e, i)}
        >
          {m.label}
        </button>
      ))}
      <span aria-hidden className="mix-tabs-indicator" style={{ transform: `translateX(${(rtl ? -selected : selected) * 100}%)`, ...(rtl && { left: 'auto', right: 0 }) }} />
    </div>
  );
}
