import { preferencesOver } from './kv';

/** In-memory preferences; `raw` holds the stored texts so tests can plant odd values. */
export function testPreferences(initial: Record<string, unknown> = {}) {
  const raw = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const platform = preferencesOver({
    get: (k) => raw.get(k) ?? null,
    set: (k, v) => void raw.set(k, v),
    remove: (k) => void raw.delete(k),
  });
  return { platform, raw };
}
