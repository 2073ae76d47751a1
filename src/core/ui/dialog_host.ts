import type { ReactNode } from 'react';
import { AppMotion } from '../theme/motion';

/** Closes a dialog with a result, or with none (a dismissal). */
export type DialogClose<T> = (value?: T) => void;

/** Builds a dialog's content; `close` pops it with a result. */
export type DialogBuilder<T> = (close: DialogClose<T>) => ReactNode;

/**
 * Builds a modal that draws its own form (a picker dialog): shown while `isOpen`, closed with a
 * result through `close`, dismissed with `close()`.
 */
export type OwnModalBuilder<T> = (close: DialogClose<T>, isOpen: boolean) => ReactNode;

export interface DialogEntry {
  readonly id: number;
  readonly builder: DialogBuilder<unknown>;
  readonly dismissible: boolean;
  /** Held open by its content (a request of its own under way): no dismissal closes it meanwhile. */
  readonly held: boolean;
  readonly hold: (held: boolean) => void;
  /**
   * A modal that draws its own form; absent: the content goes into the host's form for the window
   * (a bottom sheet in a compact window, a centred dialog otherwise, changing as the window does).
   */
  readonly own?: OwnModalBuilder<unknown>;
  /** False while it animates away. */
  readonly open: boolean;
  readonly close: DialogClose<unknown>;
}

/** How long a closed dialog stays mounted for its closing animation. */
const exitMs = AppMotion.durations.sheetOut + 100;

/**
 * The frame's dialog host: the dialogs that are open, the latest on top. Each opening answers a
 * promise when its dialog closes, with the value the content closed it with, or with nothing when it
 * was dismissed or the host went away; a dialog closes once, whatever closes it first.
 */
export class DialogHost {
  #entries: readonly DialogEntry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  get entries(): readonly DialogEntry[] {
    return this.#entries;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  open<T>(builder: DialogBuilder<T>, dismissible: boolean): Promise<T | undefined> {
    return this.#open(builder, dismissible, undefined);
  }

  /** Opens a modal that draws its own form; it answers as `open` does. */
  openOwn<T>(builder: OwnModalBuilder<T>): Promise<T | undefined> {
    return this.#open(() => null, true, builder);
  }

  #open<T>(
    builder: DialogBuilder<T>,
    dismissible: boolean,
    own: OwnModalBuilder<T> | undefined,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.#nextId++;
      let closed = false;
      const close: DialogClose<T> = (value) => {
        if (closed) return;
        closed = true;
        resolve(value);
        this.#set(this.#entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
        const timer = setTimeout(() => {
          this.#timers.delete(timer);
          this.#set(this.#entries.filter((entry) => entry.id !== id));
        }, exitMs);
        this.#timers.add(timer);
      };
      const hold = (held: boolean) => {
        if (closed) return;
        this.#set(this.#entries.map((entry) => (entry.id === id ? { ...entry, held } : entry)));
      };
      const entry: DialogEntry = {
        id,
        builder: builder as DialogBuilder<unknown>,
        dismissible,
        held: false,
        hold,
        own: own as OwnModalBuilder<unknown> | undefined,
        open: true,
        close: close as DialogClose<unknown>,
      };
      this.#set([...this.#entries, entry]);
    });
  }

  /**
   * Closes every dialog with no result, held ones too: what they show belonged to a session that has
   * ended. They animate away as a dismissal does.
   */
  closeAll(): void {
    for (const entry of this.#entries) entry.close();
  }

  /** Closes every dialog with no result; for the host's own unmounting. */
  dispose(): void {
    for (const entry of this.#entries) entry.close();
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#set([]);
  }

  #set(entries: readonly DialogEntry[]): void {
    this.#entries = entries;
    for (const listener of this.#listeners) listener();
  }
}
