import type { ClayTone } from '../theme/clay_tone';
import { AppMotion } from '../theme/motion';
import type { IconName } from './icons';

/** What a toast shows. */
export interface ToastContent {
  readonly icon: IconName;
  readonly message: string;
  readonly tone: ClayTone;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** The toast on screen; `leaving` while it fades out, when it no longer takes a press. */
export interface ShownToast {
  readonly id: number;
  readonly content: ToastContent;
  readonly leaving: boolean;
}

/** One toast that was shown; closing it does nothing once another has replaced it. */
export interface ToastHandle {
  close(): void;
}

/** How long a closing toast takes to fade out before it leaves the screen. */
const exitMs = AppMotion.durations.sheetOut;

/**
 * The frame's message host: shows one toast at a time. A new toast replaces the one on screen at
 * once (never queued behind it); a toast closes when its time is up, when it is replaced, or when its
 * action is pressed. The action runs at most once, and not at all while the toast is fading out, so
 * an Undo pressed after its window ended cannot reverse a change already sent.
 */
export class MessageHost {
  #shown: ShownToast | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  get shown(): ShownToast | null {
    return this.#shown;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Shows `content` for `durationMs`, replacing the toast on screen. */
  show(content: ToastContent, durationMs: number): ToastHandle {
    const id = this.#nextId++;
    const { onAction } = content;
    const action =
      onAction === undefined
        ? undefined
        : () => {
            if (this.#shown?.id !== id || this.#shown.leaving) return;
            this.#hide(id);
            onAction();
          };
    this.#set({ id, content: { ...content, onAction: action }, leaving: false });
    this.#schedule(() => this.#hide(id), durationMs);
    return { close: () => this.#hide(id) };
  }

  /** Closes the toast on screen, whichever it is. */
  hideCurrent(): void {
    if (this.#shown !== null) this.#hide(this.#shown.id);
  }

  /** Drops the toast and its timer at once; for the host's own unmounting. */
  dispose(): void {
    clearTimeout(this.#timer);
    this.#set(null);
  }

  #hide(id: number): void {
    const shown = this.#shown;
    if (shown === null || shown.id !== id || shown.leaving) return;
    this.#set({ ...shown, leaving: true });
    this.#schedule(() => {
      if (this.#shown?.id === id) this.#set(null);
    }, exitMs);
  }

  #schedule(run: () => void, ms: number): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(run, ms);
  }

  #set(shown: ShownToast | null): void {
    this.#shown = shown;
    for (const listener of this.#listeners) listener();
  }
}
