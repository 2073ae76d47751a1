/*
 * Holds the wording and marks for today's list in English and Indonesian. A status has a fixed
 * icon and label for its segment, and `statusSpec` builds the mark of a single person on top of
 * these, adding a tone. Functions here return both languages; the caller picks one.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';
import { TodayStatus } from '@/core/models/today_person';
import type { ClayTone } from '@/core/theme/clay_tone';
import type { IconName } from '@/core/ui/icons';

/** Texts of today's list by status. */
export const todayTexts = defineTexts({
  title: { en: "Today's people", id: 'Orang hari ini' },
  filterByStatus: { en: 'Filter by status', id: 'Filter menurut status' },
  loadMore: { en: 'Load more', id: 'Muat lagi' },
  emptyTitle: { en: 'Nobody here today', id: 'Tidak ada orang di sini hari ini' },
  emptyText: {
    en: 'Nobody matches this filter today.',
    id: 'Tidak ada yang cocok dengan filter ini hari ini.',
  },
  noName: { en: 'No name', id: 'Tanpa nama' },
  // The time arrives already formatted, so both languages show the same string.
  checkIn: (time: string): Text => ({ en: `In ${time}`, id: `Masuk ${time}` }),
  checkOut: (time: string): Text => ({ en: `Out ${time}`, id: `Pulang ${time}` }),
  noCheckOutYet: { en: 'No check-out yet', id: 'Belum pulang' },
  // There is no plural form: 1 gives "1 min late" and 12 gives "12 min late".
  minutesLate: (minutes: number): Text => ({ en: `${minutes} min late`, id: `Terlambat ${minutes} menit` }),
});

/** Each status's segment: its icon and label. */
export const segmentSpecs: Readonly<Record<TodayStatus, { readonly icon: IconName; readonly label: Text }>> =
  {
    [TodayStatus.late]: { icon: 'schedule', label: { en: 'Late', id: 'Terlambat' } },
    [TodayStatus.absent]: { icon: 'person_off', label: { en: 'Absent', id: 'Tidak hadir' } },
    [TodayStatus.notYet]: { icon: 'hourglass_empty', label: { en: 'Not checked in', id: 'Belum absen' } },
    [TodayStatus.missingCheckout]: { icon: 'logout', label: { en: 'No check-out', id: 'Belum pulang' } },
    [TodayStatus.present]: { icon: 'check_circle', label: { en: 'Present', id: 'Hadir' } },
  };

/** The mark of a person's own status: the segment's icon, a tone, and the late label with the minutes. */
export function statusSpec(
  status: TodayStatus,
  minutesLate: number,
): { readonly icon: IconName; readonly label: Text; readonly tone: ClayTone } {
  // The icon comes from the segment's entry, so a person's mark and the matching segment cannot
  // drift apart.
  const { icon, label } = segmentSpecs[status];
  // There is no default case: with strict type checking, a status added to TodayStatus is reported
  // here until it gets a tone.
  switch (status) {
    case TodayStatus.late:
      // Late is the one status that replaces the segment's label: 12 minutes give "12 min late"
      // where the segment says "Late". The other cases ignore `minutesLate`.
      return { icon, label: todayTexts.minutesLate(minutesLate), tone: 'warning' };
    case TodayStatus.absent:
      return { icon, label, tone: 'danger' };
    case TodayStatus.notYet:
      return { icon, label, tone: 'neutral' };
    case TodayStatus.missingCheckout:
      return { icon, label, tone: 'warning' };
    case TodayStatus.present:
      return { icon, label, tone: 'success' };
  }
}
