/*
 * Drives the /__control routes over HTTP and checks their effect through the ordinary /v1 routes,
 * as a client would see it. Most fault tests queue a fault with the `fault` helper and then send
 * requests that use it up or pass it by. The tests share one sandbox, so the fixed counts and
 * names they expect, such as the number of sites or the school's name, hold only when the data
 * starts from the seed.
 */
import { describe, expect, it, vi } from 'vitest';
import { startTestSandbox } from './test_support';

const sandbox = startTestSandbox();

const fault = (definition: Record<string, unknown>) =>
  sandbox.call('POST', '/__control/faults', { body: definition });

describe('fault injection', () => {
  it('answers the next N matching requests with the injected error, then the real answer', async () => {
    // With a count of 2 the loop uses the fault up, so the third request reaches the real route
    // and gets 200.
    await fault({ path: '/v1/health', count: 2, status: 503, code: 'unavailable', message: 'Maintenance' });
    for (let i = 0; i < 2; i++) {
      const answer = await sandbox.call('GET', '/v1/health');
      expect(answer.status).toBe(503);
      expect(answer.body).toEqual({ error: { code: 'unavailable', message: 'Maintenance', details: {} } });
    }
    expect((await sandbox.call('GET', '/v1/health')).status).toBe(200);
  });

  it('with "answer_delay_ms" makes the change at once and holds only the answer', async () => {
    const token = await sandbox.signIn();
    await fault({ path: '/v1/groups', method: 'POST', answer_delay_ms: 2000 });
    const answer = sandbox.call('POST', '/v1/groups', { token, body: { name: 'Ditahan' } });
    let answered = false;
    // Notes when the answer arrives without awaiting it, so the test can look at the data while
    // the request is still open.
    void answer.then(() => (answered = true));
    // The group may not be listed at the first read, so a failed expectation is retried until it
    // passes or 5 seconds are over.
    await vi.waitFor(
      async () => {
        const listed = await sandbox.call('GET', '/v1/groups', { token });
        expect(listed.body.items.map((g: { name: string }) => g.name)).toContain('Ditahan');
      },
      { timeout: 5000 },
    );
    // Made before the answer: the answer is held much longer than a read takes.
    expect(answered).toBe(false);
    expect((await answer).status).toBe(201);
  });

  it('derives the code from the status when none is given, and carries the details given', async () => {
    await fault({ path: '/v1/health', status: 409 });
    expect((await sandbox.call('GET', '/v1/health')).body.error.code).toBe('conflict');
    await fault({ path: '/v1/health', status: 422, details: { field: 'name', max_length: 80 } });
    expect((await sandbox.call('GET', '/v1/health')).body.error.details).toEqual({
      field: 'name',
      max_length: 80,
    });
    // Details must be an object; a list is refused with 400 when the fault is queued, not when a
    // request meets it.
    expect((await fault({ path: '/v1/health', status: 422, details: ['name'] })).status).toBe(400);
  });

  it('matches whole path segments below the path, and the method when one is given', async () => {
    const token = await sandbox.signIn();
    await fault({ path: '/v1/org', method: 'PATCH', status: 500 });
    // A GET does not meet a PATCH fault and does not use it up either: it stays queued for the
    // PATCH at the end of this test.
    expect((await sandbox.call('GET', '/v1/org/', { token })).status).toBe(200);
    await fault({ path: '/v1/public', status: 502 });
    // "/v1/publicity" begins with the same letters as "/v1/public" but is a different segment, so
    // it gets the ordinary 404, and the fault is left for the branding request below it.
    expect((await sandbox.call('GET', '/v1/publicity')).status).toBe(404);
    expect((await sandbox.call('GET', '/v1/public/orgs/org_harapan/branding')).status).toBe(502);
    expect((await sandbox.call('PATCH', '/v1/org', { token, body: { name: 'X' } })).status).toBe(500);
  });

  it('meets only requests whose body contains the given text, when one is given', async () => {
    await fault({ path: '/v1/auth/login', status: 503, body_contains: 'mine@e2e.test' });
    const login = (email: string) =>
      sandbox.call('POST', '/v1/auth/login', { body: { email, password: 'x', client: 'app' } });
    // The 401 is the real login answer, which shows that the fault was passed by. The next login
    // contains the text and takes the 503, and the one after that is back to 401 because the count
    // defaults to 1.
    expect((await login('theirs@e2e.test')).status).toBe(401);
    expect((await login('mine@e2e.test')).status).toBe(503);
    expect((await login('mine@e2e.test')).status).toBe(401);
  });

  it('answers a body that is not JSON when asked for a malformed answer', async () => {
    await fault({ path: '/v1/health', malformed: true });
    const answer = await sandbox.call('GET', '/v1/health');
    expect(answer.status).toBe(200);
    // The header still promises JSON while the body does not parse, so a client cannot rely on the
    // content type alone to spot this case.
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  it('delays the real answer when only a delay is given', async () => {
    await fault({ path: '/v1/health', delay_ms: 150 });
    const started = Date.now();
    const answer = await sandbox.call('GET', '/v1/health');
    expect(answer.status).toBe(200);
    // Ten milliseconds below the requested 150, because timers and the wall clock can disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection when asked, as a network failure', async () => {
    await fault({ path: '/v1/health', drop: true });
    // Uses fetch directly because it rejects when the connection is lost, whereas an error status
    // such as 503 would still resolve.
    await expect(fetch(`${sandbox.url}/v1/health`)).rejects.toThrow();
  });

  it('refuses a fault without an effect, and the reset clears queued faults', async () => {
    // A path alone says what to match but not what to do, so it is refused.
    expect((await fault({ path: '/v1/health' })).status).toBe(400);
    await fault({ path: '/v1/health', status: 500, count: 5 });
    await sandbox.call('POST', '/__control/reset');
    expect((await sandbox.call('GET', '/v1/health')).status).toBe(200);
  });
});

describe('control reset', () => {
  it('puts changed data back to the seed', async () => {
    const token = await sandbox.signIn();
    await sandbox.call('PATCH', '/v1/org', { token, body: { name: 'Sekolah Lain' } });
    await sandbox.call('POST', '/__control/reset');
    // The reset also ends the sessions, so the earlier token cannot be used for this read.
    const fresh = await sandbox.signIn();
    expect((await sandbox.call('GET', '/v1/org', { token: fresh })).body.name).toBe('SMP Harapan Bangsa');
  });
});

describe('control invites', () => {
  it('makes an invited manager whose code activates a manager session once', async () => {
    // Capitals in the address check that it is stored in lower case; the repeat at the end of the
    // test uses the lower-case form and must collide with it.
    const made = await sandbox.call('POST', '/__control/invites', { body: { email: 'Wakil@Sekolah.id' } });
    expect(made.status).toBe(201);
    expect(made.body.email).toBe('wakil@sekolah.id');
    const activate = () =>
      sandbox.call('POST', '/v1/auth/accept-invite', {
        body: { invite_code: made.body.invite_code, password: 'wakil-baru-1' },
      });
    const first = await activate();
    expect(first.status).toBe(200);
    expect(first.body.user.role).toBe('manager');
    // A used code and one past its date share the code "expired"; here it is the second use that
    // triggers it.
    expect((await activate()).body.error.code).toBe('expired');
    const again = await sandbox.call('POST', '/__control/invites', { body: { email: 'wakil@sekolah.id' } });
    expect(again.status).toBe(409);
  });
});

describe('control catalog', () => {
  it('adds sites and groups that run over several pages, and takes back only what it added', async () => {
    const token = await sandbox.signIn();
    expect(
      (await sandbox.call('POST', '/__control/catalog', { body: { sites: 250, groups: 3 } })).status,
    ).toBe(201);
    const first = (await sandbox.call('GET', '/v1/sites?limit=200', { token })).body;
    expect(first.items).toHaveLength(200);
    const second = (await sandbox.call('GET', `/v1/sites?limit=200&cursor=${first.next_cursor}`, { token }))
      .body;
    expect(second).toMatchObject({ next_cursor: null });
    // 250 added sites and the 2 of the seed make 252, so 200 fill the first page and 52 remain. In
    // the same way, 3 added groups and 8 seeded ones give the 11 below.
    expect(second.items).toHaveLength(52);
    expect(
      new Set([...first.items, ...second.items].map((site: { timezone: string }) => site.timezone)),
    ).toEqual(new Set(['Asia/Jakarta']));
    expect((await sandbox.call('GET', '/v1/groups?limit=200', { token })).body.items).toHaveLength(11);
    // The counts are what is left after the removal, not how many were removed.
    expect((await sandbox.call('DELETE', '/__control/catalog')).body).toEqual({
      ok: true,
      sites: 2,
      groups: 8,
    });
  });
});

describe('review work and the request log', () => {
  it('adds flagged records and open requests of a new member, and logs the API requests it received', async () => {
    const added = await sandbox.call('POST', '/__control/review-work', {
      body: { flagged: 3, corrections: 2 },
    });
    expect(added.status).toBe(201);
    const token = await sandbox.signIn();
    // Filtering by the new member keeps flagged records of other people out of the comparison,
    // which also checks the order: newest first, as the control route returned them.
    const flagged = await sandbox.call(
      'GET',
      `/v1/attendance?status=flagged&user_id=${added.body.person_id}`,
      {
        token,
      },
    );
    expect(flagged.body.items.map((r: { id: string }) => r.id)).toEqual(added.body.flagged);
    const [first] = added.body.flagged as string[];
    await sandbox.call('POST', `/v1/attendance/${first}/review`, { token, body: { decision: 'accept' } });
    // The path is matched as a prefix, so the review below this record is found, while the list
    // request to "/v1/attendance" is not. The lower-case "post" checks that the method is matched
    // in any case.
    const log = await sandbox.call('GET', `/__control/requests?path=/v1/attendance/${first}&method=post`);
    expect(log.body.items).toEqual([
      {
        method: 'POST',
        path: `/v1/attendance/${first}/review`,
        body: { decision: 'accept' },
        at: expect.any(String),
      },
    ]);
  });
});
