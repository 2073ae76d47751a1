import type { Overlays } from '@/core/ui/app_overlays';
import type { ToastHandle } from '@/core/ui/message_host';
import { showClayToast } from '@/core/ui/toasts';

/** A worded error of a console page: danger tone, error icon, 4 seconds. */
export function showManagerError(overlays: Overlays | null, message: string): ToastHandle | null {
  return showClayToast(overlays, 'error', message, 'danger');
}

/** The success of an action: success tone, check icon, 4 seconds. */
export function showManagerSuccess(overlays: Overlays | null, message: string): ToastHandle | null {
  return showClayToast(overlays, 'check_circle', message, 'success');
}

/** A neutral notice: information icon, 4 seconds. */
export function showManagerNotice(overlays: Overlays | null, message: string): ToastHandle | null {
  return showClayToast(overlays, 'info', message);
}
