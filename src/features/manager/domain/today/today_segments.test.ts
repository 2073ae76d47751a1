/*
 * Checks which of two statuses the second segment takes, then its place in the full list.
 */
import { describe, expect, it } from 'vitest';
import { TodayStatus } from '@/core/models/today_person';
import { secondSegmentStatus, todaySegments } from './today_segments';

describe('secondSegmentStatus', () => {
  // Null means the counters are not known yet; it gives the same result as zero, but the shown
  // status goes first, so absent stays even with nobody counted.
  it.each([
    ['absent, nobody counted absent', TodayStatus.absent, 0, TodayStatus.absent],
    ['not yet, someone absent', TodayStatus.notYet, 3, TodayStatus.notYet],
    ['present, no counters yet', TodayStatus.present, null, TodayStatus.notYet],
    ['present, nobody absent', TodayStatus.present, 0, TodayStatus.notYet],
    ['present, one absent', TodayStatus.present, 1, TodayStatus.absent],
    ['late, two absent', TodayStatus.late, 2, TodayStatus.absent],
  ] as const)('%s', (_, shown, absent, expected) => {
    expect(secondSegmentStatus(shown, absent)).toBe(expected);
  });

  // The shown status is neither of the two, so the count of 1 decides.
  it('places it second among the four segments', () => {
    expect(todaySegments(TodayStatus.missingCheckout, 1)).toEqual([
      'late',
      'absent',
      'missing_checkout',
      'present',
    ]);
  });
});
