import { onPageHide } from '@/core/device/page_hide';
import type { ManagerApi } from '@/core/api/manager_api';
import type { ManagerCorrection } from '@/core/models/manager_correction';
import { refreshServerData } from '@/core/state/server_data';
import { controllerOf } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import type { ToastHandle } from '@/core/ui/message_host';
import { reviewUndoDelayMs } from '../../domain/review/review_decision';
import { correctionDecisionsProvider } from '../shell/decided_ids';
import { settleDecision } from '../shell/pending_work';
import { alreadyDecided, decisionSends, sendInFlight } from './review_in_flight';
import { openCorrectionsProvider } from './review_providers';

/** The resolutions sent in this run, also those sent when the page was left. */
export const correctionSends = decisionSends('correctionSends');

/**
 * One resolution with everything its sending needs, taken when the manager decided, so that it can be
 * sent (and its failure shown) after the page has gone.
 */
export interface CorrectionResolution {
  readonly correction: ManagerCorrection;
  /** Absent when the manager left the note empty. */
  readonly note: string | null;
  readonly api: ManagerApi;
  readonly store: AppStore;
  /** Shows a failed send's worded error, through the host that outlives the page. */
  readonly reportError: (error: unknown) => void;
}

interface Waiting {
  readonly resolution: CorrectionResolution;
  readonly timer: ReturnType<typeof setTimeout>;
  /** Stops the early send that the page's going away would make. */
  readonly stopOnHide: () => void;
  toast: ToastHandle | null;
}

/**
 * The correction page's resolutions in their undo window. A resolved request hides at once (and the
 * badge drops) through the shared decided set; it is sent when its own window ends, or at once when
 * the page closes. A sent resolution is settled against fresh counters; a failed one shows again.
 */
export class CorrectionResolutions {
  readonly #waiting = new Map<string, Waiting>();

  /** Hides the request, starts its window and shows its undo offer; a request already waiting is left alone. */
  resolve(resolution: CorrectionResolution, showUndo: (undo: () => void) => ToastHandle | null): void {
    const { id } = resolution.correction;
    if (this.#waiting.has(id) || alreadyDecided(resolution.store, correctionSends, id)) return;
    controllerOf(resolution.store, correctionDecisionsProvider).add(id);
    const timer = setTimeout(() => this.#finish(id), reviewUndoDelayMs);
    // The tab closed or the app sent away within the window: the resolution is sent then.
    const stopOnHide = onPageHide(() => {
      clearTimeout(timer);
      this.#finish(id);
    });
    const waiting: Waiting = { resolution, timer, stopOnHide, toast: null };
    this.#waiting.set(id, waiting);
    waiting.toast = showUndo(() => this.undo(id));
  }

  /** Takes a resolution back while it waits; after its window, or after the page closed, it does nothing. */
  undo(id: string): void {
    const waiting = this.#waiting.get(id);
    if (waiting === undefined) return;
    this.#waiting.delete(id);
    clearTimeout(waiting.timer);
    waiting.stopOnHide();
    controllerOf(waiting.resolution.store, correctionDecisionsProvider).forget(id);
  }

  /** The page closes: every waiting resolution is sent at once, and its undo offer closes with it. */
  close(): void {
    for (const id of [...this.#waiting.keys()]) {
      const waiting = this.#waiting.get(id) as Waiting;
      this.#waiting.delete(id);
      clearTimeout(waiting.timer);
      waiting.stopOnHide();
      waiting.toast?.close();
      void send(waiting.resolution);
    }
  }

  #finish(id: string): void {
    const waiting = this.#waiting.get(id);
    if (waiting === undefined) return;
    this.#waiting.delete(id);
    clearTimeout(waiting.timer);
    waiting.stopOnHide();
    // Only this resolution's own toast: a later one's offer stays.
    waiting.toast?.close();
    void send(waiting.resolution);
  }
}

/** Sends one resolution; once the server took it, the list is read again (when something shows it). */
async function send(resolution: CorrectionResolution): Promise<void> {
  const { correction, note, api, store, reportError } = resolution;
  try {
    await sendInFlight(
      store,
      correctionSends,
      correction.id,
      () => api.resolveCorrection(correction.id, note),
      () => refreshServerData(store, openCorrectionsProvider),
    );
  } catch (error) {
    controllerOf(store, correctionDecisionsProvider).forget(correction.id);
    reportError(error);
    return;
  }
  settleDecision(store, correctionDecisionsProvider, correction.id);
}
