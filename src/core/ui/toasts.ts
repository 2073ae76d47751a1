import { defineTexts } from '../l10n/bilingual';
import type { ClayTone } from '../theme/clay_tone';
import type { Overlays } from './app_overlays';
import type { IconName } from './icons';
import type { MessageHost, ToastHandle } from './message_host';

/** How long a toast stays unless its caller says otherwise. */
export const toastDurationMs = 4000;

/** The undo window of a reversible change, and so how long its Undo toast stays. */
export function clampUndoDuration(): number {
  return 10_000;
}

export const toastTexts = defineTexts({
  /** The action label callers pass to `showUndoSnackbar`. */
  undo: { en: 'Undo', id: 'Batalkan' },
});

export interface ClayToastOptions {
  readonly icon: IconName;
  readonly message: string;
  readonly tone?: ClayTone;
  /** The action shows only with both a label and a callback; pressing it runs the callback and closes the toast. */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly durationMs?: number;
}

/**
 * Shows a toast on a host, replacing the toast on screen; with no host it does nothing. A caller that
 * reports an outcome later (after its page has closed) keeps the host from `useOverlays()` and passes
 * it here.
 */
export function showClayToastOn(
  host: MessageHost | null | undefined,
  { icon, message, tone = 'neutral', actionLabel, onAction, durationMs = toastDurationMs }: ClayToastOptions,
): ToastHandle | null {
  if (host == null) return null;
  const action = actionLabel !== undefined && onAction !== undefined ? { actionLabel, onAction } : {};
  return host.show({ icon, message, tone, ...action }, durationMs);
}

/** A toast without an action, for 4 seconds, on the frame's host. */
export function showClayToast(
  overlays: Overlays | null,
  icon: IconName,
  message: string,
  tone: ClayTone = 'neutral',
): ToastHandle | null {
  return showClayToastOn(overlays?.messages, { icon, message, tone });
}

export interface UndoSnackbarOptions {
  readonly message: string;
  /** Runs at most once: pressing Undo closes the toast, and a fading toast takes no press. */
  readonly onUndo: () => void;
  /** "Undo" / "Batalkan": `toastTexts.undo` in the active language. */
  readonly undoLabel: string;
}

/** The toast of a reversible change: an Undo button for the undo window. */
export function showUndoSnackbar(
  overlays: Overlays | null,
  { message, onUndo, undoLabel }: UndoSnackbarOptions,
): ToastHandle | null {
  return showClayToastOn(overlays?.messages, {
    icon: 'undo',
    message,
    actionLabel: undoLabel,
    onAction: onUndo,
    durationMs: clampUndoDuration(),
  });
}

/** A neutral notice with the information icon. */
export function showMessage(overlays: Overlays | null, message: string): ToastHandle | null {
  return showClayToastOn(overlays?.messages, { icon: 'info', message });
}
