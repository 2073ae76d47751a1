import type { WritableAtom } from 'jotai';
import type { ManagerApi } from '@/core/api/manager_api';
import { onPageHide } from '@/core/device/page_hide';
import type { Group } from '@/core/models/group';
import { readServerData, refreshServerData } from '@/core/state/server_data';
import { Notifier, notifierProvider } from '@/core/state/store';
import type { AppStore, NotifierProvider } from '@/core/state/store';
import type { ToastHandle } from '@/core/ui/message_host';
import { groupCatalogProvider } from '../shell/catalog_providers';

/** How long a deleted group waits for Undo before its deletion is sent. */
export const groupUndoDelayMs = 10_000;

/** What a deletion shows, built by the page when Delete was pressed so it outlives the page. */
export interface GroupDeletionReport {
  /** The undo offer; its handle closes that toast only. */
  readonly showUndo: (undo: () => void) => ToastHandle | null;
  /** The deletion failed: word the error on the host taken when Delete was pressed. */
  readonly failed: (error: unknown) => void;
}

interface PendingDelete {
  readonly timer: ReturnType<typeof setTimeout>;
  /** Stops the commit that the page's going away would make. */
  readonly stopOnHide: () => void;
  /** Set when the request starts: from then on Undo does nothing. */
  committing: boolean;
  toast: ToastHandle | null;
}

const none: ReadonlySet<string> = new Set();

/**
 * The groups deleted with an undo window, for the whole run of the console: each has its own timer,
 * which keeps running when the groups page is left, so the deletion is still sent, and Undo on its
 * toast still stops it until the request starts. The state is the set of hidden ids; a group stays
 * hidden until the catalogue read after its deletion has come (while a groups page is shown), so
 * it neither flashes back before nor shows again when the page is opened meanwhile.
 */
export class GroupDeletionsController extends Notifier<ReadonlySet<string>> {
  readonly #pending = new Map<string, PendingDelete>();
  #pages = 0;

  constructor(store: AppStore, provider: WritableAtom<ReadonlySet<string>, [ReadonlySet<string>], void>) {
    super(store, provider);
  }

  /** A groups page is on screen until the returned function runs. */
  attachPage(): () => void {
    this.#pages += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#pages -= 1;
    };
  }

  /**
   * Hides the group at once and sends its deletion when the window has passed without Undo, or
   * sooner when the page is hidden or left.
   */
  delete(group: Group, api: ManagerApi, report: GroupDeletionReport): void {
    if (this.#pending.has(group.id)) return;
    const commit = () => void this.#commit(group.id, api, report);
    const timer = setTimeout(commit, groupUndoDelayMs);
    // The tab closed or the app sent away within the window: the toast said deleted, so it is.
    const stopOnHide = onPageHide(() => {
      clearTimeout(timer);
      commit();
    });
    const entry: PendingDelete = { timer, stopOnHide, committing: false, toast: null };
    this.#pending.set(group.id, entry);
    this.#publish();
    entry.toast = report.showUndo(() => this.undo(group.id));
  }

  /** Takes a deletion back while it waits; once its request has started it does nothing. */
  undo(id: string): void {
    const entry = this.#pending.get(id);
    if (entry === undefined || entry.committing) return;
    clearTimeout(entry.timer);
    entry.stopOnHide();
    this.#pending.delete(id);
    this.#publish();
  }

  async #commit(id: string, api: ManagerApi, report: GroupDeletionReport): Promise<void> {
    const entry = this.#pending.get(id);
    if (entry === undefined || entry.committing) return;
    entry.committing = true;
    clearTimeout(entry.timer);
    entry.stopOnHide();
    // The offer goes as the request starts: an Undo pressed now could no longer undo anything.
    entry.toast?.close();
    let failure: { readonly error: unknown } | null = null;
    try {
      await api.deleteGroup(id);
    } catch (error) {
      failure = { error };
    }
    if (this.#pages > 0) await reloadGroupCatalog(this.store);
    // Read when next watched: a page opened later shows the list without the group.
    else refreshServerData(this.store, groupCatalogProvider);
    this.#pending.delete(id);
    this.#publish();
    if (failure !== null) report.failed(failure.error);
  }

  #publish(): void {
    this.state = new Set(this.#pending.keys());
  }
}

/**
 * Reads the group catalogue again and waits for it. A failure is not reported here: the groups page
 * shows it as its error view.
 */
export async function reloadGroupCatalog(store: AppStore): Promise<void> {
  refreshServerData(store, groupCatalogProvider);
  await readServerData(store, groupCatalogProvider).catch(() => undefined);
}

/** The ids of the groups whose deletion waits or is on its way. */
export const groupDeletionsProvider: NotifierProvider<
  ReadonlySet<string>,
  GroupDeletionsController
> = notifierProvider<ReadonlySet<string>, GroupDeletionsController>(
  'groupDeletionsProvider',
  () => none,
  (store, provider) => new GroupDeletionsController(store, provider),
);
