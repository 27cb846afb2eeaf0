/*
 * Checks the order in which `inSteps` runs its steps against tasks the steps queue themselves.
 * Each marker comes from a zero timeout, so its place in `seen` shows whether the runner gave up
 * its turn before going on.
 */
import { describe, expect, it } from 'vitest';
import { inSteps } from './inSteps';

describe('inSteps', () => {
  it('runs each step in a task of its own, in order', async () => {
    const seen: string[] = [];
    // A task queued by a step runs before the next step: the browser had its turn between them.
    const step = (name: string) => async () => {
      seen.push(name);
      setTimeout(() => seen.push(`task after ${name}`), 0);
    };
    await inSteps([step('a'), step('b')]);
    // `task after b` is there too, because the runner also waits after the last step.
    expect(seen).toEqual(['a', 'task after a', 'b', 'task after b']);
  });

  it('runs the steps left without waiting once it is told to hurry', async () => {
    const seen: string[] = [];
    let hurry = false;
    const step = (name: string) => async () => {
      seen.push(name);
      setTimeout(() => seen.push(`task after ${name}`), 0);
    };
    // `hurry` is asked after each step: it is false after `a`, then true from the second step on,
    // so `b` and `c` follow without a timer between them.
    const run = inSteps([step('a'), async () => void (hurry = true), step('b'), step('c')], () => hurry);
    await run;
    // Only the first four are compared, as the markers of `b` and `c` come at some point after the
    // run.
    expect(seen.slice(0, 4)).toEqual(['a', 'task after a', 'b', 'c']);
  });

  it('stops at the first failing step and rejects with its error', async () => {
    const seen: string[] = [];
    const failure = new Error('chunk missing');
    const run = inSteps([
      async () => void seen.push('a'),
      () => Promise.reject(failure),
      async () => void seen.push('c'),
    ]);
    await expect(run).rejects.toBe(failure);
    expect(seen).toEqual(['a']);
  });
});
