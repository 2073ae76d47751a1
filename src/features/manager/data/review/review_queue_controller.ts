import { onPageHide } from '@/core/device/page_hide';
import type { ToastHandle } from '@/core/ui/message_host';
import { reviewUndoDelayMs } from '../../domain/review/review_decision';
import type { ReviewDecision } from '../../domain/review/review_decision';

/** What a queue's owner decides about its items; read again at every use, so a page may swap them. */
export interface ReviewQueueCallbacks<T> {
  readonly idOf: (item: T) => string;
  /** Sends one decision; a rejected promise (or a throw) is a failed commit. */
  readonly onDecide: (item: T, decision: ReviewDecision) => Promise<void>;
  /** After a commit succeeded, only while the queue is open. */
  readonly onDone?: (item: T) => void;
  /** After a commit failed, open or closed. */
  readonly onError: (item: T, error: unknown) => void;
  /** The ids of every hidden item (waiting, then sent), after each hide and unhide while open. */
  readonly onHiddenChanged: (hidden: ReadonlySet<string>) => void;
  /** Shows the undo offer of a decision; the handle closes that toast only, never a later one. */
  readonly showUndo: (item: T, decision: ReviewDecision, undo: () => void) => ToastHandle | null;
}

interface Waiting<T> {
  readonly item: T;
  readonly decision: ReviewDecision;
  readonly timer: ReturnType<typeof setTimeout>;
  /** Stops the early commit that the page's going away would make. */
  readonly stopOnHide: () => void;
  readonly toast: ToastHandle | null;
}

/** What the view draws: the visible items and the shown position among them. */
export interface ReviewQueueSnapshot<T> {
  readonly visible: readonly T[];
  /** The shown position, within the visible items (0 when there are none). */
  readonly index: number;
}

/**
 * The timing of a review queue, without a view: a decided item hides at once and waits its undo
 * window, then is committed; closing the queue commits every waiting decision at once. An id is
 * either waiting or sent, never both; the visible items are the others, in the order of `items`.
 */
export class ReviewQueueController<T> {
  #callbacks: ReviewQueueCallbacks<T>;
  #items: readonly T[] = [];
  readonly #waiting = new Map<string, Waiting<T>>();
  readonly #sent = new Set<string>();
  // Kept unclamped, clamped at each use, so that a shrinking list keeps the manager near the same place.
  #index = 0;
  #open = true;
  #snapshot: ReviewQueueSnapshot<T> | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(callbacks: ReviewQueueCallbacks<T>) {
    this.#callbacks = callbacks;
  }

  setCallbacks(callbacks: ReviewQueueCallbacks<T>): void {
    this.#callbacks = callbacks;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): ReviewQueueSnapshot<T> => {
    if (this.#snapshot === null) {
      const { idOf } = this.#callbacks;
      const visible = this.#items.filter((item) => {
        const id = idOf(item);
        return !this.#waiting.has(id) && !this.#sent.has(id);
      });
      this.#snapshot = { visible, index: clamp(this.#index, visible.length) };
    }
    return this.#snapshot;
  };

  /** The owner's new list: sent ids it no longer holds are forgotten, so a later list may show them again. */
  setItems(items: readonly T[]): void {
    if (items === this.#items) return;
    this.#items = items;
    const ids = new Set(items.map(this.#callbacks.idOf));
    for (const id of [...this.#sent]) if (!ids.has(id)) this.#sent.delete(id);
    this.#changed();
  }

  /** Moves the shown position by `delta`, within the visible items. */
  move(delta: number): void {
    const { visible, index } = this.getSnapshot();
    if (visible.length === 0) return;
    this.#index = clamp(index + delta, visible.length);
    this.#changed();
  }

  /** Decides the item shown, when there is one. */
  decideShown(decision: ReviewDecision): void {
    const { visible, index } = this.getSnapshot();
    const item = visible[index];
    if (item !== undefined) this.decide(item, decision);
  }

  decide(item: T, decision: ReviewDecision): void {
    const id = this.#callbacks.idOf(item);
    if (!this.#open || this.#waiting.has(id) || this.#sent.has(id)) return;
    const timer = setTimeout(() => void this.#finish(id), reviewUndoDelayMs);
    // The tab closed or the app sent away within the window: the decision is sent then.
    const stopOnHide = onPageHide(() => {
      clearTimeout(timer);
      void this.#finish(id);
    });
    this.#waiting.set(id, { item, decision, timer, stopOnHide, toast: null });
    this.#changed();
    this.#reportHidden();
    const toast = this.#callbacks.showUndo(item, decision, () => this.undo(id));
    const waiting = this.#waiting.get(id);
    if (waiting !== undefined) this.#waiting.set(id, { ...waiting, toast });
  }

  /** Takes a decision back while it waits; later (sent, or the queue closed) it does nothing. */
  undo(id: string): void {
    const waiting = this.#waiting.get(id);
    if (waiting === undefined || !this.#open) return;
    clearTimeout(waiting.timer);
    waiting.stopOnHide();
    this.#waiting.delete(id);
    this.#changed();
    this.#reportHidden();
  }

  /**
   * Closes the queue: every waiting decision is committed at once, side by side, and its undo toast
   * closes, so no Undo is offered that could no longer undo. Opening again (a remount of the same
   * view) takes decisions anew.
   */
  close(): void {
    if (!this.#open) return;
    this.#open = false;
    for (const id of [...this.#waiting.keys()]) {
      const waiting = this.#waiting.get(id) as Waiting<T>;
      this.#waiting.delete(id);
      clearTimeout(waiting.timer);
      waiting.stopOnHide();
      waiting.toast?.close();
      void this.#commit(waiting);
    }
  }

  open(): void {
    this.#open = true;
  }

  async #finish(id: string): Promise<void> {
    const waiting = this.#waiting.get(id);
    if (waiting === undefined) return;
    this.#waiting.delete(id);
    clearTimeout(waiting.timer);
    waiting.stopOnHide();
    // Only this decision's own toast: a later decision's offer stays on screen.
    waiting.toast?.close();
    if (!this.#open) return;
    this.#sent.add(id);
    this.#changed();
    await this.#commit(waiting);
  }

  async #commit({ item, decision }: Waiting<T>): Promise<void> {
    const id = this.#callbacks.idOf(item);
    try {
      await this.#callbacks.onDecide(item, decision);
      if (this.#open) this.#callbacks.onDone?.(item);
    } catch (error) {
      if (this.#open && this.#sent.delete(id)) {
        this.#changed();
        this.#reportHidden();
      }
      this.#callbacks.onError(item, error);
    }
  }

  #reportHidden(): void {
    if (!this.#open) return;
    this.#callbacks.onHiddenChanged(new Set([...this.#waiting.keys(), ...this.#sent]));
  }

  #changed(): void {
    this.#snapshot = null;
    for (const listener of this.#listeners) listener();
  }
}

function clamp(index: number, length: number): number {
  return length === 0 ? 0 : Math.min(Math.max(index, 0), length - 1);
}
