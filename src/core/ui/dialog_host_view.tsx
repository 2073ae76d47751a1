import { useEffect, useSyncExternalStore } from 'react';
import { AppSafeArea } from './app_safe_area';
import { AppBottomSheet, AppModalDialog } from './controls/modal_sheet';
import { DialogCloseContext } from './dialog_close';
import type { DialogEntry, DialogHost } from './dialog_host';
import { pushBackHandler } from './system_back';
import styles from './dialog_host_view.module.css';

/**
 * One open dialog in its form. While it is open it takes the system's back action: a dismissible
 * dialog closes, one that is not stays (only its own actions close it).
 */
function DialogView({ entry }: { readonly entry: DialogEntry }) {
  const { open, dismissible, close } = entry;
  useEffect(() => {
    if (!open) return;
    return pushBackHandler(() => {
      if (dismissible) close();
    });
  }, [open, dismissible, close]);

  const content = <DialogCloseContext value={close}>{entry.builder(close)}</DialogCloseContext>;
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
