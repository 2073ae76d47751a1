/*
 * Describes the record log's columns as data for the manager table: a header, a cell drawn from
 * one event, widths and, for time, name and status, a sort key. The words come from attend_labels
 * and are fixed with the l10n passed in, so a change of language needs the columns built again.
 * The status column has its own exported function, which lets another record table show the same
 * pill and order.
 */
import { defineTexts } from '../../../../core/l10n/bilingual';
import { formatDateTime } from '../../../../core/l10n/formatters';
import type { AttendanceEvent } from '../../../../core/models/attendance_event';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import type { ManagerTableColumn } from '../widgets/data_table_model';
import { statusColumnMinWidth } from '../widgets/status_column_min_width';
import { AttendStatusChip } from './attend_chips';
import {
  attendDirectionLabel,
  attendFlagReason,
  attendPlaceLabel,
  attendSourceLabel,
  attendStatusLabel,
  attendUserName,
} from './attend_labels';
import styles from './attendance_screen.module.css';

export const attendanceColumnTexts = defineTexts({
  time: { en: 'Time', id: 'Waktu' },
  name: { en: 'Name', id: 'Nama' },
  direction: { en: 'Direction', id: 'Arah' },
  place: { en: 'Site or kiosk', id: 'Situs atau kiosk' },
  source: { en: 'Source', id: 'Sumber' },
  status: { en: 'Status', id: 'Status' },
  reason: { en: 'Reason', id: 'Alasan' },
});

const t = attendanceColumnTexts;

const statusRank: Readonly<Record<string, number>> = { flagged: 0, accepted: 1, rejected: 2 };

/** The status column of record tables: the pill, sorted flagged first, then accepted, then rejected. */
export function attendStatusColumn(l10n: AppLocalizations): ManagerTableColumn<AttendanceEvent> {
  // The minimum width is worked out from the three status words in the current language instead of
  // being a fixed number, since "Accepted" and "Diterima" need not take the same room.
  return {
    label: l10n.pick(t.status),
    cell: (event) => <AttendStatusChip status={event.status} />,
    // A status without a rank gets 3 and lands after rejected. The own-key test keeps a code such
    // as 'toString' from yielding an inherited function where the sort needs a number.
    sortKey: (event) => (Object.hasOwn(statusRank, event.status) ? statusRank[event.status]! : 3),
    flex: 1,
    minWidth: statusColumnMinWidth(
      ['accepted', 'flagged', 'rejected'].map((s) => attendStatusLabel(l10n, s)),
    ),
  };
}

/**
 * Any number other than 1 gets the two-line style. The full text is also the title, so what the
 * clamp cuts off can be read by hovering.
 */
function clamped(text: string, lines: number) {
  return (
    <span className={lines === 1 ? styles.oneLine : styles.twoLines} title={text}>
      {text}
    </span>
  );
}

/** The record log's seven columns. */
export function attendanceColumns(l10n: AppLocalizations): ManagerTableColumn<AttendanceEvent>[] {
  return [
    {
      label: l10n.pick(t.time),
      cell: (event) => clamped(formatDateTime(l10n, event.occurredAt), 2),
      // A record without a time counts as the first instant of 1970.
      sortKey: (event) => event.occurredAt?.getTime() ?? 0,
      flex: 2,
      // The date and the time each keep to one line ("Dec 27, 2026" over "8:11 AM"), which 164 holds;
      // 176 made the seven columns 12 px wider than a 1280 window beside the rail.
      minWidth: 164,
    },
    {
      label: l10n.pick(t.name),
      cell: (event) => clamped(attendUserName(l10n, event), 1),
      // Sorts on the name itself, not on the shown "No name": records without one share the key ''
      // and stay together in either language. Lower case makes "Ana" and "ana" equal.
      sortKey: (event) => (event.userName ?? '').toLowerCase(),
      flex: 3,
      minWidth: 160,
    },
    {
      label: l10n.pick(t.direction),
      cell: (event) => attendDirectionLabel(l10n, event.direction),
      flex: 1,
      minWidth: 96,
    },
    {
      label: l10n.pick(t.place),
      // Uses || because attendPlaceLabel answers '' when both names are missing, and ?? would let
      // that empty text through.
      cell: (event) => clamped(attendPlaceLabel(event) || '-', 2),
      flex: 2,
      minWidth: 180,
    },
    {
      label: l10n.pick(t.source),
      cell: (event) => attendSourceLabel(l10n, event.source),
      flex: 1,
      minWidth: 96,
    },
    attendStatusColumn(l10n),
    {
      label: l10n.pick(t.reason),
      // Reasons keep the order of the event's flags: clock_skew and banned_user read "Device clock
      // is far from the server clock, User is blocked". The length is tested first because joining
      // an empty list gives '' and would leave the cell blank.
      cell: (event) =>
        clamped(
          event.flags.length === 0 ? '-' : event.flags.map((flag) => attendFlagReason(l10n, flag)).join(', '),
          2,
        ),
      flex: 3,
      minWidth: 200,
    },
  ];
}
