/*
 * Mounts the person picker and the attendance log's table over generated data and times their
 * updates from inside the page. Each bench builds its data first and keeps the component unmounted
 * until `show` is called, so making the samples is not part of the figure. An effect publishes the
 * timing functions on `window`; each makes one change through `timed`, which resolves after the
 * browser has had a frame to paint it. `show` has to come before typing, filtering or scrolling,
 * since those act on the mounted component.
 */
import { useEffect, useMemo, useState } from 'react';
import { useAppLocalizations } from '../../../src/core/l10n/use_app_localizations';
import { AttendanceEvent } from '../../../src/core/models/attendance_event';
import { ManagedUser } from '../../../src/core/models/managed_user';
import type { ServerData } from '../../../src/core/state/server_data';
import { AttendUserPickerView } from '../../../src/features/manager/presentation/attendance/attend_user_picker';
import { attendanceColumns } from '../../../src/features/manager/presentation/attendance/attendance_columns';
import { ManagerDataTable } from '../../../src/features/manager/presentation/widgets/manager_data_table';
import type { GalleryPages } from '../gallery_page';
import { withAppStore } from '../gallery_app_store';
import { samplePeople } from '../sample_people';

/*
 * Pages that the attendance benchmark drives through `window.attendBench`: attend-picker-bench (the
 * person picker over `people=<n>`, with a search typed into its box) and attend-log-bench (the record
 * log's table over `records=<n>`, filtered by direction and scrolled).
 */
declare global {
  // The optional members differ by page: the picker sets `type`, the log sets `filter` and
  // `scroll`, and both set `idle` and `show`.
  interface Window {
    attendBench?: {
      /**
       * Times a change that does nothing, which gives the floor to compare the other figures with.
       */
      idle(): Promise<number>;
      show(): Promise<number>;
      /** Picker: types the text into the search box, one key at a time; the time of the last key. */
      type?(text: string): Promise<number>;
      /** Log: keeps the check-outs only. */
      filter?(): Promise<number>;
      scroll?(): Promise<number>;
    };
  }
}

/**
 * A frame callback runs before its frame is painted. The second callback, asked for inside the
 * first, runs in the following frame, by which time the first has been through its paint.
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * Resolves to the milliseconds from just before the change until after a paint. The wait for
 * frames is included, so even an empty change costs between one and two frames, about 17 to 33 ms
 * on an idle 60 Hz screen.
 */
function timed(change: () => void): Promise<number> {
  const start = performance.now();
  change();
  return afterPaint().then(() => performance.now() - start);
}

const noop = () => {};

function PickerBench() {
  const count = Number(new URLSearchParams(location.search).get('people') ?? 5000);
  // Built once for a given count, so typing and showing do not rebuild the people or hand the
  // picker a new catalog object.
  const catalog = useMemo<ServerData<readonly ManagedUser[]>>(() => {
    const users = samplePeople(count).map((person) =>
      ManagedUser.fromJson({ id: person.id, name: person.name, email: person.email }),
    );
    return { status: 'data', data: users, error: null, refreshing: false };
  }, [count]);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const input = () =>
      document.querySelector<HTMLInputElement>(
        '[data-testid="attend-user-search"] input, input[data-testid="attend-user-search"]',
      );
    // React shadows `value` on the input element to track what it last saw. Calling the
    // prototype's setter gets past that tracking, so the `input` event below is taken as a real
    // change; a plain assignment would be ignored.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    window.attendBench = {
      idle: () => timed(noop),
      show: () => timed(() => setShown(true)),
      type: async (text) => {
        let last = 0;
        // Each step sets a longer prefix and waits for its paint: "ana" is entered as "a", "an",
        // "ana". Only the last time is returned, and an empty text returns 0.
        for (let length = 1; length <= text.length; length += 1) {
          last = await timed(() => {
            const box = input();
            // Before `show` there is no search box; the step then changes nothing and its time is
            // that of an idle one.
            if (box === null) return;
            setValue.call(box, text.slice(0, length));
            box.dispatchEvent(new Event('input', { bubbles: true }));
          });
        }
        return last;
      },
    };
  }, []);
  return (
    <div style={{ maxWidth: 560, height: '100vh' }} data-testid="bench-ready">
      {shown && <AttendUserPickerView catalog={catalog} onRetry={noop} onChoose={noop} />}
    </div>
  );
}

/**
 * Derives every field from the index, so a count gives the same mix each time. There are up to
 * four records a person: 1000 records use 250 people, and the lower bound of 1 keeps the remainder
 * below defined.
 */
function sampleRecords(count: number): AttendanceEvent[] {
  const people = samplePeople(Math.max(1, Math.ceil(count / 4)));
  const start = Date.UTC(2025, 2, 3, 0, 0);
  return Array.from({ length: count }, (_, index) => {
    const person = people[index % people.length]!;
    // Every 17th record from 0 is flagged and every 23rd rejected. Flagged is tested first, so
    // record 391 (17 × 23) is flagged.
    const flagged = index % 17 === 0;
    return AttendanceEvent.fromJson({
      id: `att_${index}`,
      user_name: person.name,
      direction: index % 2 === 0 ? 'in' : 'out',
      occurred_at: new Date(start + index * 97_000).toISOString(),
      received_at: new Date(start + index * 97_000 + 2000).toISOString(),
      source: ['kiosk', 'mobile', 'manual'][index % 3],
      status: flagged ? 'flagged' : index % 23 === 0 ? 'rejected' : 'accepted',
      flags: flagged ? ['outside_geofence'] : [],
      kiosk_name: index % 3 === 0 ? 'Gerbang Depan' : null,
      site_name: person.site,
    });
  });
}

function LogBench() {
  const l10n = useAppLocalizations();
  const count = Number(new URLSearchParams(location.search).get('records') ?? 1000);
  const records = useMemo(() => sampleRecords(count), [count]);
  const columns = useMemo(() => attendanceColumns(l10n), [l10n]);
  const [shown, setShown] = useState(false);
  const [direction, setDirection] = useState<string | null>(null);
  // With no direction the records array itself is passed on. Directions alternate, so filtering
  // 1000 records to check-outs leaves 500.
  const visible = useMemo(
    () => (direction === null ? records : records.filter((record) => record.direction === direction)),
    [records, direction],
  );
  useEffect(() => {
    window.attendBench = {
      idle: () => timed(noop),
      show: () => timed(() => setShown(true)),
      filter: () => timed(() => setDirection('out')),
      scroll: () =>
        timed(() => {
          // The last row group is the one scrolled. `instant` makes the whole jump at once; a
          // smooth scroll would run on past the two frames that are timed.
          document
            .querySelector('[role="rowgroup"]:last-child')
            ?.scrollBy({ top: 4000, behavior: 'instant' });
        }),
    };
  }, []);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="bench-ready">
      {shown && (
        <ManagerDataTable<AttendanceEvent>
          columns={columns}
          rows={visible}
          rowId={(record) => record.id}
          rowLabel={(record) => record.userName ?? ''}
          density="comfortable"
          selectedIds={new Set()}
          onOpen={noop}
        />
      )}
    </div>
  );
}

/**
 * Both pages are bare, so the bench fills the full window height without the gallery's heading and
 * padding.
 */
export const galleryPages: GalleryPages = {
  'attend-picker-bench': {
    title: 'Person picker bench',
    render: withAppStore(() => <PickerBench />),
    bare: true,
  },
  'attend-log-bench': { title: 'Record log bench', render: withAppStore(() => <LogBench />), bare: true },
};
