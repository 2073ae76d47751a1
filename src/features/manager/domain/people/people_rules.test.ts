import { describe, expect, it } from 'vitest';
import { forEachInTurn, isPlausibleEmail, parseDecimal, userDisplayName } from './people_rules';

describe('forEachInTurn', () => {
  it('tries every item one at a time and keeps only the failures, first failure first', async () => {
    const log: string[] = [];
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
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('isPlausibleEmail', () => {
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
  ])('%j is %s', (text, plausible) => {
    expect(isPlausibleEmail(text)).toBe(plausible);
  });
});
