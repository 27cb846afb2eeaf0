// Icons as inline SVG, resolved when the app is built. A description names a
// glyph by icon-font family and code point; this module finds that glyph's
// outline in the icon packages (Material Icons: the font package's code point
// table and the SVG files of @material-design-icons/svg; Font Awesome: the
// solid and regular SVG icon packages) and the build hands the app a table of
// exactly the glyphs its description and the runtime name. No icon font ships.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importForApp, readDescription } from './lib/description.mjs';

const require = createRequire(import.meta.url);

export const MATERIAL = 'MaterialIcons';
export const FA_SOLID = 'FontAwesome5_Solid';
export const FA_REGULAR = 'FontAwesome5';

/** The id the runtime imports the glyph table by. */
export const GLYPHS_MODULE = 'virtual:app-glyphs';

const glyphKey = (family, codePoint) => `${family}:${codePoint}`;

/**
 * Glyphs the runtime draws for code points it names itself: the description
 * numbers these glyphs differently from the icon packages, so each is taken
 * by the name of the glyph of the same meaning.
 */
export const NAMED_GLYPHS = {
  [glyphKey(MATERIAL, 59354)]: 'material/outlined/info', // about
  [glyphKey(MATERIAL, 58792)]: 'material/filled/arrow_back', // back / close search
  [glyphKey(MATERIAL, 59828)]: 'material/filled/search', // submit search
  [glyphKey(FA_SOLID, 0xf00a)]: 'fa-solid/table-cells', // grid
  [glyphKey(FA_SOLID, 0xf001)]: 'fa-solid/music', // music note
  [glyphKey(FA_REGULAR, 0xf1c9)]: 'fa-regular/file-code', // code file
  [glyphKey(FA_SOLID, 0xf129)]: 'fa-solid/info', // info
  // The audio page
  [glyphKey(MATERIAL, 0xe897)]: 'material/filled/music_note', // cover placeholder
  [glyphKey(MATERIAL, 0xe8ad)]: 'material/filled/timer', // sleep timer
  [glyphKey(MATERIAL, 0xe635)]: 'material/filled/timer_off', // sleep timer running
  [glyphKey(MATERIAL, 0xe016)]: 'material/filled/ring_volume', // set-as menu
  [glyphKey(MATERIAL, 0xe916)]: 'material/filled/phone_in_talk', // ringtone
  [glyphKey(MATERIAL, 0xe044)]: 'material/filled/notifications_active', // notification sound
  [glyphKey(MATERIAL, 0xe58e)]: 'material/filled/alarm', // alarm sound
  [glyphKey(MATERIAL, 0xe9f2)]: 'material/filled/skip_previous', // previous
  [glyphKey(MATERIAL, 0xe9f1)]: 'material/filled/skip_next', // next
  [glyphKey(MATERIAL, 0xe773)]: 'material/filled/queue_music', // playlist
};

const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

let tables;
/** The packages' tables, read once: Material code point -> names, Font Awesome code point and name -> icon. */
function loadTables() {
  if (tables) return tables;
  const scss = readFileSync(join(packageDir('material-icons'), 'css/_codepoints.scss'), 'utf8');
  const material = new Map();
  for (const [, name, hex] of scss.matchAll(/"([a-z0-9_]+)":\s*([0-9a-f]+)/g)) {
    const code = parseInt(hex, 16);
    material.set(code, [...(material.get(code) ?? []), name]);
  }
  const fa = (pkg) => {
    const byCode = new Map();
    const byName = new Map();
    for (const def of Object.values(require(pkg))) {
      if (!def || typeof def !== 'object' || !Array.isArray(def.icon)) continue;
      const [width, height, aliases, unicode, path] = def.icon;
      const glyph = [width, height, Array.isArray(path) ? path.join(' ') : path];
      byName.set(def.iconName, glyph);
      // The primary code point wins over another icon's alias of it.
      byCode.set(parseInt(unicode, 16), glyph);
      for (const a of aliases) if (typeof a === 'string') byName.set(a, byName.get(a) ?? glyph);
    }
    for (const def of Object.values(require(pkg))) {
      if (!def || typeof def !== 'object' || !Array.isArray(def.icon)) continue;
      for (const a of def.icon[2]) if (typeof a === 'number' && !byCode.has(a)) byCode.set(a, byName.get(def.iconName));
    }
    return { byCode, byName };
  };
  tables = { material, faSolid: fa('@fortawesome/free-solid-svg-icons'), faRegular: fa('@fortawesome/free-regular-svg-icons') };
  return tables;
}

