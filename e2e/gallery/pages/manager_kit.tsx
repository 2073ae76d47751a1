/*
 * Renders the gallery pages for the manager console's widgets, using made-up people, filters and
 * tabs. The page components hold the state that a real screen would hold and pass it to the
 * widgets with its setters, often printing the result as text that a test can read.
 * usePeopleColumns supplies the same columns to the ordinary table and the benchmark table. The
 * benchmark page differs from the rest: it starts empty and is driven from outside through
 * functions placed on window. The exported galleryPages map wraps each page in withAppStore, and
 * adds AppOverlays around the filters and tiles pages.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { useAppLocalizations } from '../../../src/core/l10n/use_app_localizations';
import type { ClayTone } from '../../../src/core/theme/clay_tone';
import { useWindowClass } from '../../../src/core/theme/use_window_class';
import { AppOverlays, useOverlays } from '../../../src/core/ui/app_overlays';
import { ClayButton, ClayIconButton } from '../../../src/core/ui/clay_button';
import { ClayMenuButton } from '../../../src/core/ui/clay_menu_button';
import { CopyableCode } from '../../../src/features/manager/presentation/widgets/copyable_code';
import { sortAfterTap, TableSort } from '../../../src/features/manager/presentation/widgets/data_table_model';
import type {
  ManagerTableColumn,
  TableDensity,
} from '../../../src/features/manager/presentation/widgets/data_table_model';
import { ManagerDataTable } from '../../../src/features/manager/presentation/widgets/manager_data_table';
import { ManagerDensityToggle } from '../../../src/features/manager/presentation/widgets/manager_density_toggle';
import {
  dayLabel,
  roleLabel,
  userStatusLabel,
} from '../../../src/features/manager/presentation/widgets/manager_labels';
import { LabelledDropdown } from '../../../src/features/manager/presentation/widgets/labelled_dropdown';
import { ManagerFilterBar } from '../../../src/features/manager/presentation/widgets/manager_filter_bar';
import type { ManagerActiveFilter } from '../../../src/features/manager/presentation/widgets/manager_filter_bar';
import { ManagerFilterButton } from '../../../src/features/manager/presentation/widgets/manager_filter_button';
import { showManagerFilterSheet } from '../../../src/features/manager/presentation/widgets/manager_filter_sheet';
import { ManagerSearchField } from '../../../src/features/manager/presentation/widgets/manager_search_field';
import { ManagerListTile } from '../../../src/features/manager/presentation/widgets/manager_list_tile';
import {
  ManagerIconDisc,
  ManagerPill,
  ManagerStatusIcon,
} from '../../../src/features/manager/presentation/widgets/manager_marks';
import { ManagerSectionTabs } from '../../../src/features/manager/presentation/widgets/manager_section_tabs';
import type { ManagerTab } from '../../../src/features/manager/presentation/widgets/manager_section_tabs';
import { ManagerSegmented } from '../../../src/features/manager/presentation/widgets/manager_segmented';
import {
  headerPrimaryAction,
  PageHeader,
} from '../../../src/features/manager/presentation/widgets/page_header';
import { ScrollFadeRow } from '../../../src/features/manager/presentation/widgets/scroll_fade_row';
import { UserStatusChip } from '../../../src/features/manager/presentation/widgets/user_status_chip';
import { statusColumnMinWidth } from '../../../src/features/manager/presentation/widgets/status_column_min_width';
import { GallerySection, Specimen } from '../gallery_layout';
import type { GalleryPages } from '../gallery_page';
import { withAppStore } from '../gallery_app_store';
import { samplePeople } from '../sample_people';
import type { SamplePerson } from '../sample_people';

/*
 * The manager console's widget kit. Pages: manager-table (selection and sort; cards on a phone),
 * manager-table-bench (the benchmark's table: `rows=<n>`, driven through `window.tableBench`),
 * manager-presses (a button on a tile and in a table cell), manager-headers, manager-tabs,
 * manager-tiles, manager-filters. `lang=id` shows them in Indonesian.
 */
const noop = () => {};
/**
 * Typed as a Record over the status union, so adding a status to SamplePerson without a tone here
 * fails to compile.
 */
const statusTone: Record<SamplePerson['status'], ClayTone> = {
  active: 'success',
  banned: 'danger',
  removed: 'neutral',
};

/**
 * Builds the column definitions for PeopleTable and BenchTable. A column with a sortKey supplies
 * the value to sort by separately from what its cell draws; Site has none. Both tables refer to
 * columns by position, with 0 being Name, so a new order here also changes which column they sort.
 */
