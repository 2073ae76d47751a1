/*
 * Checks the one field csvText writes for a single cell, one table row per case: which first
 * characters bring an apostrophe, when quotes are added, and that numbers and null get no
 * apostrophe.
 */
import { describe, expect, it } from 'vitest';
import { csvText } from './csv';

describe('csvText', () => {
  it.each([
    ['a formula', '=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['a plus, a minus and an at sign', '+62', `'+62`],
    ['a minus', '-1+1', `'-1+1`],
    ['an at sign', '@SUM(A1)', `'@SUM(A1)`],
    ['a tab', '\tcmd', `'\tcmd`],
    ['a carriage return', '\rcmd', `"'\rcmd"`],
    ['spaces before a formula', '  =1+1', `'  =1+1`],
    ['a fullwidth equals sign', '＝1+1', `'＝1+1`],
    ['plain text with a comma', 'Kelas 7A, pagi', `"Kelas 7A, pagi"`],
    ['an equals sign inside', 'a=b', 'a=b'],
    ['a negative number', -6.2, '-6.2'],
    ['no value', null, ''],
  ])('writes %s as text a spreadsheet does not run', (_case, value, field) => {
    // The closing line break is expected even after a lone row.
    expect(csvText([[value]])).toBe(`${field}\r\n`);
  });
});
