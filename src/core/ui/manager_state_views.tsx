import { loadOnce } from '../device/load_once';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { colorVar } from '../theme/theme_css';
import { RetryButton } from './error_view';
import { Icon } from './icon';
import { SkeletonRows } from './skeletons';
import { stateTexts } from './state_texts';
import { useLoaded } from './use_loaded';
import styles from './state_views.module.css';

export interface ManagerErrorViewProps {
  /** Any failure; worded by `managerErrorMessage` (error_wording.ts). */
  readonly error: unknown;
  readonly onRetry: () => void;
}

/**
 * The sentences of the console's failures, wanted only once a load has failed: a signed-in start
 * draws its first page without them, and the frame fetches them when it is first idle
 * (`preloadManagerErrorWording`), so that an error view rarely waits for them.
 */
const loadErrorWording = loadOnce(() => import('./error_wording'));

/** Fetches the error views' sentences ahead of a failure; a fetch that fails is tried again on need. */
export function preloadManagerErrorWording(): void {
  loadErrorWording().catch((error: unknown) => {
    console.info('[app] error wording not preloaded:', error);
  });
}

/**
 * A console page that has nothing to show because its load failed; read out when it appears. It
 * appears with its sentence: while the sentences are still on their way, the page stays blank.
 */
export function ManagerErrorView({ error, onRetry }: ManagerErrorViewProps) {
  const l10n = useAppLocalizations();
  // Null when they could not be fetched: the view then says the general sentence.
  const errorWording = useLoaded(loadErrorWording, 'error wording');
  if (errorWording === undefined) return <div className={styles.scroller} />;
  return (
    <div className={styles.scroller}>
      <div className={styles.managerErrorContent}>
        <Icon name="cloud_off" size={40} color={colorVar('textMuted')} />
        <p className={styles.managerErrorMessage} role="alert">
          {errorWording === null
            ? l10n.pick(stateTexts.managerGeneral)
            : errorWording.managerErrorMessage(l10n, error)}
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