function usePeopleColumns(): ManagerTableColumn<SamplePerson>[] {
  const l10n = useAppLocalizations();
  // Memoised on the localisations, so the tables get the same array on each render until the
  // language changes, and a selection or sort does not produce new column objects.
  return useMemo(() => {
    // Collects the translated label of each status, because the width of the Status column is
    // worked out from these texts and so has to follow the language. Inside this callback the name
    // hides the module's own statuses list.
    const statuses = (['active', 'banned', 'removed'] as const).map((status) =>
      userStatusLabel(l10n, status),
    );
    return [
      {
        label: 'Name',
        // Shows two lines, while the sort key below uses the name alone, so the email never
        // affects the order.
        cell: (person) => (
          <span>
            <strong>{person.name}</strong>
            <br />
            <span style={{ color: 'var(--color-text-muted)' }}>{person.email}</span>
          </span>
        ),
        sortKey: (person) => person.name,
        flex: 3,
        minWidth: 220,
      },
      {
        label: 'Role',
        // The cell shows the translated role, but the key on the next line is the raw value, so
        // rows do not change order with the language.
        cell: (person) => roleLabel(l10n, person.role),
        sortKey: (person) => person.role,
        flex: 1,
        minWidth: 110,
      },
      {
        label: 'Status',
        // Limited to one line, which is why the column's minimum width is computed from the status
        // labels instead of being a fixed number.
        cell: (person) => (
          <ManagerPill
            label={userStatusLabel(l10n, person.status)}
            tone={statusTone[person.status]}
            maxLines={1}
          />
        ),
        // Sorts on the stored code rather than on the translated label. Compared as text, the
        // codes run active, banned, removed in either language.
        sortKey: (person) => person.status,
        flex: 0,
        minWidth: statusColumnMinWidth(statuses),
      },
      { label: 'Site', cell: (person) => person.site, flex: 1, minWidth: 130 },
      {
        label: 'Hours',
        // Fixed to one decimal so the figures line up: 7 is shown as 7.0.
        cell: (person) => person.hours.toFixed(1),
        // Kept as a number on purpose. Sorted as text, "10.0" would come before "9.0".
        sortKey: (person) => person.hours,
        flex: 0,
        minWidth: 96,
        numeric: true,
      },
    ];
  }, [l10n]);
}

/**
 * Owns the sort, density, selection and last opened row, and hands them to the table with their
 * setters. It does not reorder people itself; the table gets the rows as they are together with
 * the sort. The height may be a number of pixels or any CSS length.
 */
function PeopleTable({ people, height }: { people: readonly SamplePerson[]; height: number | string }) {
  const columns = usePeopleColumns();
  // Begins with a sort on column 0, which is Name in usePeopleColumns.
  const [sort, setSort] = useState<TableSort | undefined>(new TableSort(0, true));
  const [density, setDensity] = useState<TableDensity>('dense');
  // These ids have to match ones that samplePeople generates. The status line counts the set
  // itself, not the rows, so it starts at 3, and an id without a row would still be counted.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(['u-2', 'u-5', 'u-6']));
  const [opened, setOpened] = useState('none');
  const toggle = (person: SamplePerson) =>
    setSelected((ids) => {
      // Works on a copy, because React skips the update when the same Set object is returned, and
      // the table would go on showing the old selection.
      const next = new Set(ids);
      // delete returns true only when the id was present, so one line covers both directions. From
      // u-2, u-5, u-6, toggling u-5 leaves u-2, u-6, and toggling it again adds it back.
      if (!next.delete(person.id)) next.add(person.id);
      return next;
    });
  // The state line first reads "3 selected · opened none" and lets a test check selection and
  // opening without looking inside the table. The wrapper around the table has a definite height,
  // so the table has a bounded space to fill. Toggling all replaces the whole set: either the ids
  // of all the people or nothing.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center', flexWrap: 'wrap' }}>
        <ManagerDensityToggle density={density} onChanged={setDensity} />
        <span data-testid="gallery-table-state" style={{ font: 'var(--type-label-medium)' }}>
          {selected.size} selected · opened {opened}
        </span>
      </div>
      <div style={{ height, display: 'flex', flexDirection: 'column' }}>
        <ManagerDataTable<SamplePerson>
          columns={columns}
          rows={people}
          rowId={(person) => person.id}
          rowLabel={(person) => person.name}
          sort={sort}
          onSort={setSort}
          density={density}
          selectedIds={selected}
          onToggleSelect={toggle}
          onToggleAll={(all) => setSelected(all ? new Set(people.map((person) => person.id)) : new Set())}
          onOpen={(person) => setOpened(person.name)}
          data-testid="gallery-table"
        />
      </div>
    </div>
  );
}

