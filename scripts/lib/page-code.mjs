// Which scripts each page kind's code needs, from the built chunks: written
// into the built page, so that the entry can fetch a page's scripts the
// moment a tile that opens it is tapped, before the app has started.
import { dirname, resolve } from 'node:path';

/**
 * The module of each page kind, as the app's table of page code names it
 * (`kind: () => import('../path')`), resolved against that file's folder
 * and without an extension.
 */
export function pageKindModules(source, file) {
  const found = {};
  for (const [, kind, path] of source.matchAll(/(\w+):\s*\(\)\s*=>\s*import\(\s*'(\.\.?\/[^']+)'\s*\)/g)) found[kind] = resolve(dirname(file), path);
  return found;
}

/**
 * The chunks named in `roots` and every chunk they import statically, each
 * once, from `byName` (file name -> chunk): what a browser fetches to run them.
 */
export function withStaticImports(byName, roots) {
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const dep of byName.get(name)?.imports ?? []) visit(dep);
  };
  for (const name of roots) visit(name);
  return seen;
}

const bare = (id) => id.replace(/\\/g, '/').replace(/\.[cm]?[jt]sx?$/, '').replace(/\/index$/, '');

/** The chunk whose own module is `module` (a path, with or without its extension), if the build made one. */
export function chunkOf(chunks, module) {
  return chunks.find((c) => c.facadeModuleId && bare(c.facadeModuleId) === bare(module));
}

/**
 * For each kind of `modules` (kind -> module path without extension): the
 * chunk of that module and every chunk it imports statically, as `base` +
 * file name, leaving out those in `skip` (already fetched with the page).
 * A kind whose chunk the build does not hold throws: the table and the
 * build disagree.
 */
export function pageKindScripts(chunks, modules, base, skip = []) {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const skipped = new Set(skip);
  const out = {};
  for (const [kind, module] of Object.entries(modules)) {
    const chunk = chunkOf(chunks, module);
    if (!chunk) throw new Error(`The build has no chunk for the ${kind} page's code (${module})`);
    out[kind] = [...withStaticImports(byName, [chunk.fileName])].map((name) => base + name).filter((href) => !skipped.has(href));
  }
  return out;
}
