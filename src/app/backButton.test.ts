/*
 * Checks the back button wiring with presses made by hand and a scripted list of answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { testAppLifecycle } from '../platform/app-lifecycle/testing';
import { connectBackButton } from './backButton';

describe('connectBackButton', () => {
  it('asks the back chain on every press and leaves the app only when it answers exit', async () => {
    const lifecycle = testAppLifecycle();
    const answers: ('handled' | 'exit')[] = ['handled', 'handled', 'exit'];
    const requestBack = vi.fn(() => answers.shift()!);
    const disconnect = connectBackButton(lifecycle.platform, requestBack);
    lifecycle.pressBack();
    lifecycle.pressBack();
    // Both answers so far were handled; only the third, exit, raises the count to 1.
    expect(lifecycle.state.left).toBe(0);
    lifecycle.pressBack();
    expect(requestBack).toHaveBeenCalledTimes(3);
    expect(lifecycle.state.left).toBe(1);
    disconnect();
    // A listener still attached would make this a fourth call.
    lifecycle.pressBack();
    expect(requestBack).toHaveBeenCalledTimes(3);
  });
});
