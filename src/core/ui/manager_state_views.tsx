import { useAppLocalizations } from '../l10n/use_app_localizations';
import { colorVar } from '../theme/theme_css';
import { RetryButton } from './error_view';
import { managerErrorMessage } from './error_wording';
import { Icon } from './icon';
import { SkeletonRows } from './skeletons';
import { stateTexts } from './state_texts';
import styles from './state_views.module.css';

export interface ManagerErrorViewProps {
  /** Any failure; worded by `managerErrorMessage`. */
  readonly error: unknown;
  readonly onRetry: () => void;
}

/** A console page that has nothing to show because its load failed; read out when it appears. */
export function ManagerErrorView({ error, onRetry }: ManagerErrorViewProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.scroller}>
      <div className={styles.managerErrorContent}>
        <Icon name="cloud_off" size={40} color={colorVar('textMuted')} />
        <p className={styles.managerErrorMessage} role="alert">
          {managerErrorMessage(l10n, error)}
        </p>
        <RetryButton onRetry={onRetry} />
      </div>
    </div>
  );
}

export interface ManagerLoadingViewProps {
  readonly rows: number;
  readonly rowHeight: number;
}

/** Placeholder rows while a console page loads, announced as loading. */
export function ManagerLoadingView({ rows, rowHeight }: ManagerLoadingViewProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.loading} role="progressbar" aria-label={l10n.pick(stateTexts.loading)}>
      <SkeletonRows maxRows={rows} rowHeight={rowHeight} />
    </div>
  );
}
