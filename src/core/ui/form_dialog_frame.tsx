import type { ReactNode } from 'react';
import { AppText } from '../theme/app_text';
import { colorVar } from '../theme/theme_css';
import { ClayButton } from './clay_button';
import type { ClayButtonVariant } from './clay_button';
import { ClayDialogFrame } from './clay_dialog';
import { useDialogClose } from './dialog_close';
import styles from './form_dialog_frame.module.css';

export interface FormDialogFrameProps<T> {
  readonly title: string;
  readonly cancelLabel: string;
  /** What Cancel closes the dialog with; none when absent. */
  readonly cancelResult?: T;
  readonly saveLabel: string;
  readonly saveVariant?: ClayButtonVariant;
  readonly saveTestId: string;
  /** While true both buttons are unavailable and Save shows its spinner. */
  readonly saving: boolean;
  readonly onSave: () => void;
  /** The line under the fields (a failed save, say), in the danger colour and announced; none when null. */
  readonly message: string | null;
  readonly messageTestId: string;
  /** The narrowest the fields' column is, in logical pixels, where the window allows. */
  readonly minWidth: number;
  /** The fields, top to bottom. */
  readonly children: ReactNode;
}

/**
 * The frame of a dialog that edits something and saves it: the fields in a column, the message line
 * under them, and Cancel and Save, neither of which can be pressed while a save runs.
 */
export function FormDialogFrame<T>({
  title,
  cancelLabel,
  cancelResult,
  saveLabel,
  saveVariant = 'primary',
  saveTestId,
  saving,
  onSave,
  message,
  messageTestId,
  minWidth,
  children,
}: FormDialogFrameProps<T>) {
  const close = useDialogClose<T>();
  return (
    <ClayDialogFrame
      title={title}
      actions={[
        <ClayButton
          key="cancel"
          label={cancelLabel}
          variant="secondary"
          size="compact"
          onPressed={saving ? undefined : () => close(cancelResult)}
        />,
        <ClayButton
          key="save"
          label={saveLabel}
          variant={saveVariant}
          loading={saving}
          onPressed={saving ? undefined : onSave}
          data-testid={saveTestId}
        />,
      ]}
    >
      <div className={styles.fields} style={{ minWidth: `min(${minWidth}px, 100%)` }}>
        {children}
        {message !== null && (
          <AppText
            as="p"
            color={colorVar('dangerText')}
            role="alert"
            className={styles.message}
            data-testid={messageTestId}
          >
            {message}
          </AppText>
        )}
      </div>
    </ClayDialogFrame>
  );
}
