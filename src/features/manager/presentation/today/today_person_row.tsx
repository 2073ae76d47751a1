/*
 * Turns one person into a row of today's list. `personRowWords` makes the strings without
 * rendering, so it can be tested alone, and the component places them in a tile. The group around
 * the tile carries one sentence that joins name, status and detail.
 */
import { formatTime } from '@/core/l10n/formatters';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import { TodayStatus } from '@/core/models/today_person';
import type { TodayPerson } from '@/core/models/today_person';
import { ManagerListTile } from '../widgets/manager_list_tile';
import { ManagerStatusIcon } from '../widgets/manager_marks';
import { statusSpec, todayTexts } from './today_texts';

/** What a person's row says: the name, the status label, the detail line and the accessible label. */
export function personRowWords(l10n: AppLocalizations, person: TodayPerson) {
  const name = person.name === '' ? l10n.pick(todayTexts.noName) : person.name;
  const label = l10n.pick(statusSpec(person.status, person.minutesLate).label);
  const parts: string[] = [];
  // The check-out is reported only next to a check-in; without a check-in neither time is
  // mentioned.
  if (person.firstIn !== null) {
    parts.push(l10n.pick(todayTexts.checkIn(formatTime(l10n, person.firstIn))));
    parts.push(
      person.lastOut !== null
        ? l10n.pick(todayTexts.checkOut(formatTime(l10n, person.lastOut)))
        : l10n.pick(todayTexts.noCheckOutYet),
    );
  }
  // Lateness is repeated in the visible detail, because the status label itself goes to the icon.
  if (person.status === TodayStatus.late) parts.push(label);
  const detail = parts.join(' · ');
  // An empty detail is left out, giving "Ayu. Not checked in." rather than a stray full stop at
  // the end.
  const semanticLabel = detail === '' ? `${name}. ${label}.` : `${name}. ${label}. ${detail}.`;
  return { name, label, detail, semanticLabel };
}

/** One person of today's list, marked with the person's own status whatever segment is shown. */
export function TodayPersonRow({ person }: { readonly person: TodayPerson }) {
  const l10n = useAppLocalizations();
  const { name, label, detail, semanticLabel } = personRowWords(l10n, person);
  // Uses the same arguments as `personRowWords`, so icon, tone and label describe the same status.
  const { icon, tone } = statusSpec(person.status, person.minutesLate);
  return (
    <div role="group" aria-label={semanticLabel} data-testid="today-person">
      <ManagerListTile
        title={name}
        subtitle={person.groupNames.length > 0 ? person.groupNames.join(', ') : undefined}
        subtitleWidget={detail !== '' ? <span>{detail}</span> : undefined}
        titleTrailing={<ManagerStatusIcon icon={icon} label={label} tone={tone} />}
      />
    </div>
  );
}
