import type { AuditEntry } from '@/core/models/audit_entry';

/**
 * Local midnight of 1 January of the year 0: the time an entry without one sorts as, before every
 * real time. `new Date(0, 0, 1)` would give 1900 (two-digit years are read as 19xx), so the year is
 * set on its own.
 */
export const missingAuditTime: number = (() => {
  const start = new Date(2000, 0, 1);
  start.setFullYear(0);
  return start.getTime();
})();

/** The time an entry sorts by. */
export function auditTimeKey(entry: AuditEntry): number {
  return entry.at?.getTime() ?? missingAuditTime;
}

/** Orders texts by code unit, so upper case comes before lower case. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Each entry's place among the actors in code-unit order (an entry without an actor as the empty
 * text, first), as a number, so a table that compares texts by language still orders them by code unit.
 */
export function auditActorRanks(entries: readonly AuditEntry[]): ReadonlyMap<string, number> {
  const actors = [...new Set(entries.map((entry) => entry.actor ?? ''))].sort(compareCodeUnits);
  return new Map(actors.map((actor, index) => [actor, index]));
}
