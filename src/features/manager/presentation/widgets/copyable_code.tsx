import { useAtomValue } from 'jotai';
import { clipboardPortProvider } from '../../../../core/device/clipboard';
import { defineTexts } from '../../../../core/l10n/bilingual';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { useOverlays } from '../../../../core/ui/app_overlays';
import { ClayIconButton } from '../../../../core/ui/clay_button';
import { managerErrorMessage } from '../../../../core/ui/error_wording';
import { FitText } from '../../../../core/ui/fit_text';
import { showClayToast } from '../../../../core/ui/toasts';
import { useStillShown } from '../../../../core/ui/use_still_shown';
import { showManagerError } from './manager_toasts';
import styles from './copyable_code.module.css';

export const copyableCodeTexts = defineTexts({
  copy: { en: 'Copy', id: 'Salin' },
  copied: { en: 'Copied', id: 'Tersalin' },
});

export interface CopyableCodeProps {
  /** Shown. */
  readonly code: string;
  /** Put on the clipboard: the code as the person should paste it. */
  readonly copyText: string;
  readonly 'data-testid'?: string;
}

/**
 * A large one-line code (a kiosk's pairing code) that shrinks to fit and can be selected, with a
 * button that copies it and confirms with "Copied". A clipboard the platform refused is reported as
 * an error, never confirmed.
 */
export function CopyableCode({ code, copyText, 'data-testid': testId }: CopyableCodeProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const clipboard = useAtomValue(clipboardPortProvider);
  const stillShown = useStillShown();

  const copy = async () => {
    try {
      await clipboard.writeText(copyText);
    } catch (error) {
      if (stillShown()) showManagerError(overlays, managerErrorMessage(l10n, error));
      return;
    }
    if (stillShown()) showClayToast(overlays, 'check_circle', l10n.pick(copyableCodeTexts.copied), 'success');
  };

  return (
    <div className={styles.row}>
      <FitText align="start" className={styles.fit}>
        <span className={styles.code} data-testid={testId}>
          {code}
        </span>
      </FitText>
      <ClayIconButton
        icon="content_copy"
        tooltip={l10n.pick(copyableCodeTexts.copy)}
        variant="secondary"
        onPressed={() => void copy()}
      />
    </div>
  );
}
