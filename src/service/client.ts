import type { BuilderServiceSettings } from '../model';
import type { InterstitialManager } from '../ads';

let instance: BuilderServiceClient | null = null;

/** The builder service client: remote settings and signed event reports. */
export class BuilderServiceClient {
  isEnabled = true;

  private constructor(
    readonly settings: BuilderServiceSettings,
    readonly interstitialManager: InterstitialManager,
  ) {}

  static create(settings: BuilderServiceSettings, interstitialManager: InterstitialManager): BuilderServiceClient {
    const client = new BuilderServiceClient(settings, interstitialManager);
    instance = client;
    return client;
  }
}

/** The process-wide client; throws "No initialized" before start-up created it. */
export function builderServiceClient(): BuilderServiceClient {
  if (!instance) throw new Error('No initialized');
  return instance;
}
