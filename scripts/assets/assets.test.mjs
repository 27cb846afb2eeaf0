/*
 * Checks the shipped asset files themselves: size, shape and coding of the pictures, tags and
 * length of the sound clips, and structure and wording of the two HTML documents. Files are found
 * through one reader that looks in the app's public folder and then the runtime's. Pictures,
 * including covers taken out of the MP3 tags, go through a small JPEG header parser, the clips
 * through music-metadata, and the HTML through DOMParser, which must exist as a global in the test
 * environment.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseBuffer } from 'music-metadata';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
// Quiver Sounds' own files, and the runtime's (the error page), which every app gets.
const publicDirs = [join(root, 'src/descriptions/quiver-sounds/public'), join(root, 'public')];
/**
 * The first folder that holds the path wins. When neither does, the app's own path is read anyway,
 * so the failure names a real path instead of complaining about undefined.
 */
const read = (path) => readFileSync(publicDirs.map((d) => join(d, path)).find((p) => existsSync(p)) ?? join(publicDirs[0], path));
const AUDIO = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/';

/** Frame size and coding of a JPEG, from its first start-of-frame segment. */
function jpegFrame(bytes) {
  expect([bytes[0], bytes[1]], 'JPEG start-of-image marker').toEqual([0xff, 0xd8]);
  // Starts just past the two-byte start-of-image marker. A segment opens with 0xff, a marker byte
  // and a two-byte length, so four bytes must remain to read one.
  for (let at = 2; at + 4 <= bytes.length; ) {
    if (bytes[at] !== 0xff) throw new Error(`no JPEG marker at ${at}`);
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Markers 0xc0 to 0xcf announce a frame, except 0xc4 (Huffman tables), 0xc8 (reserved) and
    // 0xcc (arithmetic coding conditions), which would give nonsense sizes if read as one.
    const isSof = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isSof) {
      // One precision byte follows the length, which puts the height at offset 5 and the width at
      // 7. Marker 0xc2 means progressive; baseline 0xc0 gives false.
      return { progressive: marker === 0xc2, height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's two: a segment at 2 with length 16
    // is followed by one at 20.
    at += 2 + length;
  }
  throw new Error('no start-of-frame segment');
}

describe('pictures', () => {
  const tiles = [
    ['audio tile', AUDIO + 'file_1620974762246.jpg'],
    ['privacy tile', 'downloaded_assets/custompage_1618766598_8f8668737f/file_1620974477498.jpg'],
    ['Bow Sounds', 'downloaded_assets/linkcard_1618765573_64250f8784/file_1620975117251.jpg'],
    ['Crossbow Sounds', 'downloaded_assets/linkcard_1618765915_85ab13c7d3/file_1620975182466.jpg'],
    ['Sword Sounds', 'downloaded_assets/linkcard_1618766113_2f33d5ac24/file_1620975240719.jpg'],
    ['Drum Sounds', 'downloaded_assets/linkcard_1618766157_4d3918090e/file_1620975301142.jpg'],
    ['Horse Sounds', 'downloaded_assets/linkcard_1618766230_cdf76019fb/file_1620975366830.jpg'],
    ['Thunder Sounds', 'downloaded_assets/linkcard_1618766255_f9dcc0f2d8/file_1620975428093.jpg'],
    ['Rain Sounds', 'downloaded_assets/linkcard_1618766290_4616c7221b/file_1620975489517.jpg'],
    ['Bell Sounds', 'downloaded_assets/linkcard_1620976002_0a2cdc3753/file_1620976061384.jpg'],
  ];

  it.each(tiles)('%s is a small progressive 2:1 JPEG', (_name, path) => {
    const bytes = read(path);
    const frame = jpegFrame(bytes);
    // A tile of the minimum width, 720, must therefore be exactly 360 high.
    expect(frame.width).toBe(2 * frame.height);
    expect(frame.width).toBeGreaterThanOrEqual(720);
    expect(frame.progressive).toBe(true);
    expect(bytes.length).toBeLessThanOrEqual(60 * 1024);
  });

  it.each([
    ['dashboard', 'downloaded_assets/file_1620974578613.jpg'],
    ['audio page', AUDIO + 'file_1620974737123.jpg'],
  ])('the %s background is a portrait phone-sized JPEG', (_name, path) => {
    const bytes = read(path);
    const frame = jpegFrame(bytes);
    // At the minimum width of 720 the height must be at least 1296.
    expect(frame.height / frame.width).toBeGreaterThanOrEqual(1.8);
    expect(frame.width).toBeGreaterThanOrEqual(720);
    expect(bytes.length).toBeLessThanOrEqual(150 * 1024);
  });

  it('no two pictures are the same file', () => {
    const all = [...tiles.map(([, p]) => p), 'downloaded_assets/file_1620974578613.jpg', AUDIO + 'file_1620974737123.jpg'];
    // A Set compares buffers by identity, so the bytes are turned into strings to make equal files
    // collapse into one entry.
    const contents = new Set(all.map((p) => read(p).toString('base64')));
    expect(contents.size).toBe(all.length);
  });
});

describe('sound clips', () => {
  // title, file, whether it carries a cover, whether it is one of the long sequences
  const clips = [
    ['Quiver sound 10', 'file_1620990366953.mp3', true, true],
    ['Quiver sound 9', 'file_1620990366879.mp3', true, true],
    ['Quiver sound 8', 'file_1620990366791.mp3', false, true],
    ['Quiver sound 7', 'file_1620990366754.mp3', false, false],
    ['Quiver sound 6', 'file_1620990366649.mp3', true, false],
    ['Quiver sound 5', 'file_1620990366611.mp3', false, false],
    ['Quiver sound 4', 'file_1620990366574.mp3', false, false],
    ['Quiver sound 3', 'file_1620990366511.mp3', false, false],
    ['Quiver sound 2', 'file_1620990366434.mp3', false, false],
    ['Quiver sound 1', 'file_1620990366375.mp3', false, false],
  ];

  it.each(clips)('"%s" (%s) is a tagged 44.1 kHz MP3 of the right length', async (title, file, hasCover, long) => {
    const bytes = read(AUDIO + file);
    expect(bytes.toString('latin1', 0, 3)).toBe('ID3');
    // Major version 3, revision 0. The front cover script accepts only major version 3.
    expect([bytes[3], bytes[4]], 'ID3v2.3.0').toEqual([3, 0]);
    // Eight seconds at 128 kbit/s take 128,000 bytes, which leaves 5,120 of this limit for the tag
    // and cover.
    expect(bytes.length).toBeLessThanOrEqual(130 * 1024);

    // The duration option lets the parser go through the whole file when its headers do not give
    // the length.
    const { common, format } = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: true });
    expect(format.codec).toMatch(/MPEG 1 Layer 3/);
    expect(format.sampleRate).toBe(44100);
    expect(format.bitrate).toBeGreaterThanOrEqual(96000);
    expect(format.bitrate).toBeLessThanOrEqual(128000);
    expect(common.title).toBe(title);
    expect(common.artist).toBe('Zelto Apps');
    // Long sequences must last 5 to 8 seconds, the other clips 1 to 8.
    expect(format.duration).toBeGreaterThanOrEqual(long ? 5 : 1);
    expect(format.duration).toBeLessThanOrEqual(8);

    if (!hasCover) {
      expect(common.picture ?? []).toEqual([]);
      return;
    }
    const [cover] = common.picture ?? [];
    expect(cover?.format).toBe('image/jpeg');
    // This is the parser's name for picture type 3, the value markFrontCovers writes.
    expect(cover?.type).toBe('Cover (front)');
    const frame = jpegFrame(Buffer.from(cover.data));
    expect([frame.width, frame.height]).toEqual([300, 300]);
  });
});

