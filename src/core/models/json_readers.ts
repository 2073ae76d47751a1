import { FormatException } from './format_exception';

/**
 * Tolerant readers of server JSON. A missing or mistyped value takes its default; only the values a
 * record cannot do without (an id, a token) fail the read, always with a `FormatException`.
 */

/** A decoded JSON object. Values are left `unknown`: the readers below decide what they accept. */
export type JsonObject = Record<string, unknown>;

/** The name of a value's JSON type, for "Expected …, got …" messages. Absent counts as null. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** Whether a value is a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value's usual text form: texts unchanged, 12 gives "12", true "true", null "null". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Decodes JSON text; malformed text fails with the same error kind as a failed read. The engine's
 * own message quotes a piece of the text, which may be a token: the error says only that the text
 * is malformed.
 */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatException('Malformed JSON.');
  }
}

export function asJson(value: unknown, description = 'object'): JsonObject {
  if (isJsonObject(value)) return value;
  throw new FormatException(`Expected ${description}, got ${jsonTypeName(value)}`);
}

/** Null reads as an empty list; the first element that is not an object fails the whole read. */
export function asJsonList(value: unknown): readonly JsonObject[] {
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw new FormatException(`Expected list, got ${jsonTypeName(value)}`);
  return Object.freeze(value.map((item) => asJson(item, 'list item')));
}

/** Required text: any non-null value gives its text (an empty text stays empty). */
export function jString(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === null || value === undefined) throw new FormatException(`Missing string "${key}"`);
  return textOf(value);
}

/** The value's text, or null when the value is null or its text is empty. */
export function jStringOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  const text = textOf(value);
  return text === '' ? null : text;
}

export function jStringOr(json: JsonObject, key: string, fallback = ''): string {
  return jStringOrNull(json, key) ?? fallback;
}

// An optional sign, then decimal digits or "0x" and hex digits. `Number()` and `parseInt()` are both
// too lenient here ("" is 0, "4.2" is 4, "1e3" is 1000), so the form is checked first.
const intText = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/** Parses an integer text, with surrounding white space; null when it is no integer. */
export function parseIntText(text: string): number | null {
  const match = intText.exec(text.trim());
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
  if (!Number.isSafeInteger(magnitude)) return null;
  return sign === '-' ? -magnitude : magnitude;
}

function truncate(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  // `|| 0` folds -0 (from truncating -0.5) into 0.
  return Math.trunc(value) || 0;
}

export function jIntOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (typeof value === 'number') return truncate(value);
  if (typeof value === 'string') return parseIntText(value);
  return null;
}

export function jInt(json: JsonObject, key: string, fallback = 0): number {
  return jIntOrNull(json, key) ?? fallback;
}

// Finite decimal numbers only: "NaN", "Infinity" and hex texts are not read as numbers.
const doubleText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function jDoubleOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!doubleText.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

export function jDouble(json: JsonObject, key: string, fallback = 0): number {
  return jDoubleOrNull(json, key) ?? fallback;
}

/** true and false, or exactly the texts "true" and "false"; anything else is the fallback. */
export function jBool(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return fallback;
}

// Date, optionally followed by a time of day (separator "T", "t" or a blank) with an optional zone:
// YYYY-MM-DD[THH[:MM[:SS[.fraction]]]][Z|±HH[:MM]]; the basic forms without "-" and ":" as well.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** Parses an ISO-8601 date and time into an instant; without a zone it is local time. */
export function parseIsoDateTime(text: string): Date | null {
  // The server's own form ("2026-03-05T07:04:09.123Z", as `toISOString` writes it) is taken by the
  // engine's parser when the instant it reads writes back the very same text: a list carries several
  // per row and a start reads hundreds, which the general reading below takes three times as long for.
  if (text.length === 24 && text.endsWith('Z')) {
    const wire = new Date(Date.parse(text));
    if (!Number.isNaN(wire.getTime()) && wire.toISOString() === text) return wire;
  }
  const match = isoDateTime.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // Digits below the millisecond are dropped, not rounded.
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zone === undefined) {
    // Local time; `setFullYear` rather than the constructor, which maps years 0 to 99 onto 1900.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    // A six-digit year can lie beyond the range of instants.
    return Number.isNaN(date.getTime()) ? null : date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = Number(digits.slice(2) || '0');
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
    date.setTime(date.getTime() - (zone.startsWith('-') ? -offset : offset));
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** An instant from a non-empty ISO-8601 text; null when absent, not a text or unparsable. */
export function jDateTime(json: JsonObject, key: string): Date | null {
  const value = json[key];
  if (typeof value !== 'string' || value === '') return null;
  return parseIsoDateTime(value);
}

/** Each element's text (a null element gives "null"); anything but a list gives an empty list. */
export function jStringList(json: JsonObject, key: string): readonly string[] {
  const value = json[key];
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map(textOf));
}

/** Integers; an element that is no integer fails the read. Anything but a list gives an empty list. */
export function jIntList(json: JsonObject, key: string): readonly number[] {
  const value = json[key];
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(
    value.map((element: unknown) => {
      const parsed = typeof element === 'number' ? truncate(element) : parseIntText(textOf(element));
      if (parsed === null) {
        // Named by its type, not quoted: read errors reach log lines.
        throw new FormatException(`Expected integer in "${key}", got ${jsonTypeName(element)}`);
      }
      return parsed;
    }),
  );
}

/** The same entries in the same order without the absent ones (null or undefined). */
export function compact(json: JsonObject): JsonObject {
  const result: JsonObject = {};
  for (const [key, value] of Object.entries(json)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}
