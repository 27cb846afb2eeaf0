import { createContext, useContext } from 'react';
import type { AppConfig } from '../model';

export const AppConfigContext = createContext<AppConfig | null>(null);

let current: AppConfig | null = null;

/** Installs the process's one `AppConfig` for readers without a build context. */
export function installAppConfig(config: AppConfig): void {
  current = config;
}

/** The `AppConfig` of the UI tree (listening). */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside AppRoot');
  return config;
}

/** The `AppConfig`, read without listening (deep-link handling, page search). */
export function readAppConfig(): AppConfig {
  if (!current) throw new Error('AppConfig read before start-up created it');
  return current;
}
