import { useSyncExternalStore } from 'react';
import { cx } from './class_names';
import { deferredComponent } from './deferred_component';
import type { MessageHost } from './message_host';
import styles from './toast_host.module.css';

// The toast's drawing (its button and icons) arrives with the first toast; the live region is there
// from the start, so the first toast is announced like every later one.
const toastFace = deferredComponent('toast', () => import('./clay_toast').then(({ ClayToast }) => ClayToast));

/** Loads the toast's face ahead of the first toast. */
export const preloadToastFace = toastFace.preload;

/**
 * Draws the host's toast floating at the bottom of the window, inside a live region that stays in the
 * page so that screen readers announce each new toast. The region sits in the top layer that modal
 * dialogs leave reachable, so a toast shown over an open dialog can be read and pressed.
 */
export function ToastHost({ host }: { readonly host: MessageHost }) {
  const shown = useSyncExternalStore(
    host.subscribe,
    () => host.shown,
    () => null,
  );
  return (
    <div className={styles.region} role="status" data-react-aria-top-layer="true" data-testid="toast-region">
      {shown !== null && (
        <div
          key={shown.id}
          className={cx(styles.toast, shown.leaving && styles.leaving)}
          inert={shown.leaving}
          data-testid="toast"
        >
          <toastFace.Deferred {...shown.content} />
        </div>
      )}
    </div>
  );
}