describe('HTML documents', () => {
  // Both documents are parsed while the tests are being collected, so a missing file fails the
  // whole test file, not a single test.
  const parse = (path) => new DOMParser().parseFromString(read(path).toString('utf8'), 'text/html');
  const policy = parse('downloaded_assets/custompage_1618766598_8f8668737f/index.html');
  const errorPage = parse('assets/error_page.html');

  it.each([
    ['privacy policy', policy],
    ['error page', errorPage],
  ])('the %s is a phone-sized page without any script', (_name, doc) => {
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain('width=device-width');
    expect(doc.querySelector('style')).not.toBeNull();
    expect(doc.querySelectorAll('script, link[rel="stylesheet"], iframe, object, embed')).toHaveLength(0);
    // Script can also run without a script element, so every attribute is checked for event
    // handler names and for javascript: values, in any letter case and after leading spaces.
    for (const el of doc.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name, `${el.tagName} event handler`).not.toMatch(/^on/i);
        expect(attr.value, `${el.tagName} ${attr.name}`).not.toMatch(/^\s*javascript:/i);
      }
    }
  });

  it.each([
    ['link-audio', 'corvanoV3://audioplayer_1618763967_d37cc5a6ea'],
    ['link-about', 'corvanov3://about'],
    ['link-web', 'https://policies.google.com/technologies/ads'],
    ['link-mail', 'mailto:hello@zeltoapps.com'],
  ])('the privacy policy links %s to %s', (id, href) => {
    const link = policy.getElementById(id);
    expect(link?.tagName).toBe('A');
    // Reads the attribute as written; the href property would lower-case the scheme and hide the
    // capital V in corvanoV3.
    expect(link?.getAttribute('href')).toBe(href);
    expect(link?.textContent?.trim()).not.toBe('');
    expect(link?.hasAttribute('target')).toBe(false);
  });

  it('the privacy policy covers what the app handles', () => {
    // Runs of white space become one space, so that a phrase broken over two source lines still
    // matches.
    const text = policy.body.textContent.replace(/\s+/g, ' ');
    expect(policy.querySelector('h1')?.textContent).toBe('Privacy Policy');
    for (const topic of ['Quiver Sounds', 'Zelto Apps', 'AdMob', 'advertising ID', 'Crash reports', 'rateApp_', 'FIREBASE_ANALYTICS_ENABLED', 'Children', 'Changes to this policy', 'hello@zeltoapps.com']) {
      expect(text).toContain(topic);
    }
    // Link cases for the tests live in their fixtures, not in what every reader sees.
    expect(text).not.toMatch(/link test/i);
    // The match is case-sensitive: only the all-capitals scheme is barred, and the corvanoV3 link
    // checked above passes.
    expect([...policy.querySelectorAll('a')].map((a) => a.getAttribute('href')).filter((h) => h?.startsWith('CORVANOV3:'))).toEqual([]);
  });

  it('the error page says the content could not be loaded', () => {
    expect(errorPage.querySelector('h1')?.textContent).toBe('This page could not be loaded.');
    expect(errorPage.body.textContent).toMatch(/go back/i);
  });
});
