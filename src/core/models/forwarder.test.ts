/*
 * Exercises forwarders in both directions: reading single answers and list pages, and writing the
 * bodies that add or change one. Unknown enumeration texts are dropped or replaced by a fallback,
 * whereas a malformed envelope, item or missing id makes the read throw. The page cases follow the
 * data from raw answers through single pages to the merged list, where the member's limit is
 * settled.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from './format_exception';
import {
  Forwarder,
  ForwarderDraft,
  ForwarderKind,
  ForwarderLanguage,
  ForwarderList,
  ForwarderPage,
  ForwarderPatch,
  ForwarderRelationship,
  ForwarderState,
} from './forwarder';

const forwarder = (id: string) => ({ id, name: `F ${id}`, kinds: ['late'] });

describe('Forwarder', () => {
  it('reads kinds without unknown texts or repeats, in the order of first appearance', () => {
    // The unknown "tardy" is skipped and the second "late" adds nothing to the set, leaving late
    // and then check_in.
    const read = Forwarder.fromJson({ id: 'f1', kinds: ['late', 'tardy', 'late', 'check_in'] });
    expect([...read.kinds]).toEqual([ForwarderKind.late, ForwarderKind.checkIn]);
    // Writing follows the enumeration instead of the set, so check_in now comes before late. The
    // name was not given and is left out, and the language is the fallback for a missing one.
    expect(new ForwarderPatch({ kinds: read.kinds, language: read.language }).toJson()).toEqual({
      kinds: ['check_in', 'late'],
      language: 'id',
    });
  });

  // The second row differs from valid texts only in letter case, yet each of its values takes the
  // fallback.
  it.each([
    [{}, ForwarderRelationship.other, ForwarderLanguage.id, ForwarderState.unknown],
    [
      { relationship: 'Guardian', language: 'EN', state: 'Verified' },
      ForwarderRelationship.other,
      ForwarderLanguage.id,
      ForwarderState.unknown,
    ],
    [
      { relationship: 'guardian', language: 'en', state: 'pending_verification' },
      ForwarderRelationship.guardian,
      ForwarderLanguage.en,
      ForwarderState.pendingVerification,
    ],
    [
      { relationship: 'self', state: 'opted_out' },
      ForwarderRelationship.self,
      ForwarderLanguage.id,
      ForwarderState.optedOut,
    ],
  ])('reads %j with relationship %s, language %s and state %j', (json, relationship, language, state) => {
    const read = Forwarder.fromJson({ id: 'f1', ...json });
    expect([read.relationship, read.language, read.state]).toEqual([relationship, language, state]);
  });

  it('reads the answer of adding one under "forwarder" or as the answer itself', () => {
    // The inner object wins over the outer id. In the next case "forwarder" holds text, not an
    // object, so the answer itself is read.
    expect(Forwarder.fromAnswer({ forwarder: { id: 'f1' }, id: 'outer' }).id).toBe('f1');
    expect(Forwarder.fromAnswer({ id: 'f2', forwarder: 'f1' }).id).toBe('f2');
    expect(() => Forwarder.fromAnswer([])).toThrow(new FormatException('Expected forwarder, got list'));
    // Once an inner object is present it is the one read, so its missing id is an error.
    expect(() => Forwarder.fromAnswer({ forwarder: { name: 'x' } })).toThrow(
      new FormatException('Missing string "id"'),
    );
  });
});

describe('forwarder bodies', () => {
  it('write a draft with all five keys and the kinds in the enumeration order', () => {
    const draft = new ForwarderDraft({
      name: 'Ibu Ani',
      relationship: ForwarderRelationship.guardian,
      phone: '+6281234567890',
      kinds: new Set([ForwarderKind.flagged, ForwarderKind.checkOut, ForwarderKind.checkIn]),
      language: ForwarderLanguage.en,
    });
    // Comparing entries as an array checks the key order too, which comparing objects would not.
    expect(Object.entries(draft.toJson())).toEqual([
      ['name', 'Ibu Ani'],
      ['relationship', 'guardian'],
      ['phone', '+6281234567890'],
      ['kinds', ['check_in', 'check_out', 'flagged']],
      ['language', 'en'],
    ]);
    // An empty set is sent as an empty list; the key is not left out.
    expect(new ForwarderDraft({ ...draft, kinds: new Set() }).toJson()['kinds']).toEqual([]);
  });

  it('write a patch in order, its name only when given', () => {
    const kinds = new Set([ForwarderKind.absent]);
    expect(Object.keys(new ForwarderPatch({ kinds, language: ForwarderLanguage.id }).toJson())).toEqual([
      'kinds',
      'language',
    ]);
    // An omitted name is stored as null and dropped on writing, so the server receives a name only
    // when one was given.
    expect(
      Object.keys(new ForwarderPatch({ name: 'Ani', kinds, language: ForwarderLanguage.id }).toJson()),
    ).toEqual(['name', 'kinds', 'language']);
  });
});

describe('ForwarderPage and ForwarderList', () => {
  it('takes the limit of the first page that carries one of at least 1', () => {
    // The limit 0 is below 1 and counts as none, so the text "3" of the second page is the first
    // usable limit and wins over the later 4. The empty cursor of the last page reads as null.
    const pages = [
      ForwarderPage.fromAnswer({ items: [forwarder('a')], next_cursor: 'c1', limit: 0 }),
      ForwarderPage.fromAnswer({ items: [forwarder('b')], next_cursor: 'c2', limit: '3' }),
      ForwarderPage.fromAnswer({ items: [forwarder('c')], next_cursor: '', limit: 4 }),
    ];
    expect(pages.map((page) => page.nextCursor)).toEqual(['c1', 'c2', null]);
    const list = ForwarderList.fromPages(pages);
    expect(list.items.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    expect(list.limit).toBe(3);
  });

  // Each row holds one argument, a list of answers; the last row is a list without pages. Null
  // items read as an empty list, so those pages fail only to supply a limit.
  it.each([[[{ items: [], limit: 0 }, { items: null }]], [[{ limit: 'five' }]], [[]]])(
    'falls back to the limit 5 for pages %j',
    (answers) => {
      // The static method is passed unbound, which works because it names its classes instead of
      // using this.
      expect(ForwarderList.fromPages(answers.map(ForwarderPage.fromAnswer)).limit).toBe(5);
    },
  );

  // A bare list has no envelope to carry a cursor or a limit, so both are null.
  it('takes a bare list as the only page', () => {
    const page = ForwarderPage.fromAnswer([forwarder('a'), forwarder('b')]);
    expect([page.items.length, page.nextCursor, page.limit]).toEqual([2, null, null]);
  });

  // One bad item fails the whole page instead of being skipped. The last row is text that looks
  // like JSON, and it is refused because the reader expects a parsed value.
  it.each([
    [{ items: 'none' }, 'Expected list, got string'],
    [{ items: {} }, 'Expected list, got object'],
    [{ items: [forwarder('a'), 7] }, 'Expected list item, got number'],
    [[{ name: 'no id' }], 'Missing string "id"'],
    ['[]', 'Expected page, got string'],
  ])('fails to read the page %j', (answer, message) => {
    expect(() => ForwarderPage.fromAnswer(answer)).toThrow(new FormatException(message));
  });
});
