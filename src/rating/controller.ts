import type { AppConfig, RateSettings } from '../model';

/** Decides, after each page build, whether to ask the user to rate the app. */
export class RatePromptController {
  settings: RateSettings | null = null;
  ready = false;

  init(config: AppConfig): void {
    this.settings = config.rateSettings;
  }

  /** Called after every page-shell frame; shows the prompt when its conditions hold. */
  maybeShowPrompt(): void {}
}

let instance: RatePromptController | null = null;
export function ratePromptController(): RatePromptController {
  instance ??= new RatePromptController();
  return instance;
}
