import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { ClayIconButton } from '../../../../core/ui/clay_button';
import { FitText } from '../../../../core/ui/fit_text';
import { copyTexts, useCopyText } from './use_copy_text';
import styles from './copyable_code.module.css';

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
  const copy = useCopyText();

  return (
    <div className={styles.row}>
      <FitText align="start" className={styles.fit}>
        <span className={styles.code} data-testid={testId}>
          {code}
        </span>
      </FitText>
      <ClayIconButton
        icon="content_copy"
        tooltip={l10n.pick(copyTexts.copy)}
        variant="secondary"
        onPressed={() => void copy(copyText)}
      />
    </div>
  );
}
