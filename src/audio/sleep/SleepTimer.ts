import { StateHolder } from '../../lib/observable';
import type { AudioPlayer } from '../../platform/audio-player';

export type SleepTimerState = { readonly running: false } | { readonly running: true; readonly remaining: number };

export interface Ticker {
  every(ms: number, tick: () => void): () => void;
}
const realTicker: Ticker = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/**
 * The level of a fading timer with `remaining` seconds left of a fade of
 * `fadeSeconds`: full until the fade begins, silence at its end, and an
 * equal-power curve between (cos of a quarter turn), which sounds like an
 * even fade rather than one that drops off at the start.
 */
export function sleepFadeLevel(remaining: number, fadeSeconds: number): number {
  if (fadeSeconds <= 0 || remaining >= fadeSeconds) return 1;
  if (remaining <= 0) return 0;
  return Math.cos((Math.PI / 2) * (1 - remaining / fadeSeconds));
}

/** How a timer fades what it will pause: over its last `seconds`, by a level over the user's volumes. */
export interface SleepFade {
  readonly seconds: number;
  /** 0-1; 1 gives back the level the user set, at once. */
  level(level: number): void;
}

/**
 * Pauses a player after a chosen time. One belongs to each shown audio
 * screen: a page opened again starts with a fresh timer, while a countdown
 * left running by an earlier screen keeps ticking unseen and still pauses
 * the player when it reaches zero.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  /** The last duration picked, in whole seconds; kept after a countdown. */
  private chosen: number | null = null;
  private cancel: (() => void) | null = null;

  /** The fade of the countdown under way: its length (never more than the countdown), and whether it has begun. */
  private fading: { seconds: number; begun: boolean } | null = null;

  constructor(private readonly pause: () => void, private readonly ticker: Ticker = realTicker, private readonly fade?: SleepFade) {
    super({ running: false });
  }

  choose(seconds: number): void {
    this.chosen = Math.max(0, Math.trunc(seconds));
  }

  /** Starts a countdown of the chosen time; without one nothing starts. */
  start(): void {
    if (this.chosen === null) return;
    this.cancel?.();
    this.restoreLevel();
    let remaining = this.chosen;
    // A countdown shorter than the fade fades over all of it.
    this.fading = this.fade ? { seconds: Math.min(this.fade.seconds, remaining), begun: false } : null;
    this.emit({ running: true, remaining });
    this.cancel = this.ticker.every(1000, () => {
      if (remaining !== 0) {
        remaining -= 1;
        this.emit({ running: true, remaining });
        this.stepFade(remaining);
        return;
      }
      this.cancel?.();
      this.cancel = null;
      this.emit({ running: false });
      this.pause();
      // Paused at silence: the next play starts at the level the user set.
      this.restoreLevel();
    });
  }

  /** Ends the countdown without pausing; a fade under way is undone at once. */
  stop(): void {
    this.cancel?.();
    this.cancel = null;
    this.emit({ running: false });
    this.restoreLevel();
  }

  private stepFade(remaining: number): void {
    const f = this.fading;
    if (!f || !this.fade || remaining > f.seconds) return;
    f.begun = true;
    this.fade.level(sleepFadeLevel(remaining, f.seconds));
  }

  private restoreLevel(): void {
    if (this.fading?.begun) this.fade?.level(1);
    this.fading = null;
  }
}

/** A fresh timer for one screen of the player; with `fadeSeconds`, it fades the player out over its last seconds. */
export function sleepTimerFor(player: AudioPlayer, fadeSeconds?: number): SleepTimer {
  const fade = fadeSeconds ? { seconds: fadeSeconds, level: (l: number) => player.setLevel(l) } : undefined;
  return new SleepTimer(() => void player.pause(), realTicker, fade);
}

/** The running label: "1 hours : 5 min : 0 sec", or "4 min : 59 sec" under an hour. */
export function countdownLabel(remaining: number): string {
  const h = Math.trunc(remaining / 3600);
  const m = Math.trunc(remaining / 60) % 60;
  const s = remaining % 60;
  return `${h >= 1 ? `${h} hours : ` : ''}${m} min : ${s} sec`;
}
