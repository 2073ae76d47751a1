import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Outlet } from 'react-router';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { defineTexts } from '../../core/l10n/bilingual';
import type { Text } from '../../core/l10n/bilingual';
import { sessionProvider } from '../../core/session/session_controller';
import { useController } from '@/core/state/use_controller';
import { AppText } from '../../core/theme/app_text';
import { AppSafeArea } from '@/core/ui/app_safe_area';
import { BrandLogo } from '@/core/ui/brand_mark';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayCard } from '@/core/ui/clay_card';
import { LanguageSwitch } from '../../core/ui/language_switch';
import { appLog, describeThrown } from '../app_log';
import styles from './stand_in_pages.module.css';

/*
 * Placeholder pages that hold the places of the manager shell and the console's home page in the route
 * table until those screens exist. Each keeps the stable keys its screen will carry; the home page's
 * place says who is signed in and lets them sign out, so no one is left on a page with no way on.
 */

const texts = defineTexts({
  overview: { en: 'Overview', id: 'Ringkasan' },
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

export function ManagerShellStandIn() {
  return <Outlet />;
}

export function OverviewStandIn() {
  const l10n = useAppLocalizations();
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
    <AppSafeArea minimum={{ top: 16, right: 16, bottom: 16, left: 16 }}>
      <main className={styles.page} data-testid="overview-stand-in">
        <BrandLogo size={56} />
        <AppText as="h1" variant="headlineSmall">
          {l10n.pick(texts.overview)}
        </AppText>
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
              data-testid="overview-sign-out"
            />
          </div>
        </ClayCard>
        <LanguageSwitch />
      </main>
    </AppSafeArea>
  );
}
