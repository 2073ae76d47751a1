/*
 * Draws one attendance record as the content of a review card, with no state or actions of its
 * own. The attendance label helpers supply the wording, and each flag becomes a chip. Chip keys
 * combine the flag with its position, so a flag that occurs twice gives two chips without a key
 * clash.
 */
import { formatDateTime } from '@/core/l10n/formatters';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { AttendanceEvent } from '@/core/models/attendance_event';
import { AppText } from '@/core/theme/app_text';
import { AttendReasonChip } from '../attendance/attend_chips';
import {
  attendDirectionLabel,
  attendFlagReason,
  attendLocationSummary,
  attendPlaceLabel,
  attendSourceLabel,
  attendUserName,
} from '../attendance/attend_labels';
import styles from './review_screens.module.css';

/** The body of a flagged record in the queue: who, when, where, from what, and why it was flagged. */
export function FlaggedItem({ event }: { readonly event: AttendanceEvent }) {
  const l10n = useAppLocalizations();
  // Worked out before the markup because an empty place drops its whole line, where an empty text
  // element would otherwise stay in the card.
  const place = attendPlaceLabel(event);
  return (
    <div className={styles.item} data-testid={`flagged-${event.id}`}>
      <AppText variant="titleLarge" as="h2">
        {attendUserName(l10n, event)}
      </AppText>
      <AppText className={styles.when}>
        {formatDateTime(l10n, event.occurredAt)} · {attendDirectionLabel(l10n, event.direction)}
      </AppText>
      {place !== '' && <AppText>{place}</AppText>}
      <AppText variant="bodySmall">{attendSourceLabel(l10n, event.source)}</AppText>
      <div className={styles.chips}>
        {event.flags.map((flag, index) => (
          <AttendReasonChip key={`${flag}-${index}`} text={attendFlagReason(l10n, flag)} />
        ))}
      </div>
      <AppText color="var(--color-text-muted)">{attendLocationSummary(l10n, event.location)}</AppText>
    </div>
  );
}
