/*
 * Covers the daily report's opening date range and the order of its rows. The range is computed
 * from a fixed moment, so the results do not depend on the day the tests run. The sorting cases
 * use rows that differ in person, name, day and event count.
 */
import { describe, expect, it } from 'vitest';
import { DailyReportRow } from '@/core/models/daily_report_row';
import { reportDefaultRange, sortDailyReportRows } from './report_rows';

const row = (userId: string, userName: string, date: string, events = 1) =>
  new DailyReportRow({
    userId,
    userName,
    date,
    firstIn: null,
    lastOut: null,
    workedSeconds: 0,
    events,
    flagged: 0,
  });

describe('reportDefaultRange', () => {
  // Months count from 0, so 2 is March. Six days before 3 March is 25 February in 2025 but 26
  // February in 2024, which has a 29th. Times close to midnight would expose a day taken in UTC
  // instead of local time.
  it.each([
    ['a common year', new Date(2025, 2, 3, 14, 35), '2025-02-25'],
    ['a leap year', new Date(2024, 2, 3, 0, 5), '2024-02-26'],
    ['across a year end', new Date(2026, 0, 2, 23, 59), '2025-12-27'],
  ])('covers seven days to today in %s', (_, now, from) => {
    const range = reportDefaultRange(now);
    expect(range.from.toString()).toBe(from);
    expect(range.to.toString()).toBe(
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`,
    );
  });
});

describe('sortDailyReportRows', () => {
  it('orders by day descending, name without case, then id, and leaves its argument alone', () => {
    const rows = [
      row('u2', 'budi', '2026-03-02'),
      row('u3', 'Ayu', '2026-03-03'),
      row('u9', 'Budi', '2026-03-02'),
      row('u1', 'Budi', '2026-03-02'),
      row('u4', '', '2026-03-02'),
    ];
    const before = [...rows];
    // The empty name sorts first within its day. The three others are equal once lower-cased, so
    // their ids decide.
    expect(sortDailyReportRows(rows).map((r) => r.userId)).toEqual(['u3', 'u4', 'u1', 'u2', 'u9']);
    expect(rows).toEqual(before);
  });

  it('keeps a person-day once when a later page repeats it', () => {
    const sorted = sortDailyReportRows([
      row('u1', 'Ayu', '2026-03-02', 3),
      row('u1', 'Ayu', '2026-03-02', 5),
    ]);
    expect(sorted).toHaveLength(1);
    expect(sorted[0]!.events).toBe(3);
  });
});
