import type { SharedSettings } from '../src/descriptions/settings.ts';

export interface TrackSamples {
  /** The deployment setting that holds the tracks' base address. */
  setting: string;
  /** Folder of sample files served in its place when the setting is not configured, relative to the repository root. */
  folder: string;
}
export interface ChosenApp {
  name: string;
  /** The app's folder, relative to the repository root: src/descriptions/<name>. */
  folder: string;
  root: string;
  title: string;
  appId: string;
  /** Its public folder: <folder>/public. */
  publicDir: string;
  /** Where its production build goes, relative to the repository root: dist/<name>. */
  outDir: string;
  backgroundColor: string;
  themeColor: string;
  trackSamples: TrackSamples | null;
}
export const DEFAULT_APP: string;
export const DESCRIPTIONS_DIR: string;
export const RUNTIME_PUBLIC_DIR: string;
export function appNames(): string[];
export function chooseApp(name?: string): ChosenApp;
/** What the build reads of an app's settings module (see src/descriptions/settings.ts). */
export interface SettingsModule<S = SharedSettings> {
  readDeploymentSettings(env: Record<string, string>): S;
  connectOrigins(settings: S): string[];
  mediaOrigins(settings: S): string[];
  releaseProblem(settings: S): string | undefined;
  SAMPLE_SIGNING_KEY: string;
}
export function deploymentSettingsOf<S = SharedSettings>(
  app: ChosenApp, mode?: string, env?: NodeJS.ProcessEnv,
): Promise<{ module: SettingsModule<S>; settings: S }>;