/** [width, height, path] from one SVG file of the Material set, or undefined when it holds more than plain paths. */
function materialSvgFile(style, name) {
  let svg;
  try {
    svg = readFileSync(join(packageDir('@material-design-icons/svg'), style, `${name}.svg`), 'utf8');
  } catch {
    return undefined;
  }
  const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  const body = svg.replace(/^<svg[^>]*>|<\/svg>\s*$/g, '');
  const paths = [...body.matchAll(/<path d="([^"]+)"\s*\/>/g)];
  // Anything but plain paths (opacity, other shapes) would not draw the same as one path.
  if (!box || paths.length === 0 || body.replace(/<path d="[^"]+"\s*\/>/g, '').trim() !== '') return undefined;
  return [Number(box[1]), Number(box[2]), paths.map((p) => p[1]).join(' ')];
}

const MUI_STYLE = { filled: '', outlined: 'Outlined', round: 'Rounded', sharp: 'Sharp' };

/** The same glyph from the MUI icon components' sources (24 x 24), for names the SVG set lacks; one plain path only. */
function muiIconFile(style, name) {
  const pascal = name.split('_').map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('');
  let code;
  try {
    code = readFileSync(join(packageDir('@mui/icons-material'), `${pascal}${MUI_STYLE[style] ?? ''}.js`), 'utf8');
  } catch {
    return undefined;
  }
  const elements = [...code.matchAll(/jsx\)\("(\w+)", \{\s*([^}]*)\}/g)];
  if (elements.length !== 1 || elements[0][1] !== 'path') return undefined;
  const d = /^d: "([^"]+)"\s*$/.exec(elements[0][2].trim());
  return d ? [24, 24, d[1]] : undefined;
}

const materialSvg = (style, name) => materialSvgFile(style, name) ?? muiIconFile(style, name);

function byName(ref) {
  const [set, ...rest] = ref.split('/');
  const t = loadTables();
  if (set === 'material') return materialSvg(rest[0], rest[1]);
  if (set === 'fa-solid') return t.faSolid.byName.get(rest[0]);
  if (set === 'fa-regular') return t.faRegular.byName.get(rest[0]);
  return undefined;
}

/**
 * The outline of the glyph `codePoint` of `family` as [width, height, path],
 * or undefined when the icon packages hold no such glyph.
 */
export function resolveGlyph(family, codePoint) {
  const named = NAMED_GLYPHS[glyphKey(family, codePoint)];
  if (named) return byName(named);
  const t = loadTables();
  if (family === MATERIAL) {
    for (const name of t.material.get(codePoint) ?? []) {
      const glyph = materialSvg('filled', name);
      if (glyph) return glyph;
    }
    return undefined;
  }
  if (family === FA_SOLID) return t.faSolid.byCode.get(codePoint);
  if (family === FA_REGULAR) return t.faRegular.byCode.get(codePoint);
  return undefined;
}

/**
 * The glyph table of an app: every glyph the runtime names and every glyph of
 * `uses` (where, spec), keyed "family:codePoint". Throws one Error naming
 * every item whose glyph the packages do not hold.
 */
export function glyphTable(uses) {
  const table = {};
  for (const key of Object.keys(NAMED_GLYPHS)) {
    const at = key.lastIndexOf(':');
    table[key] = resolveGlyph(key.slice(0, at), Number(key.slice(at + 1)));
    if (!table[key]) throw new Error(`The runtime's glyph ${key} is missing from the icon packages (${NAMED_GLYPHS[key]})`);
  }
  const problems = [];
  for (const { where, spec } of uses) {
    const key = glyphKey(spec.fontFamily, spec.codePoint);
    if (table[key]) continue;
    const glyph = resolveGlyph(spec.fontFamily, spec.codePoint);
    if (glyph) table[key] = glyph;
    else problems.push(`The icon of ${where} names code point 0x${spec.codePoint.toString(16)} of "${spec.fontFamily}", which no icon package holds`);
  }
  if (problems.length > 0) throw new Error('Invalid app description:\n- ' + [...new Set(problems)].join('\n- '));
  return table;
}

function testTable() {
  return `import { resolveGlyph } from ${JSON.stringify(fileURLToPath(import.meta.url))};
const known = new Map();
const find = (key) => {
  if (typeof key !== 'string' || !key.includes(':')) return undefined;
  if (!known.has(key)) known.set(key, resolveGlyph(key.slice(0, key.lastIndexOf(':')), Number(key.slice(key.lastIndexOf(':') + 1))));
  return known.get(key);
};
export default new Proxy({}, {
  get: (_t, key) => find(key),
  has: (_t, key) => find(key) !== undefined,
  getOwnPropertyDescriptor: (_t, key) => {
    const value = find(key);
    return value === undefined ? undefined : { value, enumerable: true, configurable: true, writable: false };
  },
});
`;
}

/**
 * The build's glyph table as a module (`virtual:app-glyphs`): the chosen
 * description is read through Vite's module runner, its icons listed by
 * src/app/iconUses.ts, and a description naming a glyph that no package
 * holds fails the build, naming the item.
 */
export function appGlyphs(app) {
  const resolved = '\0' + GLYPHS_MODULE;
  return {
    name: 'app-glyphs',
    resolveId: (id) => (id === GLYPHS_MODULE ? resolved : undefined),
    async load(id) {
      if (id !== resolved) return undefined;
      // Unit tests run in Node and build descriptions of their own: there every glyph resolves on first use.
      if (process.env.VITEST) return testTable();
      const [config, icons] = await Promise.all([readDescription(app), importForApp(app, 'src/app/iconUses.ts')]);
      const table = glyphTable(icons.iconUses(config));
      return `export default ${JSON.stringify(table)};\n`;
    },
  };
}
