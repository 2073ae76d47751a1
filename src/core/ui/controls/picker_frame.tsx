import { useState } from 'react';
import type { ReactNode } from 'react';
import type { Text } from '../../l10n/bilingual';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import type { Overlays } from '../app_overlays';
import { ClayButton } from '../clay_button';
import { controlTexts } from './control_texts';
import { AppModalDialog } from './modal_sheet';
import styles from './picker_frame.module.css';

/** What the date and the time picker dialogs take. */
export interface PickerDialogProps<V> {
  readonly isOpen: boolean;
  /** The value shown chosen when the dialog opens. */
  readonly initialValue: V;
  /** The value confirmed with OK. */
  readonly onPick: (value: V) => void;
  /** Cancel, Escape or a tap outside: nothing was chosen. */
  readonly onDismiss: () => void;
  /** The small title at the top; the picker's own ("Select date") when absent. */
  readonly title?: string;
  readonly testId?: string;
}

/** The opening and closing of a picker dialog, which `openPickerDialog` gives it. */
export type PickerDialogControl<V> = Pick<PickerDialogProps<V>, 'isOpen' | 'onPick' | 'onDismiss'>;

/** What a `show…Picker` function takes: its dialog's options other than its opening and closing. */
export type PickerOptions<P> = Omit<P, keyof PickerDialogControl<unknown>>;

/**
 * Opens the picker dialog that `render` draws over the console and answers the value confirmed with
 * OK, or undefined when it is cancelled or dismissed (Escape, a tap outside, the back button), and at
 * once without a host.
 */
export function openPickerDialog<V>(
  overlays: Overlays | null,
  render: (control: PickerDialogControl<V>) => ReactNode,
): Promise<V | undefined> {
  if (overlays === null) return Promise.resolve(undefined);
  return overlays.dialogs.openOwn<V>((close, isOpen) =>
    render({ isOpen, onPick: close, onDismiss: () => close() }),
  );
}

interface PickerDialogShellProps<V> extends PickerDialogProps<V> {
  readonly defaultTitle: Text;
  /** The choice so far written large under the title, if the picker shows one. */
  readonly describe?: (value: V) => string;
  readonly children: (value: V, change: (value: V) => void) => ReactNode;
}

/** A narrow centred dialog: title, the picker on a value held while it is open, Cancel and OK. */
export function PickerDialog<V>({
  isOpen,
  onDismiss,
  title,
  testId,
  defaultTitle,
  ...rest
}: PickerDialogShellProps<V>) {
  const l10n = useAppLocalizations();
  const heading = title ?? l10n.pick(defaultTitle);
  return (
    <AppModalDialog
      isOpen={isOpen}
      onDismiss={onDismiss}
      label={heading}
      className={styles.dialog}
      testId={testId}
    >
      <PickerBody {...rest} title={heading} onDismiss={onDismiss} />
    </AppModalDialog>
  );
}

interface PickerBodyProps<V> {
  readonly title: string;
  readonly initialValue: V;
  readonly onPick: (value: V) => void;
  readonly onDismiss: () => void;
  readonly describe?: (value: V) => string;
  readonly children: (value: V, change: (value: V) => void) => ReactNode;
}

/** Mounted each time the dialog opens, so it starts from `initialValue`. */
function PickerBody<V>({ title, initialValue, onPick, onDismiss, describe, children }: PickerBodyProps<V>) {
  const [value, setValue] = useState(initialValue);
  return (
    <>
      <PickerHeader title={title} value={describe?.(value)} />
      {children(value, setValue)}
      <PickerActions onCancel={onDismiss} onConfirm={() => onPick(value)} />
    </>
  );
}

/** The top of a picker dialog: what is being chosen, and the choice so far written large. */
function PickerHeader({ title, value }: { readonly title: string; readonly value?: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.title}>{title}</span>
      {value !== undefined && (
        <span className={styles.value} aria-live="polite">
          {value}
        </span>
      )}
    </div>
  );
}

/** Cancel and OK at the end of a picker dialog. */
function PickerActions({
  onCancel,
  onConfirm,
}: {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.actions}>
      <ClayButton
        label={l10n.pick(controlTexts.cancel)}
        variant="secondary"
        size="compact"
        onPressed={onCancel}
      />
      <ClayButton label={l10n.pick(controlTexts.ok)} size="compact" onPressed={onConfirm} />
    </div>
  );
}
