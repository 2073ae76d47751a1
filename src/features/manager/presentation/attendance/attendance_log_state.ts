import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CalendarDate } from '@internationalized/date';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import type { AttendanceEvent } from '../../../../core/models/attendance_event';
import type { ManagedUser } from '../../../../core/models/managed_user';
import { useOverlays } from '../../../../core/ui/app_overlays';
import { managerErrorMessage } from '../../../../core/ui/error_wording';
import {
  anyAttendanceRecord,
  attendancePageSize,
  readAttendancePage,
} from '../../data/attendance/attendance_log';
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

interface LogState {
  readonly items: readonly AttendanceEvent[];
  readonly nextCursor: string | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly anyRecords: boolean | null;
  readonly error: unknown;
  /** A further page failed: the direction's fill stops until the manager acts. */
  readonly fillStopped: boolean;
}

const startState: LogState = {
  items: [],
  nextCursor: null,
  loading: true,
  loadingMore: false,
  anyRecords: null,
  error: null,
  fillStopped: false,
};

/**
 * The record log's loads. A reload replaces the records wholesale when it answers (the old rows stay
 * until then); further pages append. Every load remembers the generation it started in, and a reload
 * moves the generation on, so an answer, error or final step of an older load changes nothing. The
 * direction is applied on the device; while it leaves fewer than a page of records visible, further
 * pages are read by themselves until enough are visible or the last page is in.
 */
export function useAttendanceLog(initialStatus: string | null) {
  const store = useStore();
  const overlays = useOverlays();
  const l10n = useAppLocalizations();
  const [filters, setFilters] = useState(() => defaultFilters(initialStatus));
  const [direction, setDirectionState] = useState<string | null>(null);
  const [state, setState] = useState<LogState>(startState);
  const generation = useRef(0);
  const shown = useRef(true);
  const latest = useRef({ filters, state, direction });
  latest.current = { filters, state, direction };
  const words = useRef(l10n);
  words.current = l10n;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reload = useCallback(
    async (next: AttendanceFilters = latest.current.filters) => {
      const mine = ++generation.current;
      setState((old) => ({ ...old, loading: true, loadingMore: false, error: null, fillStopped: false }));
      const current = () => shown.current && generation.current === mine;
      try {
        const page = await readAttendancePage(store, queryOf(next), null);
        const probe =
          page.items.length === 0 && activeFilterCount(next, latest.current.direction) === 0
            ? await anyAttendanceRecord(store)
            : null;
        if (!current()) return;
        setState((old) => ({
          ...old,
          items: page.items,
          nextCursor: page.nextCursor,
          anyRecords: probe,
          loading: false,
        }));
      } catch (error) {
        if (!current()) return;
        const hadRows = latest.current.state.items.length > 0;
        setState((old) => ({ ...old, loading: false, error: hadRows ? null : error }));
        if (hadRows) showManagerError(overlays, managerErrorMessage(words.current, error));
      }
    },
    [store, overlays],
  );

  const loadMore = useCallback(async () => {
    const { state: now, filters: current } = latest.current;
    if (now.nextCursor === null || now.loadingMore) return;
    const mine = generation.current;
    const still = () => shown.current && generation.current === mine;
    // Marked at once, so a second press in the same frame does not read the page twice.
    latest.current = { ...latest.current, state: { ...now, loadingMore: true } };
    setState((old) => ({ ...old, loadingMore: true }));
    try {
      const page = await readAttendancePage(store, queryOf(current), now.nextCursor);
      if (!still()) return;
      setState((old) => ({
        ...old,
        items: [...old.items, ...page.items],
        nextCursor: page.nextCursor,
        loadingMore: false,
      }));
    } catch (error) {
      if (!still()) return;
      setState((old) => ({ ...old, loadingMore: false, fillStopped: true }));
      showManagerError(overlays, managerErrorMessage(words.current, error));
    }
  }, [store, overlays]);

  useEffect(() => {
    void reload();
    // The first load only; later loads follow the manager's changes.
  }, [reload]);

  const visible = useMemo(
    () => (direction === null ? state.items : state.items.filter((event) => event.direction === direction)),
    [state.items, direction],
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
  useEffect(() => {
    if (needsFill) void loadMore();
  }, [needsFill, loadMore, state.items]);

  const applyFilters = useCallback(
    (next: AttendanceFilters) => {
      setFilters(next);
      latest.current = { ...latest.current, filters: next };
      return reload(next);
    },
    [reload],
  );

  const setDirection = useCallback((next: string | null) => {
    setDirectionState(next);
    latest.current = { ...latest.current, direction: next };
    // A change of direction tries the fill again, even after a failed page.
    setState((old) => ({ ...old, fillStopped: false }));
  }, []);

  return { filters, direction, state, visible, reload, loadMore, applyFilters, setDirection };
}