/**
 * Built once when the module loads, so the page passes the same rows array on every render.
 */
const fortyPeople = samplePeople(40);

/**
 * The property is optional because it exists only after BenchTable's effect has run; code driving
 * the benchmark has to wait for the page to mount first. Each step resolves to its elapsed time in
 * milliseconds.
 */
declare global {
  interface Window {
    /** The benchmark's handle on the table page: each step resolves after the frame that shows it. */
    tableBench?: {
      /** A step that changes nothing: the wait for a painted frame that every other step includes. */
      idle(): Promise<number>;
      /**
       * Mounts the table, so it belongs before the steps below. Once the table is shown, another
       * call changes nothing and measures the same as idle.
       */
      show(): Promise<number>;
      /**
       * Acts as one more tap on the first column, so repeated calls carry on from the sort left by
       * the previous one.
       */
      sort(): Promise<number>;
      /**
       * Builds a new Set on each call, so a repeated call still causes a render even though the
       * ids are the same.
       */
      selectAll(): Promise<number>;
      /**
       * Moves the table body down by up to 4000 pixels from where it is, stopping at the end of
       * the content.
       */
      scroll(): Promise<number>;
    };
  }
}

/** Resolves after the next frame has been painted. */
function afterPaint(): Promise<void> {
  // Two requests are needed because a requestAnimationFrame callback runs before its frame is
  // painted. The second callback runs at the start of the following frame, when the first has been
  // drawn. Browsers pause these callbacks in a hidden tab, so the promise waits until the page is
  // visible.
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * Starts the clock before the change, so work done synchronously inside it is counted along with
 * the wait for the paint. That wait is part of every result: at 60 frames a second it is roughly
 * 17 to 33 ms even for a change that does nothing, which is why idle exists as a baseline. An
 * exception in change is thrown straight to the caller, not returned as a rejected promise.
 */
function timed(change: () => void): Promise<number> {
  const start = performance.now();
  change();
  return afterPaint().then(() => performance.now() - start);
}

/**
 * Holds the state that the window functions change, and draws the table only after show has been
 * called. User input on the table cannot alter the selection, since those handlers do nothing;
 * only selectAll does.
 */
function BenchTable() {
  // This is the browser's global location, not a router's, so the options come from the address of
  // the gallery page itself.
  const query = new URLSearchParams(location.search);
  // The default of 200 applies only when rows is absent; rows=1000 gives 1000.
  const count = Number(query.get('rows') ?? 200);
  // Keeps one array for as long as the count stays the same. Without the memo each timed step
  // would also pay for generating the people, and the effect below would run again after each
  // render.
  const people = useMemo(() => samplePeople(count), [count]);
  const columns = usePeopleColumns();
  // Starts out false so that the cost of mounting the table falls inside the show step and not in
  // the page load.
  const [shown, setShown] = useState(false);
  const [sort, setSort] = useState<TableSort | undefined>(undefined);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const frame = useRef<HTMLDivElement>(null);
  // Depends on people because selectAll reads it from the closure. The state setters and the ref
  // are stable, so they need no entry in the list.
  useEffect(() => {
    window.tableBench = {
      // The empty change gives the cost of the wait alone, to compare with the other steps.
      idle: () => timed(() => {}),
      show: () => timed(() => setShown(true)),
      // The updater form is required. The effect does not run again when the sort changes, so a
      // sort value read from its closure would stay the one from the first run.
      sort: () => timed(() => setSort((current) => sortAfterTap(current, 0))),
      selectAll: () => timed(() => setSelected(new Set(people.map((person) => person.id)))),
      scroll: () =>
        timed(() => {
          // Aims at the row group that is the last child of its parent, which is the scrolling
          // body and not a header group before it. The search happens at call time, because the
          // table does not exist until show has run.
          const body = frame.current?.querySelector('[role="rowgroup"]:last-child');
          // The instant behaviour makes the whole jump land at once; a smooth scroll would spread
          // over many frames and the measurement would end partway. With no body to scroll the
          // step does nothing and still resolves.
          body?.scrollBy({ top: 4000, behavior: 'instant' });
        }),
    };
  }, [people]);
  // The outer div is rendered from the start, so the ref is set before the table appears.
  // fixedRowHeight depends only on the parameter being present: fixed and fixed=0 both turn it on.
  return (
    <div
      ref={frame}
      style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}
      data-testid="bench-ready"
    >
      {shown && (
        <ManagerDataTable<SamplePerson>
          columns={columns}
          rows={people}
          rowId={(person) => person.id}
          rowLabel={(person) => person.name}
          sort={sort}
          onSort={setSort}
          density="dense"
          fixedRowHeight={query.has('fixed')}
          selectedIds={selected}
          onToggleSelect={noop}
          onToggleAll={noop}
          onOpen={noop}
        />
      )}
    </div>
  );
}

