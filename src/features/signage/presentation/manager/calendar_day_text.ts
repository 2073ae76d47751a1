import type { CalendarDate } from '@internationalized/date';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';

/** A calendar day in the locale's short form ("Mar 5, 2026", "5 Mar 2026"), in no time zone. */
export function calendarDayText(l10n: AppLocalizations, day: CalendarDate): string {
  return new Intl.DateTimeFormat(l10n.localeName, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(day.toDate('UTC'));
}
