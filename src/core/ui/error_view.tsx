import { useAppLocalizations } from '../l10n/use_app_localizations';
import { colorVar } from '../theme/theme_css';
import { ClayButton } from './clay_button';
import { Icon } from './icon';
import { stateTexts } from './state_texts';
import styles from './state_views.module.css';

export interface ErrorViewProps {
  readonly message: string;
  /** Without it no retry button is shown. */
  readonly onRetry?: () => void;
}

/** The "Try again" button of the error views. */
export function RetryButton({ onRetry }: { readonly onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <ClayButton
      className={styles.retry}
      label={l10n.pick(stateTexts.retry)}
      icon="refresh"
      onPressed={onRetry}
    />
  );
}

/** A page that failed to load: an error icon, the sentence and, when possible, "Try again". */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <div className={styles.centred}>
      <div className={styles.column}>
        <Icon name="error" size={40} color={colorVar('dangerText')} />
        <p className={styles.errorMessage}>{message}</p>
        {onRetry !== undefined && <RetryButton onRetry={onRetry} />}
      </div>
    </div>
  );
}
