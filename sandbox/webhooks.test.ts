/*
 * Drives the webhook routes over HTTP against an in-process sandbox, signed in as the default
 * manager. The data is seeded again before every test, so a test may delete or change endpoints
 * without disturbing the next. Several tests lean on the seed: it must hold an enabled endpoint
 * with at least ten deliveries, a failed one among them, and a disabled endpoint with a reason.
 * The second group makes its own endpoints and picks the outcome of a test call through a word in
 * the host name.
 */
import { describe, expect, it } from 'vitest';
import { startTestSandbox } from './test_support';

/**
 * Called at the top level so that its setup and reset hooks cover both groups below.
 */
const sandbox = startTestSandbox();

describe('webhooks', () => {
  it('shows the secret only when creating and when rotating', async () => {
    const token = await sandbox.signIn();
    const made = await sandbox.call('POST', '/v1/webhooks', {
      token,
      body: { url: 'https://erp.example.id/hook', events: ['attendance.recorded'], enabled: true },
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      url: 'https://erp.example.id/hook',
      enabled: true,
      description: null,
      secret: expect.stringMatching(/^whsec_/),
    });
    // The list runs oldest first, so the new endpoint comes last; the high limit keeps it on the
    // page. Were it missing, find would give undefined and the next line would throw.
    const listed = (await sandbox.call('GET', '/v1/webhooks?limit=100', { token })).body.items;
    expect(listed.find((e: { id: string }) => e.id === made.body.id).secret).toBeUndefined();
    const patched = await sandbox.call('PATCH', `/v1/webhooks/${made.body.id}`, {
      token,
      body: { enabled: false },
    });
    // Only "enabled" was sent, so the events must come back unchanged.
    expect(patched.body).toMatchObject({ enabled: false, events: ['attendance.recorded'] });
    expect(patched.body.secret).toBeUndefined();
    const rotated = await sandbox.call('POST', `/v1/webhooks/${made.body.id}/rotate-secret`, { token });
    expect(rotated.body.secret).toMatch(/^whsec_/);
    expect(rotated.body.secret).not.toBe(made.body.secret);
  });

  it('takes an https address whose scheme is written in capitals, and keeps it as written', async () => {
    const made = await sandbox.call('POST', '/v1/webhooks', {
      token: await sandbox.signIn(),
      body: { url: 'HTTPS://ERP.example.id/Hook', events: ['attendance.recorded'] },
    });
    expect(made.status).toBe(201);
    // The parser would give the host in lower case; this shows that the client's own text is
    // stored instead.
    expect(made.body.url).toBe('HTTPS://ERP.example.id/Hook');
  });

  // Each row holds one fault and the field the error must name; the rest of the body is valid, so
  // nothing else can cause the refusal.
  it.each([
    ['an http address', { url: 'http://erp.example.id', events: ['attendance.recorded'] }, 'url'],
    ['an http address in capitals', { url: 'HTTP://erp.example.id', events: ['attendance.recorded'] }, 'url'],
    [
      'an address with a password',
      { url: 'https://a:b@erp.example.id', events: ['attendance.recorded'] },
      'url',
    ],
    ['an unknown event', { url: 'https://erp.example.id', events: ['attendance.deleted'] }, 'events'],
    ['no event', { url: 'https://erp.example.id', events: [] }, 'events'],
  ])('refuses an endpoint with %s', async (_case, body, field) => {
    const answer = await sandbox.call('POST', '/v1/webhooks', { token: await sandbox.signIn(), body });
    expect(answer.status).toBe(422);
    // All these refusals share the status 422, so the field name is what shows that the right
    // check refused.
    expect(answer.body.error.details.field).toBe(field);
  });

  it('pages the deliveries, newest first, with failed ones to retry', async () => {
    const token = await sandbox.signIn();
    const endpoints = (await sandbox.call('GET', '/v1/webhooks', { token })).body.items;
    // Takes the first enabled endpoint of the seed. Its host must be one that receiverAnswer
    // answers with 200, or the retry below would fail again.
    const sis = endpoints.find((e: { enabled: boolean }) => e.enabled);
    const first = (await sandbox.call('GET', `/v1/webhooks/${sis.id}/deliveries?limit=10`, { token })).body;
    expect(first.items).toHaveLength(10);
    const times = first.items.map((d: { created_at: string }) => Date.parse(d.created_at));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Reads again with a larger page, since the failed delivery need not be among the newest ten.
    const all = (await sandbox.call('GET', `/v1/webhooks/${sis.id}/deliveries?limit=200`, { token })).body
      .items;
    const failed = all.find((d: { status: string }) => d.status === 'failed');
    const retried = await sandbox.call('POST', `/v1/webhook-deliveries/${failed.id}/retry`, { token });
    // "failed" was decoded from an earlier answer, so it still holds the old count of attempts
    // after the retry.
    expect(retried.body).toMatchObject({
      status: 'delivered',
      attempts: failed.attempts + 1,
      response_status: 200,
    });
    // The first retry left the delivery as delivered, and a delivered one cannot be retried, hence
    // the conflict.
    expect((await sandbox.call('POST', `/v1/webhook-deliveries/${failed.id}/retry`, { token })).status).toBe(
      409,
    );
  });

  it('answers a test call with the receiver status, failing for the disabled technicians endpoint', async () => {
    const token = await sandbox.signIn();
    const endpoints = (await sandbox.call('GET', '/v1/webhooks', { token })).body.items;
    const broken = endpoints.find((e: { enabled: boolean }) => !e.enabled);
    expect(broken.disabled_reason).toEqual(expect.any(String));
    // The test route does not look at "enabled", so a disabled endpoint can be tried out as well.
    const test = await sandbox.call('POST', `/v1/webhooks/${broken.id}/test`, { token });
    // The receiver's 503 travels in the body, separate from the HTTP status of the test route's
    // own answer.
    expect(test.body).toMatchObject({
      status_code: 503,
      latency_ms: expect.any(Number),
      response_snippet: expect.any(String),
    });
    // The test call has just added a delivery, and the list starts with the newest, so a page of
    // one is enough to see it.
    const newest = (await sandbox.call('GET', `/v1/webhooks/${broken.id}/deliveries?limit=1`, { token })).body
      .items[0];
    expect(newest).toMatchObject({ event_type: 'webhook.test', status: 'failed', response_status: 503 });
  });

  it('deletes an endpoint and its deliveries', async () => {
    const token = await sandbox.signIn();
    const endpoint = (await sandbox.call('GET', '/v1/webhooks', { token })).body.items[0];
    expect((await sandbox.call('DELETE', `/v1/webhooks/${endpoint.id}`, { token })).status).toBe(204);
    // The endpoint is looked up before its deliveries, so a deleted one gives 404 and not an empty
    // list.
    expect((await sandbox.call('GET', `/v1/webhooks/${endpoint.id}/deliveries`, { token })).status).toBe(404);
  });
});

