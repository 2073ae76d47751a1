/*
 * Checks that zoneFor keeps a zone name the engine knows and turns unknown or blank names into
 * UTC.
 */
import { fromAbsolute } from '@internationalized/date';
import { expect, it } from 'vitest';
import { zoneFor } from './time_zone';

it.each`
  name              | zone
  ${'Asia/Jakarta'} | ${'Asia/Jakarta'}
  ${'Mars/Olympus'} | ${'UTC'}
  ${''}             | ${'UTC'}
  ${'   '}          | ${'UTC'}
`('zoneFor("$name") gives $zone', ({ name, zone }) => {
  expect(zoneFor(name)).toBe(zone);
});

it('gives zones that the zoned arithmetic accepts, unknown names included', () => {
  const instant = Date.UTC(2025, 2, 5, 8, 7);
  // 08:07 UTC is 15:07 in Jakarta (UTC+7); the unknown name falls back to UTC and keeps hour 8.
  expect(fromAbsolute(instant, zoneFor('Asia/Jakarta')).hour).toBe(15);
  expect(fromAbsolute(instant, zoneFor('Not/AZone')).hour).toBe(8);
});