/**
 * A tappable tile with a Delete button on it, one with a menu button, and a table with a button in a
 * cell; each press is logged.
 */
function Presses() {
  // Entries are only added, in the order they arrive. If one press reached both a button and the
  // tile around it, two entries would appear.
  const [log, setLog] = useState<readonly string[]>([]);
  // The updater form matters beyond batching: the memoised columns below keep the note function of
  // the first render, and this still appends to the current log instead of to an empty one.
  const note = (what: string) => setLog((entries) => [...entries, what]);
  const people = useMemo(() => samplePeople(6), []);
  // The empty dependency list is enough because the labels are plain text and note does not read
  // the log from its closure.
  const columns = useMemo<ManagerTableColumn<SamplePerson>[]>(
    () => [
      { label: 'Name', cell: (person) => person.name, flex: 2, minWidth: 160 },
      { label: 'Site', cell: (person) => person.site, flex: 1, minWidth: 120 },
      {
        label: 'Actions',
        // The button sits in a row that has its own onOpen. A press on it is meant to add "call"
        // with the name; a further "open" entry would show that the row reacted as well.
        cell: (person) => (
          <ClayButton
            label={`Call ${person.name}`}
            variant="secondary"
            size="compact"
            onPressed={() => note(`call ${person.name}`)}
          />
        ),
        flex: 0,
        minWidth: 200,
      },
    ],
    [],
  );
  // Each source writes its own text, so the log tells them apart: the first tile writes "open
  // tile" or "hold tile", and a menu choice writes its key. The exception is "delete", which comes
  // from both the Delete button of the first tile and the menu entry of the second.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <output data-testid="gallery-press-log" style={{ font: 'var(--type-label-medium)' }}>
        {log.length === 0 ? 'nothing pressed' : log.join(', ')}
      </output>
      <div style={{ maxWidth: 420 }}>
        <ManagerListTile
          title="Ana Putri"
          subtitle="ana.putri@example.sch.id"
          leading={<ManagerIconDisc icon="person" tone="brand" />}
          trailing={
            <ClayIconButton
              icon="close"
              tooltip="Delete"
              variant="danger"
              size="compact"
              onPressed={() => note('delete')}
            />
          }
          onTap={() => note('open tile')}
          onLongPress={() => note('hold tile')}
          semanticLabel="Ana Putri"
          data-testid="gallery-press-tile"
        />
      </div>
      <div style={{ maxWidth: 420 }}>
        <ManagerListTile
          title="hooks.example.sch.id"
          subtitle="/attendance"
          trailing={
            <ClayMenuButton
              tooltip="More actions"
              entries={[
                { key: 'edit', label: 'Edit' },
                { key: 'delete', label: 'Delete', destructive: true },
              ]}
              onAction={(key) => note(key)}
            />
          }
          onTap={() => note('open webhook')}
          semanticLabel="hooks.example.sch.id"
          data-testid="gallery-press-menu-tile"
        />
      </div>
      <div style={{ height: 420, display: 'flex', flexDirection: 'column' }}>
        <ManagerDataTable<SamplePerson>
          columns={columns}
          rows={people}
          rowId={(person) => person.id}
          rowLabel={(person) => person.name}
          density="dense"
          selectedIds={new Set()}
          onOpen={(person) => note(`open ${person.name}`)}
          data-testid="gallery-press-table"
        />
      </div>
    </div>
  );
}

/**
 * Shows the header with no actions, one, several, a back button and a title too long for one line.
 * The window class is read once here and passed to headerPrimaryAction, which is called as a plain
 * function and takes the class as an argument. The negative side margins make the headers 24
 * pixels wider on each side than the page content.
 */
