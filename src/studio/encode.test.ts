/*
 * Checks the rebranding of MP4 bytes on small hand-built files.
 */
import { describe, expect, it } from 'vitest';
import { asM4a } from './encode';

const box = (text: string) => new TextEncoder().encode(text);

describe('asM4a', () => {
  it('names M4A as the brand of an MP4 file, in place', () => {
    // size 24, "ftyp", major "isom", minor 0x200, compatible "isom" "mp41"; then the next box.
    const file = new Uint8Array([0, 0, 0, 24, ...box('ftypisom'), 0, 0, 2, 0, ...box('isommp41'), 0, 0, 0, 8, ...box('free')]);
    // `asM4a` writes into the array it is given, so it gets a copy and `file` stays intact for the
    // comparisons below.
    const out = asM4a(file.slice());
    // Major and compatible `isom` both change; the minor version and `mp41` stay.
    expect(new TextDecoder().decode(out.subarray(4, 24))).toBe('ftypM4A \0\0\u0002\0M4A mp41');
    expect(out.length).toBe(file.length);
    expect([...out.subarray(24)]).toEqual([...file.subarray(24)]);
  });

  it('leaves anything else alone', () => {
    const other = new Uint8Array([0, 0, 0, 8, ...box('moov'), ...box('isomisom')]);
    expect([...asM4a(other.slice())]).toEqual([...other]);
  });
});
