export interface TrackSamples {
  /** The deployment setting that holds the tracks' base address. */
  setting: string;
  /** Folder of sample files served in its place when the setting is not configured. */
  folder: string;
}
export interface ChosenApp {
  name: string;
  folder: string;
  root: string;
  title: string;
  appId: string;
  publicDir: string;
  backgroundColor: string;
  themeColor: string;
  trackSamples: TrackSamples | null;
}
export const DEFAULT_APP: string;
export const APP_FOLDERS: Readonly<Record<string, string>>;
export function chooseApp(name?: string): ChosenApp;
