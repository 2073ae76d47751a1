import type { ManagerApi } from '@/core/api/manager_api';
import type { ManagedUser } from '@/core/models/managed_user';
import type { Page } from '@/core/models/page';
import { forEachInTurn } from '../../domain/people/people_rules';

export type StatusFilter = 'all' | 'active' | 'banned' | 'removed';
export const statusFilters: readonly StatusFilter[] = ['all', 'active', 'banned', 'removed'];

/** The server gives at most 50 people a page; further pages come only on "Load more". */
export const usersPageSize = 50;
/** How long the search box stays still before the list is read again. */
export const searchDebounceMs = 350;

export interface UsersListState {
  readonly search: string;
  readonly statusFilter: StatusFilter;
  /** The id of the group filtered on. */
  readonly groupFilter: string | null;
  /** Ids of the selected people, in the order they were selected. */
  readonly selected: ReadonlySet<string>;
  /** The loaded people, in the server's order, pages appended. */
  readonly users: readonly ManagedUser[];
  readonly nextCursor: string | null;
  /** A reload of the first page is running. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** A bulk run is sending its requests. */
  readonly bulkBusy: boolean;
  /** The failure of the last reload, kept only while nobody is loaded. */
  readonly error: unknown;
}

/** The list's state apart from its selection: a selection change leaves this value as it was. */
export type UsersListView = Omit<UsersListState, 'selected'>;

function viewOf({ selected: _selected, ...view }: UsersListState): UsersListView {
  return view;
}

/** What a bulk run did: the ids sent, the failures by id (first failure first), and the ids that changed. */
export interface BulkOutcome {
  readonly sent: readonly string[];
  readonly failures: ReadonlyMap<string, unknown>;
  readonly succeeded: readonly string[];
}

export interface FilterChange {
  readonly statusFilter?: StatusFilter;
  readonly groupFilter?: string | null;
}

/**
 * The people list of one page visit: its filters, paging, selection and reloads. Every reload
 * raises the generation, and an answer of an older reload or of a "Load more" begun before it is
 * dropped, as is every answer that arrives after the page closed. The page draws `state` and is told
 * of each change through `subscribe`; failures that leave people on screen go to `onFailure`.
 */
export class UsersListController {
  #state: UsersListState;
  #view: UsersListView;
  #generation = 0;
  #debounce: ReturnType<typeof setTimeout> | undefined;
  #closed = false;
  readonly #listeners = new Set<() => void>();

  #onFailure: (error: unknown) => void = () => {};

