/*
 * Pins the defaults each kind brings and how stored choices are made valid, for a clip of 7.8
 * seconds. The reading cases lay only the fields that differ over `defaultChoices`, so they lean
 * on the first table for the defaults themselves.
 */
import { describe, expect, it } from 'vitest';
import { RingtoneKind } from '../platform/ringtone';
import { defaultChoices, readChoices } from './choices';

const ALL = [RingtoneKind.ringtone, RingtoneKind.notification, RingtoneKind.alarm];

describe('studio choices', () => {
  // The length is the smaller of the platform's longest and the kind's own 30 or 60, so an alarm
  // gets 40 where 40 is the longest.
  it.each([
    [RingtoneKind.ringtone, 60, true, 30],
    [RingtoneKind.notification, 60, false, 30],
    [RingtoneKind.alarm, 60, true, 60],
    [RingtoneKind.alarm, 40, true, 40],
  ])('default for kind %s (longest %s s): repeat %s to %s s', (kind, max, repeat, length) => {
    expect(defaultChoices(kind, 7.8, max)).toEqual({ kind, start: 0, end: 7.8, fadeIn: 0.5, fadeOut: 1, repeat, length, gap: 0.3, evenLoudness: true });
  });

  it('reads back what was stored', () => {
    // Each value is in range and differs from the alarm's default, so a field that fell back would
    // show.
    const stored = { kind: RingtoneKind.alarm, start: 1.2, end: 3.4, fadeIn: 0, fadeOut: 2.5, repeat: false, length: 45, gap: 1, evenLoudness: false };
    expect(readChoices(stored, 7.8, 60, ALL, RingtoneKind.ringtone)).toEqual(stored);
  });

  // The end is clamped after the start: 12 to 20 gives 7.8 - 0.1 = 7.7 and then 7.8, and 5 to 2
  // keeps 5 and lifts the end to 5.1.
  it.each([
    ['nothing stored', undefined, 60, {}],
    ['not a record', 'fade', 60, {}],
    ['numbers out of range', { fadeIn: 9, fadeOut: -1, length: 300, gap: 7 }, 60, { fadeIn: 5, fadeOut: 0, length: 60, gap: 3 }],
    ['values of the wrong type', { fadeIn: '2', repeat: 'yes', evenLoudness: 1, start: null }, 60, {}],
    ['a selection beyond a clip that got shorter', { start: 12, end: 20 }, 60, { start: 7.7, end: 7.8 }],
    ['a reversed selection', { start: 5, end: 2 }, 60, { start: 5, end: 5.1 }],
    ['a kind the page does not allow', { kind: RingtoneKind.alarm }, 60, {}],
    ['a length over the platform\'s longest', { length: 55 }, 40, { length: 40 }],
  ])('clamps or replaces %s', (_, stored, max, expected) => {
    // Alarm is left out so that a stored alarm falls back to ringtone, and takes that kind's
    // length of 30 with it.
    const kinds = [RingtoneKind.ringtone, RingtoneKind.notification];
    const d = defaultChoices(RingtoneKind.ringtone, 7.8, max);
    const read = readChoices(stored, 7.8, max, kinds, RingtoneKind.ringtone);
    expect(read).toEqual({ ...d, ...expected });
  });
});
