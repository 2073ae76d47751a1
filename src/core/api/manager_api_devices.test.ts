/*
 * Takes sites, kiosks and webhooks through their life in a sandbox backend: create, change, use,
 * delete. Each test works on the id returned or listed by an earlier step, then compares the
 * requests recorded in api.sent with the expected methods, targets and bodies. The steps build on
 * each other, so their order matters both for the backend's state and for the recorded positions.
 */
import { describe, expect, it } from 'vitest';
import { KioskDraft } from '../models/kiosk';
import { KioskConfig } from '../models/kiosk_config';
import { SiteDraft } from '../models/site';
import { WebhookDraft } from '../models/webhook';
import { startSandboxApi } from '../../test/sandbox_api';

const api = startSandboxApi();

describe('ManagerApi, sites and kiosks', () => {
  it('adds a site, moves it and deletes it', async () => {
    const sites = await api.manager();
    const draft = new SiteDraft({
      name: 'Kantin',
      lat: -6.2,
      lng: 106.8,
      radiusM: 60,
      timezone: 'Asia/Jakarta',
    });
    const site = await sites.createSite(draft);
    // The spread copies the fields of the first draft and the later radiusM replaces its 60, so
    // everything but the radius stays the same.
    const moved = await sites.updateSite(site.id, new SiteDraft({ ...draft, radiusM: 90 }));
    await sites.deleteSite(site.id);
    expect([site.name, moved.radiusM]).toEqual(['Kantin', 90]);
    // The patch carries the whole draft, with the radius under its wire name radius_m, while the
    // delete has no body.
    expect(api.sent.map((sent) => [sent.method, sent.target, sent.body])).toEqual([
      ['POST', '/v1/sites', draft.toJson()],
      ['PATCH', `/v1/sites/${site.id}`, { ...draft.toJson(), radius_m: 90 }],
      ['DELETE', `/v1/sites/${site.id}`, undefined],
    ]);
  });

  it('lists 200 a page, adds a kiosk with its pairing code and gives it a new code', async () => {
    const kiosks = await api.manager();
    const site = (await kiosks.listSites()).items[0]!;
    const created = await kiosks.createKiosk(new KioskDraft({ name: 'Gerbang Timur', siteId: site.id }));
    expect(created.pairingCode).not.toBe('');
    // Looking the kiosk up by name in a fresh listing also shows that the created kiosk was
    // stored.
    const kiosk = (await kiosks.listKiosks()).items.find((item) => item.name === 'Gerbang Timur')!;
    const code = await kiosks.newPairingCode(kiosk.id);
    expect(code.pairingCode).not.toBe('');
    expect(code.expiresAt).toBeInstanceOf(Date);
    expect(api.sent.map((sent) => [sent.method, sent.target, sent.body])).toEqual([
      ['GET', '/v1/sites?limit=200', undefined],
      ['POST', '/v1/kiosks', { name: 'Gerbang Timur', site_id: site.id }],
      ['GET', '/v1/kiosks?limit=200', undefined],
      ['POST', `/v1/kiosks/${kiosk.id}/pairing-code`, undefined],
    ]);
  });

  it('saves a policy alone and deletes the kiosk', async () => {
    const kiosks = await api.manager();
    const kiosk = (await kiosks.listKiosks()).items[0]!;
    // Starting from the kiosk's current config keeps its other settings, because the patch sends
    // config as a whole.
    const config = kiosk.config.copyWith({ cooldownSecs: 120 });
    const updated = await kiosks.updateKiosk(kiosk.id, new KioskDraft({ config }));
    expect(updated.config.cooldownSecs).toBe(120);
    // Fields not set in the draft must stay out of the body, so saving a policy cannot touch the
    // kiosk's name or site.
    expect(Object.keys(api.sent[1]!.body as object)).toEqual(['config']);
    await kiosks.deleteKiosk(kiosk.id);
    // The id was valid until the delete above, so the 404 shows that the kiosk is gone.
    await expect(
      kiosks.updateKiosk(kiosk.id, new KioskDraft({ config: KioskConfig.defaults })),
    ).rejects.toMatchObject({
      isNotFound: true,
    });
  });
});

describe('ManagerApi, webhooks', () => {
  it('creates an endpoint with its secret, tests it, reads its deliveries and rotates the secret', async () => {
    const webhooks = await api.manager();
    const draft = new WebhookDraft({ url: 'https://hooks.example.id/in', events: ['attendance.recorded'] });
    const endpoint = await webhooks.createWebhook(draft);
    expect(endpoint.secret).not.toBeNull();
    const test = await webhooks.testWebhook(endpoint.id);
    expect(test).toMatchObject({ status_code: 200 });
    const deliveries = await webhooks.listDeliveries(endpoint.id);
    // The endpoint is new, so its only delivery is the one made by the test call; listing before
    // that call would find none.
    expect(deliveries.items.map((delivery) => delivery.eventType)).toEqual(['webhook.test']);
    const rotated = await webhooks.rotateWebhookSecret(endpoint.id);
    // Creation and rotation both return a secret, and the rotated one has to differ from the
    // first.
    expect(rotated.secret).not.toBe(endpoint.secret);
    expect(api.sent.map((sent) => [sent.method, sent.target])).toEqual([
      ['POST', '/v1/webhooks'],
      ['POST', `/v1/webhooks/${endpoint.id}/test`],
      ['GET', `/v1/webhooks/${endpoint.id}/deliveries?limit=50`],
      ['POST', `/v1/webhooks/${endpoint.id}/rotate-secret`],
    ]);
  });

  it('switches an endpoint off with a one-field patch, retries a failed delivery and deletes', async () => {
    const webhooks = await api.manager();
    // The sandbox fails deliveries to this address, which gives the test a delivery that can be
    // retried.
    const endpoint = await webhooks.createWebhook(
      new WebhookDraft({ url: 'https://fail.example.id/in', events: ['kiosk.offline'] }),
    );
    const off = await webhooks.updateWebhook(endpoint.id, new WebhookDraft({ enabled: false }));
    expect(off.enabled).toBe(false);
    expect(api.sent[1]!.body).toEqual({ enabled: false });
    // The endpoint is switched off by now, yet a test call still records a delivery.
    await webhooks.testWebhook(endpoint.id);
    const failed = (await webhooks.listDeliveries(endpoint.id, { limit: 5 })).items[0]!;
    expect(failed.canRetry).toBe(true);
    await webhooks.retryDelivery(failed.id);
    await webhooks.deleteWebhook(endpoint.id);
    // slice(3) skips the create, patch and test requests. The retry comes before the delete, while
    // the endpoint still exists.
    expect(api.sent.slice(3).map((sent) => `${sent.method} ${sent.target}`)).toEqual([
      `GET /v1/webhooks/${endpoint.id}/deliveries?limit=5`,
      `POST /v1/webhook-deliveries/${failed.id}/retry`,
      `DELETE /v1/webhooks/${endpoint.id}`,
    ]);
    const listed = await webhooks.listWebhooks();
    // The listing is the latest request, so at(-1) finds it without counting the earlier ones.
    expect(api.sent.at(-1)!.target).toBe('/v1/webhooks?limit=100');
    expect(listed.items.map((item) => item.id)).not.toContain(endpoint.id);
  });
});
