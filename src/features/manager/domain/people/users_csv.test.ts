/*
 * Compares the exported people text byte for byte, because separators, quotes and line ends all
 * matter to a spreadsheet. Persons are built from server-style JSON and passed with a map from
 * group id to name. The cases cover the order of lines and groups, the guard against formulas, the
 * quoting of special characters and ids that the map does not know.
 */
import { describe, expect, it } from 'vitest';
import { ManagedUser } from '@/core/models/managed_user';
import { buildUsersCsv } from './users_csv';

const header = 'name,email,external_id,role,status,groups\r\n';

function person(fields: Record<string, unknown>): ManagedUser {
  // The case's fields are spread last, so they replace the defaults. Role and status are left out
  // here, and the expected lines show them as "user" and "active" in that case.
  return ManagedUser.fromJson({ id: 'u', name: 'Ana', email: 'ana@x.id', ...fields });
}

const groups = new Map([
  ['g1', 'Kelas 7A'],
  ['g2', '-Staf'],
  ['g3', 'Guru'],
]);

describe('buildUsersCsv', () => {
  it('gives only the header line for nobody', () => {
    expect(buildUsersCsv([], groups)).toBe(header);
  });

  // The id "gone" has no name in the map, so it leaves neither a text nor a stray "; " behind. A
  // name of two spaces is exported unchanged, without falling back to the e-mail.
  it("writes one CR LF line per person in the given order, groups named in the person's order", () => {
    const csv = buildUsersCsv(
      [
        person({
          name: 'Budi',
          email: 'budi@x.id',
          external_id: 'NIS-7',
          role: 'manager',
          group_ids: ['g3', 'gone', 'g1'],
        }),
        person({ name: '  ', status: 'banned' }),
      ],
      groups,
    );
    expect(csv).toBe(
      header + 'Budi,budi@x.id,NIS-7,manager,active,Guru; Kelas 7A\r\n' + '  ,ana@x.id,,user,banned,\r\n',
    );
  });

  // The guard runs before the quoting, so "=1,2" first becomes "'=1,2" and is then quoted for its
  // comma, with the apostrophe inside the quotes. The groups are joined before they are guarded:
  // "-Staf" gets an apostrophe when it opens the cell, but not when it comes second.
  it.each([
    [
      'a name that starts a formula',
      { name: '=HYPERLINK("x")' },
      `"'=HYPERLINK(""x"")",ana@x.id,,user,active,`,
    ],
    ['a formula with a comma', { name: '=1,2' }, `"'=1,2",ana@x.id,,user,active,`],
    ['a quote in the e-mail', { email: 'a"b@x.id' }, `Ana,"a""b@x.id",,user,active,`],
    ['an at sign and a plus', { email: '@x', external_id: '+62' }, `Ana,'@x,'+62,user,active,`],
    ['a tab first', { name: '\tAna' }, `'\tAna,ana@x.id,,user,active,`],
    ['a carriage return first', { name: '\rAna' }, `"'\rAna",ana@x.id,,user,active,`],
    ['a line break inside', { name: 'An\na' }, `"An\na",ana@x.id,,user,active,`],
    ['a semicolon and a leading space', { name: ' A;na' }, ` A;na,ana@x.id,,user,active,`],
    ['a fullwidth equals sign', { name: '＝SUM(A1)' }, `'＝SUM(A1),ana@x.id,,user,active,`],
    ['spaces before a formula', { name: '  =1+1' }, `'  =1+1,ana@x.id,,user,active,`],
    ['spaces before a minus', { external_id: ' -5' }, `Ana,ana@x.id,' -5,user,active,`],
    ['a role and a status from the server', { role: '=cmd', status: '-1+1' }, `Ana,ana@x.id,,'=cmd,'-1+1,`],
    [
      'a group name that starts a formula first',
      { group_ids: ['g2', 'g1'] },
      `Ana,ana@x.id,,user,active,'-Staf; Kelas 7A`,
    ],
    ['the same group name second', { group_ids: ['g1', 'g2'] }, `Ana,ana@x.id,,user,active,Kelas 7A; -Staf`],
  ])('%s', (_, fields, line) => {
    expect(buildUsersCsv([person(fields)], groups)).toBe(`${header}${line}\r\n`);
  });

  it('leaves the groups cell empty when the catalogue is not loaded', () => {
    expect(buildUsersCsv([person({ group_ids: ['g1'] })], new Map())).toBe(
      `${header}Ana,ana@x.id,,user,active,\r\n`,
    );
  });
});
