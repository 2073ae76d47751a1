import { useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CalendarDate } from '@internationalized/date';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import type { AttendanceEvent } from '../../../../core/models/attendance_event';
import type { ManagedUser } from '../../../../core/models/managed_user';
import type { Page } from '../../../../core/models/page';
import { afterNextPaint } from '../../../../core/ui/after_next_paint';
import { useOverlays } from '../../../../core/ui/app_overlays';
import { managerErrorMessage } from '../../../../core/ui/error_wording';
import {
  anyAttendanceRecord,
  attendancePageSize,
  readAttendancePage,
} from '../../data/attendance/attendance_log';
import { usePagedList } from '../../data/shell/use_paged_list';
import type { PagedLoader } from '../../data/shell/use_paged_list';
import { attendQueryFor, defaultDayRange, isDefaultDayRange } from '../../domain/attendance/local_days';
import { showManagerError } from '../widgets/manager_toasts';

/** The six filters the server applies, and the day range. */
export interface AttendanceFilters {
  readonly fromDay: CalendarDate;
  readonly toDay: CalendarDate;
  readonly status: string | null;
  readonly source: string | null;
  readonly kioskId: string | null;
  readonly siteId: string | null;
  readonly user: ManagedUser | null;
}

export function defaultFilters(status: string | null = null): AttendanceFilters {
  const today = defaultDayRange();
  return {
    fromDay: today.from,
    toDay: today.to,
    status,
    source: null,
    kioskId: null,
    siteId: null,
    user: null,
  };
}

export function queryOf(filters: AttendanceFilters) {
  return attendQueryFor({
    from: filters.fromDay,
    to: filters.toDay,
    userId: filters.user?.id,
    kioskId: filters.kioskId,
    siteId: filters.siteId,
    status: filters.status,
    source: filters.source,
  });
}

/** Filters set besides the range (the range is left out: it always holds a value). */
export function filtersApplied(filters: AttendanceFilters, direction: string | null): boolean {
  const { status, source, kioskId, siteId, user } = filters;
  return [direction, status, source, kioskId, siteId, user].some((value) => value !== null);
}

/** The count the filters button shows: the set filters, and the range when it is not today's. */
export function activeFilterCount(filters: AttendanceFilters, direction: string | null): number {
  const { status, source, kioskId, siteId, user } = filters;
  const set = [direction, status, source, kioskId, siteId, user].filter((value) => value !== null).length;
  return set + (isDefaultDayRange({ from: filters.fromDay, to: filters.toDay }) ? 0 : 1);
}

/** What the log shows: the list's state, and what the log adds to it. */
export interface LogState {
  readonly items: readonly AttendanceEvent[];
  readonly nextCursor: string | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Whether the organisation has any record at all, asked when an unfiltered first page is empty. */
  readonly anyRecords: boolean | null;
  readonly error: unknown;
  /** A further page failed: the direction's fill stops until the manager acts. */
  readonly fillStopped: boolean;
}

/** A page of the log; a first page carries the answer of the "any record at all" probe. */
interface LogPage extends Page<AttendanceEvent> {
  readonly anyRecords?: boolean | null;
}

/**
 * The record log's loads, on the shared paged list: a reload keeps the old rows until it answers,
 * further pages append, and an answer of an older load changes nothing. The direction is applied on
 * the device; while it leaves fewer than a page of records visible, further pages are read by
 * themselves until enough are visible or the last page is in.
 */
export function useAttendanceLog(initialStatus: string | null) {
  const store = useStore();
  const overlays = useOverlays();
  const l10n = useAppLocalizations();
  const [filters, setFilters] = useState(() => defaultFilters(initialStatus));
  const [direction, setDirectionState] = useState<string | null>(null);
  const [fillStopped, setFillStopped] = useState(false);
  // The direction a first page meets when it arrives, for the probe.
  const directionNow = useRef(direction);
  useLayoutEffect(() => {
    directionNow.current = direction;
  });

  const loaderFor = useCallback(
    (next: AttendanceFilters): PagedLoader<AttendanceEvent, LogPage> =>
      async (cursor) => {
        const page = await readAttendancePage(store, queryOf(next), cursor);
        if (cursor !== null) return page;
        const probe =
          page.items.length === 0 && activeFilterCount(next, directionNow.current) === 0
            ? await anyAttendanceRecord(store)
            : null;
        return { items: page.items, nextCursor: page.nextCursor, anyRecords: probe };
      },
    [store],
  );
  const list = usePagedList<AttendanceEvent, LogPage>({
    initialLoader: loaderFor(filters),
    onFailureShown: (error, during) => {
      if (during === 'more') setFillStopped(true);
      showManagerError(overlays, managerErrorMessage(l10n, error));
    },
  });
  const { reload: reloadList, loadMore } = list;

  const reload = useCallback(
    (next?: AttendanceFilters) => {
      setFillStopped(false);
      return reloadList(next === undefined ? undefined : loaderFor(next));
    },
    [reloadList, loaderFor],
  );

  const state: LogState = {
    items: list.items,
    nextCursor: list.nextCursor,
    loading: list.loading,
    loadingMore: list.loadingMore,
    anyRecords: list.firstPage?.anyRecords ?? null,
    error: list.error,
    fillStopped,
  };

  const visible = useMemo(
    () => (direction === null ? list.items : list.items.filter((event) => event.direction === direction)),
    [list.items, direction],
  );

  // The fill rule: keep reading while a direction leaves fewer than a page visible.
  const needsFill =
    direction !== null &&
    state.nextCursor !== null &&
    !state.loading &&
    !state.loadingMore &&
    !state.fillStopped &&
    state.error === null &&
    visible.length < attendancePageSize;
  // The read starts once the frame that shows the filtered rows is painted, so a tap on a direction
  // is answered by its rows first rather than after the request has been made.
  useEffect(() => {
    if (needsFill) return afterNextPaint(loadMore);
  }, [needsFill, loadMore, list.items]);

  const applyFilters = useCallback(
    (next: AttendanceFilters) => {
      setFilters(next);
      return reload(next);
    },
    [reload],
  );

  const setDirection = useCallback((next: string | null) => {
    setDirectionState(next);
    directionNow.current = next;
    // A change of direction tries the fill again, even after a failed page.
    setFillStopped(false);
  }, []);

  return { filters, direction, state, visible, reload, loadMore, applyFilters, setDirection };
}