function Headers() {
  const windowClass = useWindowClass();
  // Zero shows "Save"; after that the label carries the count, such as "Saved 2", which proves
  // that the last button works and also changes its width.
  const [saved, setSaved] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, margin: '0 -24px' }}>
      <Frame caption="no actions">
        <PageHeader title="Account" />
      </Frame>
      <Frame caption="one action: the page's main action">
        <PageHeader
          title="Groups"
          actions={[headerPrimaryAction(windowClass, 'add', 'Create group', noop)]}
        />
      </Frame>
      <Frame caption="several actions">
        <PageHeader
          title="Users"
          actions={[
            <ClayIconButton icon="undo" tooltip="Refresh" size="compact" onPressed={noop} />,
            <ClayButton
              label="Import CSV"
              icon="event_note"
              variant="secondary"
              size="compact"
              onPressed={noop}
            />,
            headerPrimaryAction(windowClass, 'add', 'New user', noop),
          ]}
        />
      </Frame>
      <Frame caption="back button, dense, a pill and a labelled last button">
        <PageHeader
          title="Edit user"
          dense
          onBack={noop}
          actions={[
            <ManagerPill label="Active" icon="check_circle" tone="success" maxLines={1} />,
            <ClayButton
              label={saved > 0 ? `Saved ${saved}` : 'Save'}
              icon="check"
              variant="accent"
              onPressed={() => setSaved((count) => count + 1)}
            />,
          ]}
        />
      </Frame>
      <Frame caption="a long title: the actions drop under it">
        <PageHeader
          title="Attendance records of the northern campus and the sports hall for the second semester of the school year"
          actions={[
            <ClayIconButton icon="undo" tooltip="Refresh" size="compact" onPressed={noop} />,
            <ClayButton
              label="Export CSV"
              icon="event_note"
              variant="secondary"
              size="compact"
              onPressed={noop}
            />,
            <ClayButton
              label="Add manual record"
              icon="calendar_today"
              variant="accent"
              size="compact"
              onPressed={noop}
            />,
          ]}
        />
      </Frame>
    </div>
  );
}

/**
 * Puts a caption over a specimen and marks its top edge with a dashed line. Only the caption has
 * the 24 pixel side padding, making up for the negative margin that Headers and Filters set; the
 * children run the full width, so they show their own padding.
 */
function Frame({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <figure style={{ margin: 0 }}>
      <figcaption
        style={{ font: 'var(--type-label-medium)', color: 'var(--color-text-muted)', padding: '0 24px' }}
      >
        {caption}
      </figcaption>
      <div style={{ borderTop: '1px dashed var(--color-outline-variant)' }}>{children}</div>
    </figure>
  );
}

/**
 * Mixes tabs with and without a count. The router in Tabs starts on the path of the second entry,
 * so changing that path here means changing it there.
 */
const sectionTabs: ManagerTab[] = [
  { label: 'Records', path: '/manager/attendance' },
  { label: 'Flagged', path: '/manager/flagged', badge: 12 },
  { label: 'Corrections', path: '/manager/corrections', badge: 3 },
  { label: 'Daily report', path: '/manager/reports' },
];

/**
 * A component of its own because useLocation throws outside a router; it is rendered as the route
 * element inside RouterProvider.
 */
function RoutedTabs() {
  const location = useLocation();
  return <ManagerSectionTabs tabs={sectionTabs} location={location.pathname} />;
}

/**
 * Each text is both the value and the label of a segment. "All" and "On leave" are also written
 * out in Tabs, so they must stay in this list; "On leave" is last so that it starts far from the
 * beginning of the scrolling row.
 */
const statuses = ['All', 'Late', 'Absent', 'Not yet', 'Missing checkout', 'Present', 'Excused', 'On leave'];

/**
 * Shows the tabs and the segmented controls with their state kept here. The "Choose On leave"
 * button sets the status from outside the control, which covers a selection that did not come from
 * a press on a segment.
 */
function Tabs() {
  // A memory router keeps navigation away from the browser's address. It is memoised because a new
  // router on each render would go back to the flagged page whenever a segment changed. The route
  // path * matches every tab path, so the same element stays in place for all of them.
  const router = useMemo(
    () =>
      createMemoryRouter([{ path: '*', element: <RoutedTabs /> }], { initialEntries: ['/manager/flagged'] }),
    [],
  );
  // Here null is the value of the "All" segment, not a missing selection.
  const [direction, setDirection] = useState<string | null>(null);
  const [status, setStatus] = useState('All');
  const statusRef = useRef<HTMLElement>(null);
  return (
    <>
      <GallerySection title="Section tabs with waiting counts">
        <div style={{ width: '100%', margin: '0 -24px' }}>
          <RouterProvider router={router} />
        </div>
      </GallerySection>
      <GallerySection title="Segmented control">
        <Specimen caption="wrapping">
          <ManagerSegmented
            segments={[
              { value: null, label: 'All' },
              { value: 'in', label: 'In', icon: 'login' },
              { value: 'out', label: 'Out', icon: 'logout' },
            ]}
            selected={direction}
            onChanged={setDirection}
            semanticLabel="Direction"
          />
        </Specimen>
        <Specimen caption="scrolling, in 300 pixels" width={300}>
          <ManagerSegmented
            segments={statuses.map((value) => ({ value, label: value, testId: `gallery-status-${value}` }))}
            selected={status}
            onChanged={setStatus}
            semanticLabel="Filter by status"
            revealRef={statusRef}
            scrollable
            data-testid="gallery-status-segments"
          />
          <ClayButton
            label="Choose On leave"
            variant="secondary"
            size="compact"
            onPressed={() => setStatus('On leave')}
            data-testid="gallery-status-last"
          />
        </Specimen>
        <Specimen caption="density toggle">
          <DensityToggle />
        </Specimen>
      </GallerySection>
      <GallerySection title="Scroll fade row">
        <Specimen caption="content wider than 280 pixels" width={280}>
          <ScrollFadeRow>
            <div style={{ display: 'flex', gap: 8 }}>
              {statuses.map((label) => (
                <ClayButton key={label} label={label} variant="secondary" size="compact" onPressed={noop} />
              ))}
            </div>
          </ScrollFadeRow>
        </Specimen>
        <Specimen caption="content that fits: no fade" width={280}>
          <ScrollFadeRow>
            <ManagerPill label="Late" tone="warning" maxLines={1} />
          </ScrollFadeRow>
        </Specimen>
      </GallerySection>
    </>
  );
}

