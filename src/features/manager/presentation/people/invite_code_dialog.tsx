/*
 * Shows the invitation text for an e-mail address together with its code, and lets the caller wait
 * until the dialog is closed. A null code is an expected case: a notice takes the code's place and
 * the copy button is left out, while the closing button stays. Copying leaves the dialog open, so
 * the code can be copied more than once.
 */
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { Overlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayDialogFrame, showClayDialog } from '@/core/ui/clay_dialog';
import { useDialogClose } from '@/core/ui/dialog_close';
import { FitText } from '@/core/ui/fit_text';
import { useCopyText } from '../widgets/use_copy_text';
import { userEditTexts as t } from './user_edit_texts';
import styles from './invite_code_dialog.module.css';

function InviteCodeDialog({ email, code }: { readonly email: string; readonly code: string | null }) {
  const l10n = useAppLocalizations();
  const close = useDialogClose<void>();
  const copy = useCopyText();
  // The null check around the copy button also narrows `code` to a string for `copy(code)`. Both
  // buttons need a `key` because they are handed over as an array.
  const actions = [
    ...(code === null
      ? []
      : [
          <ClayButton
            key="copy"
            label={l10n.pick(t.copyCode)}
            icon="content_copy"
            variant="secondary"
            onPressed={() => void copy(code)}
            data-testid="invite-code-copy"
          />,
        ]),
    <ClayButton
      key="saved"
      label={l10n.pick(t.savedIt)}
      variant="primary"
      onPressed={() => close()}
      data-testid="invite-code-saved"
    />,
  ];
  return (
    <ClayDialogFrame title={l10n.pick(t.inviteTitle)} actions={actions}>
      <div className={styles.texts}>
        <span>{l10n.pick(t.inviteText(email))}</span>
        {code === null ? (
          <span className={styles.warning} data-testid="invite-code-missing">
            {l10n.pick(t.noInviteCode)}
          </span>
        ) : (
          <FitText align="start">
            <span className={styles.code} data-testid="invite-code">
              {code}
            </span>
          </FitText>
        )}
        <span className={styles.warning}>{l10n.pick(t.inviteWarning)}</span>
      </div>
    </ClayDialogFrame>
  );
}

/**
 * Shows a new person's one-time invitation code. Only "I have saved it" closes it: neither a tap
 * outside, Escape nor the back button does, since the code cannot be shown again.
 */
export async function showInviteCodeDialog(
  overlays: Overlays | null,
  email: string,
  code: string | null,
): Promise<void> {
  // Awaited so that a caller can, for instance, leave the page only after the person has dealt
  // with the code.
  await showClayDialog<void>(overlays, () => <InviteCodeDialog email={email} code={code} />, {
    barrierDismissible: false,
  });
}
