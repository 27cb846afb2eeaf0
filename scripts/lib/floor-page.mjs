// The floor page the start-up and load benches measure the app against: the
// app's title as a heading over one of its own 720 x 360 pictures, served by
// the same server, and nothing else.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const FLOOR = '__bench/floor.html';

/** Width and height from a JPEG's start-of-frame segment, or null. */
export function jpegSize(bytes) {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // SOF0 to SOF15, except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    i += 2 + length;
  }
  return null;
}

function findPicture(dir, width, height) {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.jpe?g$/i.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    const size = jpegSize(readFileSync(path));
    if (size?.width === width && size.height === height) return path;
  }
  throw new Error(`no ${width} x ${height} JPEG under ${dir}`);
}

/** Writes the floor page into the build: the app's title as a heading over one of its pictures. */
export function writeFloorPage({ outDir }) {
  const picture = relative(join(outDir, '__bench'), findPicture(join(outDir, 'downloaded_assets'), 720, 360));
  const title = /<title>([^<]*)<\/title>/.exec(readFileSync(join(outDir, 'index.html'), 'utf8'))?.[1] ?? 'Floor';
  mkdirSync(join(outDir, '__bench'), { recursive: true });
  writeFileSync(
    join(outDir, FLOOR),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${title}</title><style>html,body{margin:0;background:#0b141b;color:#fff;font:20px sans-serif}` +
      `h1{font-size:20px;font-weight:500;margin:0;padding:18px 16px}img{display:block;width:100%;height:auto}</style></head>` +
      `<body><h1>${title}</h1><img src="${picture.split('\\').join('/')}" width="720" height="360" alt=""></body></html>\n`,
  );
}
