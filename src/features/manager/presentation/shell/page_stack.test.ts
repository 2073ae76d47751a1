/*
 * Checks `nextStack` by replaying short histories of router moves and comparing the pages that
 * remain. Moves and pages are written as compact strings, so each case reads as a small history.
 * The ids carry the main evidence: they count up with every page created, so a kept id means the
 * same page survived and a new one means it was built afresh.
 */
import { describe, expect, it } from 'vitest';
import { nextStack } from './page_stack';
import type { MoveKind, StackEntry } from './page_stack';

type Entry = StackEntry<null>;

/** Applies moves "KIND key path" in turn from an empty stack; answers "id:key:path" per page. */
function stackAfter(...moves: string[]): string[] {
  let id = 0;
  let stack: readonly Entry[] = [];
  for (const move of moves) {
    // The cast is not checked at run time, so a case must spell the kind exactly and use single
    // spaces between its three parts.
    const [kind, key, pathname] = move.split(' ') as [MoveKind, string, string];
    stack = nextStack(stack, { kind, key, pathname, element: null, place: null }, () => ++id);
  }
  return stack.map((entry) => `${entry.id}:${entry.key}:${entry.pathname}`);
}

describe('nextStack', () => {
  // In the Forward case, going Back drops page 2 from the stack, so key `b` is no longer known
  // when Forward reaches it. The path differs from the shown one too, so the stack restarts with a
  // single page, whose id is 3 because 2 was already used.
  it.each([
    [
      'a push lays a page over the shown one',
      ['POP a /users', 'PUSH b /users/1'],
      ['1:a:/users', '2:b:/users/1'],
    ],
    [
      'Back shows the page under it again, the same page',
      ['POP a /users', 'PUSH b /users/1', 'POP a /users'],
      ['1:a:/users'],
    ],
    [
      'a section tab replaces the shown page only',
      ['POP a /users', 'PUSH b /users/1', 'REPLACE c /today'],
      ['1:a:/users', '3:c:/today'],
    ],
    [
      'a fallback from a deep link starts with the page it leads to',
      ['POP a /users/1', 'REPLACE b /users'],
      ['2:b:/users'],
    ],
    [
      'a change of the query alone stays on the page',
      ['POP a /signage', 'PUSH b /signage', 'POP a /signage'],
      ['1:a:/signage'],
    ],
    [
      'Forward to an entry it does not know starts anew',
      ['POP a /users', 'PUSH b /users/1', 'POP a /users', 'POP b /users/1'],
      ['3:b:/users/1'],
    ],
    [
      'a replacement of the same path keeps the page',
      ['POP a /kiosks', 'REPLACE b /kiosks'],
      ['1:b:/kiosks'],
    ],
  ])('%s', (_case, moves, pages) => {
    expect(stackAfter(...moves)).toEqual(pages);
  });

  it('answers the same stack when the shown entry did not change', () => {
    const stack = nextStack<null>(
      [],
      { kind: 'POP', key: 'a', pathname: '/', element: null, place: null },
      () => 1,
    );
    // `toBe` compares identity, so an equal copy would fail. The second id source answers 2, which
    // would show up if a page were created again.
    expect(
      nextStack(stack, { kind: 'POP', key: 'a', pathname: '/', element: null, place: null }, () => 2),
    ).toBe(stack);
  });
});
