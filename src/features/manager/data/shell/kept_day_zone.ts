import { localStorageOrNull } from '../../../../core/storage/local_storage';

/*
 * The zone the day's counters were last counted in, kept for the organisation they belong to, so the
 * next start can ask for the counters beside its first reads instead of after the sites' answer that
 * names the zone. It is only a guess that saves a round trip: the sites' answer decides, a sign-out
 * forgets it, and nothing is lost where storage is refused.
 */
const storageKey = 'kelvora.counters.zone';

/** The zone kept for the organisation `orgId`, or null. */
export function keptDayZone(orgId: string): string | null {
  if (orgId === '') return null;
  const kept = localStorageOrNull()?.getItem(storageKey);
  return kept?.startsWith(`${orgId}\n`) === true ? kept.slice(orgId.length + 1) : null;
}

/** Keeps `zone` as the organisation's, in place of any other organisation's. */
export function keepDayZone(orgId: string, zone: string): void {
  if (orgId === '') return;
  try {
    const storage = localStorageOrNull();
    const text = `${orgId}\n${zone}`;
    if (storage !== null && storage.getItem(storageKey) !== text) storage.setItem(storageKey, text);
  } catch (error) {
    // Storage full: the next start waits for the sites' answer, as without a kept zone.
    console.info('[app] counters zone not kept:', error);
  }
}

/** Forgets the kept zone (a sign-out). */
export function forgetDayZone(): void {
  try {
    const storage = localStorageOrNull();
    if (storage !== null && storage.getItem(storageKey) !== null) storage.removeItem(storageKey);
  } catch (error) {
    console.info('[app] counters zone not forgotten:', error);
  }
}
