/*
 * Evaluates the installed library's built text twice, once as shipped and once after the rewrite,
 * and compares the two resulting functions prop by prop. The library's own expression is the
 * reference, so no expected answers are written down here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { namesInsteadOfExpression } from './prop-names.ts';

const dist = join(dirname(createRequire(import.meta.url).resolve('@emotion/is-prop-valid/package.json')), 'dist');
const browserBuild = readFileSync(join(dist, 'emotion-is-prop-valid.esm.js'), 'utf8');

/** The module's check, evaluated from its text (memoize left out: it only caches answers). */
function checkOf(code: string): (prop: string) => boolean {
  // Import and export statements are syntax errors inside a function body, so both are swapped
  // out; the export becomes the return that hands the function over.
  const body = code.replace(/^import memoize from '@emotion\/memoize';$/m, 'const memoize = (f) => f;').replace(/export \{ isPropValid as default \};/, 'return isPropValid;');
  return new Function(body)() as (prop: string) => boolean;
}

describe('the prop-name check built from a set', () => {
  const original = checkOf(browserBuild);
  const replaced = namesInsteadOfExpression(browserBuild);
  // Taken from the installed text, so the list follows the library; a changed shape makes this
  // line throw.
  const names = /\^\(\(([A-Za-z0-9|]+)\)/.exec(browserBuild)![1]!.split('|');

  it('answers as the expression does for every name it lists and for props it does not', () => {
    expect(replaced).not.toBeNull();
    expect(replaced).not.toMatch(/reactPropsRegex = \//);
    const check = checkOf(replaced!);
    // Edge cases of the expression: 'DATA-' matches because nothing need follow the dash, 'X-y'
    // does not because only a lower-case x counts.
    const others = [
      '', 'as', 'theme', 'sx', 'ownerState', 'childrenx', 'xchildren', 'Children', 'onClick', 'onclick', 'on', 'one',
      'data-x', 'Data-x', 'DATA-', 'data', 'datax', 'aria-label', 'ARIA-x', 'x-y', 'X-y', 'x', 'xx', 'data-a\nb', 'style', 'className', 'class',
    ];
    const props = [...names, ...names.map((n) => n.toUpperCase()), ...others];
    // Keeping only the props that disagree makes a failure print their names.
    expect(props.filter((p) => check(p) !== original(p))).toEqual([]);
  });

  it('leaves a file without the expression alone and finds the Node build too', () => {
    expect(namesInsteadOfExpression('export default 1;')).toBeNull();
    expect(namesInsteadOfExpression(readFileSync(join(dist, 'emotion-is-prop-valid.cjs.js'), 'utf8'))).toContain('new Set(');
  });
});
