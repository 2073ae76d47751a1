/*
 * Checks the sort keys of audit entries: the time that stands in for a missing one, and the rank
 * of each actor.
 */
import { describe, expect, it } from 'vitest';
import { AuditEntry } from '@/core/models/audit_entry';
import { auditActorRanks, auditTimeKey, missingAuditTime } from './audit_order';

const entry = (actor: string | null, at: Date | null = null) =>
  new AuditEntry({ id: actor ?? 'none', at, actor, action: 'user.created', target: null });

describe('audit order', () => {
  it('places a missing time at the start of the year 0, before any real time', () => {
    const missing = new Date(missingAuditTime);
    expect([missing.getFullYear(), missing.getMonth(), missing.getDate(), missing.getHours()]).toEqual([
      0, 0, 1, 0,
    ]);
    expect(auditTimeKey(entry('a'))).toBeLessThan(auditTimeKey(entry('a', new Date(-62_000_000_000_000))));
    expect(auditTimeKey(entry('a', new Date(5)))).toBe(5);
  });

  it('ranks actors by code unit with the system first', () => {
    // The repeated 'budi' takes one rank, and 'Zaki' precedes it because upper-case letters have
    // lower code units.
    const ranks = auditActorRanks([entry('budi'), entry('Zaki'), entry(null), entry('Ayu'), entry('budi')]);
    expect([...ranks.entries()]).toEqual([
      ['', 0],
      ['Ayu', 1],
      ['Zaki', 2],
      ['budi', 3],
    ]);
  });
});
