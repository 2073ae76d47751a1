import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { AppSafeArea } from './app_safe_area';
import { AppBottomSheet, AppModalDialog } from './controls/modal_sheet';
import type { DialogClose, DialogEntry, DialogHost } from './dialog_host';
import { pushBackHandler } from './system_back';
import styles from './dialog_host_view.module.css';

const DialogCloseContext = createContext<DialogClose<unknown> | null>(null);

/** Closes the dialog around the caller with a result; outside a dialog it does nothing. */
export function useDialogClose<T>(): DialogClose<T> {
  const close = useContext(DialogCloseContext);
  return (close ?? noClose) as DialogClose<T>;
}

const noClose: DialogClose<unknown> = () => {};

const DialogHoldContext = createContext<((held: boolean) => void) | null>(null);

/**
 * While `held` is true, the dialog around the caller cannot be dismissed (tap outside, Escape, drag,
 * back): its content is waiting on a request whose outcome it must show. Its own actions still close it.
 */
export function useHoldDialogOpen(held: boolean): void {
  const hold = useContext(DialogHoldContext);
  useEffect(() => {
    if (hold === null || !held) return;
    hold(true);
    return () => hold(false);
  }, [hold, held]);
}

/**
 * One open dialog in its form. While it is open it takes the system's back action: a dismissible
 * dialog closes, one that is not stays (only its own actions close it).
 */
function DialogView({ entry }: { readonly entry: DialogEntry }) {
  const { open, close, hold } = entry;
  const dismissible = entry.dismissible && !entry.held;
  useEffect(() => {
    if (!open) return;
    return pushBackHandler(() => {
      if (dismissible) close();
    });
  }, [open, dismissible, close]);

  const content = (
    <DialogCloseContext value={close}>
      <DialogHoldContext value={hold}>{entry.builder(close)}</DialogHoldContext>
    </DialogCloseContext>
  );
  const dismiss = () => close();
  if (entry.form === 'sheet') {
    return (
      <AppBottomSheet
        isOpen={open}
        onDismiss={dismiss}
        isDismissable={dismissible}
        background="transparent"
        showDragHandle={false}
        testId="clay-dialog-sheet"
      >
        <AppSafeArea top={false} minimum={{ left: 8, right: 8, bottom: 8 }} className={styles.sheetContent}>
          {content}
        </AppSafeArea>
      </AppBottomSheet>
    );
  }
  return (
    <AppModalDialog
      isOpen={open}
      onDismiss={dismiss}
      isDismissable={dismissible}
      background="transparent"
      testId="clay-dialog-centred"
    >
      <div className={styles.centredContent}>{content}</div>
    </AppModalDialog>
  );
}

/** Draws the host's open dialogs, the latest on top. */
export function DialogHostView({ host }: { readonly host: DialogHost }) {
  const entries = useSyncExternalStore(
    host.subscribe,
    () => host.entries,
    () => host.entries,
  );
  return entries.map((entry) => <DialogView key={entry.id} entry={entry} />);
}
