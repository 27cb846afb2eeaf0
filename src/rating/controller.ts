import type { AppConfig, RateSettings } from '../model';
import { log } from '../lib/log';
import { devicePlatform } from '../platform/device';
import { nativeReview } from '../platform/native-review';
import { preferences } from '../platform/preferences';
import { urlLauncher } from '../platform/url-launcher';
import { askForRating, type PromptAnswer } from './dialog';
import { RatePromptEngine, type PromptEvent } from './engine';

export const RATE_DIALOG = {
  title: 'Rate app',
  rateButton: 'RATE',
  laterButton: 'MAYBE LATER',
  noButton: 'NO THANKS',
} as const;

const EVENT_OF: Record<PromptAnswer, PromptEvent> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
  dismissed: 'laterPressed',
};

/**
 * The store page of an app. The description gives no iOS store id, and an
 * empty id names no page, so on iOS there is nothing to open.
 */
export function storePageUrl(platform: 'android' | 'ios' | 'web', androidStoreId: string): string | null {
  if (platform === 'ios' || androidStoreId === '') return null;
  return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(androidStoreId);
}

/** Decides, after each page build, whether to ask the user to rate the app. */
export class RatePromptController {
  settings: RateSettings | null = null;
  engine: RatePromptEngine | null = null;
  ready = false;
  /** A prompt is on its way or on screen: page builds meanwhile do not open another. */
  private prompting = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts the prompt once; a later call (a remounted root) would count a second launch, so it is ignored. */
  init(config: AppConfig): void {
    if (this.settings !== null) return;
    const settings = config.rateSettings;
    this.settings = settings;
    if (!settings.enabled) return;
    const engine = new RatePromptEngine(
      { minimumDays: settings.minimumDays, minimumLaunches: 0, remindDays: settings.remindDays, remindLaunches: 0 },
      preferences,
      this.now,
    );
    this.engine = engine;
    engine.init().then(
      () => {
        this.ready = true;
      },
      (e) => log('Rate prompt:', e),
    );
  }

  /** Called after every page-shell frame; asks once its conditions hold. */
  maybeShowPrompt(): void {
    const engine = this.engine;
    if (!engine || !this.ready || this.prompting || !engine.shouldOpenDialog()) return;
    this.prompting = true;
    void this.prompt(engine)
      .catch((e) => log('Rate prompt:', e))
      .finally(() => {
        this.prompting = false;
      });
  }

  private async prompt(engine: RatePromptEngine): Promise<void> {
    const { platform } = await devicePlatform().facts();
    const review = nativeReview();
    if (platform !== 'android' && (await review.isAvailable())) {
      await engine.record('nativeReviewRequested');
      await review.request();
      return;
    }
    await engine.record('dialogOpened');
    const answer = await askForRating({ ...RATE_DIALOG, message: this.settings?.message ?? '' });
    const saved = engine.record(EVENT_OF[answer]);
    if (answer === 'rate') this.openStorePage(platform);
    await saved;
  }

  private openStorePage(platform: 'android' | 'ios' | 'web'): void {
    const url = storePageUrl(platform, this.settings?.storeId ?? '');
    if (!url) {
      log(`Rate prompt: no store page to open on ${platform}: the description names no store id for it`);
      return;
    }
    urlLauncher()
      .open(url)
      .catch((e) => log('Rate prompt: the store page did not open:', e));
  }
}

let instance: RatePromptController | null = null;
export function ratePromptController(): RatePromptController {
  instance ??= new RatePromptController();
  return instance;
}
