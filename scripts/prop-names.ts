// The styling library decides which props of a styled element reach the DOM
// by one regular expression of about 450 attribute names. Compiling it, and
// compiling it again to machine code after its first use, cost the start-up
// 20-25 ms of one task with the CPU slowed four times. The build puts a set of
// the same names in its place, which answers the same for every prop and
// costs next to nothing to build.
import type { Plugin } from 'vite';

/** The library's files that hold the expression (its browser build and its Node build). */
const FILE = /[\\/]@emotion[\\/]is-prop-valid[\\/]dist[\\/][^\\/]*\.js$/;
/** Its declaration: the names in one group, then the data-, aria- and x- prefixed props. */
const DECLARATION = /var reactPropsRegex = \/\^\(\(([A-Za-z0-9|]+)\)\|\(\(\[Dd\]\[Aa\]\[Tt\]\[Aa\]\|\[Aa\]\[Rr\]\[Ii\]\[Aa\]\|x\)-\.\*\)\)\$\/;/;

/**
 * The declaration that stands in for the expression's: an object whose
 * `test` answers as the expression did. Null where `code` has no
 * declaration of the known shape.
 */
export function namesInsteadOfExpression(code: string): string | null {
  const found = DECLARATION.exec(code);
  if (!found) return null;
  const names = found[1]!.split('|');
  const declaration =
    `var reactPropNames = new Set(${JSON.stringify(names)});\n` +
    'var reactPropsRegex = { test: function (prop) { return reactPropNames.has(prop) || /^([Dd][Aa][Tt][Aa]|[Aa][Rr][Ii][Aa]|x)-.*$/.test(prop); } };';
  return code.slice(0, found.index) + declaration + code.slice(found.index + found[0].length);
}

/** The build step: fails the build where the library's file no longer has the expected shape, rather than keeping the slow one unnoticed. */
export function propNamesAsSet(): Plugin {
  return {
    name: 'prop-names-as-set',
    transform(code, id) {
      if (!FILE.test(id.split('?')[0]!) || !code.includes('reactPropsRegex')) return null;
      const replaced = namesInsteadOfExpression(code);
      if (replaced === null) this.error(`${id}: the prop-name expression has a shape this build step does not know`);
      return { code: replaced, map: null };
    },
  };
}
