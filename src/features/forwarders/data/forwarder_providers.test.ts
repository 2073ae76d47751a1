/*
 * Checks when a person's controller is shared and when it is replaced, and that a change made
 * through it reaches the watched list. The tests work on the sandbox's store, and `member` signs
 * in before picking a person, so that the list can be read and changed.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseUrlProvider } from '@/core/config/api_base_url';
import { readServerData } from '@/core/state/server_data';
import { controllerOf } from '@/core/state/store';
import { startSandboxApi } from '@/test/sandbox_api';
import { ForwarderOwner } from '../domain/forwarder_owner';
import {
  forwarderClockProvider,
  forwarderControllerProvider,
  forwarderListProvider,
} from './forwarder_providers';

const api = startSandboxApi();

/** A seeded member who has forwarders. */
async function member(): Promise<string> {
  await api.signIn();
  return [...api.sandbox.server.state.db.forwarders.values()][0]!.personId;
}

describe('forwarder providers', () => {
  it('hand every owner of one person the same controller until its clock or server changes', async () => {
    const id = await member();
    const first = forwarderControllerProvider(api.store, new ForwarderOwner(id));
    // A second owner object with the same id finds the same controller, because the lookup goes by
    // the owner's key and not by object identity.
    expect(forwarderControllerProvider(api.store, new ForwarderOwner(id))).toBe(first);
    expect(forwarderControllerProvider(api.store, new ForwarderOwner(`${id}x`))).not.toBe(first);

    const fixed = new Date('2026-03-05T03:30:00.000Z');
    // A controller is kept together with the clock object it was made with, so a different object
    // makes the next lookup build a new one.
    api.store.set(forwarderClockProvider.slot, { now: () => fixed });
    const onFixedClock = forwarderControllerProvider(api.store, new ForwarderOwner(id));
    expect(onFixedClock).not.toBe(first);
    expect(onFixedClock.now()).toBe(fixed);

    // The other host name changes only the address, which is enough to give a new API object and
    // with it a new controller.
    await controllerOf(api.store, apiBaseUrlProvider).set(api.sandbox.url.replace('127.0.0.1', 'localhost'));
    expect(forwarderControllerProvider(api.store, new ForwarderOwner(id))).not.toBe(onFixedClock);
  });

  it('reload the watched list after a change made through the controller', async () => {
    const id = await member();
    const owner = new ForwarderOwner(id);
    // The subscription keeps the list watched; a refresh reads only watched lists again, so the
    // removal below relies on it.
    const unwatch = api.store.sub(forwarderListProvider(owner), () => {});
    const before = await readServerData(api.store, forwarderListProvider(owner));
    const controller = forwarderControllerProvider(api.store, owner);
    await controller.remove(before.items[0]!.id);
    const after = await readServerData(api.store, forwarderListProvider(owner));
    expect(after.items.map((f) => f.id)).toEqual(before.items.slice(1).map((f) => f.id));
    unwatch();
  });
});
