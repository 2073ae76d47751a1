/*
 * Tests the organisation form's reading of the retention days and its check for unsaved changes.
 * The second starts from the form built for one fixed organisation and overrides at most one field
 * per case.
 */
import { describe, expect, it } from 'vitest';
import { Org, OrgSettings } from '@/core/models/org';
import { orgForm, orgFormDirty, parseRetentionDays } from './org_form';

const org = new Org({
  name: 'SMP Harapan',
  settings: new OrgSettings({ enrollReview: 'manager', retentionDays: 365, thumbnails: false }),
});

describe('parseRetentionDays', () => {
  // Accepted are whole numbers from 1 to 3650 in ASCII digits, with outer spaces and leading zeros
  // allowed. Signs, fractions and exponents give null even where `Number` would read a whole
  // number, as in "1.0" or "1e3".
  it.each([
    ['30', 30],
    [' 30 ', 30],
    ['1', 1],
    ['3650', 3650],
    ['0365', 365],
    ['0', null],
    ['3651', null],
    ['1.5', null],
    ['1.0', null],
    ['1e3', null],
    ['0x10', null],
    ['+30', null],
    ['-3', null],
    [' 3 0', null],
    ['abc', null],
    ['', null],
    ['٣٠', null],
  ])('%j gives %j', (text, days) => {
    expect(parseRetentionDays(text)).toBe(days);
  });
});

describe('orgFormDirty', () => {
  // "0365" counts as a change although it parses to 365, so the days are not compared as numbers.
  it.each([
    ['nothing changed', {}, false],
    ['the old name with spaces around it', { name: '  SMP Harapan ' }, false],
    ['a new name', { name: 'SMP Harapan 2' }, true],
    ['the days with spaces', { days: ' 365 ' }, false],
    ['0365 for 365', { days: '0365' }, true],
    ['another review', { enrollReview: 'auto' }, true],
    ['the switch', { thumbnails: true }, true],
  ])('%s: %j', (_, change, dirty) => {
    expect(orgFormDirty({ ...orgForm(org), ...change }, org)).toBe(dirty);
  });

  it('is never dirty before an organisation is loaded', () => {
    expect(orgFormDirty({ name: 'x', days: '1', enrollReview: 'auto', thumbnails: true }, null)).toBe(false);
  });
});
