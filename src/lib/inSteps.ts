import { nextTask } from './browserTurns';

/**
 * Runs `steps` one after another, each in a task of its own: the browser may
 * handle input and paint between two steps. Once `hurry` says so, the steps
 * left run without waiting for the browser's turn (the user waits for them).
 * Rejects with the first step's failure, running no step after it.
 */
export async function inSteps(steps: readonly (() => Promise<unknown>)[], hurry: () => boolean = () => false): Promise<void> {
  for (const step of steps) {
    await step();
    if (!hurry()) await nextTask();
  }
}
