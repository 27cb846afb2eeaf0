/**
 * Helpers for deployment settings modules. Pure and free of globals, so that
 * the build configuration can use them as well as the app.
 */

/** Build-time variables, as Vite's `import.meta.env` or `loadEnv` give them. */
export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

/** The trimmed text of a variable, or `fallback` when it is unset or blank. */
export function settingText(env: SettingsEnv, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** The origin of an address; null for anything that is not an absolute address. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
