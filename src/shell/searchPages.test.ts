/*
 * Runs the page search on the pages of a real app configuration: loose matches, queries that match
 * nothing, very long queries and entries that share keywords.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../descriptions/quiver-sounds';
import type { PageEntry } from '../model';
import { searchPages } from './searchPages';

const { activities } = createAppConfig();
const audio = activities[0]!.page;

describe('searchPages', () => {
  it.each(['quiver', 'Sound', 'zelto', 'audio player', 'quivr', 'Quiver sound 7'])('finds the audio page for "%s"', (q) => {
    expect(searchPages(q, activities)).toEqual([audio]);
  });

  it.each(['', 'xylophone zebra'])('finds nothing for "%s"', (q) => {
    expect(searchPages(q, activities)).toEqual([]);
  });

  // The first query is 13 × 20 = 260 characters, well past the 32 the matcher takes at once.
  it('answers a query longer than the matcher window without throwing', () => {
    expect(searchPages('quiver sound '.repeat(20), activities)).toEqual([audio]);
    expect(() => searchPages('q'.repeat(5000), activities)).not.toThrow();
  });

  // The twin copies the keywords, so one key text holds audio, twin and audio again, and the
  // result drops the repeat.
  it('lists every page of a shared key text once, in first-seen order', () => {
    const twin = { ...audio, route: '/twin' };
    const list: PageEntry[] = [...activities, { page: twin, items: new Map() }, { page: audio, items: new Map() }];
    expect(searchPages('quiver', list)).toEqual([audio, twin]);
  });
});
