/*
 * Tests markFrontCovers on small tags built in memory, so no MP3 file is needed. The helpers
 * assemble frames into a tag, and the cases compare whole buffers to catch any stray byte change
 * as well as a wrong count.
 */
import { describe, expect, it } from 'vitest';
import { markFrontCovers } from './front-cover.mjs';

/** An ID3v2.3 tag with the given frames ([id, body bytes]) and some zero padding, then a fake audio byte. */
function tag(frames, { version = 3, flags = 0 } = {}) {
  const body = Buffer.concat([
    ...frames.map(([id, data]) => {
      const head = Buffer.alloc(10);
      head.write(id, 0, 'latin1');
      head.writeUInt32BE(data.length, 4);
      return Buffer.concat([head, data]);
    }),
    Buffer.alloc(16),
  ]);
  const size = body.length;
  // The size leaves out this 10-byte header and is stored seven bits to a byte: 200 becomes 0, 0,
  // 1, 72.
  const header = Buffer.from([0x49, 0x44, 0x33, version, 0, flags, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
  return Buffer.concat([header, body, Buffer.from([0xff])]);
}

const text = (s) => Buffer.concat([Buffer.from([0]), Buffer.from(s, 'latin1')]);
/**
 * Field order matters: encoding byte, MIME type with its zero, picture type, empty description,
 * then four bytes of picture data.
 */
const apic = (type, mime = 'image/jpeg') =>
  Buffer.concat([Buffer.from([0]), Buffer.from(mime + '\0', 'latin1'), Buffer.from([type]), Buffer.from('\0', 'latin1'), Buffer.from([0xff, 0xd8, 0xff, 0xd9])]);

describe('markFrontCovers', () => {
  it('turns every attached picture into a front cover and leaves other bytes alone', () => {
    const bytes = tag([['TIT2', text('Quiver sound 1')], ['APIC', apic(0)], ['TPE1', text('Zelto Apps')], ['APIC', apic(6, 'image/png')]]);
    const expected = tag([['TIT2', text('Quiver sound 1')], ['APIC', apic(3)], ['TPE1', text('Zelto Apps')], ['APIC', apic(3, 'image/png')]]);
    expect(markFrontCovers(bytes)).toBe(2);
    expect(bytes).toEqual(expected);
  });

  it('changes nothing in a tag whose pictures are front covers already, or that has none', () => {
    const covered = tag([['APIC', apic(3)]]);
    const plain = tag([['TIT2', text('Quiver sound 2')]]);
    // markFrontCovers edits its argument in place, so the comparison needs copies taken
    // beforehand.
    const before = [Buffer.from(covered), Buffer.from(plain)];
    expect([markFrontCovers(covered), markFrontCovers(plain)]).toEqual([0, 0]);
    expect([covered, plain]).toEqual(before);
  });

  it.each([
    ['no ID3 tag', Buffer.from([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0])],
    ['an ID3v2.4 tag', tag([['APIC', apic(0)]], { version: 4 })],
    ['an unsynchronised tag', tag([['APIC', apic(0)]], { flags: 0x80 })],
    ['an APIC frame without a picture type', tag([['APIC', Buffer.from('\0image/jpeg', 'latin1')]])],
  ])('refuses %s', (_name, bytes) => {
    // In the last case the 11-byte body has no zero after its MIME type; the search finds one in
    // the padding, beyond the frame's end, and that must throw.
    expect(() => markFrontCovers(bytes)).toThrow();
  });
});