/**
 * Keeps its own state, so using it does not render the rest of Tabs again. It starts at
 * comfortable, whereas the tables on the other pages start dense.
 */
function DensityToggle() {
  const [density, setDensity] = useState<TableDensity>('comfortable');
  return <ManagerDensityToggle density={density} onChanged={setDensity} />;
}

/**
 * Shows tiles, marks and copyable codes in the widths and lengths that change their layout: the
 * 260 pixel tile falls below the 280 named in its caption. The copyable code displays "482 913"
 * but is given "482-913" as the text to copy, so the two can be told apart.
 */
function Tiles() {
  // The count appears only in the tile's semantic label, for example "Ana Putri, manager, tapped
  // 2", so a check has to read the accessible name and not the visible text.
  const [taps, setTaps] = useState(0);
  return (
    <>
      <GallerySection title="List tiles">
        <Specimen caption="tappable, with a leading disc and a pill" width={420}>
          <ManagerListTile
            title="Ana Putri"
            subtitle="ana.putri@example.sch.id · North gate"
            titleTrailing={<ManagerPill label="Manager" tone="brand" maxLines={1} />}
            leading={<ManagerIconDisc icon="person" tone="brand" />}
            onTap={() => setTaps((count) => count + 1)}
            semanticLabel={`Ana Putri, manager, tapped ${taps}`}
          />
        </Specimen>
        <Specimen caption="highlighted, with a trailing button" width={420}>
          <ManagerListTile
            title="3 records wait for review"
            subtitle="Flagged at the north gate since this morning"
            highlighted
            leading={<ManagerIconDisc icon="warning" tone="warning" />}
            trailing={<ClayButton label="Review" size="compact" onPressed={noop} />}
          />
        </Specimen>
        <Specimen caption="under 280: the trailing control goes under the text" width={260}>
          <ManagerListTile
            title="Gate A kiosk"
            subtitle="North gate"
            titleTrailing={<ManagerStatusIcon icon="wifi" label="Online" tone="success" />}
            trailing={<ClayButton label="Open" variant="secondary" size="compact" onPressed={noop} />}
            data-testid="gallery-narrow-tile"
          />
        </Specimen>
        <Specimen caption="plain, long subtitle cut after two lines, with a subtitle widget" width={420}>
          <ManagerListTile
            title="Budi Santoso"
            subtitle="Changed the check-out time of a record from 15:02 to 16:30 because the kiosk at the sports hall was offline all afternoon and the member asked for a correction."
            subtitleWidget={
              <ManagerPill label="Correction approved" icon="check_circle" tone="success" maxLines={1} />
            }
          />
        </Specimen>
      </GallerySection>
      <GallerySection title="Pills, discs and status icons">
        {(['neutral', 'brand', 'success', 'accent', 'warning', 'danger'] as const).map((tone) => (
          <Specimen key={tone} caption={tone}>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <ManagerPill label={tone} icon="info" tone={tone} maxLines={1} />
              <ManagerIconDisc icon="tablet_android" tone={tone} />
              <ManagerStatusIcon icon="wifi" label={`${tone} status`} tone={tone} />
            </div>
          </Specimen>
        ))}
        <Specimen caption="pill without a line limit wraps" width={160}>
          <ManagerPill label="Outside the site's radius by 240 metres" icon="warning" tone="warning" />
        </Specimen>
        <Specimen caption="a person's status">
          <div style={{ display: 'flex', gap: 8 }}>
            {['active', 'banned', 'removed'].map((status) => (
              <UserStatusChip key={status} status={status} />
            ))}
          </div>
        </Specimen>
      </GallerySection>
      <GallerySection title="Copyable code">
        <Specimen caption="a pairing code" width={360}>
          <CopyableCode code="482 913" copyText="482-913" data-testid="gallery-code" />
        </Specimen>
        <Specimen caption="in 200 pixels: shrinks to fit" width={200}>
          <CopyableCode code="482 913" copyText="482-913" />
        </Specimen>
      </GallerySection>
    </>
  );
}

