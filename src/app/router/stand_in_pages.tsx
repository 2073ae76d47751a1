import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { defineTexts } from '../../core/l10n/bilingual';
import type { Text } from '../../core/l10n/bilingual';
import { PageHeader } from '../../features/manager/presentation/widgets/page_header';

/*
 * Pages that hold the places of console screens in the route table until those screens exist: each
 * shows its title inside the frame and nothing else.
 */

/** The title of each page still held by a stand-in. */
export const standInTitles = defineTexts({
  users: { en: 'Users', id: 'Pengguna' },
  importUsers: { en: 'Import users', id: 'Impor pengguna' },
  devices: { en: 'Devices', id: 'Perangkat' },
  newKiosk: { en: 'New kiosk', id: 'Kios baru' },
  kiosk: { en: 'Kiosk', id: 'Kios' },
  attendance: { en: 'Attendance records', id: 'Catatan absensi' },
});

/** A console page not built yet: its title and nothing else. */
export function StandInPage({ title }: { readonly title: Text }) {
  const l10n = useAppLocalizations();
  return (
    <div data-testid="manager-stand-in">
      <PageHeader title={l10n.pick(title)} />
    </div>
  );
}
