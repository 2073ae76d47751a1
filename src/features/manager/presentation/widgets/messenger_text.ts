import type { Overlays } from '@/core/ui/app_overlays';
import { showClayToastOn } from '@/core/ui/toasts';

/**
 * A late message: a neutral information toast for 4 seconds on the frame's toast host taken before
 * the request started, so it still shows when its page has been left meanwhile; without a host it
 * does nothing. It replaces the toast on screen.
 */
export function showMessengerText(messenger: Overlays | null | undefined, text: string): void {
  showClayToastOn(messenger?.messages, { icon: 'info', message: text });
}
