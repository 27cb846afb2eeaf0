import type { PreferencesPlatform } from '../platform/preferences';

export const PREFERENCES_PREFIX = 'rateApp_';
export const DAY_MS = 24 * 60 * 60 * 1000;

export interface PromptConditions {
  readonly minimumDays: number;
  readonly minimumLaunches: number;
  readonly remindDays: number;
  readonly remindLaunches: number;
}

export interface StoredPromptState {
  /** Earliest time, in ms since the epoch, at which the prompt may show. */
  readonly minimumDate: number;
  readonly launches: number;
  /** The user rated or declined. */
  readonly doNotOpenAgain: boolean;
}

export type PromptEvent = 'initialized' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed' | 'nativeReviewRequested';

const key = (name: keyof StoredPromptState) => PREFERENCES_PREFIX + name;

/**
 * The prompt's conditions, kept in the preferences as "rateApp_minimumDate",
 * "rateApp_launches" and "rateApp_doNotOpenAgain". Missing values, values
 * of another type and corrupt ones (a negative count, a date further ahead
 * than any wait allows) take their defaults.
 */
export class RatePromptEngine {
  private values: StoredPromptState | null = null;

  constructor(
    readonly conditions: PromptConditions,
    private readonly prefs: () => PreferencesPlatform,
    private readonly now: () => number,
  ) {}

  get state(): StoredPromptState | null {
    return this.values;
  }

  /**
   * Reads the stored values, counts this launch and writes all three back.
   * Fails with "could not read its stored values: ..." or "could not save
   * its stored values: ...", so a log line says which step failed.
   */
  async init(): Promise<void> {
    const p = this.prefs();
    let minimumDate, launches, doNotOpenAgain;
    try {
      [minimumDate, launches, doNotOpenAgain] = await Promise.all([
        p.getInt(key('minimumDate')),
        p.getInt(key('launches')),
        p.getBool(key('doNotOpenAgain')),
      ]);
    } catch (e) {
      throw new Error('could not read its stored values: ' + errorText(e), { cause: e });
    }
    const now = this.now();
    const c = this.conditions;
    // No answer sets a date further ahead than the longer of the two waits, and no event makes the count
    // negative: such values are corrupt, and kept they would hold the prompt back for good.
    const latest = now + Math.max(c.minimumDays, c.remindDays) * DAY_MS;
    this.values = {
      minimumDate: minimumDate !== undefined && minimumDate <= latest ? minimumDate : now + c.minimumDays * DAY_MS,
      launches: launches !== undefined && launches >= 0 ? launches : 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    try {
      await this.record('initialized');
    } catch (e) {
      throw new Error('could not save its stored values: ' + errorText(e), { cause: e });
    }
  }

  /** All three conditions hold. */
  shouldOpenDialog(): boolean {
    const v = this.values;
    return v !== null && this.now() > v.minimumDate && v.launches >= this.conditions.minimumLaunches && !v.doNotOpenAgain;
  }

  /** Applies an event at once and, when it changed a value, writes all three back. */
  async record(event: PromptEvent): Promise<void> {
    const v = this.values;
    if (!v) return;
    const next = this.after(event, v);
    if (next === v) return;
    this.values = next;
    const p = this.prefs();
    await Promise.all([
      p.setInt(key('minimumDate'), next.minimumDate),
      p.setInt(key('launches'), next.launches),
      p.setBool(key('doNotOpenAgain'), next.doNotOpenAgain),
    ]);
  }

  private after(event: PromptEvent, v: StoredPromptState): StoredPromptState {
    const c = this.conditions;
    switch (event) {
      case 'initialized':
        return { ...v, launches: v.launches + 1 };
      case 'laterPressed':
      case 'nativeReviewRequested':
        return { ...v, minimumDate: this.now() + c.remindDays * DAY_MS, launches: v.launches - c.remindLaunches };
      case 'ratePressed':
      case 'noPressed':
        return { ...v, doNotOpenAgain: true };
      case 'dialogOpened':
        return v;
    }
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
