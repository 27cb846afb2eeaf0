/*
 * Checks the pure rules between the route stack and the browser history, as tables of inputs and
 * expected results. Addresses become start stacks, a desired list of entries and the current
 * position become one operation, and a popstate becomes an arrival. No browser history is needed,
 * since positions and states are plain objects built by the small helpers.
 */
import { describe, expect, it } from 'vitest';
import {
  classifyArrival, desiredEntries, planSync, readEntry, routeInHash, startStack, stateFor, type EntryState,
} from './historyModel';

const page = (index: number, route: string): EntryState => ({ index, route, layer: false });
const layer = (index: number, route: string): EntryState => ({ index, route, layer: true });
/**
 * The address defaults to the entry's own route, so a rewrite is due to a wrong address only where
 * a case passes another `hash`.
 */
const at = (entry: EntryState, hash = `#${entry.route}`) => ({ index: entry.index, entry, hash });

describe('addresses', () => {
  const routes = new Set(['/home', '/about']);
  // The initial route is not stacked on itself. '#about' has no slash and '#/%E0%A4%A' ends in a
  // broken escape, so both read as null; '#/About' decodes well but misses the case-sensitive set.
  it.each([
    ['#/about', ['/home', '/about']],
    ['#/home', ['/home']],
    ['', ['/home']],
    ['#/nowhere', ['/home']],
    ['#about', ['/home']],
    ['#/%E0%A4%A', ['/home']],
    ['#/About', ['/home']],
  ])('%j starts the stack %j', (hash, stack) => {
    expect(startStack(routeInHash(hash), (r) => routes.has(r), '/home')).toEqual(stack);
  });

  it('reads back only entries it wrote', () => {
    expect(readEntry(stateFor(page(2, '/about')))).toEqual(page(2, '/about'));
    // The last value has the right key but a string index, which the type check refuses.
    for (const foreign of [null, 'x', { idx: 1 }, { appNavigation: { index: '1', route: '/a', layer: false } }]) {
      expect(readEntry(foreign)).toBeNull();
    }
  });
});

describe('planSync', () => {
  // The highest desired index is compared with the current one first: 0 against 1 gives a delta of
  // -1. Otherwise the current entry is rewritten if it differs, and higher ones are pushed. After
  // the reload the base is 2, so the desired indexes are 2 and 3; entry 3 matches and entry 2 lies
  // below, leaving nothing to write.
  it.each([
    ['a push adds the page', desiredEntries(0, ['/home', '/about'], false), at(page(0, '/home')),
      { kind: 'write', replace: null, push: [page(1, '/about')] }],
    ['an open layer adds an entry with the same address', desiredEntries(0, ['/home'], true), at(page(0, '/home')),
      { kind: 'write', replace: null, push: [layer(1, '/home')] }],
    ['a push over an open layer takes its entry', desiredEntries(0, ['/home', '/about'], false), at(layer(1, '/home')),
      { kind: 'write', replace: page(1, '/about'), push: [] }],
    ['a layer closed by a tap steps back off its entry', desiredEntries(0, ['/home'], false), at(layer(1, '/home')),
      { kind: 'go', delta: -1 }],
    ['a pop by the header steps back', desiredEntries(0, ['/home'], false), at(page(1, '/about')),
      { kind: 'go', delta: -1 }],
    ['a replaced top page rewrites its entry', desiredEntries(0, ['/home', '/audio'], false), at(page(1, '/about')),
      { kind: 'write', replace: page(1, '/audio'), push: [] }],
    ['a start on a foreign entry writes it, then the addressed page', desiredEntries(0, ['/home', '/about'], false),
      { index: 0, entry: null, hash: '#/about' }, { kind: 'write', replace: page(0, '/home'), push: [page(1, '/about')] }],
    ['an entry with the wrong address is rewritten', desiredEntries(0, ['/home'], false), at(page(0, '/home'), '#/nowhere'),
      { kind: 'write', replace: page(0, '/home'), push: [] }],
    ['after a reload, entries left below are not touched', desiredEntries(2, ['/home', '/about'], false), at(page(3, '/about')),
      { kind: 'write', replace: null, push: [] }],
  ])('%s', (_, desired, position, op) => {
    expect(planSync(desired, position)).toEqual(op);
  });
});

describe('classifyArrival', () => {
  // A stored index is compared with the current one. A null state has none, so it counts as a new
  // entry one above: current 1 gives index 2.
  it.each([
    [stateFor(page(1, '/about')), '#/about', 3, { kind: 'back', index: 1 }],
    [stateFor(page(2, '/about')), '#/about', 1, { kind: 'forward', entry: page(2, '/about') }],
    [stateFor(page(1, '/about')), '#/about', 1, { kind: 'same' }],
    [null, '#/about', 1, { kind: 'address', index: 2, route: '/about' }],
    [null, '#junk', 0, { kind: 'address', index: 1, route: null }],
  ])('%j at %s from %i', (state, hash, current, arrival) => {
    expect(classifyArrival(state, hash, current)).toEqual(arrival);
  });
});
