/*
 * Checks that an id is handled the same way by the calls that put one in their path. A table pairs
 * each expected request line with a function making that call, and two parameterised tests run
 * over it: one with an id full of reserved characters, one with ids that cannot form a path
 * segment. The fake client records what is sent and answers 404, so no call needs a believable
 * answer body.
 */
import { describe, expect, it } from 'vitest';
import { GroupDraft } from '../models/group';
import { GuardianConsentDraft } from '../models/guardian_consent';
import { KioskDraft } from '../models/kiosk';
import { UserDraft } from '../models/managed_user';
import { SiteDraft } from '../models/site';
import { WebhookDraft } from '../models/webhook';
import { fakeApiClient } from '../../test/fake_api';
import { ManagerApi } from './manager_api';
import { UserApi } from './user_api';

/**
 * Takes both clients because the table mixes manager routes with one that belongs to UserApi.
 */
type Call = (api: { manager: ManagerApi; user: UserApi }, id: string) => Promise<unknown>;

// Every call that puts an id in its path, with the request it makes ({id} for the id).
const idCalls: [string, Call][] = [
  ['POST /v1/attendance/{id}/review', ({ manager }, id) => manager.reviewEvent(id, 'accept')],
  ['POST /v1/attendance/corrections/{id}/resolve', ({ manager }, id) => manager.resolveCorrection(id)],
  ['GET /v1/users/{id}', ({ manager }, id) => manager.getUser(id)],
  [
    'PATCH /v1/users/{id}',
    ({ manager }, id) => manager.updateUser(id, new UserDraft({ name: 'Ani', email: 'ani@example.id' })),
  ],
  ['DELETE /v1/users/{id}', ({ manager }, id) => manager.deleteUser(id)],
  ['POST /v1/users/{id}/ban', ({ manager }, id) => manager.banUser(id, 'Left')],
  ['POST /v1/users/{id}/unban', ({ manager }, id) => manager.unbanUser(id)],
  ['DELETE /v1/users/{id}/face-templates', ({ manager }, id) => manager.purgeUserTemplates(id)],
  [
    'POST /v1/users/{id}/consent',
    ({ manager }, id) =>
      manager.recordGuardianConsent(
        id,
        new GuardianConsentDraft({ version: 'v1', guardianName: 'Sari', relationship: 'mother' }),
      ),
  ],
  ['POST /v1/users/{id}/consent/revoke', ({ manager }, id) => manager.revokeUserConsent(id)],
  ['PATCH /v1/groups/{id}', ({ manager }, id) => manager.updateGroup(id, new GroupDraft({ name: '7A' }))],
  ['DELETE /v1/groups/{id}', ({ manager }, id) => manager.deleteGroup(id)],
  ['POST /v1/face-templates/{id}/approve', ({ manager }, id) => manager.approveTemplate(id)],
  ['POST /v1/face-templates/{id}/reject', ({ manager }, id) => manager.rejectTemplate(id)],
  [
    'PATCH /v1/sites/{id}',
    ({ manager }, id) =>
      manager.updateSite(id, new SiteDraft({ name: 'Gedung A', radiusM: 50, timezone: 'Asia/Jakarta' })),
  ],
  ['DELETE /v1/sites/{id}', ({ manager }, id) => manager.deleteSite(id)],
  [
    'PATCH /v1/kiosks/{id}',
    ({ manager }, id) => manager.updateKiosk(id, new KioskDraft({ name: 'Gerbang' })),
  ],
  ['DELETE /v1/kiosks/{id}', ({ manager }, id) => manager.deleteKiosk(id)],
  ['POST /v1/kiosks/{id}/pairing-code', ({ manager }, id) => manager.newPairingCode(id)],
  [
    'PATCH /v1/webhooks/{id}',
    ({ manager }, id) => manager.updateWebhook(id, new WebhookDraft({ enabled: false })),
  ],
  ['DELETE /v1/webhooks/{id}', ({ manager }, id) => manager.deleteWebhook(id)],
  ['POST /v1/webhooks/{id}/rotate-secret', ({ manager }, id) => manager.rotateWebhookSecret(id)],
  ['POST /v1/webhooks/{id}/test', ({ manager }, id) => manager.testWebhook(id)],
  ['GET /v1/webhooks/{id}/deliveries', ({ manager }, id) => manager.listDeliveries(id)],
  ['POST /v1/webhook-deliveries/{id}/retry', ({ manager }, id) => manager.retryDelivery(id)],
  ['DELETE /v1/me/devices/{id}', ({ user }, id) => user.revokeDevice(id)],
];

/** The console's client over a server that knows no id; the requests it saw, as "METHOD /path". */
function apisAnswering404() {
  // Built anew for each case, so the recorded requests belong to a single call.
  const { client, seen } = fakeApiClient(() => ({ status: 404, body: { code: 'not_found' } }));
  // A function and not a list, so it is read after the call has run. pathname leaves out the
  // query, which lets the deliveries call match its row despite the limit it sends, and it keeps
  // escapes such as %2F as they are.
  const lines = () => seen.map((request) => `${request.method} ${new URL(request.url).pathname}`);
  return { apis: { manager: new ManagerApi(client), user: new UserApi(client) }, lines };
}

describe('ids in request paths', () => {
  it.each(idCalls)('%s sends the id "a/b?c#d" as one encoded segment', async (line, call) => {
    const { apis, lines } = apisAnswering404();
    // The 404 shows that the request went out and that its failure reached the caller.
    await expect(call(apis, 'a/b?c#d')).rejects.toMatchObject({ isNotFound: true });
    // Left as they are, "/" would add a segment, "?" would start the query and "#" the fragment,
    // so the path would name another resource.
    expect(lines()).toEqual([line.replace('{id}', 'a%2Fb%3Fc%23d')]);
  });

  // Each call is run with three ids. Encoding cannot help here: an empty id leaves no segment, and
  // encodeURIComponent keeps dots, which URL parsing then resolves, so /v1/users/.. would turn
  // into /v1/ and a DELETE would go to the wrong path.
  it.each(idCalls.flatMap(([line, call]) => ['', '.', '..'].map((id) => [line, id, call] as const)))(
    '%s refuses the id %j before sending',
    async (_line, id, call) => {
      const { apis, lines } = apisAnswering404();
      // The refusal has to come as a rejected promise; an error thrown directly by the call would
      // escape before rejects could look at it.
      await expect(call(apis, id)).rejects.toMatchObject({ code: 'validation' });
      // An empty record proves that the id was refused before a request was made, not by the
      // server's 404.
      expect(lines()).toEqual([]);
    },
  );
});
