/*
 * Drives `junit` with fake command runners and installers, so neither javac nor apt-get starts,
 * and the recorded calls tell which path it took.
 */
import { describe, expect, it } from 'vitest';
import { javaTestCount, junit } from './native-checks.mjs';

describe('the Java tests of npm test', () => {
  it('install what they need the way chromium is installed, and count themselves skipped when that cannot be done', () => {
    const installs: string[][] = [];
    const ran: string[] = [];
    const result = junit((cmd: string) => (ran.push(cmd), 0), { missing: () => 'javac was not found', install: (p: string[]) => (installs.push(p), false) });
    expect(installs).toEqual([['openjdk-17-jdk-headless', 'junit4']]);
    expect(ran).toEqual([]);
    expect(result).toEqual({ passed: 0, failed: 0, skipped: javaTestCount(), problems: [] });
    expect(javaTestCount()).toBeGreaterThan(0);
  });

  it('run once the install supplied what was missing', () => {
    let present = false;
    const ran: string[] = [];
    // The runner returns 1, so each compile counts as failed and `junit` moves on before starting
    // java. The assignment yields true, which makes `junit` ask `missing` again.
    junit((cmd: string) => (ran.push(cmd), 1), { missing: () => (present ? null : 'junit4.jar not found'), install: () => (present = true) });
    expect(ran[0]).toBe('javac');
  });
});
