import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { defineTexts } from '../../core/l10n/bilingual';
import type { Text } from '../../core/l10n/bilingual';
import { sessionProvider } from '../../core/session/session_controller';
import { useController } from '@/core/state/use_controller';
import { AppText } from '../../core/theme/app_text';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayCard } from '@/core/ui/clay_card';
import { cx } from '../../core/ui/class_names';
import { LanguageSwitch } from '../../core/ui/language_switch';
import { PageHeader } from '../../features/manager/presentation/widgets/page_header';
import { usePageInsetClass } from '../../features/manager/presentation/widgets/page_inset';
import { appLog, describeThrown } from '../app_log';
import styles from './stand_in_pages.module.css';

/*
 * Pages that hold the places of console screens in the route table until those screens exist: each
 * shows its title inside the frame and nothing else. The account page's place also says who is
 * signed in and lets them sign out, so no one is left in the console with no way out.
 */

/** The title of each page still held by a stand-in. */
export const standInTitles = defineTexts({
  users: { en: 'Users', id: 'Pengguna' },
  newUser: { en: 'New user', id: 'Pengguna baru' },
  importUsers: { en: 'Import users', id: 'Impor pengguna' },
  editUser: { en: 'Edit user', id: 'Ubah pengguna' },
  groups: { en: 'Groups', id: 'Grup' },
  devices: { en: 'Devices', id: 'Perangkat' },
  newKiosk: { en: 'New kiosk', id: 'Kios baru' },
  kiosk: { en: 'Kiosk', id: 'Kios' },
  attendance: { en: 'Attendance records', id: 'Catatan absensi' },
  templates: { en: 'Face templates', id: 'Templat wajah' },
  branding: { en: 'Branding', id: 'Merek' },
  org: { en: 'Organisation', id: 'Organisasi' },
  account: { en: 'Account', id: 'Akun' },
  password: { en: 'Change password', id: 'Ubah kata sandi' },
});

const texts = defineTexts({
  signedInAs: (name: string, org: string): Text => ({
    en: `Signed in as ${name}, ${org}.`,
    id: `Masuk sebagai ${name}, ${org}.`,
  }),
  comingSoon: {
    en: "Today's attendance, people, records, kiosks and settings will appear here.",
    id: 'Kehadiran hari ini, orang, catatan, kios, dan pengaturan akan tampil di sini.',
  },
  signOut: { en: 'Sign out', id: 'Keluar' },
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

/** The account page's place: who is signed in, the language, and signing out, so no one is left without a way out. */
export function AccountStandIn() {
  const l10n = useAppLocalizations();
  const inset = usePageInsetClass();
  const session = useAtomValue(sessionProvider);
  const controller = useController(sessionProvider);
  const [busy, setBusy] = useState(false);
  const signOut = () => {
    setBusy(true);
    // The router moves to the sign-in page once the session is gone, whatever the server said.
    controller.signOut().catch((error: unknown) => {
      appLog(`sign-out failed: ${describeThrown(error)}`);
      setBusy(false);
    });
  };
  return (
    <div data-testid="account-stand-in">
      <PageHeader title={l10n.pick(standInTitles.account)} />
      <div className={cx(styles.page, inset)}>
        <ClayCard>
          <div className={styles.card}>
            {session !== null && (
              <AppText as="p" variant="titleMedium">
                {l10n.pick(texts.signedInAs(session.user.name, session.org.name))}
              </AppText>
            )}
            <AppText as="p">{l10n.pick(texts.comingSoon)}</AppText>
            <ClayButton
              label={l10n.pick(texts.signOut)}
              variant="secondary"
              icon="logout"
              loading={busy}
              onPressed={signOut}
              data-testid="account-sign-out"
            />
          </div>
        </ClayCard>
        <LanguageSwitch />
      </div>
    </div>
  );
}
