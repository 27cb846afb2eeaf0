/**
 * A JSON reader that keeps one fact `JSON.parse` loses: whether a number was
 * written as a whole number. "60000.0" and "6e4" come back as `Fractional`,
 * so a check for a whole number can refuse them as the wrong type.
 */
export class Fractional {
  constructor(
    readonly value: number,
    /** The number as the text wrote it, so that a log line shows what was sent. */
    readonly source: string = String(value),
  ) {}
  toJSON(): number {
    return this.value;
  }
}

/** JSON text of a value read by `parseJson`, with every `Fractional` written as it was sent ("60000.0", not "60000"). */
export function jsonText(value: unknown): string {
  if (value instanceof Fractional) return value.source;
  if (Array.isArray(value)) return '[' + value.map(jsonText).join(',') + ']';
  if (typeof value === 'object' && value !== null) {
    return '{' + Object.entries(value).map(([k, v]) => JSON.stringify(k) + ':' + jsonText(v)).join(',') + '}';
  }
  return JSON.stringify(value) ?? String(value);
}

// Control characters are not allowed raw inside a JSON string.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const LITERALS: readonly [string, unknown][] = [['true', true], ['false', false], ['null', null]];

export function parseJson(text: string): unknown {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${i} of the JSON text`);
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const token = (re: RegExp): RegExpExecArray | null => {
    re.lastIndex = i;
    const m = re.exec(text);
    if (m) i = re.lastIndex;
    return m;
  };
  const expect = (c: string) => {
    space();
    if (text[i] !== c) fail(`Expected '${c}'`);
    i++;
  };
  const list = <T>(close: string, item: () => T): T[] => {
    const out: T[] = [];
    space();
    if (text[i] === close) {
      i++;
      return out;
    }
    for (;;) {
      out.push(item());
      space();
      const c = text[i++];
      if (c === close) return out;
      if (c !== ',') fail(`Expected ',' or '${close}'`);
    }
  };
  const value = (): unknown => {
    space();
    const c = text[i];
    if (c === '{') {
      i++;
      const members = list('}', () => {
        space();
        const key = token(STRING) ?? fail('Expected a key');
        expect(':');
        return [JSON.parse(key[0]) as string, value()] as const;
      });
      const out: Record<string, unknown> = {};
      // defineProperty, so that a key "__proto__" is data and not a prototype.
      for (const [k, v] of members) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
      return out;
    }
    if (c === '[') {
      i++;
      return list(']', value);
    }
    if (c === '"') return JSON.parse((token(STRING) ?? fail('Bad string'))[0]);
    const n = token(NUMBER);
    if (n) {
      const v = Number(n[0]);
      return n[1] !== undefined || n[2] !== undefined ? new Fractional(v, n[0]) : v;
    }
    for (const [word, v] of LITERALS) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    return fail('Unexpected character');
  };
  const result = value();
  space();
  if (i < text.length) fail('Unexpected text after the value');
  return result;
}
