// The browser's compile hint for the scripts the app's start runs. Chromium
// compiles a function's body only when it is first called, on the main
// thread: at start that lazy compiling was about half of each of the app's
// own long tasks (module evaluation, the first adoption, the first toolkit
// styles: 20-37 ms of 40-70 ms with the CPU slowed four times). A file that
// begins with this comment has all its functions compiled with the file,
// which for a fetched script happens off the main thread while it streams
// in. Other engines read it as a comment. Only the scripts that run whole
// once fetched carry it (the start's, and the build adds the drawer's, fetched
// at the press that opens it): compiled eagerly, a page's code that may never
// run would cost memory.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * A plugin that puts the hint at the top of the chunks `choose(chunks)`
 * names (file names) as the bundle is written, and moves their source maps
 * one line down to match. The file names keep the hash of the code
 * without it: the hint is a comment, and a copy with or without it runs
 * the same (a cached copy from an earlier build is still right).
 */
export function compileHints(choose) {
  return {
    name: 'compile-hints',
    // After the build's own rewrites of the chunks (the preload lists of their dynamic imports among them).
    enforce: 'post',
    generateBundle: { order: 'post', handler(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      for (const name of choose(chunks)) {
        const chunk = bundle[name];
        if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue;
        chunk.code = COMPILE_HINT + chunk.code;
        // A map's lines are separated by ";": one more at the front maps every line as before, one line lower.
        if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
        const mapFile = bundle[`${name}.map`];
        if (mapFile?.type === 'asset') {
          const map = JSON.parse(String(mapFile.source));
          map.mappings = ';' + map.mappings;
          mapFile.source = JSON.stringify(map);
        }
      }
    } },
  };
}
