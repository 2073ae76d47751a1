/*
 * Presents a freshly issued signing secret and holds the manager there until they confirm having
 * stored it. The caller passes the secret in and waits on showWebhookSecretDialog, which resolves
 * once the confirm button has called close. Copying is optional and does not close the dialog.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { useState } from 'react';
import { clipboardPortProvider } from '@/core/device/clipboard';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { AppText } from '@/core/theme/app_text';
import { colorVar } from '@/core/theme/theme_css';
import { useOverlays } from '@/core/ui/app_overlays';
import type { Overlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayDialogFrame, showClayDialog } from '@/core/ui/clay_dialog';
import { useDialogClose } from '@/core/ui/dialog_close';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { useStillShown } from '@/core/ui/use_still_shown';
import { showManagerError } from '../widgets/manager_toasts';
import { webhookTexts as T } from './webhook_texts';
import styles from './webhooks.module.css';

/** Shows a new signing secret once; only "I have saved it" closes it. The secret lives only here. */
export function WebhookSecretDialog({ secret }: { readonly secret: string }) {
  const l10n = useAppLocalizations();
  const clipboard = useAtomValue(clipboardPortProvider);
  const overlays = useOverlays();
  const close = useDialogClose<void>();
  const stillShown = useStillShown();
  // Turns the icon into a check mark and fills the status line. It is not reset, so a second copy
  // leaves both as they are.
  const [copied, setCopied] = useState(false);

  const copy = async () => {
    try {
      await clipboard.writeText(secret);
    } catch (error) {
      // A refused clipboard leaves the dialog open with the secret still readable, so it can be
      // copied by hand or tried again.
      if (stillShown()) showManagerError(overlays, managerErrorMessage(l10n, error));
      return;
    }
    // Reached only after the write succeeded, because the failure branch returns first.
    if (stillShown()) setCopied(true);
  };

  // The status paragraph is present from the start with empty text: screen readers announce a
  // change inside an existing live region more reliably than a region added together with its
  // text.
  return (
    <ClayDialogFrame
      title={l10n.pick(T.secretTitle)}
      actions={[
        <ClayButton
          key="copy"
          label={l10n.pick(T.copy)}
          icon={copied ? 'check' : 'content_copy'}
          variant="secondary"
          size="compact"
          onPressed={() => void copy()}
          data-testid="webhook-secret-copy"
        />,
        <ClayButton
          key="saved"
          label={l10n.pick(T.secretSaved)}
          onPressed={() => close()}
          data-testid="webhook-secret-saved"
        />,
      ]}
    >
      <div className={styles.form}>
        <AppText as="p" className={styles.noMargin}>
          {l10n.pick(T.secretText)}
        </AppText>
        <div className={styles.secret} data-testid="webhook-secret">
          {secret}
        </div>
        <AppText as="p" role="status" color={colorVar('successText')} className={styles.noMargin}>
          {copied ? l10n.pick(T.secretCopied) : ''}
        </AppText>
      </div>
    </ClayDialogFrame>
  );
}

/** Shows the secret dialog; it cannot be dismissed. Resolves when it closes. */
export async function showWebhookSecretDialog(overlays: Overlays | null, secret: string): Promise<void> {
  // Without this option a press outside the dialog could discard a secret that is not shown again.
  await showClayDialog<void>(overlays, () => <WebhookSecretDialog secret={secret} />, {
    barrierDismissible: false,
  });
}
