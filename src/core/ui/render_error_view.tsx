import { defineTexts } from '../l10n/bilingual';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { colorVar } from '../theme/theme_css';
import { ClayButton } from './clay_button';
import { Icon } from './icon';
import { RetryButton } from './error_view';
import styles from './state_views.module.css';

export const renderErrorTexts = defineTexts({
  title: { en: 'This page could not be shown.', id: 'Halaman ini tidak dapat ditampilkan.' },
  message: {
    en: 'Something went wrong while drawing it. Try again, or go back to the home page.',
    id: 'Terjadi kesalahan saat menampilkannya. Coba lagi, atau kembali ke halaman utama.',
  },
  home: { en: 'Go to the home page', id: 'Ke halaman utama' },
});

export interface RenderErrorViewProps {
  /** Draws the page again; without it no "Try again" button is shown. */
  readonly onRetry?: () => void;
  /** Goes to the home page; without it no such button is shown. */
  readonly onHome?: () => void;
}

/**
 * What stands in place of a page that threw while it was drawn: a worded error with a way on (try
 * again, or go to the home page), so one broken page never blanks the console.
 */
export function RenderErrorView({ onRetry, onHome }: RenderErrorViewProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.scroller} role="alert" data-testid="render-error">
      <div className={styles.managerErrorContent}>
        <Icon name="error" size={40} color={colorVar('dangerText')} />
        <p className={styles.renderErrorTitle}>{l10n.pick(renderErrorTexts.title)}</p>
        <p className={styles.errorMessage}>{l10n.pick(renderErrorTexts.message)}</p>
        <div className={styles.renderErrorActions}>
          {onRetry !== undefined && <RetryButton onRetry={onRetry} />}
          {onHome !== undefined && (
            <ClayButton
              label={l10n.pick(renderErrorTexts.home)}
              icon="home"
              variant="secondary"
              onPressed={onHome}
            />
          )}
        </div>
      </div>
    </div>
  );
}
