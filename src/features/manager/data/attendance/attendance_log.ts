import { managerApiProvider } from '../../../../core/api/endpoint_providers';
import type { AttendanceEvent } from '../../../../core/models/attendance_event';
import { AttendanceQuery } from '../../../../core/models/attendance_query';
import type { Page } from '../../../../core/models/page';
import type { AppStore } from '@/core/state/store';

/** Records per page of the record log. */
export const attendancePageSize = 50;

/** A page of the record log's query; null asks for the first. */
export function readAttendancePage(
  store: AppStore,
  query: AttendanceQuery,
  cursor: string | null,
): Promise<Page<AttendanceEvent>> {
  return store.get(managerApiProvider).listAttendance(query, attendancePageSize, { cursor });
}

/** Whether the organisation has any record at all; null when the question failed. */
export async function anyAttendanceRecord(store: AppStore): Promise<boolean | null> {
  try {
    const page = await store.get(managerApiProvider).listAttendance(new AttendanceQuery(), 1);
    return page.items.length > 0;
  } catch {
    // The answer only chooses between two empty states; without it the plainer one shows.
    return null;
  }
}

/** The query's records as the server's CSV text. */
export function exportAttendance(store: AppStore, query: AttendanceQuery): Promise<string> {
  return store.get(managerApiProvider).exportAttendanceCsv(query);
}
