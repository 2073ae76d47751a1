import type { Overlays } from './app_overlays';
import type { ReactNode } from 'react';
import { ClayButton } from './clay_button';
import type { ClayButtonVariant } from './clay_button';
import { ClayDialogCancel, ClayDialogFrame, showClayDialog } from './clay_dialog';
import { useDialogClose } from './dialog_close';
import styles from './named_action_dialog.module.css';

export interface NamedActionDialogProps {
  readonly title: string;
  /** Lines joined by "\n"; each is drawn as its own line, and one that begins with "• " as a bullet. */
  readonly body: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** The confirm button in the danger look rather than the primary one. */
  readonly destructive?: boolean;
}

/** The two buttons of a yes/no question: cancel (answering false) and the confirm button. */
export function questionActions(
  cancelLabel: string,
  confirmLabel: string,
  variant: ClayButtonVariant,
  onConfirm: (() => void) | undefined,
): ReactNode[] {
  return [
    <ClayDialogCancel key="cancel" label={cancelLabel} result={false} />,
    <ClayButton key="confirm" label={confirmLabel} variant={variant} onPressed={onConfirm} />,
  ];
}

/** A yes/no question about one named action. */
export function NamedActionDialog({
  title,
  body,
  confirmLabel,
  cancelLabel,
  destructive = false,
}: NamedActionDialogProps) {
  const close = useDialogClose<boolean>();
  return (
    <ClayDialogFrame
      title={title}
      actions={questionActions(cancelLabel, confirmLabel, destructive ? 'danger' : 'primary', () =>
        close(true),
      )}
    >
      <BodyLines body={body} />
    </ClayDialogFrame>
  );
}

const bulletMark = '• ';

function BodyLines({ body }: { readonly body: string }) {
  const lines = body.split('\n');
  if (lines.length === 1) return body;
  return (
    <div className={styles.lines}>
      {lines.map((line, index) =>
        line.startsWith(bulletMark) ? (
          <p key={index} className={styles.bullet}>
            <span>{bulletMark}</span>
            <span>{line.slice(bulletMark.length)}</span>
          </p>
        ) : (
          <p key={index} className={styles.line}>
            {line}
          </p>
        ),
      )}
    </div>
  );
}

/** Asks about a named action: true only when its button was pressed; false when cancelled or dismissed. */
export async function showNamedActionDialog(
  overlays: Overlays | null,
  props: NamedActionDialogProps,
): Promise<boolean> {
  return (await showClayDialog<boolean>(overlays, () => <NamedActionDialog {...props} />)) === true;
}
