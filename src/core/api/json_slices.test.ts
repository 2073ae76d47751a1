/*
 * Checks that cutting a JSON text, packing the slices and joining them again gives the value
 * `JSON.parse` gives for the whole text. The cases cover which lists are cut, how large a slice
 * may grow, and texts whose quotes, brackets or escapes could mislead the scanner.
 */
import { describe, expect, it } from 'vitest';
import { joinJsonSlices, packJsonSlices, sliceItems, sliceJsonLists, sliceUnits } from './json_slices';
import { nextTask } from './next_task';

/** Enough people for a list past the slicing size, with strings that hold quotes, brackets and escapes. */
function people(count: number, from = 0): unknown[] {
  // Person 0 meets all three conditions at once: a name with quotes and brackets, empty tags and a
  // note that is a single backslash. The accented letter and the emoji take more UTF-8 bytes than
  // UTF-16 units, so mixing up the two counts would break the join.
  return Array.from({ length: count }, (_, i) => ({
    id: `u-${from + i}`,
    name: i % 7 === 0 ? `Ann "the ]best[" \\ {${i}}` : `Person ${i} \u00e9\u{1f600}`,
    tags: i % 5 === 0 ? [] : [i, -0.5, true, null, { deep: [[i]] }],
    note: i % 11 === 0 ? '\\' : 'x'.repeat(i % 40),
  }));
}

async function roundTrip(text: string) {
  const parts = sliceJsonLists(text);
  return { parts, value: await joinJsonSlices(packJsonSlices(parts), nextTask) };
}

describe('sliceJsonLists and joinJsonSlices', () => {
  const list = people(1800);
  it.each([
    ['a list answer', JSON.stringify({ items: list, next_cursor: 'c2', limit: 1800 }), ['items']],
    ['a top-level list, pretty-printed', JSON.stringify(list, null, 2), [null]],
    [
      'two long lists and a short one between',
      JSON.stringify({ a: list, b: [1, 2], c: people(900, 5) }),
      ['a', 'c'],
    ],
    [
      'a repeated key: only its last value counts',
      `{"items": ${JSON.stringify(list)}, "items": ${JSON.stringify(people(1000, 3))}}`,
      ['items'],
    ],
    ['a repeated key whose last value is short', `{"items": ${JSON.stringify(list)}, "items": []}`, []],
    ['"__proto__" stays a plain key', `{"__proto__": ${JSON.stringify(list)}, "n": 1}`, []],
    ['a long list inside a member stays whole', JSON.stringify({ page: { items: list } }), []],
    ['an escaped key', `{"it\\"ems\\\\": ${JSON.stringify(list)} }`, ['it"ems\\']],
    ['a short answer', '{"items":[1,2],"next_cursor":null}', []],
    [
      'a list of long texts',
      JSON.stringify(['y'.repeat(sliceUnits * 2), 'z', 'w'.repeat(sliceUnits)]),
      [null],
    ],
    ['a string at the top', JSON.stringify('q'.repeat(sliceUnits * 2)), []],
    ['a number with space around', ' \n-0 \t', []],
  ])('%s decodes as JSON.parse does', async (_name, text, cutKeys) => {
    const { parts, value } = await roundTrip(text);
    expect(value).toEqual(JSON.parse(text));
    expect(parts.lists.map((cut) => cut.key)).toEqual(cutKeys);
    for (const cut of parts.lists) {
      for (const slice of cut.slices) {
        // Parsing each slice by itself proves that no cut falls inside an item.
        const items = JSON.parse(slice) as unknown[];
        expect(items.length).toBeGreaterThan(0);
        expect(items.length).toBeLessThanOrEqual(sliceItems);
      }
    }
  });

  it('keeps every slice near its size and makes no list longer or shorter', async () => {
    const text = JSON.stringify({ items: people(5000) });
    const { parts, value } = await roundTrip(text);
    const slices = parts.lists[0]!.slices;
    expect(slices.length).toBeGreaterThan(text.length / sliceUnits);
    // A slice ends after the item that reaches the limit, so it may overshoot by that item and its
    // brackets; a tenth of 65,536 leaves ample room for one person.
    expect(Math.max(...slices.map((slice) => slice.length))).toBeLessThan(sliceUnits * 1.1);
    expect(value).toEqual(JSON.parse(text));
    // `toEqual` ignores the order of keys; comparing the text checks that too.
    expect(JSON.stringify(value)).toBe(text);
  });

  it('keeps -0 as it is, as the text says', async () => {
    // `replace` with a string changes the first match only. Person 0 has no tags, so that match is
    // the second tag of person 1, which the next line reads.
    const { value } = await roundTrip(JSON.stringify({ items: people(1800) }).replace('-0.5', '-0'));
    // `Object.is` is needed because `-0 === 0` is true.
    expect(Object.is((value as { items: { tags: number[] }[] }).items[1]!.tags[1], -0)).toBe(true);
  });
});
