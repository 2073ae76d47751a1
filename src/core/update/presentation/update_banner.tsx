import { useAtomValue } from '@/core/state/use_atom_value';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useController } from '@/core/state/use_controller';
import { ClayButton, ClayIconButton } from '../../ui/clay_button';
import { InlineBanner } from '../../ui/inline_banner';
import { useKeptEffect } from '../../ui/use_kept_effect';
import { updateControllerProvider } from '../update_controller';
import styles from './update_views.module.css';
import { updateTexts } from './update_texts';

export interface UpdateBannerProps {
  /** The action of "View": the home page opens the account page, where the updates row is. */
  readonly onView: () => void;
}

/**
 * The home page's offer of an available update. Once drawn it starts the automatic check (whose
 * 12-hour rule decides whether anything is fetched); it shows only while an update is offered and its
 * version was not dismissed.
 */
export function UpdateBanner({ onView }: UpdateBannerProps) {
  const l10n = useAppLocalizations();
  const state = useAtomValue(updateControllerProvider);
  const controller = useController(updateControllerProvider);

  // Once per banner, also under React's development remount (two checks would both find one due);
  // an effect runs after the first frame, while the banner is still mounted.
  useKeptEffect(() => {
    void controller.automaticCheck();
    return () => {};
  }, [controller]);

  const available = state.available;
  if (!state.showBanner || state.phase !== 'available' || available === null) return null;
  const { version, versionCode } = available.manifest;
  return (
    <div className={styles.banner}>
      <InlineBanner
        kind="info"
        data-testid="update-banner"
        message={l10n.pick(updateTexts.bannerReady(version, versionCode))}
        actions={
          <div className={styles.bannerActions}>
            <ClayButton
              label={l10n.pick(updateTexts.bannerView)}
              variant="primary"
              size="compact"
              onPressed={onView}
              data-testid="update-banner-view"
            />
            <ClayIconButton
              icon="close"
              tooltip={l10n.pick(updateTexts.bannerDismiss)}
              variant="secondary"
              size="compact"
              onPressed={() => void controller.dismissBanner()}
              data-testid="update-banner-dismiss"
            />
          </div>
        }
      />
    </div>
  );
}
