/*
 * Runs tables of raw values through the tolerant JSON readers, the page decoder and the writers of
 * wire dates. Where a reader has both a nullable and a fallback variant, each row goes through
 * both, so one table covers the pair. Unusable optional values must give null, an empty list or
 * the fallback, while missing required texts, bad list items and malformed JSON must throw. The
 * date groups set the device's zone first, since local readings depend on it.
 */
import { describe, expect, it } from 'vitest';
import { useDeviceTimeZone } from '../../test/time_zone';
import { FormatException } from './format_exception';
import {
  asJson,
  asJsonList,
  compact,
  decodeJson,
  jBool,
  jDateTime,
  jDouble,
  jDoubleOrNull,
  jInt,
  jIntList,
  jIntOrNull,
  jString,
  jStringList,
  jStringOr,
  jStringOrNull,
} from './json_readers';
import { Page } from './page';
import { toWireDay, toWireTime } from './wire_time';

const v = (value: unknown) => ({ v: value });

describe('jInt and jIntOrNull', () => {
  // Numbers are cut toward zero, so -7.9 gives -7, not -8. Texts must fit the integer form as a
  // whole after trimming, so "12abc" gives null, not 12. The long run of nines fits the form but
  // exceeds the safe integer range.
  it.each([
    [42, 42],
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
    [' 42 ', 42],
    ['+5', 5],
    ['-12', -12],
    ['0x1A', 26],
    ['-0x1a', -26],
    ['4.2', null],
    ['', null],
    ['  ', null],
    ['1e3', null],
    ['NaN', null],
    ['Infinity', null],
    ['12abc', null],
    ['99999999999999999999', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{}, null],
  ])('reads %j as %j', (value, expected) => {
    // `toBe` tells 0 from -0, so the -0.5 row passes only if the reader folds the sign away.
    expect(jIntOrNull(v(value), 'v')).toBe(expected);
    // `??` replaces only null, so the row expecting 0 still demands 0 and not the fallback.
    expect(jInt(v(value), 'v', -1)).toBe(expected ?? -1);
  });

  it('defaults to 0 and reads a missing key as the fallback', () => {
    expect(jInt({}, 'v')).toBe(0);
  });
});

describe('jDouble and jDoubleOrNull', () => {
  // Unlike the integer readers, these take an exponent but refuse hex: "-1e3" gives -1000, "0x1A"
  // null. `Number('')` would be 0, so the form check has to turn an empty text away before
  // conversion.
  it.each([
    [2.5, 2.5],
    [3, 3],
    [' 4.25 ', 4.25],
    ['-1e3', -1000],
    ['.5', 0.5],
    ['abc', null],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x1A', null],
    [false, null],
    [null, null],
  ])('reads %j as %j', (value, expected) => {
    expect(jDoubleOrNull(v(value), 'v')).toBe(expected);
    expect(jDouble(v(value), 'v', 9)).toBe(expected ?? 9);
  });
});

describe('jBool', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
    ['TRUE', 'fallback'],
    [1, 'fallback'],
    ['1', 'fallback'],
    [null, 'fallback'],
  ])('reads %j', (value, expected) => {
    // Both defaults are tried to show what decides the result: "false" must give false even with a
    // default of true, while 1 must give true here and false on the next call.
    expect(jBool(v(value), 'v', true)).toBe(expected === 'fallback' ? true : expected);
    expect(jBool(v(value), 'v', false)).toBe(expected === 'fallback' ? false : expected);
  });
});

describe('text readers', () => {
  // Columns are the input, its required text, and its text or null. They part only at the empty
  // text, which satisfies `jString` but counts as absent for the optional readers, so `jStringOr`
  // gives "fb" there.
  it.each([
    ['text', 'text', 'text'],
    ['', '', null],
    [12, '12', '12'],
    [true, 'true', 'true'],
    [{ a: 1 }, '{"a":1}', '{"a":1}'],
  ])('reads %j as %j (or null: %j)', (value, text, orNull) => {
    expect(jString(v(value), 'v')).toBe(text);
    expect(jStringOrNull(v(value), 'v')).toBe(orNull);
    expect(jStringOr(v(value), 'v', 'fb')).toBe(orNull ?? 'fb');
  });

  it('fails a required text that is missing or null, naming the key', () => {
    expect(() => jString({}, 'id')).toThrow(new FormatException('Missing string "id"'));
    expect(() => jString({ id: null }, 'id')).toThrow(FormatException);
    expect(jStringOrNull({ id: null }, 'id')).toBeNull();
    expect(jStringOr({}, 'id')).toBe('');
  });
});

