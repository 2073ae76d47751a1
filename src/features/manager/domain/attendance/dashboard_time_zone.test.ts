/*
 * Checks which zone the dashboard counts in for various sets of site zones.
 */
import { expect, it } from 'vitest';
import { dashboardTimeZoneFor } from './dashboard_time_zone';

const sites = (...zones: string[]) => zones.map((timezone) => ({ timezone }));

// A difference in case or a trailing space already counts as two zones and gives UTC, while a
// shared zone comes back untouched, even if it is empty or no real zone.
it.each`
  zones                                | zone
  ${[]}                                | ${'UTC'}
  ${['Asia/Jakarta']}                  | ${'Asia/Jakarta'}
  ${['Asia/Jakarta', 'Asia/Jakarta']}  | ${'Asia/Jakarta'}
  ${['Asia/Jakarta', 'Asia/Makassar']} | ${'UTC'}
  ${['Asia/Jakarta', 'asia/jakarta']}  | ${'UTC'}
  ${['Asia/Jakarta', 'Asia/Jakarta ']} | ${'UTC'}
  ${['']}                              | ${''}
  ${['Mars/Olympus', 'Mars/Olympus']}  | ${'Mars/Olympus'}
`('sites in $zones count the dashboard in "$zone"', ({ zones, zone }) => {
  expect(dashboardTimeZoneFor(sites(...zones))).toBe(zone);
});
