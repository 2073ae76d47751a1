import { localStorageOrNull } from '../../../../core/storage/local_storage';
import { dayZoneKey } from './forget_day_zone';

/*
 * The zone the day's counters were last counted in, kept for the organisation they belong to, so the
 * next start can ask for the counters beside its first reads instead of after the sites' answer that
 * names the zone. It is only a guess that saves a round trip: the sites' answer decides, a sign-out
 * forgets it, and nothing is lost where storage is refused.
 */

/** The zone kept for the organisation `orgId`, or null. */
export function keptDayZone(orgId: string): string | null {
  const kept = localStorageOrNull()?.getItem(dayZoneKey);
  return kept?.startsWith(`${orgId}\n`) === true ? kept.slice(orgId.length + 1) : null;
}

/** Keeps `zone` as the organisation's, in place of any other organisation's. */
export function keepDayZone(orgId: string, zone: string): void {
  const text = `${orgId}\n${zone}`;
  try {
    const storage = localStorageOrNull();
    if (orgId !== '' && storage?.getItem(dayZoneKey) !== text) storage?.setItem(dayZoneKey, text);
  } catch (error) {
    // Storage full: the next start waits for the sites' answer, as without a kept zone.
    console.info('[app] counters zone not kept:', error);
  }
}
