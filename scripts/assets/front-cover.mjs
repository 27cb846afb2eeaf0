// Marks the attached pictures of MP3 files as front covers, in place.
// lame writes APIC frames with picture type 0 ("other"); players and the app look for type 3.
// Usage: node scripts/assets/front-cover.mjs FILE.mp3...
import { readFileSync, writeFileSync } from 'node:fs';

const FRONT_COVER = 3;

/** Sets the picture type of every APIC frame in an ID3v2.3 tag to front cover; returns how many it changed. */
export function markFrontCovers(bytes) {
  if (bytes.toString('latin1', 0, 3) !== 'ID3' || bytes[3] !== 3) throw new Error('not an ID3v2.3 tag');
  if (bytes[5] & 0xc0) throw new Error('unsynchronised or extended ID3 headers are not handled');
  const end = 10 + syncsafe(bytes, 6);
  let changed = 0;
  for (let at = 10; at + 10 <= end; ) {
    const id = bytes.toString('latin1', at, at + 4);
    if (id === '\0\0\0\0') break; // padding
    const size = bytes.readUInt32BE(at + 4);
    const body = at + 10;
    if (id === 'APIC') {
      // encoding byte, MIME type ending in a zero byte, then the picture type
      const mimeEnd = bytes.indexOf(0, body + 1);
      if (mimeEnd < 0 || mimeEnd + 1 >= body + size) throw new Error('malformed APIC frame');
      if (bytes[mimeEnd + 1] !== FRONT_COVER) {
        bytes[mimeEnd + 1] = FRONT_COVER;
        changed++;
      }
    }
    at = body + size;
  }
  return changed;
}

function syncsafe(bytes, at) {
  return ((bytes[at] & 0x7f) << 21) | ((bytes[at + 1] & 0x7f) << 14) | ((bytes[at + 2] & 0x7f) << 7) | (bytes[at + 3] & 0x7f);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const file of process.argv.slice(2)) {
    const bytes = readFileSync(file);
    if (markFrontCovers(bytes) > 0) writeFileSync(file, bytes);
  }
}
