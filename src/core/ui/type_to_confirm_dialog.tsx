import { useState } from 'react';
import type { Overlays } from './app_overlays';
import { ClayDialogFrame, showClayDialog } from './clay_dialog';
import { AppTextField } from './controls/text_field';
import { useDialogClose } from './dialog_close';
import { questionActions } from './named_action_dialog';
import styles from './clay_dialog.module.css';

/** Whether the typed text, without surrounding white space, is exactly the expected text (letter case included). */
export function typeToConfirmMatches(typed: string, expected: string): boolean {
  return typed.trim() === expected;
}

export interface TypeToConfirmDialogProps {
  readonly title: string;
  readonly body: string;
  readonly fieldLabel: string;
  /** What the user must type, such as the person's name. */
  readonly expected: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
}

/** A destructive action that the user confirms by typing a given text. */
export function TypeToConfirmDialog({
  title,
  body,
  fieldLabel,
  expected,
  confirmLabel,
  cancelLabel,
}: TypeToConfirmDialogProps) {
  const close = useDialogClose<boolean>();
  const [typed, setTyped] = useState('');
  const matches = typeToConfirmMatches(typed, expected);
  const confirm = () => {
    if (matches) close(true);
  };
  return (
    <ClayDialogFrame
      title={title}
      actions={questionActions(cancelLabel, confirmLabel, 'danger', matches ? confirm : undefined)}
    >
      {body}
      <AppTextField
        className={styles.confirmField}
        label={fieldLabel}
        value={typed}
        onChange={setTyped}
        onSubmit={confirm}
        testId="type-to-confirm-field"
        autoFocus
        enterKeyHint="done"
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
      />
    </ClayDialogFrame>
  );
}

/** Asks for a typed confirmation: true only when confirmed; false when cancelled or dismissed. */
export async function showTypeToConfirmDialog(
  overlays: Overlays | null,
  props: TypeToConfirmDialogProps,
): Promise<boolean> {
  return (await showClayDialog<boolean>(overlays, () => <TypeToConfirmDialog {...props} />)) === true;
}
