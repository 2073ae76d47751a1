/*
 * Exercises the small helpers behind the people pages: a sequential runner that collects failures,
 * the shown name, a lenient number reader and an e-mail check. The last three are pure functions
 * driven by tables of input and result. The runner is tested with real timers, so that overlapping
 * calls would become visible. The e-mail check is also compared with a regular expression over a
 * generated set of texts.
 */
import { describe, expect, it } from 'vitest';
import { forEachInTurn, isPlausibleEmail, parseDecimal, userDisplayName } from './people_rules';

describe('forEachInTurn', () => {
  it('tries every item one at a time and keeps only the failures, first failure first', async () => {
    const log: string[] = [];
    // Counts the actions in flight. Each one waits on a timer between raising and lowering it, so
    // a parallel run would reach 2. The failed expectation would then be caught by the runner like
    // any other error and show up in the map compared below.
    let running = 0;
    const failures = await forEachInTurn(['a', 'b', 'c', 'd'], async (id) => {
      running += 1;
      expect(running).toBe(1);
      log.push(`start ${id}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      log.push(`end ${id}`);
      running -= 1;
      if (id === 'd') throw new Error('d failed');
      if (id === 'b') throw 'b failed';
    });
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c', 'start d', 'end d']);
    // Spread into an array so that the order of the failures is compared too. A thrown string is
    // kept as it is, not wrapped in an Error.
    expect([...failures.entries()]).toEqual([
      ['b', 'b failed'],
      ['d', new Error('d failed')],
    ]);
  });

  it('returns an empty map for an empty list without calling the action', async () => {
    let calls = 0;
    const failures = await forEachInTurn([], async () => {
      calls += 1;
    });
    expect(failures.size).toBe(0);
    expect(calls).toBe(0);
  });
});

describe('userDisplayName', () => {
  it.each([
    ['Siti', 'siti@x.id', 'Siti'],
    [' Siti ', 'siti@x.id', ' Siti '],
    ['   ', 'siti@x.id', 'siti@x.id'],
    ['', '', ''],
  ])('name %j and e-mail %j show as %j', (name, email, shown) => {
    expect(userDisplayName({ name, email })).toBe(shown);
  });
});

describe('parseDecimal', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    ['12,5', 12.5],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['+0.25', 0.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['1,000.5', null],
    ['1.2.3', null],
    ['0x10', null],
    ['1_000', null],
    ['abc', null],
    ['12a', null],
    ['1 2', null],
    ['e5', null],
    ['.', null],
    ['-', null],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['infinity', null],
    ['NaN', NaN],
  ])('%j reads as %j', (text, value) => {
    // `toBe` compares with Object.is, so the NaN row can pass; `===` would never hold for it.
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('isPlausibleEmail', () => {
  // In "a@b..c" the first dot has "b" before it and a dot after it, which is enough, since a dot
  // counts as a unit like any other. In "a@.c" the only dot directly follows the "@", and in
  // "a@b." nothing follows it, so both fail.
  it.each([
    ['siti@sekolah.id', true],
    ['a@b.c', true],
    ['a@b.c.', true],
    ['a@b..c', true],
    ['a.b@c.d', true],
    ['sekolah.id', false],
    ['a@b@c.d', false],
    ['@b.c', false],
    ['a@b', false],
    ['a@.c', false],
    ['a@b.', false],
    ['a @b.c', false],
    [' a@b.c', false],
    ['a@b.c\n', false],
    ['a@b.c\t', false],
    ['a@b.c\u0085', true],
    ['a\u00a0@b.c', false],
    ['a@b\ufeff.c', false],
    ['a@b.c\u3000', false],
  ])('%j is %s', (text, plausible) => {
    expect(isPlausibleEmail(text)).toBe(plausible);
  });

  it('agrees with the regular expression it replaced on every short text over a tricky alphabet', () => {
    const pattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
    // "@" and "." around plain units, \s members (ASCII and not), U+0085 and U+180E (not in \s),
    // and a lone surrogate.
    const alphabet = ['a', '@', '.', ' ', '\v', '\u0085', '\u00a0', '\u180e', '\u2028', '\ufeff', '\ud800'];
    const disagreements: string[] = [];
    const walk = (text: string) => {
      if (isPlausibleEmail(text) !== pattern.test(text)) disagreements.push(JSON.stringify(text));
      if (text.length < 5) for (const unit of alphabet) walk(text + unit);
    };
    walk('');
    expect(disagreements).toEqual([]);
  });
});