describe('webhook tests by receiver', () => {
  // Each row gives the endpoint's address, the HTTP status of the test route and the fields its
  // delivery must show. A receiver that answers gives 200 even when its own status is 503; no
  // answer gives 204.
  it.each([
    ['an answering receiver', 'https://ok.example.id/h', 200, { status: 'delivered', response_status: 200 }],
    ['a failing receiver', 'https://fail.example.id/h', 200, { status: 'failed', response_status: 503 }],
    [
      'an unreachable receiver',
      'https://unreachable.example.id/h',
      204,
      { status: 'failed', response_status: null },
    ],
    ['a queued call', 'https://queued.example.id/h', 204, { status: 'pending', response_status: null }],
  ])('answers the test of %s and records its delivery', async (_case, url, code, delivery) => {
    const token = await sandbox.signIn();
    const made = await sandbox.call('POST', '/v1/webhooks', {
      token,
      body: { url, events: ['webhook.test'] },
    });
    expect(made.status).toBe(201);
    const test = await sandbox.call('POST', `/v1/webhooks/${made.body.id}/test`, { token });
    expect(test.status).toBe(code);
    // The endpoint is new, so its only delivery is the one from this test call.
    const first = (await sandbox.call('GET', `/v1/webhooks/${made.body.id}/deliveries?limit=1`, { token }))
      .body.items[0];
    expect(first).toMatchObject({ event_type: 'webhook.test', ...delivery });
    await sandbox.call('DELETE', `/v1/webhooks/${made.body.id}`, { token });
  });
});
