/*
 * Edits a copy of the record log's filters in a sheet and hands the result back only on "Apply".
 * The choices live in one PendingFilters object outside React state: the body reads it on each
 * draw, the controls write to it, and refresh then asks for a new draw, which changing a plain
 * object does not cause by itself. Clearing puts the defaults into the same object. Whenever a day
 * is picked the range is kept in order, the day chosen last winning.
 */
import type { CalendarDate } from '@internationalized/date';
import { CalendarDate as Day } from '@internationalized/date';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import type { Kiosk } from '../../../../core/models/kiosk';
import type { Site } from '../../../../core/models/site';
import type { ServerData } from '../../../../core/state/server_data';
import { useOverlays } from '../../../../core/ui/app_overlays';
import type { Overlays } from '../../../../core/ui/app_overlays';
import { ClayButton, ClayIconButton } from '../../../../core/ui/clay_button';
import { LabelledDropdown } from '../widgets/labelled_dropdown';
import { showManagerFilterSheet } from '../widgets/manager_filter_sheet';
import { AttendCatalogDropdown, AttendDayButton } from './attend_filter_controls';
import { showAttendUserPicker } from './attend_user_picker';
import type { AttendanceFilters } from './attendance_log_state';
import { defaultFilters } from './attendance_log_state';
import { attendanceTexts as t } from './attendance_texts';
import { useLocalDayPicker } from './local_day_picker';
import styles from './attendance_screen.module.css';

/** The sheet's choices until "Apply". */
class PendingFilters {
  /**
   * Holds the caller's own filters object at first. That object stays as it was, because change
   * replaces value and does not write into it.
   */
  constructor(public value: AttendanceFilters) {}

  change(next: Partial<AttendanceFilters>): void {
    // Fields that next does not name are carried over, so { siteId: id } leaves days and person
    // alone. A null in next is written like any other value, which is how a single filter is
    // switched off.
    this.value = { ...this.value, ...next };
  }
}

interface SheetProps {
  readonly pending: PendingFilters;
  /**
   * Has to follow each write to pending, or the sheet would go on showing the previous choice.
   */
  readonly refresh: () => void;
  /**
   * Both catalogs are handed in by the opener and not read from a provider here, so the sheet
   * works with the state they had when it was opened.
   */
  readonly sites: ServerData<readonly Site[]>;
  readonly kiosks: ServerData<readonly Kiosk[]>;
}

/**
 * Gives the picker's plain year, month and day the compare method that the order check needs.
 * Months count from 1 on both sides, so nothing is shifted.
 */
function asDay(day: { year: number; month: number; day: number }): CalendarDate {
  return new Day(day.year, day.month, day.day);
}

