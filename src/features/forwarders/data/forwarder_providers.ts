import { atom, useStore } from 'jotai';
import { useAtomValue } from '@/core/state/use_atom_value';
import type { Atom } from 'jotai';
import { forwardersOf } from '@/core/api/forwarder_api';
import type { ForwarderApi } from '@/core/api/forwarder_api';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import type { ForwarderList } from '@/core/models/forwarder';
import { refreshServerData, serverDataFamily } from '@/core/state/server_data';
import { overridableProvider } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import type { ForwarderOwner } from '../domain/forwarder_owner';
import { ForwarderController } from './forwarder_controller';

const apis = new Map<string, Atom<ForwarderApi>>();

/** The person's forwarder endpoints on the current server; kept for the run, as they hold nothing. */
export function forwarderApiProvider(owner: ForwarderOwner): Atom<ForwarderApi> {
  let member = apis.get(owner.key);
  if (member === undefined) {
    member = atom((get) => forwardersOf(get(managerApiProvider), owner.userId));
    member.debugLabel = `forwarderApiProvider(${owner.key})`;
    apis.set(owner.key, member);
  }
  return member;
}

/** Every forwarder of the person and the per-person limit; dropped when no screen watches it. */
export const forwarderListProvider = serverDataFamily(
  'forwarderListProvider',
  (get, owner: ForwarderOwner) => {
    const api = get(forwarderApiProvider(owner));
    return (): Promise<ForwarderList> => api.list();
  },
  (owner) => owner.key,
);

/** The clock of the resend wait. An object rather than a bare function, which a store would call as an update. */
export interface ForwarderClock {
  now(): Date;
}

/** The system clock; tests set a clock of their own. */
export const forwarderClockProvider = overridableProvider<ForwarderClock>('forwarderClockProvider', () => ({
  now: () => new Date(),
}));

interface Kept {
  readonly api: ForwarderApi;
  readonly clock: ForwarderClock;
  readonly controller: ForwarderController;
}

const controllers = new WeakMap<AppStore, Map<string, Kept>>();

/**
 * The person's one controller in a store. It is not dropped with the screens, so the resend wait
 * outlives the dialogs; it starts afresh only when the endpoint class (a new server address) or the
 * clock it was made with changes. Its changes reload the person's list in that store.
 */
export function forwarderControllerProvider(store: AppStore, owner: ForwarderOwner): ForwarderController {
  const api = store.get(forwarderApiProvider(owner));
  const clock = store.get(forwarderClockProvider);
  let byOwner = controllers.get(store);
  if (byOwner === undefined) {
    byOwner = new Map();
    controllers.set(store, byOwner);
  }
  const kept = byOwner.get(owner.key);
  if (kept !== undefined && kept.api === api && kept.clock === clock) return kept.controller;
  const controller = new ForwarderController(
    api,
    // The family reloads as one: only the lists still watched (this person's) are read again.
    () => refreshServerData(store, forwarderListProvider),
    () => clock.now(),
  );
  byOwner.set(owner.key, { api, clock, controller });
  return controller;
}

/** The person's controller in the surrounding store; the caller is drawn again when it is replaced. */
export function useForwarderController(owner: ForwarderOwner): ForwarderController {
  const store = useStore();
  // Watched so that a new server address or clock draws the caller again with the new controller.
  useAtomValue(forwarderApiProvider(owner));
  useAtomValue(forwarderClockProvider);
  return forwarderControllerProvider(store, owner);
}
