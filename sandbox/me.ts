/*
 * Lets a signed-in person list their own phones, most recently seen first, and revoke one; both
 * routes compare the device's person id with the caller's, and revoking sets a timestamp instead
 * of deleting the device.
 */
import { notFound } from './errors';
import { json, noContent } from './http';
import { pageOf } from './paging';
import type { Router } from './router';
import type { SandboxState } from './state';
import type { Person, UserDevice } from './store';

function deviceJson(device: UserDevice): Record<string, unknown> {
  return {
    id: device.id,
    name: device.name,
    platform: device.platform,
    last_seen_at: device.lastSeenAt?.toISOString() ?? null,
    revoked_at: device.revokedAt?.toISOString() ?? null,
  };
}

/** The signed-in person's own attendance phones. */
export function registerMe(router: Router, app: SandboxState): void {
  router.add('GET', '/v1/me/devices', 'user', (ctx) => {
    const person = ctx.person as Person;
    const devices = [...app.db.devices.values()]
      .filter((d) => d.personId === person.id)
      .sort((a, b) => (b.lastSeenAt?.getTime() ?? 0) - (a.lastSeenAt?.getTime() ?? 0));
    // The person's id goes into the cursor fingerprint, so a cursor made for one person is refused
    // for another.
    return json(pageOf(devices, ctx.query, deviceJson, [person.id]));
  });

  router.add('DELETE', '/v1/me/devices/:id', 'user', (ctx) => {
    const device = app.db.devices.get(ctx.params.id as string);
    // Another person's phone is as unknown as a phone that does not exist.
    if (!device || device.personId !== (ctx.person as Person).id) throw notFound('Device');
    // A repeated DELETE keeps the first revocation time and still answers 204.
    device.revokedAt ??= app.now();
    return noContent();
  });
}
