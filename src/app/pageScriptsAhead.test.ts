/*
 * Drives the listener with a fake fetcher and a hand-run idle queue, so an idle turn happens only
 * when the test runs it.
 */
import { describe, expect, it } from 'vitest';
import type { PageDefinition } from '../model';
import { PageScriptsAhead } from './pageScriptsAhead';

describe('PageScriptsAhead', () => {
  it("links a requested page's scripts a few per idle turn, never holding the navigation", () => {
    const calls: [string, number | undefined][] = [];
    let left = 3;
    const idle: (() => void)[] = [];
    // The fetcher answers true on its third call, when `left` reaches 0, and that ends the
    // re-queuing.
    const listener = new PageScriptsAhead((kind, limit) => (calls.push([kind, limit]), --left === 0), (task) => idle.push(task));
    expect(listener.intercept({ kind: 'audioPlayer' } as PageDefinition)).toBe(false);
    expect(calls).toEqual([]);
    while (idle.length > 0) idle.shift()!();
    expect(calls).toEqual([['audioPlayer', 4], ['audioPlayer', 4], ['audioPlayer', 4]]);
  });
});