/**
 * The null entry is the choice that means no restriction. Since it is a normal option, a lookup
 * with null finds "All sites", and activeFiltersOf has to test for null separately.
 */
const sites = [
  { value: null, label: 'All sites' },
  { value: 'north', label: 'North gate' },
  { value: 'south', label: 'South gate' },
];
const groups = [
  { value: null, label: 'All groups' },
  { value: '10a', label: 'Class 10A' },
  { value: 'staff', label: 'Staff' },
];
/**
 * The order of the day buttons in the sheet. The names come from dayLabel, so the numbers have to
 * stay ones it accepts.
 */
const weekdays = [1, 2, 3, 4, 5, 6, 7];

/**
 * Null for site or group and an empty set for days mean that nothing is filtered. The fields are
 * readonly because a change is made by replacing the whole object.
 */
interface RecordFilters {
  readonly site: string | null;
  readonly group: string | null;
  readonly days: ReadonlySet<number>;
}

/**
 * Shared by the specimens and by the action that clears everything, so its set must never be
 * changed in place; openSheet copies the days before editing them.
 */
const noFilters: RecordFilters = { site: null, group: null, days: new Set() };

/**
 * Turns the filters into removable entries, in the order site, group, days. All chosen days make a
 * single entry: south, staff and days 1, 3, 5 give three entries, while north and 10a without days
 * give two. Each onRemove passes on a full copy of these filters with one field reset, so the
 * others are kept.
 */
function activeFiltersOf(
  filters: RecordFilters,
  change: (next: RecordFilters) => void,
  dayName: (day: number) => string,
): ManagerActiveFilter[] {
  const active: ManagerActiveFilter[] = [];
  const site = sites.find((option) => option.value === filters.site);
  // The null test keeps "All sites" from being listed as a filter. A site missing from the options
  // has no label to show, so it gets no entry either.
  if (filters.site !== null && site !== undefined)
    active.push({ label: `Site: ${site.label}`, onRemove: () => change({ ...filters, site: null }) });
  const group = groups.find((option) => option.value === filters.group);
  if (filters.group !== null && group !== undefined)
    active.push({ label: `Group: ${group.label}`, onRemove: () => change({ ...filters, group: null }) });
  // A Set remembers the order of taps, so the days are sorted before they are named: 5, 1, 3 is
  // listed as 1, 3, 5. The default sort compares as text, which is correct for the single digits 1
  // to 7.
  if (filters.days.size > 0)
    active.push({
      label: `Days: ${[...filters.days].sort().map(dayName).join(', ')}`,
      // Clears all the days together, to match the single entry that stands for them.
      onRemove: () => change({ ...filters, days: new Set() }),
    });
  return active;
}

/**
 * A working filter bar whose state is its own, so the three on the page do not affect each other.
 * useOverlays ties it to the AppOverlays that the page's entry puts around it. Search text,
 * direction and density are kept apart from the filters and do not count as active ones.
 */
