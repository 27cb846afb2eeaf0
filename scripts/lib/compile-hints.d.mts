/**
 * Types the compile-hint plugin: `choose` gets the bundle's chunks and answers with file names,
 * and `handler` edits those bundle entries in place.
 */
export const COMPILE_HINT: string;
type Chunk = { type: 'chunk'; fileName: string; code: string; map?: { mappings: string } | null };
type Asset = { type: 'asset'; fileName: string; source: string | Uint8Array };
export function compileHints(choose: (chunks: Chunk[]) => Iterable<string>): {
  name: string;
  enforce: 'post';
  generateBundle: { order: 'post'; handler(options: unknown, bundle: Record<string, Chunk | Asset>): void };
};
