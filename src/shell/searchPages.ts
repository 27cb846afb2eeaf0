import Fuse from 'fuse.js';
import type { PageDefinition, PageEntry } from '../model';

const FUSE_OPTIONS = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
} as const;

/**
 * Pages whose keywords approximately match the query, best first. Patterns
 * longer than the matcher's 32-character window are split by it, so a query
 * of any length gives an answer.
 */
export function searchPages(query: string, activities: readonly PageEntry[]): PageDefinition[] {
  if (query === '') return [];
  const byKey = new Map<string, PageDefinition[]>();
  for (const { page } of activities) {
    if (page.keywords.length === 0) continue;
    const key = page.keywords.join(' ');
    const list = byKey.get(key);
    if (list) list.push(page);
    else byKey.set(key, [page]);
  }
  if (byKey.size === 0) return [];
  const keys = [...byKey.keys()];
  const found = new Fuse(keys, FUSE_OPTIONS).search(query);
  const out = new Set<PageDefinition>();
  for (const r of found) for (const p of byKey.get(keys[r.refIndex]!)!) out.add(p);
  return [...out];
}
