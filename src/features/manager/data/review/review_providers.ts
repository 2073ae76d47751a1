import { managerApiProvider } from '@/core/api/endpoint_providers';
import type { AttendanceEvent } from '@/core/models/attendance_event';
import { AttendanceQuery } from '@/core/models/attendance_query';
import type { ManagerCorrection } from '@/core/models/manager_correction';
import { serverData } from '@/core/state/server_data';
import { fetchAllPages } from '../shell/fetch_all_pages';

/** Every open correction request, all pages of 50 read one after another. */
export const openCorrectionsProvider = serverData<ManagerCorrection[]>('openCorrectionsProvider', (get) => {
  const api = get(managerApiProvider);
  return () => fetchAllPages((cursor) => api.listCorrections(cursor));
});

/**
 * Every flagged record, all pages of 200 read one after another; each page is shown as it arrives,
 * so the queue is usable from the first page while its count grows.
 */
export const flaggedRecordsProvider = serverData<AttendanceEvent[]>('flaggedRecordsProvider', (get) => {
  const api = get(managerApiProvider);
  const query = new AttendanceQuery({ status: 'flagged' });
  return (_signal, partial) =>
    fetchAllPages((cursor) => api.listAttendance(query, 200, { cursor }), undefined, partial);
});
