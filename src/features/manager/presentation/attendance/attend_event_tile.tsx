/*
 * Draws one attendance record as a tile for a narrow list. The wording comes from the shared label
 * helpers and the pill from the status chip, while the caller decides what a tap does. The
 * record's id goes into the test id, by which tests find and open a given tile.
 */
import { formatDateTime } from '../../../../core/l10n/formatters';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import type { AttendanceEvent } from '../../../../core/models/attendance_event';
import { ManagerListTile } from '../widgets/manager_list_tile';
import { AttendStatusChip } from './attend_chips';
import { attendDirectionLabel, attendPlaceLabel, attendUserName } from './attend_labels';

export interface AttendEventTileProps {
  readonly event: AttendanceEvent;
  readonly onTap: () => void;
}

/** A record in a narrow list: the person, when and which way, where, and the status pill. */
export function AttendEventTile({ event, onTap }: AttendEventTileProps) {
  const l10n = useAppLocalizations();
  const place = attendPlaceLabel(event);
  // An empty place is left out before joining, so the line does not end in a stray " · ".
  const subtitle = [
    `${formatDateTime(l10n, event.occurredAt)} · ${attendDirectionLabel(l10n, event.direction)}`,
    ...(place === '' ? [] : [place]),
  ].join(' · ');
  return (
    <ManagerListTile
      title={attendUserName(l10n, event)}
      subtitle={subtitle}
      subtitleMaxLines={2}
      titleTrailing={<AttendStatusChip status={event.status} />}
      onTap={onTap}
      data-testid={`attend-event-${event.id}`}
    />
  );
}
