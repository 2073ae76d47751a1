/**
 * A strict JSON reader for the release manifest that remembers how each number was written.
 * `JSON.parse` cannot tell 5 from 5.0 or 5e0, and the manifest's whole-number fields must be written
 * without a fraction or an exponent, so numbers come out as `JsonNumber` with that fact kept. Objects
 * come out as `Map`s in the order of the text (a repeated key keeps its first place and its last
 * value, as `JSON.parse` does), so no key can reach an object's prototype.
 */
export type JsonValue = null | boolean | string | JsonNumber | readonly JsonValue[] | JsonMap;
export type JsonMap = ReadonlyMap<string, JsonValue>;

export class JsonNumber {
  constructor(
    readonly value: number,
    /** Written as digits only, with an optional minus sign: no fraction, no exponent. */
    readonly written: 'integer' | 'decimal',
  ) {}
}

export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
}

// Nesting deeper than this is refused instead of overflowing the call stack; a manifest needs three.
const maxDepth = 256;

const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

export function parseJsonText(text: string): JsonValue {
  let at = 0;

  const fail = (what: string): never => {
    throw new JsonFormatError(`${what} at offset ${at}`);
  };
  const skipSpace = () => {
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      at++;
    }
  };
  const expect = (char: string) => {
    if (text[at] !== char) fail(`expected "${char}"`);
    at++;
  };

  const readString = (): string => {
    expect('"');
    let result = '';
    let runStart = at;
    for (;;) {
      if (at >= text.length) fail('unterminated string');
      const c = text.charCodeAt(at);
      if (c === 0x22) {
        result += text.slice(runStart, at);
        at++;
        return result;
      }
      if (c < 0x20) fail('control character in string');
      if (c !== 0x5c) {
        at++;
        continue;
      }
      result += text.slice(runStart, at);
      const escape = text[at + 1];
      if (escape === 'u') {
        const hex = text.slice(at + 2, at + 6);
        if (!/^[0-9A-Fa-f]{4}$/.test(hex)) fail('bad \\u escape');
        result += String.fromCharCode(Number.parseInt(hex, 16));
        at += 6;
      } else {
        const plain = escape === undefined ? undefined : escapes[escape];
        if (plain === undefined) fail('bad escape');
        result += plain;
        at += 2;
      }
      runStart = at;
    }
  };

  const readLiteral = (word: string, value: JsonValue): JsonValue => {
    if (!text.startsWith(word, at)) fail('unexpected character');
    at += word.length;
    return value;
  };

  const readValue = (depth: number): JsonValue => {
    if (depth > maxDepth) fail('nesting too deep');
    skipSpace();
    const c = text[at];
    switch (c) {
      case '{': {
        at++;
        const entries = new Map<string, JsonValue>();
        skipSpace();
        if (text[at] === '}') {
          at++;
          return entries;
        }
        for (;;) {
          skipSpace();
          const key = readString();
          skipSpace();
          expect(':');
          entries.set(key, readValue(depth + 1));
          skipSpace();
          if (text[at] === ',') {
            at++;
            continue;
          }
          expect('}');
          return entries;
        }
      }
      case '[': {
        at++;
        const items: JsonValue[] = [];
        skipSpace();
        if (text[at] === ']') {
          at++;
          return items;
        }
        for (;;) {
          items.push(readValue(depth + 1));
          skipSpace();
          if (text[at] === ',') {
            at++;
            continue;
          }
          expect(']');
          return items;
        }
      }
      case '"':
        return readString();
      case 't':
        return readLiteral('true', true);
      case 'f':
        return readLiteral('false', false);
      case 'n':
        return readLiteral('null', null);
      default: {
        numberPattern.lastIndex = at;
        const match = numberPattern.exec(text);
        if (match === null) return fail(c === undefined ? 'unexpected end' : 'unexpected character');
        at += match[0].length;
        const written = match[1] === undefined && match[2] === undefined ? 'integer' : 'decimal';
        return new JsonNumber(Number(match[0]), written);
      }
    }
  };

  const value = readValue(0);
  skipSpace();
  if (at !== text.length) fail('unexpected text after the value');
  return value;
}
