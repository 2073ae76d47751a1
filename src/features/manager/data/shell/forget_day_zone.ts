import { localStorageOrNull } from '../../../../core/storage/local_storage';

/** Where the zone of the day's counters is kept for the next start (`kept_day_zone.ts`). */
export const dayZoneKey = 'kelvora.counters.zone';

/**
 * Forgets the kept zone: it belongs to the session that counted in it. A module of its own, so that
 * the start-up code that calls it on a sign-out carries nothing else of the counters.
 */
export function forgetDayZone(): void {
  localStorageOrNull()?.removeItem(dayZoneKey);
}
