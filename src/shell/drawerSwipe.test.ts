import { describe, expect, it } from 'vitest';
import { endsOpen, speed } from './drawerSwipe';

describe('where a drag of the drawer ends', () => {
  it.each([
    // shown px of 304, velocity px/ms, ends open
    [200, 0, true],
    [152, 0, true],
    [151, 0, false],
    [40, 0.5, true], // a fling to the right opens from anywhere
    [290, -0.5, false], // a fling to the left closes from anywhere
    [290, -0.2, true], // a slow move back keeps it where the finger left it
    [0, 0, false],
  ])('%d px shown at %d px/ms: open %s', (shown, velocity, open) => {
    expect(endsOpen(shown, 304, velocity)).toBe(open);
  });

  it('reads the speed between two samples, and none without time between them', () => {
    expect(speed({ x: 10, t: 100 }, { x: 60, t: 200 })).toBe(0.5);
    expect(speed({ x: 60, t: 200 }, { x: 10, t: 300 })).toBe(-0.5);
    expect(speed({ x: 10, t: 100 }, { x: 60, t: 100 })).toBe(0);
  });
});
