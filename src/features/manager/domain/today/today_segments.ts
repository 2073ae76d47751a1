import { TodayStatus } from '@/core/models/today_person';

/**
 * The status of the second segment, which stands for absent or for not yet checked in, never both:
 * the shown status when it is one of the two; otherwise absent once the day's counters are known and
 * count someone absent, and not yet checked in before that or when nobody is absent.
 */
export function secondSegmentStatus(shown: TodayStatus, absentToday: number | null): TodayStatus {
  if (shown === TodayStatus.absent || shown === TodayStatus.notYet) return shown;
  return absentToday !== null && absentToday >= 1 ? TodayStatus.absent : TodayStatus.notYet;
}

/** The segments in their order, with the second one as `secondSegmentStatus` chooses it. */
export function todaySegments(shown: TodayStatus, absentToday: number | null): readonly TodayStatus[] {
  return [
    TodayStatus.late,
    secondSegmentStatus(shown, absentToday),
    TodayStatus.missingCheckout,
    TodayStatus.present,
  ];
}
