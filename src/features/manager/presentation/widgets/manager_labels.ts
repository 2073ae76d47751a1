import { defineTexts } from '../../../../core/l10n/bilingual';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';

/** The words for wire values that the console shows in its lists, pills and forms. */
export const managerLabelTexts = defineTexts({
  statusActive: { en: 'Active', id: 'Aktif' },
  statusBanned: { en: 'Banned', id: 'Diblokir' },
  statusRemoved: { en: 'Removed', id: 'Dihapus' },
  roleOwner: { en: 'Owner', id: 'Pemilik' },
  roleManager: { en: 'Manager', id: 'Manajer' },
  roleUser: { en: 'User', id: 'Pengguna' },
  monday: { en: 'Mon', id: 'Sen' },
  tuesday: { en: 'Tue', id: 'Sel' },
  wednesday: { en: 'Wed', id: 'Rab' },
  thursday: { en: 'Thu', id: 'Kam' },
  friday: { en: 'Fri', id: 'Jum' },
  saturday: { en: 'Sat', id: 'Sab' },
  sunday: { en: 'Sun', id: 'Min' },
  performanceLow: { en: 'Low', id: 'Rendah' },
  performanceNormal: { en: 'Normal', id: 'Normal' },
  performanceAuto: { en: 'Auto', id: 'Otomatis' },
});

const t = managerLabelTexts;

/** A person's status: "banned" and "removed" by name, anything else (a newer value too) as active. */
export function userStatusLabel(l10n: AppLocalizations, status: string): string {
  switch (status) {
    case 'banned':
      return l10n.pick(t.statusBanned);
    case 'removed':
      return l10n.pick(t.statusRemoved);
    default:
      return l10n.pick(t.statusActive);
  }
}

/** A role: owner and manager by name, anything else as an ordinary user. */
export function roleLabel(l10n: AppLocalizations, role: string): string {
  switch (role) {
    case 'owner':
      return l10n.pick(t.roleOwner);
    case 'manager':
      return l10n.pick(t.roleManager);
    default:
      return l10n.pick(t.roleUser);
  }
}

const weekdays = [t.monday, t.tuesday, t.wednesday, t.thursday, t.friday, t.saturday] as const;

/** The short name of an ISO weekday, 1 Monday … 6 Saturday; 7, and any number outside 1 … 6, is Sunday. */
export function dayLabel(l10n: AppLocalizations, weekday: number): string {
  return l10n.pick(weekdays[weekday - 1] ?? t.sunday);
}

/** A kiosk's performance profile: "low" and "normal" by name, anything else as automatic. */
export function performanceLabel(l10n: AppLocalizations, performance: string): string {
  switch (performance) {
    case 'low':
      return l10n.pick(t.performanceLow);
    case 'normal':
      return l10n.pick(t.performanceNormal);
    default:
      return l10n.pick(t.performanceAuto);
  }
}
