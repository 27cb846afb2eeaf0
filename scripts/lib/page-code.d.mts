/**
 * Finds page kinds' modules in source text, then lists each kind's script URLs by following the
 * built chunks' static imports transitively.
 */
export function pageKindModules(source: string, file: string): Record<string, string>;
export function pageKindScripts(
  chunks: readonly { fileName: string; facadeModuleId: string | null; imports: readonly string[] }[],
  modules: Readonly<Record<string, string>>,
  base: string,
  skip?: readonly string[],
): Record<string, string[]>;
export function withStaticImports(byName: ReadonlyMap<string, { imports?: readonly string[] }>, roots: Iterable<string>): Set<string>;
