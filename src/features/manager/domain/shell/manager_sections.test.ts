/*
 * Checks how a console location becomes the section, tab strip and title that the shell shows, and
 * how the pending counts become badges. One shared set of counts feeds the cases, and a small
 * helper reduces each result to plain English strings that a table row can state. The locations go
 * through the real section list, so renaming a tab or moving a path between sections shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { sectionBadgesFor, shellPlaceOf } from './manager_sections';

/**
 * The three counts differ, so a badge that took the wrong one would fail.
 */
const counts = { faces: 4, flagged: 3, corrections: 2 };
/**
 * Leaves out the badges, which have their own case below.
 */
const place = (location: string) => {
  const { sectionIndex, tabs, title } = shellPlaceOf(location, counts);
  return { sectionIndex, strip: tabs.map((tab) => tab.label.en), title: title.en };
};

const people = ['Users', 'Groups', 'Faces'];
const records = ['Records', 'Flagged', 'Corrections', 'Reports'];
const settings = ['Organisation', 'Branding', 'Webhooks', 'Audit', 'Account'];

describe('shellPlaceOf', () => {
  // A section matches on a member path itself or on that path followed by "/", so
  // "/manager/users/u-1" is in People while "/manager/usersx" falls back to Today. The strip needs
  // an exact tab path: the user page has none and takes the section's title.
  it.each`
    location                         | sectionIndex | strip       | title
    ${'/manager/overview'}           | ${0}         | ${[]}       | ${'Today'}
    ${'/manager/today?status=late'}  | ${0}         | ${[]}       | ${'Today'}
    ${'/manager/users'}              | ${1}         | ${people}   | ${'Users'}
    ${'/manager/templates'}          | ${1}         | ${people}   | ${'Faces'}
    ${'/manager/users/u-1'}          | ${1}         | ${[]}       | ${'People'}
    ${'/manager/users/new'}          | ${1}         | ${[]}       | ${'People'}
    ${'/manager/users?selected=1'}   | ${1}         | ${people}   | ${'Users'}
    ${'/manager/flagged'}            | ${2}         | ${records}  | ${'Flagged'}
    ${'/manager/reports#top'}        | ${2}         | ${records}  | ${'Reports'}
    ${'/manager/sites'}              | ${3}         | ${[]}       | ${'Devices'}
    ${'/manager/kiosks/new'}         | ${3}         | ${[]}       | ${'Devices'}
    ${'/manager/signage/default'}    | ${3}         | ${[]}       | ${'Devices'}
    ${'/manager/signage/kiosks/k-1'} | ${3}         | ${[]}       | ${'Devices'}
    ${'/manager/account'}            | ${4}         | ${settings} | ${'Account'}
    ${'/manager/account/password'}   | ${4}         | ${[]}       | ${'Settings'}
    ${'/manager/webhooks/w-1'}       | ${4}         | ${[]}       | ${'Settings'}
    ${'/manager/usersx'}             | ${0}         | ${[]}       | ${'Today'}
    ${'/manager/nowhere'}            | ${0}         | ${[]}       | ${'Today'}
  `('$location: section $sectionIndex, strip $strip, title "$title"', ({ location, ...expected }) => {
    // The columns after location are gathered into one object, so their headings must stay equal
    // to the keys that the helper returns.
    expect(place(location)).toEqual(expected);
  });

  it('puts each count on its own tab', () => {
    const badges = (location: string) =>
      Object.fromEntries(shellPlaceOf(location, counts).tabs.map((tab) => [tab.label.en, tab.badge]));
    expect(badges('/manager/templates')).toEqual({ Users: 0, Groups: 0, Faces: 4 });
    expect(badges('/manager/attendance')).toEqual({ Records: 0, Flagged: 3, Corrections: 2, Reports: 0 });
  });

  // Section and tab can share an English name: both are "Records", but only the section is
  // "Absensi". The deeper paths here match no tab, so the section's own label is expected.
  it('names the sections in Indonesian', () => {
    const titles = [
      '/manager/overview',
      '/manager/users/x',
      '/manager/attendance/x',
      '/manager/kiosks',
      '/manager/org/x',
    ];
    expect(titles.map((location) => shellPlaceOf(location, counts).title.id)).toEqual([
      'Hari ini',
      'Orang',
      'Absensi',
      'Perangkat',
      'Pengaturan',
    ]);
  });
});

// Records adds up 3 flagged and 2 corrections to 5.
it('badges People with the faces and Records with the flagged records and corrections together', () => {
  expect(sectionBadgesFor(counts)).toEqual([0, 4, 5, 0, 0]);
});
