/*
 * Builds two small chunks with real source maps, runs the plugin's `generateBundle` handler over
 * them twice and reads the maps back through a source-map consumer. The callback picks one chunk
 * and leaves the other, so a single bundle shows both outcomes. The handler edits the bundle's
 * objects in place, which is why the checks read the same objects that were passed in.
 */
import { describe, expect, it } from 'vitest';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';
import { COMPILE_HINT, compileHints } from './compile-hints.mjs';

/** A two-line chunk whose map says where `b()` on its second line came from. */
function chunkWithMap(fileName: string) {
  const gen = new SourceMapGenerator({ file: fileName });
  gen.addMapping({ generated: { line: 1, column: 0 }, original: { line: 10, column: 2 }, source: 'src/a.ts' });
  gen.addMapping({ generated: { line: 2, column: 4 }, original: { line: 20, column: 6 }, source: 'src/b.ts', name: 'b' });
  const map = gen.toJSON();
  // The chunk holds an object copy of the map and the asset its serialized text, so changing one
  // leaves the other stale.
  return {
    chunk: { type: 'chunk' as const, fileName, code: 'a();\nx = b();', map: { ...map } },
    asset: { type: 'asset' as const, fileName: `${fileName}.map`, source: JSON.stringify(map) },
  };
}

describe('the compile hint of the start-up chunks', () => {
  it('heads the chosen chunks only, once, and their maps still point at the same sources', () => {
    const start = chunkWithMap('start.js');
    const page = chunkWithMap('page.js');
    const bundle = { 'start.js': start.chunk, 'start.js.map': start.asset, 'page.js': page.chunk, 'page.js.map': page.asset };
    const plugin = compileHints((chunks) => chunks.filter((c) => c.fileName === 'start.js').map((c) => c.fileName));
    plugin.generateBundle.handler({}, bundle);
    // A second hint would fail the exact comparison below and push the code down another line.
    plugin.generateBundle.handler({}, bundle);

    expect(start.chunk.code).toBe(COMPILE_HINT + 'a();\nx = b();');
    expect(page.chunk.code).toBe('a();\nx = b();');
    // The line the hint takes maps to nothing; the code's lines map as before, one line lower.
    for (const map of [start.chunk.map, JSON.parse(String(start.asset.source))]) {
      const read = new SourceMapConsumer(map);
      expect(read.originalPositionFor({ line: 1, column: 0 }).source).toBeNull();
      expect(read.originalPositionFor({ line: 2, column: 0 })).toMatchObject({ source: 'src/a.ts', line: 10, column: 2 });
      expect(read.originalPositionFor({ line: 3, column: 4 })).toMatchObject({ source: 'src/b.ts', line: 20, column: 6, name: 'b' });
    }
    // Both began with the same mappings and must still agree.
    expect(JSON.parse(String(page.asset.source)).mappings).toBe(page.chunk.map.mappings);
  });
});
