import { useState } from 'react';
import type { Overlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayDialogCancel, ClayDialogFrame, showClayDialog } from '@/core/ui/clay_dialog';
import { AppTextField } from '@/core/ui/controls/text_field';
import { useDialogClose } from '@/core/ui/dialog_close';
import styles from './ban_reason_dialog.module.css';

export interface BanReasonDialogProps {
  readonly title: string;
  readonly body: string;
  readonly fieldLabel: string;
  /** Shown under the field when the reason is blank. */
  readonly requiredMessage: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
}

/**
 * Asks for the reason of a ban. The reason is required: a blank one shows the required message and
 * keeps the dialog open. The keyboard's submit key does not confirm, so a reason is never sent by a
 * stray Enter.
 */
export function BanReasonDialog({
  title,
  body,
  fieldLabel,
  requiredMessage,
  confirmLabel,
  cancelLabel,
}: BanReasonDialogProps) {
  const close = useDialogClose<string>();
  const [reason, setReason] = useState('');
  // The field is checked when the ban is confirmed, and from then on as it changes.
  const [checked, setChecked] = useState(false);
  const blank = reason.trim() === '';
  const submit = () => {
    setChecked(true);
    if (!blank) close(reason.trim());
  };
  return (
    <ClayDialogFrame
      title={title}
      icon="block"
      tone="danger"
      actions={[
        <ClayDialogCancel key="cancel" label={cancelLabel} />,
        <ClayButton key="confirm" label={confirmLabel} variant="danger" icon="block" onPressed={submit} />,
      ]}
    >
      {body}
      <AppTextField
        className={styles.field}
        label={fieldLabel}
        value={reason}
        onChange={setReason}
        errorText={checked && blank ? requiredMessage : null}
        multiline={{ minLines: 1, maxLines: 2 }}
        testId="ban-reason"
        autoFocus
      />
    </ClayDialogFrame>
  );
}

/** The ban reason, trimmed; undefined when the dialog was closed without confirming. */
export function showBanReasonDialog(
  overlays: Overlays | null,
  props: BanReasonDialogProps,
): Promise<string | undefined> {
  return showClayDialog<string>(overlays, () => <BanReasonDialog {...props} />);
}