describe('jDateTime', () => {
  // A zone east of UTC, so a local reading and a UTC reading of the same text differ.
  useDeviceTimeZone('Asia/Jakarta');

  // `Date.UTC` counts months from 0, so 2 is March. The zone offset is subtracted: 07:04:09 at
  // -01:30 becomes 08:34:09 UTC. Fractions are cut or padded to three digits, so ".5" gives 500
  // ms. The year 99 needs a plain number because `Date.UTC` maps years 0 to 99 onto 1900. The last
  // row ends in a small "z", so it skips the engine's parser and goes through the pattern.
  it.each([
    ['2026-03-05T14:04:09+07:00', Date.UTC(2026, 2, 5, 7, 4, 9)],
    ['2026-03-05T07:04:09Z', Date.UTC(2026, 2, 5, 7, 4, 9)],
    ['2026-03-05T07:04:09.123456Z', Date.UTC(2026, 2, 5, 7, 4, 9, 123)],
    ['2026-03-05T07:04:09.5z', Date.UTC(2026, 2, 5, 7, 4, 9, 500)],
    ['2026-03-05 07:04:09-0130', Date.UTC(2026, 2, 5, 8, 34, 9)],
    // No zone designator: device local time (Asia/Jakarta is UTC+7).
    ['2026-03-05T14:04:09', Date.UTC(2026, 2, 5, 7, 4, 9)],
    // A date alone is local midnight, not UTC midnight.
    ['2026-03-05', Date.UTC(2026, 2, 4, 17)],
    ['20260305T070409Z', Date.UTC(2026, 2, 5, 7, 4, 9)],
    // The last day of a month and the last second of a day, beside the refused ones below.
    ['2026-01-31T23:59:59Z', Date.UTC(2026, 0, 31, 23, 59, 59)],
    ['2026-04-30T00:00Z', Date.UTC(2026, 3, 30)],
    ['2026-12-31', Date.UTC(2026, 11, 30, 17)],
    ['2024-02-29T12:00Z', Date.UTC(2024, 1, 29, 12)],
    ['2000-02-29T00:00Z', Date.UTC(2000, 1, 29)],
    // The server's own form, as the engine writes it, at the same edges.
    ['2026-03-05T07:04:09.123Z', Date.UTC(2026, 2, 5, 7, 4, 9, 123)],
    ['2026-01-31T23:59:59.999Z', Date.UTC(2026, 0, 31, 23, 59, 59, 999)],
    ['2024-02-29T00:00:00.000Z', Date.UTC(2024, 1, 29)],
    ['2000-02-29T00:00:00.000Z', Date.UTC(2000, 1, 29)],
    // The year 99, not 1999.
    ['0099-12-31T00:00:00.000Z', -59_011_545_600_000],
    ['2026-03-05t07:04:09.123z', Date.UTC(2026, 2, 5, 7, 4, 9, 123)],
  ])('reads %j as the right instant', (text, instant) => {
    expect(jDateTime(v(text), 'v')?.getTime()).toBe(instant);
  });

  // `Date` setters roll an impossible day over, 30 February 2026 into 2 March, so the parts are
  // checked before they are set. The engine takes 24:00:00.000Z as the next midnight, but that
  // writes back as 6 March, so the shortcut drops it and the hour check refuses it. The year
  // 999999 passes the pattern and the day check and fails only as an instant out of range.
  it.each([
    [''],
    ['yesterday'],
    ['2026-02-30'],
    ['2026-04-31'],
    ['2026-01-32'],
    ['2025-02-29'],
    ['2100-02-29'],
    ['2026-13-01'],
    ['2026-00-10'],
    ['2026-03-05T25:00'],
    ['2026-03-05T24:00'],
    ['2026-03-05T23:60Z'],
    ['999999-01-01'],
    ['999999-01-01T00:00Z'],
    ['2026-02-29T00:00:00.000Z'],
    ['1900-02-29T00:00:00.000Z'],
    ['2026-04-31T00:00:00.000Z'],
    ['2026-13-01T00:00:00.000Z'],
    ['2026-00-01T00:00:00.000Z'],
    ['2026-03-00T00:00:00.000Z'],
    ['2026-03-05T24:00:00.000Z'],
    ['2026-03-05T23:60:00.000Z'],
    ['2026-03-05T23:59:60.000Z'],
    ['2026-03-05T07:04:09.1x3Z'],
    ['2026-03-05T07:04:0a.123Z'],
    [1741158249000],
    [null],
  ])('reads %j as none', (value) => {
    expect(jDateTime(v(value), 'v')).toBeNull();
  });
});

