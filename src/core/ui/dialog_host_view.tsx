import { memo, useMemo, useSyncExternalStore } from 'react';
import { useWindowClass } from '../theme/use_window_class';
import { AppSafeArea } from './app_safe_area';
import { AppAdaptiveModal } from './controls/modal_sheet';
import { DialogCloseContext, DialogHoldContext } from './dialog_close';
import type { DialogEntry, DialogHost } from './dialog_host';
import styles from './dialog_host_view.module.css';

/**
 * One open dialog in its form: a bottom sheet while the window is compact, a centred dialog while
 * it is wider, so a dialog opened on a phone held upright becomes a centred one when the window
 * widens past 600 (and a sheet again when it narrows). Like every modal it takes the system's back
 * action while open.
 *
 * A dialog is drawn again only when its own entry changes (the host keeps the others' entries as
 * they were), and its content only when it draws itself: opening or closing a picker over a form
 * leaves the form as it is, so the tap draws the picker alone.
 */
const DialogView = memo(function DialogView({ entry }: { readonly entry: DialogEntry }) {
  const { open, close, hold, builder } = entry;
  const dismissible = entry.dismissible && !entry.held;
  const compact = useWindowClass() === 'compact';
  const content = useMemo(
    () => (
      <DialogCloseContext value={close}>
        <DialogHoldContext value={hold}>{builder(close)}</DialogHoldContext>
      </DialogCloseContext>
    ),
    [builder, close, hold],
  );
  if (entry.own !== undefined) return entry.own(close, open);
  return (
    <AppAdaptiveModal
      form={compact ? 'sheet' : 'centred'}
      isOpen={open}
      onDismiss={() => close()}
      isDismissable={dismissible}
      background="transparent"
      showDragHandle={false}
      testId={compact ? 'clay-dialog-sheet' : 'clay-dialog-centred'}
    >
      {/* The same element in both forms, so the content stays mounted when the form changes. */}
      <AppSafeArea
        top={false}
        left={compact}
        right={compact}
        bottom={compact}
        minimum={compact ? { left: 8, right: 8, bottom: 8 } : undefined}
        className={compact ? styles.sheetContent : styles.centredContent}
      >
        {content}
      </AppSafeArea>
    </AppAdaptiveModal>
  );
});

/** Draws the host's open dialogs, the latest on top. */
export function DialogHostView({ host }: { readonly host: DialogHost }) {
  const entries = useSyncExternalStore(
    host.subscribe,
    () => host.entries,
    () => host.entries,
  );
  return entries.map((entry) => <DialogView key={entry.id} entry={entry} />);
}
