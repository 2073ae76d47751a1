/*
 * Draws the first-run page: an animation, a title, one sentence chosen by the app's variant, and a
 * single button. The variant, the language and the welcome flag's controller are all taken from
 * the surrounding providers, so the page has no props and keeps no state of its own. Control
 * leaves it through the button alone, which asks the controller to record the flag.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { AppVariant, appVariantProvider } from '../../core/config/app_variant';
import { defineTexts } from '../../core/l10n/bilingual';
import { useAppLocalizations } from '../../core/l10n/use_app_localizations';
import { welcomeSeenProvider } from '../../core/onboarding/welcome_seen';
import { useController } from '../../core/state/use_controller';
import { AppType } from '../../core/theme/app_type';
import { AppSafeArea } from '../../core/ui/app_safe_area';
import { ClayButton } from '../../core/ui/clay_button';
import { WelcomeAnimation } from '../../core/ui/welcome_animation';
import styles from './welcome_screen.module.css';

/**
 * Each entry holds both languages, and `pick` chooses between them while drawing. The two bodies
 * differ by variant instead: the manager variant takes `managerBody` and every other value falls
 * through to `memberBody`, so a variant added later would show the member's words.
 */
const texts = defineTexts({
  animationLabel: {
    en: 'Illustration: a clay check mark',
    id: 'Ilustrasi: tanda centang dari tanah liat',
  },
  title: { en: 'Welcome to Kelvora', id: 'Selamat datang di Kelvora' },
  managerBody: {
    en: 'Track team attendance, approve corrections and read reports in one place.',
    id: 'Pantau kehadiran tim, setujui koreksi, dan baca laporan di satu tempat.',
  },
  memberBody: {
    en: 'Check in and out from your phone, and see your own attendance history.',
    id: 'Absen masuk dan pulang dari ponsel Anda, dan lihat riwayat kehadiran Anda sendiri.',
  },
  getStarted: { en: 'Get started', id: 'Mulai' },
});

/**
 * The first-run page. "Get started" only marks the welcome as seen; the router, which follows that
 * flag, then moves on to the sign-in page.
 */
export function WelcomeScreen() {
  const l10n = useAppLocalizations();
  const variant = useAtomValue(appVariantProvider);
  // Only the controller is taken, not the flag's value, because the page writes the flag and never
  // reads it.
  const welcomeSeen = useController(welcomeSeenProvider);
  return (
    <main className={styles.page}>
      <AppSafeArea>
        <div className={styles.scroll}>
          <div className={styles.centre}>
            <div className={styles.column}>
              {/* Sized by its box's CSS, from the room the page has. */}
              <div className={styles.animation}>
                <WelcomeAnimation size="100%" semanticLabel={l10n.pick(texts.animationLabel)} />
              </div>
              <h1
                className={styles.title}
                data-testid="welcome-title"
                style={AppType.display(28, 700, 36, 'var(--color-text)')}
              >
                {l10n.pick(texts.title)}
              </h1>
              <p className={styles.body} data-testid="welcome-body">
                {l10n.pick(variant === AppVariant.manager ? texts.managerBody : texts.memberBody)}
              </p>
              <div className={styles.action}>
                <ClayButton
                  label={l10n.pick(texts.getStarted)}
                  variant="primary"
                  fullWidth
                  data-testid="welcome-get-started"
                  onPressed={() => {
                    // The save is not awaited, since the press has nothing left to do after it.
                    // The catch keeps a failed save from surfacing as an unhandled rejection, and
                    // the user is shown no error.
                    welcomeSeen.markSeen().catch((error: unknown) => {
                      // The page has moved on already; only the next start shows the welcome again.
                      console.info('[app] welcome flag not saved:', error);
                    });
                  }}
                />
              </div>
            </div>
          </div>
        </div>
      </AppSafeArea>
    </main>
  );
}