  constructor(
    private readonly api: () => ManagerApi,
    initialSelected: Iterable<string> = [],
  ) {
    this.#state = {
      search: '',
      statusFilter: 'all',
      groupFilter: null,
      selected: new Set(initialSelected),
      users: [],
      nextCursor: null,
      loading: true,
      loadingMore: false,
      bulkBusy: false,
      error: null,
    };
    this.#view = viewOf(this.#state);
  }

  /** Shows a failure that leaves the loaded people on screen; the page sets it while it is shown. */
  setFailureHandler(handler: (error: unknown) => void): void {
    this.#onFailure = handler;
  }

  get state(): UsersListState {
    return this.#state;
  }

  /**
   * The state without the selection, a new value only when something else changed: what draws the
   * page around the list watches this, so a tap on a checkbox re-draws only what shows the selection.
   */
  get view(): UsersListView {
    return this.#view;
  }

  get closed(): boolean {
    return this.#closed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(change: Partial<UsersListState>): void {
    this.#state = { ...this.#state, ...change };
    if (Object.keys(change).some((key) => key !== 'selected')) this.#view = viewOf(this.#state);
    for (const listener of this.#listeners) listener();
  }

  /**
   * Stops the pending search and drops every answer that arrives from now on, until the page opens
   * the list again (React mounts a page, cleans it up and mounts it once more in development).
   */
  close(): void {
    this.#closed = true;
    clearTimeout(this.#debounce);
  }

  /** The page is shown (again): reads the first page, and answers are taken until `close`. */
  open(): void {
    this.#closed = false;
    void this.reload();
  }

  /** A status or group filter set, or a search that is not blank. */
  get filtersActive(): boolean {
    const { statusFilter, groupFilter, search } = this.#state;
    return statusFilter !== 'all' || groupFilter !== null || search.trim() !== '';
  }

  /** The loaded people who are selected, in the order of the list; selected ids not loaded are left out. */
  get selectedUsers(): readonly ManagedUser[] {
    const { users, selected } = this.#state;
    return users.filter((user) => selected.has(user.id));
  }

  #fetch(cursor: string | null): Promise<Page<ManagedUser>> {
    const { search, statusFilter, groupFilter } = this.#state;
    const q = search.trim();
    return this.api().listUsers(cursor, {
      q: q === '' ? null : q,
      status: statusFilter === 'all' ? null : statusFilter,
      groupId: groupFilter,
      limit: usersPageSize,
    });
  }

  /** Reads the first page again; the people stay on screen meanwhile. */
  async reload(): Promise<void> {
    clearTimeout(this.#debounce);
    this.#debounce = undefined;
    const generation = ++this.#generation;
    this.#set({ loading: true, loadingMore: false, error: null });
    try {
      const page = await this.#fetch(null);
      if (this.#closed || generation !== this.#generation) return;
      const ids = new Set(page.items.map((user) => user.id));
      const selected = new Set([...this.#state.selected].filter((id) => ids.has(id)));
      this.#set({ users: page.items, nextCursor: page.nextCursor, selected, loading: false });
    } catch (error) {
      if (this.#closed || generation !== this.#generation) return;
      if (this.#state.users.length === 0) {
        this.#set({ error, loading: false });
      } else {
        this.#set({ loading: false });
        this.#onFailure(error);
      }
    }
  }

  /** Appends the next page; does nothing on the last page or while a reload or another load runs. */
  async loadMore(): Promise<void> {
    const { nextCursor, loading, loadingMore } = this.#state;
    if (nextCursor === null || loading || loadingMore) return;
    const generation = this.#generation;
    this.#set({ loadingMore: true });
    try {
      const page = await this.#fetch(nextCursor);
      if (this.#closed || generation !== this.#generation) return;
      this.#set({
        users: [...this.#state.users, ...page.items],
        nextCursor: page.nextCursor,
        loadingMore: false,
      });
    } catch (error) {
      if (this.#closed || generation !== this.#generation) return;
      this.#set({ loadingMore: false });
      this.#onFailure(error);
    }
  }

  /** Every change of the search text reads the list again once the box has been still for 350 ms. */
  searchChanged(text: string): void {
    clearTimeout(this.#debounce);
    this.#set({ search: text });
    this.#debounce = setTimeout(() => void this.reload(), searchDebounceMs);
  }

  changeFilter(change: FilterChange): void {
    this.#set(change);
    void this.reload();
  }

  clearFilters(): void {
    this.#set({ search: '' });
    this.changeFilter({ statusFilter: 'all', groupFilter: null });
  }

  toggleSelected(id: string): void {
    const selected = new Set(this.#state.selected);
    if (!selected.delete(id)) selected.add(id);
    this.#set({ selected });
  }

  /** True selects every loaded person, false deselects them; other ids stay as they are. */
  setVisibleSelected(value: boolean): void {
    const selected = new Set(this.#state.selected);
    for (const user of this.#state.users) {
      if (value) selected.add(user.id);
      else selected.delete(user.id);
    }
    this.#set({ selected });
  }

  clearSelection(): void {
    this.#set({ selected: new Set() });
  }

  /**
   * Sends one request per id, one after another, under the busy flag. Null when a run is already
   * going: a second run never starts over the first, so two runs cannot interleave their requests
   * or their undo lists. The requests go on after the page closed; the busy flag then stays as it is.
   */
  async runBulk(
    ids: readonly string[],
    request: (id: string) => Promise<unknown>,
  ): Promise<BulkOutcome | null> {
    if (this.#state.bulkBusy) return null;
    this.#set({ bulkBusy: true });
    const failures = await forEachInTurn(ids, request);
    if (!this.#closed) this.#set({ bulkBusy: false });
    return { sent: ids, failures, succeeded: ids.filter((id) => !failures.has(id)) };
  }
}
