/*
 * Checks what the site form accepts for coordinates, radius and time zone, and the one-line
 * summary of a saved site. The decimal parser comes first because the range check builds on it.
 */
import { describe, expect, it } from 'vitest';
import { Site } from '@/core/models/site';
import { parseDecimal } from '../people/people_rules';
import { decimalInRange, isSiteTimezone, radiusOf, siteSubtitle } from './site_rules';

describe('site form rules', () => {
  // A comma is read as the decimal mark, and NaN comes through as a number, so the range check has
  // to turn it away.
  it.each([
    [null, null],
    ['', null],
    ['   ', null],
    [' -6,2 ', -6.2],
    ['1,234.5', null],
    ['abc', null],
    ['1e3', 1000],
    ['NaN', Number.NaN],
  ])('parseDecimal(%j) is %s', (text, value) => {
    expect(parseDecimal(text)).toEqual(value);
  });

  // Both limits belong to the range; NaN fails because no comparison with it is true.
  it.each([
    ['90', -90, 90, 90],
    ['-90', -90, 90, -90],
    ['90.000001', -90, 90, null],
    ['NaN', -90, 90, null],
    ['Infinity', -180, 180, null],
    ['-180', -180, 180, -180],
    ['180', -180, 180, 180],
  ])('decimalInRange(%j, %d, %d) is %s', (text, lower, upper, value) => {
    expect(decimalInRange(text, lower, upper)).toBe(value);
  });

  // Digits only, so "1.5" is refused although it is a number.
  it.each([
    ['9', null],
    ['10', 10],
    ['5000', 5000],
    ['5001', null],
    ['0100', 100],
    ['1.5', null],
    ['', null],
  ])('radiusOf(%j) is %s', (text, value) => {
    expect(radiusOf(text)).toBe(value);
  });

  it.each([
    ['', false],
    ['utc', false],
    ['Asia', false],
    ['UTC', true],
    ['Asia/Jakarta', true],
    ['America/Argentina/Buenos_Aires', true],
    ['A/B/C/D', false],
  ])('isSiteTimezone(%j) is %s', (text, plausible) => {
    expect(isSiteTimezone(text)).toBe(plausible);
  });

  // 106.816666 is written to five decimals as 106.81667, and 99.6 rounds to 100.
  it('writes a site as its point, radius and zone', () => {
    const site = Site.fromJson({
      id: 's',
      name: 'A',
      lat: -6.2,
      lng: 106.816666,
      radius_m: 99.6,
      timezone: 'Asia/Jakarta',
    });
    expect(siteSubtitle(site)).toBe('-6.20000, 106.81667 · 100 m · Asia/Jakarta');
  });
});
