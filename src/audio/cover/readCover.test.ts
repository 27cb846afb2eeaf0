/*
 * Checks the cover parser against tags assembled byte by byte from fixtures. One table varies
 * version, flags, text encoding and headers and expects the same picture from each; the other
 * feeds missing, unsupported or malformed data and expects null rather than an exception. The last
 * test checks that the result does not depend on the input buffer.
 */
import { describe, expect, it } from 'vitest';
import { readCover } from './readCover';
import {
  AUDIO, PICTURE_A, PICTURE_B, concat, frame, id3v1, mp3, pictureFrame, tag, textFrame, type Id3Version,
} from './fixtures/id3';

const titled = (v: Id3Version) => textFrame(v, 'TIT2', 'Quiver sound 10');

describe('readCover', () => {
  it.each<[string, Uint8Array]>([
    ['v2.2 PIC frame', mp3(tag(2, [titled(2), pictureFrame(2, PICTURE_A)]))],
    ['v2.3 APIC frame after text frames', mp3(tag(3, [titled(3), textFrame(3, 'TPE1', 'Zelto Apps'), pictureFrame(3, PICTURE_A)], { padding: 64 }))],
    ['v2.4 APIC frame', mp3(tag(4, [titled(4), pictureFrame(4, PICTURE_A)]))],
    ['v2.3 with a UTF-16 description', mp3(tag(3, [pictureFrame(3, PICTURE_A, { encoding: 1, description: 'Cover' })]))],
    ['v2.3 tag-wide unsynchronisation', mp3(tag(3, [titled(3), pictureFrame(3, PICTURE_A)], { unsync: true }))],
    ['v2.4 frame unsynchronisation', mp3(tag(4, [pictureFrame(4, PICTURE_A, { v24Unsync: true })]))],
    ['v2.3 extended header', mp3(tag(3, [pictureFrame(3, PICTURE_A)], { extendedHeader: true }))],
    ['v2.4 extended header', mp3(tag(4, [pictureFrame(4, PICTURE_A)], { extendedHeader: true }))],
    ['several pictures: the first one', mp3(tag(3, [pictureFrame(3, PICTURE_A), pictureFrame(3, PICTURE_B)]))],
  ])('reads the picture from a %s', (_name, file) => {
    // Compares the whole object, so a title read from the text frames would fail here too.
    expect(readCover(file)).toEqual({ picture: PICTURE_A });
  });

  // The header still declares the full size, but only 30 bytes follow it; the parser stops at a
  // frame that ends beyond them.
  const truncated = mp3(tag(3, [titled(3), pictureFrame(3, PICTURE_A)])).subarray(0, 40);
  // Four 0x7f bytes are the largest size the 7-bit form can hold, 268,435,455. The table keeps 20
  // bytes of this, so the body is clamped to 10: one frame header and no data.
  const lyingSize = (() => {
    const t = tag(3, [pictureFrame(3, PICTURE_A)]);
    t.set([0x7f, 0x7f, 0x7f, 0x7f], 6); // claims ~256 MB
    return concat(t, AUDIO);
  })();
  // Keeps the four id bytes but declares 2,147,483,647 bytes of data, so the frame's end falls
  // outside the tag.
  const hugeFrame = mp3(tag(3, [concat(frame(3, 'APIC', PICTURE_A).subarray(0, 4), Uint8Array.of(0x7f, 0xff, 0xff, 0xff, 0, 0), PICTURE_A)]));

  // The rows fail at different steps: version 5 is above the supported range, 0x80 is not a valid
  // size byte, and the pseudo-random data starts with 0, not the tag marker.
  it.each<[string, Uint8Array]>([
    ['no tag at all', mp3()],
    ['an ID3v1 tag only', mp3(undefined, id3v1('Quiver sound 10'))],
    ['a tag without picture', mp3(tag(3, [titled(3), textFrame(3, 'TPE1', 'Zelto Apps')]))],
    ['a picture frame with no image data', mp3(tag(3, [pictureFrame(3, new Uint8Array(0))]))],
    ['a compressed picture frame', mp3(tag(3, [pictureFrame(3, PICTURE_A, { v23Flags: 0x80 })]))],
    ['a file cut inside the tag', truncated],
    ['a tag size larger than the file', concat(lyingSize.subarray(0, 20))],
    ['a frame size larger than the tag', hugeFrame],
    ['an unknown major version', mp3(concat(Uint8Array.of(0x49, 0x44, 0x33, 5, 0, 0, 0, 0, 0, 20), new Uint8Array(20)))],
    ['a size with its high bits set', mp3(Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0x80, 0, 0, 0))],
    ['random bytes', Uint8Array.from({ length: 4096 }, (_, i) => (i * 2654435761) >>> 24)],
    ['an empty buffer', new Uint8Array(0)],
  ])('finds nothing in %s', (_name, file) => {
    expect(readCover(file)).toBeNull();
  });

  it('copies the picture instead of viewing the file buffer', () => {
    const file = mp3(tag(4, [pictureFrame(4, PICTURE_A)]));
    const cover = readCover(file)!;
    // Wiping the input would zero a picture that was only a view. The worker relies on the copy
    // too: it transfers the picture's buffer.
    file.fill(0);
    expect(cover.picture).toEqual(PICTURE_A);
  });
});
