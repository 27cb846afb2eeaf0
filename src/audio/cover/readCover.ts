import type { TrackMetadata } from '../../model';

/**
 * Reads the first attached picture of the ID3v2 tag at the start of an MP3
 * (versions 2.2, 2.3 and 2.4, with unsynchronisation). Only ID3v2 is read.
 * The work is bounded by the buffer and the tag's declared size, every
 * frame moves the cursor forward, and any malformed input ends in null:
 * it never throws.
 */
export function readCover(bytes: Uint8Array): TrackMetadata | null {
  try {
    const picture = firstPicture(bytes);
    return picture && picture.length > 0 ? { picture } : null;
  } catch {
    return null;
  }
}

const TAG_UNSYNC = 0x80;
const TAG_EXTENDED = 0x40;

function firstPicture(buf: Uint8Array): Uint8Array | null {
  if (buf.length < 10 || buf[0] !== 0x49 || buf[1] !== 0x44 || buf[2] !== 0x33) return null;
  const major = buf[3]!;
  if (major < 2 || major > 4 || buf[4] === 0xff) return null;
  const flags = buf[5]!;
  const size = synchsafe(buf, 6);
  if (size === null) return null;
  // v2.2 used this bit for a compression scheme that was never defined.
  if (major === 2 && flags & TAG_EXTENDED) return null;
  let body = buf.subarray(10, Math.min(buf.length, 10 + size));
  const unsync = (flags & TAG_UNSYNC) !== 0;
  if (unsync && major < 4) body = resync(body);

  let pos = 0;
  if (major >= 3 && flags & TAG_EXTENDED) {
    const ext = major === 3 ? u32(body, 0) + 4 : synchsafe(body, 0);
    if (ext === null || ext > body.length) return null;
    pos = ext;
  }

  const idLength = major === 2 ? 3 : 4;
  const headerLength = major === 2 ? 6 : 10;
  const pictureId = major === 2 ? 'PIC' : 'APIC';
  while (pos + headerLength <= body.length) {
    const id = String.fromCharCode(...body.subarray(pos, pos + idLength));
    if (!/^[A-Z0-9]+$/.test(id)) break; // padding
    const frameSize = major === 2 ? u24(body, pos + 3) : major === 3 ? u32(body, pos + 4) : synchsafe(body, pos + 4);
    if (frameSize === null) break;
    const start = pos + headerLength;
    const end = start + frameSize;
    if (end > body.length) break; // truncated tag
    if (id === pictureId) {
      const content = frameContent(major, major === 2 ? 0 : body[pos + 9]!, body.subarray(start, end), unsync);
      if (content) return pictureData(major, content);
    }
    pos = end;
  }
  return null;
}

/** The frame's own bytes after its format flags are applied; null for compressed or encrypted frames. */
function frameContent(major: number, format: number, data: Uint8Array, tagUnsync: boolean): Uint8Array | null {
  if (major === 3) {
    if (format & 0xc0) return null;
    return format & 0x20 ? data.subarray(1) : data;
  }
  if (major === 4) {
    if (format & 0x0c) return null;
    let d = data;
    if (format & 0x40) d = d.subarray(1);
    if (format & 0x01) d = d.subarray(4);
    return format & 0x02 || tagUnsync ? resync(d) : d;
  }
  return data;
}

/** The image bytes of a PIC (v2.2) or APIC frame, copied; null when there are none. */
function pictureData(major: number, d: Uint8Array): Uint8Array | null {
  if (d.length < 2) return null;
  const encoding = d[0]!;
  let pos: number;
  if (major === 2) {
    pos = 4; // encoding, three-letter image format
  } else {
    const mimeEnd = d.indexOf(0, 1);
    if (mimeEnd < 0) return null;
    pos = mimeEnd + 1;
  }
  pos += 1; // picture type
  const descEnd = terminator(d, pos, encoding);
  if (descEnd < 0) return null;
  const picture = d.slice(descEnd);
  return picture.length > 0 ? picture : null;
}

/** Index just after the text terminator that starts at `from`, or -1. */
function terminator(d: Uint8Array, from: number, encoding: number): number {
  if (encoding === 1 || encoding === 2) {
    for (let i = from; i + 1 < d.length; i += 2) if (d[i] === 0 && d[i + 1] === 0) return i + 2;
    return -1;
  }
  const i = d.indexOf(0, from);
  return i < 0 ? -1 : i + 1;
}

/** Undoes unsynchronisation: every 0xFF 0x00 pair becomes 0xFF. */
function resync(d: Uint8Array): Uint8Array {
  const out = new Uint8Array(d.length);
  let n = 0;
  for (let i = 0; i < d.length; i++) {
    out[n++] = d[i]!;
    if (d[i] === 0xff && d[i + 1] === 0x00) i++;
  }
  return out.subarray(0, n);
}

function synchsafe(b: Uint8Array, at: number): number | null {
  if (at + 4 > b.length) return null;
  if ((b[at]! | b[at + 1]! | b[at + 2]! | b[at + 3]!) & 0x80) return null;
  return (b[at]! << 21) | (b[at + 1]! << 14) | (b[at + 2]! << 7) | b[at + 3]!;
}

function u32(b: Uint8Array, at: number): number {
  if (at + 4 > b.length) return Number.MAX_SAFE_INTEGER;
  return b[at]! * 0x1000000 + ((b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!);
}

function u24(b: Uint8Array, at: number): number {
  return (b[at]! << 16) | (b[at + 1]! << 8) | b[at + 2]!;
}
