import { useThemeBrightness } from '../../core/theme/theme_root';
import { AuthBrand } from './auth_brand';
import styles from './splash_screen.module.css';

// The cream of the platform's launch screen, so the hand-over from it shows no seam.
const lightSplashBackground = '#FFF5DA';

/** The page of "/", shown only for the moment before the router leaves it. */
export function SplashScreen() {
  const dark = useThemeBrightness() === 'dark';
  return (
    <main
      className={styles.page}
      style={{ background: dark ? 'var(--color-surface)' : lightSplashBackground }}
    >
      <AuthBrand logoSize={96} />
    </main>
  );
}
