/*
 * Table tests for the small text builders of the player screen, given raw numbers and checked
 * against the exact strings shown. The rows sit at the edges: part seconds, the step to an hour,
 * and values below zero.
 */
import { describe, expect, it } from 'vitest';
import { countdownLabel } from '../sleep/SleepTimer';
import { speedFace } from './Controls';
import { formatPlaybackTime, formatRemaining } from './formatPlaybackTime';

describe('texts of the player screen', () => {
  it.each([
    [0, '00:00'], [999, '00:00'], [65_000, '01:05'], [3_599_999, '59:59'], [3_600_000, '01:00:00'], [36_000_000, '10:00:00'], [-5, '00:00'],
  ])('formatPlaybackTime(%i) is %s', (ms, text) => expect(formatPlaybackTime(ms)).toBe(text));

  // A position past the end is clamped first: 125,000 - 130,000 is -5,000, which becomes 0 and
  // reads "-00:00".
  it.each([
    [125_000, 5_000, '-02:00'], [125_000, 125_000, '-00:00'], [125_000, 130_000, '-00:00'],
  ])('the remaining time for duration %i at %i is %s', (d, p, text) => expect(formatRemaining(d, p)).toBe(text));

  it.each([[1, '1.0x'], [0.25, '0.25x'], [1.5, '1.5x'], [2, '2.0x'], [16, '16.0x']])('speed %d shows as %s', (s, face) => expect(speedFace(s)).toBe(face));

  it.each([[3900, '1 hours : 5 min : 0 sec'], [3899, '1 hours : 4 min : 59 sec'], [299, '4 min : 59 sec'], [0, '0 min : 0 sec']])(
    '%i seconds left reads %s', (s, label) => expect(countdownLabel(s)).toBe(label),
  );
});