function FilterBarSpecimen({ initial, withSearch = true }: { initial: RecordFilters; withSearch?: boolean }) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  // The initial prop is read on the first render only; passing another value later does not reset
  // the bar.
  const [filters, setFilters] = useState(initial);
  const [query, setQuery] = useState('');
  const [direction, setDirection] = useState<string | null>(null);
  const [density, setDensity] = useState<TableDensity>('dense');
  // Edits a draft while the sheet is open and copies it to the state only when the sheet reports
  // that it was applied, so leaving the sheet otherwise keeps the old filters.
  const openSheet = async () => {
    // The spread copies only the top level, so the set needs a copy of its own. Without it, a tap
    // on a day would change the set held in state, or the shared one in noFilters, even if the
    // sheet were then dismissed.
    const pending = { ...filters, days: new Set(filters.days) };
    const applied = await showManagerFilterSheet(overlays, {
      title: 'Filter records',
      // The draft is a plain object that React does not watch. Each handler therefore changes the
      // draft first and then calls refresh, so that the body is drawn again from the new values.
      body: (refresh) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <LabelledDropdown
            label="Site"
            value={pending.site}
            options={sites}
            onChanged={(site) => {
              pending.site = site;
              refresh();
            }}
            testId="gallery-sheet-site"
          />
          <LabelledDropdown
            label="Group"
            value={pending.group}
            options={groups}
            onChanged={(group) => {
              pending.group = group;
              refresh();
            }}
          />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
            {weekdays.map((day) => (
              <ManagerFilterButton
                key={day}
                label={dayLabel(l10n, day)}
                selected={pending.days.has(day)}
                onTap={() => {
                  // A toggle in one line: delete reports whether the day was there, and add runs
                  // only if it was not. With days 1 and 3 chosen, tapping 3 leaves 1, and tapping
                  // it again restores it.
                  if (!pending.days.delete(day)) pending.days.add(day);
                  refresh();
                }}
              />
            ))}
          </div>
        </div>
      ),
      // Empties the draft only. The bar keeps its current filters unless the sheet is then
      // applied.
      onClear: () => {
        pending.site = null;
        pending.group = null;
        pending.days = new Set();
      },
    });
    // The draft itself becomes the new state. That is fine because the next opening makes a fresh
    // copy, so later edits do not reach it.
    if (applied) setFilters(pending);
  };
  // setFilters is passed as the change callback, so removing one entry replaces the whole filter
  // object. Clearing all resets site, group and days but leaves the search text, direction and
  // density alone. The void operator drops the promise of openSheet, since the click handler has
  // no use for it.
  return (
    <ManagerFilterBar
      search={
        withSearch ? (
          <ManagerSearchField value={query} onChanged={setQuery} hint="Search name or email" />
        ) : undefined
      }
      onOpenFilters={() => void openSheet()}
      activeFilters={activeFiltersOf(filters, setFilters, (day) => dayLabel(l10n, day))}
      onClearAll={() => setFilters(noFilters)}
      quickControls={[
        <ManagerSegmented
          segments={[
            { value: null, label: 'All' },
            { value: 'in', label: 'In' },
            { value: 'out', label: 'Out' },
          ]}
          selected={direction}
          onChanged={setDirection}
          semanticLabel="Direction"
        />,
      ]}
      density={<ManagerDensityToggle density={density} onChanged={setDensity} />}
    />
  );
}

/**
 * Covers the bar with two, three and no active filters, the last one also without a search box.
 * The filter buttons below show selected and unselected, each with a handler and without; leaving
 * out onTap is what makes the disabled ones.
 */
function Filters() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24, margin: '0 -24px' }}>
      <Frame caption="search, two active filters, a quick control and the density toggle">
        <div data-testid="gallery-filters-two">
          <FilterBarSpecimen initial={{ site: 'north', group: '10a', days: new Set() }} />
        </div>
      </Frame>
      <Frame caption="three active filters: a count link">
        <FilterBarSpecimen initial={{ site: 'south', group: 'staff', days: new Set([1, 3, 5]) }} />
      </Frame>
      <Frame caption="no search box, nothing filtered">
        <FilterBarSpecimen initial={noFilters} withSearch={false} />
      </Frame>
      <div style={{ padding: '0 24px', display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <ManagerFilterButton label="Mon" selected onTap={noop} />
        <ManagerFilterButton label="Tue" selected={false} onTap={noop} />
        <ManagerFilterButton label="Wed (disabled, selected)" selected />
        <ManagerFilterButton label="Thu (disabled)" selected={false} />
      </div>
    </div>
  );
}

/**
 * Each key names a page. withAppStore is called while this object is built and its result is used
 * as the render function. AppOverlays goes inside it and is needed on the filters page because
 * FilterBarSpecimen calls useOverlays. Only the benchmark sets bare, and its table area takes the
 * full height of the window.
 */
export const galleryPages: GalleryPages = {
  'manager-table': {
    title: 'Manager data table',
    render: withAppStore(() => <PeopleTable people={fortyPeople} height={560} />),
  },
  'manager-table-bench': {
    title: 'Table benchmark',
    bare: true,
    render: withAppStore(() => <BenchTable />),
  },
  'manager-presses': { title: 'Presses inside pressables', render: withAppStore(() => <Presses />) },
  'manager-headers': { title: 'Page headers', render: withAppStore(() => <Headers />) },
  'manager-tabs': { title: 'Tabs and segmented controls', render: withAppStore(() => <Tabs />) },
  'manager-filters': {
    title: 'Filter bar and search',
    render: withAppStore(() => (
      <AppOverlays>
        <Filters />
      </AppOverlays>
    )),
  },
  'manager-tiles': {
    title: 'List tiles and marks',
    render: withAppStore(() => (
      <AppOverlays>
        <Tiles />
      </AppOverlays>
    )),
  },
};