describe('list and object readers', () => {
  it('asJson and asJsonList name the offending type', () => {
    expect(asJson({ a: 1 })).toEqual({ a: 1 });
    expect(() => asJson(undefined, 'user')).toThrow(new FormatException('Expected user, got null'));
    expect(() => asJson([], 'org')).toThrow(new FormatException('Expected org, got list'));
    expect(asJsonList(null)).toEqual([]);
    expect(() => asJsonList({})).toThrow(new FormatException('Expected list, got object'));
    expect(() => asJsonList([{}, 3])).toThrow(new FormatException('Expected list item, got number'));
  });

  it('jStringList gives each element its text, anything but a list none', () => {
    expect(jStringList(v(['a', 1, null, false]), 'v')).toEqual(['a', '1', 'null', 'false']);
    expect(jStringList(v('a,b'), 'v')).toEqual([]);
  });

  it('jIntList truncates numbers, parses texts and fails on a text that is no integer', () => {
    expect(jIntList({ days: [1, 2.9, ' 3 ', '0x4'] }, 'days')).toEqual([1, 2, 3, 4]);
    expect(jIntList({ days: 'mon' }, 'days')).toEqual([]);
    expect(() => jIntList({ days: [1, 'mon'] }, 'days')).toThrow(FormatException);
    // Null is no number, so it is parsed through its text "null", which fails the integer form
    // instead of being read as 0.
    expect(() => jIntList({ days: [null] }, 'days')).toThrow(FormatException);
  });

  it('compact drops only absent values and keeps the order', () => {
    const result = compact({ a: false, b: null, c: 0, d: undefined, e: '' });
    // Entries are compared as a list because `toEqual` on objects ignores key order and would miss
    // a key left holding undefined.
    expect(Object.entries(result)).toEqual([
      ['a', false],
      ['c', 0],
      ['e', ''],
    ]);
  });

  it('decodeJson turns malformed text into a format error', () => {
    expect(decodeJson('{"a":[1]}')).toEqual({ a: [1] });
    expect(() => decodeJson('{"a":')).toThrow(FormatException);
    // The engine's message quotes the text around the fault; a refresh answer's would show its token.
    expect(() => decodeJson('{"access_token":"tok-Secret-123" x}')).toThrow(
      new FormatException('Malformed JSON.'),
    );
  });
});

describe('Page.fromJson', () => {
  const readId = (json: Record<string, unknown>) => jString(json, 'id');

  it('reads items in order and the next cursor', () => {
    const page = Page.fromJson({ items: [{ id: 'a' }, { id: 'b' }], next_cursor: 'c2' }, readId);
    expect(page.items).toEqual(['a', 'b']);
    expect(page.nextCursor).toBe('c2');
    expect(Object.isFrozen(page.items)).toBe(true);
  });

  // The inner brackets make each object a single argument. An empty cursor reads the same as a
  // null or missing one.
  it.each([[{ items: null, next_cursor: '' }], [{ items: 'x' }], [{ next_cursor: null }]])(
    'reads %j as an empty last page',
    (json) => {
      const page = Page.fromJson(json, readId);
      expect(page.items).toEqual([]);
      expect(page.nextCursor).toBeNull();
    },
  );

  it('fails a missing answer and an item that is not an object', () => {
    expect(() => Page.fromJson(null, readId)).toThrow(new FormatException('Expected page, got null'));
    // `readId` on a bare text would complain of a missing id, so this message shows that the
    // item's type is checked before the reader is called.
    expect(() => Page.fromJson({ items: ['a'] }, readId)).toThrow(
      new FormatException('Expected page item, got string'),
    );
  });
});

describe('wire times', () => {
  useDeviceTimeZone('Asia/Jakarta');

  it('toWireTime writes UTC with milliseconds, padding every field', () => {
    expect(toWireTime(new Date(Date.UTC(2026, 2, 5, 7, 4, 9, 500)))).toBe('2026-03-05T07:04:09.500Z');
    const early = new Date(0);
    early.setUTCFullYear(987, 0, 2);
    expect(toWireTime(early)).toBe('0987-01-02T00:00:00.000Z');
  });

  it('toWireDay takes the local calendar day, not the UTC one', () => {
    // 00:30 local in Jakarta is still the previous day in UTC.
    expect(toWireDay(new Date(2026, 2, 5, 0, 30))).toBe('2026-03-05');
    // The plain form counts months from 1, unlike `Date`: 3 here and 2 above both mean March.
    expect(toWireDay({ year: 2026, month: 3, day: 5 })).toBe('2026-03-05');
  });

  it.each([
    [new Date(Date.UTC(2024, 1, 29, 23, 59, 59, 999)), '2024-02-29T23:59:59.999Z'],
    [new Date(Date.UTC(2026, 0, 31, 0, 0, 0, 1)), '2026-01-31T00:00:00.001Z'],
    [new Date(Date.UTC(2026, 11, 31, 23, 59, 59)), '2026-12-31T23:59:59.000Z'],
  ])('toWireTime writes the end of a month as it is, and reads back as the same instant', (instant, text) => {
    expect(toWireTime(instant)).toBe(text);
    // The text has 24 characters and ends in "Z", so this reading takes the engine-parser shortcut
    // in `parseIsoDateTime`.
    expect(jDateTime(v(text), 'v')?.getTime()).toBe(instant.getTime());
  });

  it('toWireDay writes the last day of a month and 29 February as they are', () => {
    // Made here, once the device's zone is set: 00:30 and 23:59 local lie on other UTC days.
    expect(toWireDay(new Date(2024, 1, 29, 0, 30))).toBe('2024-02-29');
    expect(toWireDay(new Date(2026, 3, 30, 23, 59))).toBe('2026-04-30');
    expect(toWireDay({ year: 2024, month: 2, day: 29 })).toBe('2024-02-29');
    expect(toWireDay({ year: 2026, month: 12, day: 31 })).toBe('2026-12-31');
  });
});