function FilterSheetBody({ pending, refresh, sites, kiosks }: SheetProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const dayPicker = useLocalDayPicker();
  // The one way the controls change a filter. The write comes before the refresh, so that the draw
  // it causes finds the new value.
  const change = (next: Partial<AttendanceFilters>) => {
    pending.change(next);
    refresh();
  };
  // These are the values of this draw only. The day pickers go back to pending.value once their
  // await is over, since other choices may have been made since.
  const { fromDay, toDay, user, siteId, kioskId, source, status } = pending.value;
  const pickFrom = async () => {
    const chosen = await dayPicker.pick(fromDay);
    if (chosen === undefined) return;
    const day = asDay(chosen);
    // A start later than the end pulls the end along: with 1 to 10 March set, choosing 15 March
    // gives 15 to 15 March, while choosing 5 March gives 5 to 10 March.
    change({ fromDay: day, toDay: day.compare(pending.value.toDay) > 0 ? day : pending.value.toDay });
  };
  const pickTo = async () => {
    const chosen = await dayPicker.pick(toDay);
    if (chosen === undefined) return;
    const day = asDay(chosen);
    // The mirror of pickFrom: an end earlier than the start moves the start. With 5 to 10 March
    // set, choosing 2 March gives 2 to 2 March, so the range never runs backwards after a pick.
    change({ toDay: day, fromDay: day.compare(pending.value.fromDay) < 0 ? day : pending.value.fromDay });
  };
  const pickUser = async () => {
    const chosen = await showAttendUserPicker(overlays);
    // Closing the picker keeps the person already set; going back to all users is the job of the
    // close button beside the name, which writes null.
    if (chosen !== undefined) change({ user: chosen });
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.days}>
        <AttendDayButton label={l10n.pick(t.from)} day={fromDay} onPressed={() => void pickFrom()} />
        <AttendDayButton label={l10n.pick(t.to)} day={toDay} onPressed={() => void pickTo()} />
      </div>
      <div className={styles.personRow}>
        <ClayButton
          label={user === null ? l10n.pick(t.allUsers) : `${l10n.pick(t.user)}: ${user.name}`}
          variant="secondary"
          icon="person_search"
          fullWidth
          onPressed={() => void pickUser()}
          data-testid="attend-filter-user"
        />
        {user !== null && (
          <ClayIconButton
            icon="close"
            tooltip={l10n.pick(t.clearFilters)}
            variant="secondary"
            size="compact"
            onPressed={() => change({ user: null })}
          />
        )}
      </div>
      <AttendCatalogDropdown
        label={l10n.pick(t.site)}
        allLabel={l10n.pick(t.allSites)}
        value={siteId}
        catalog={sites}
        idOf={(site) => site.id}
        nameOf={(site) => site.name}
        onChanged={(id) => change({ siteId: id })}
        testId="attend-filter-site"
      />
      <AttendCatalogDropdown
        label={l10n.pick(t.kiosk)}
        allLabel={l10n.pick(t.allKiosks)}
        value={kioskId}
        catalog={kiosks}
        idOf={(kiosk) => kiosk.id}
        nameOf={(kiosk) => kiosk.name}
        onChanged={(id) => change({ kioskId: id })}
        testId="attend-filter-kiosk"
      />
      <LabelledDropdown
        label={l10n.pick(t.source)}
        value={source}
        options={[
          { value: null, label: l10n.pick(t.allSources) },
          { value: 'kiosk', label: l10n.pick(t.kioskName) },
          { value: 'mobile', label: l10n.pick(t.mobileName) },
          { value: 'manual', label: l10n.pick(t.manualName) },
        ]}
        onChanged={(value) => change({ source: value })}
        testId="attend-filter-source"
      />
      <LabelledDropdown
        label={l10n.pick(t.status)}
        value={status}
        options={[
          { value: null, label: l10n.pick(t.all) },
          { value: 'accepted', label: l10n.pick(t.accepted) },
          { value: 'flagged', label: l10n.pick(t.flaggedName) },
          { value: 'rejected', label: l10n.pick(t.rejected) },
        ]}
        onChanged={(value) => change({ status: value })}
        testId="attend-filter-status"
      />
    </div>
  );
}

/**
 * The record log's filter sheet over a copy of the filters; answers the pending choices when
 * "Apply" was pressed, null when the sheet was closed otherwise.
 */
export async function openAttendanceFilters(
  overlays: Overlays | null,
  l10nTitle: string,
  filters: AttendanceFilters,
  sites: ServerData<readonly Site[]>,
  kiosks: ServerData<readonly Kiosk[]>,
): Promise<AttendanceFilters | null> {
  // Made anew for each opening and shared by the body and the clear action, so both work on the
  // same choices and unapplied ones do not carry over to the next opening.
  const pending = new PendingFilters(filters);
  const applied = await showManagerFilterSheet(overlays, {
    title: l10nTitle,
    body: (refresh) => <FilterSheetBody pending={pending} refresh={refresh} sites={sites} kiosks={kiosks} />,
    // Changes only the pending choices. The defaults reach the caller in the same way as any other
    // choice, through the return value below.
    onClear: () => {
      pending.change(defaultFilters());
    },
  });
  // Null, not the old filters, lets the caller tell a closed sheet from an "Apply" that changed
  // nothing.
  return applied ? pending.value : null;
}
