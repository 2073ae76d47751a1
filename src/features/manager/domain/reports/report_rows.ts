import type { CalendarDate } from '@internationalized/date';
import type { DailyReportRow } from '@/core/models/daily_report_row';
import type { DayRange } from '../attendance/local_days';
import { localDayOf } from '../attendance/local_days';

/** The report's range when it opens or its filters are cleared: the last seven days, today included. */
export function reportDefaultRange(now: Date = new Date()): DayRange<CalendarDate> {
  const today = localDayOf(now);
  return { from: today.subtract({ days: 6 }), to: today };
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A row's key in the list: one person on one day. */
export function reportRowId(row: DailyReportRow): string {
  return `${row.userId}|${row.date}`;
}

/**
 * The report's rows in their order: newest day first, then by name without regard to case, then by
 * person id; texts by code unit. A person-day that a later page repeats is kept once (its first
 * copy), so every row keeps a key of its own. A new list; the argument is left as it was.
 */
export function sortDailyReportRows(rows: readonly DailyReportRow[]): DailyReportRow[] {
  const seen = new Set<string>();
  const unique = rows.filter((row) => {
    const id = reportRowId(row);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return unique.sort(
    (a, b) =>
      compareCodeUnits(b.date, a.date) ||
      compareCodeUnits(a.userName.toLowerCase(), b.userName.toLowerCase()) ||
      compareCodeUnits(a.userId, b.userId),
  );
}
