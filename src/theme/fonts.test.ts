/*
 * Checks the first-press font loading against a fake document.fonts whose faces record their load
 * calls.
 */
import { expect, it, vi } from 'vitest';
import { loadFacesOnFirstPress } from './fonts';

it('loads the catalogue faces no text has drawn yet at the first press only, and no others', async () => {
  // The faces are asked for in a task after the press's.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  const face = (family: string, status: FontFaceLoadStatus) => ({ family, status, load: vi.fn(() => Promise.resolve()) });
  // Only the first two qualify: the quoted name must lose its quotes before the lookup, the last
  // Lato is already loaded, and Icons is outside the catalogue.
  const faces = [face('Roboto', 'unloaded'), face('"Lato"', 'unloaded'), face('Lato', 'loaded'), face('Icons', 'unloaded')];
  Object.defineProperty(document, 'fonts', { value: faces, configurable: true });
  try {
    loadFacesOnFirstPress();
    window.dispatchEvent(new Event('scroll'));
    await nextTask();
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([0, 0, 0, 0]);

    window.dispatchEvent(new Event('pointerdown'));
    // The first press removed both listeners, so this key press must not raise a count to 2.
    window.dispatchEvent(new Event('keydown'));
    await nextTask();
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 1, 0, 0]);
  } finally {
    Reflect.deleteProperty(document, 'fonts');
  }
});
