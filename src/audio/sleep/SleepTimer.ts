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
 * Pauses a player after a chosen time. One belongs to each shown audio
 * screen: a page opened again starts with a fresh timer, while a countdown
 * left running by an earlier screen keeps ticking unseen and still pauses
 * the player when it reaches zero.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  /** The last duration picked, in whole seconds; kept after a countdown. */
  private chosen: number | null = null;
  private cancel: (() => void) | null = null;

  constructor(private readonly pause: () => void, private readonly ticker: Ticker = realTicker) {
    super({ running: false });
  }

  choose(seconds: number): void {
    this.chosen = Math.max(0, Math.trunc(seconds));
  }

  /** Starts a countdown of the chosen time; without one nothing starts. */
  start(): void {
    if (this.chosen === null) return;
    this.cancel?.();
    let remaining = this.chosen;
    this.emit({ running: true, remaining });
    this.cancel = this.ticker.every(1000, () => {
      if (remaining !== 0) {
        remaining -= 1;
        this.emit({ running: true, remaining });
        return;
      }
      this.stop();
      this.pause();
    });
  }

  /** Ends the countdown without touching the player. */
  stop(): void {
    this.cancel?.();
    this.cancel = null;
    this.emit({ running: false });
  }
}

/** A fresh timer for one screen of the player. */
export function sleepTimerFor(player: AudioPlayer): SleepTimer {
  return new SleepTimer(() => void player.pause());
}

/** The running label: "1 hours : 5 min : 0 sec", or "4 min : 59 sec" under an hour. */
export function countdownLabel(remaining: number): string {
  const h = Math.trunc(remaining / 3600);
  const m = Math.trunc(remaining / 60) % 60;
  const s = remaining % 60;
  return `${h >= 1 ? `${h} hours : ` : ''}${m} min : ${s} sec`;
}
