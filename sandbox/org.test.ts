/*
 * Drives the organisation routes over HTTP against a sandbox shared by the whole file, covering
 * settings, branding and the logo. Tests send a change and read the result back, often through a
 * second route, to show that it was stored. The expected values assume freshly seeded data at the
 * start of a test: one test renames the organisation and a later one expects the seeded name, and
 * two separate tests both count the branding version from 3 to 4.
 */
import { describe, expect, it } from 'vitest';
import { drawLogoPng } from './png';
import { startTestSandbox } from './test_support';

const sandbox = startTestSandbox();

describe('organisation', () => {
  it('reads the organisation with its settings, branding and menu', async () => {
    const org = (await sandbox.call('GET', '/v1/org', { token: await sandbox.signIn() })).body;
    expect(org).toMatchObject({
      id: 'org_harapan',
      name: 'SMP Harapan Bangsa',
      logo_url: '/v1/public/orgs/org_harapan/logo?v=3',
      branding_version: 3,
      settings: {
        enroll_review: 'manager',
        retention_days: 365,
        thumbnails: false,
        branding: { app_name: 'Harapan Bangsa', primary_color: '#0B5D3B', accent_color: '#F2A900' },
      },
    });
    expect(org.settings.menu[0]).toEqual({
      label: expect.any(String),
      url: expect.stringMatching(/^https:/),
      placement: 'user',
    });
  });

  it('changes the name and settings, keeping what the patch leaves out', async () => {
    const token = await sandbox.signIn();
    const patched = await sandbox.call('PATCH', '/v1/org', {
      token,
      body: {
        name: 'SMP Harapan Bangsa 2',
        settings: { enroll_review: 'auto', retention_days: 30, thumbnails: true },
      },
    });
    expect(patched.status).toBe(200);
    expect(patched.body.name).toBe('SMP Harapan Bangsa 2');
    expect(patched.body.settings).toMatchObject({
      enroll_review: 'auto',
      retention_days: 30,
      thumbnails: true,
    });
    // The patch carries no branding, so the app name survives, and a change to review, retention
    // or thumbnails leaves the branding version at 3.
    expect(patched.body.settings.branding.app_name).toBe('Harapan Bangsa');
    expect(patched.body.branding_version).toBe(3);
  });

  it('saves a branding draft, with a null app name, and counts up the branding version', async () => {
    const token = await sandbox.signIn();
    const settings = {
      branding: { app_name: null, primary_color: '#112233', accent_color: '#ffaa00' },
      menu: [{ label: 'Rapor', url: 'https://rapor.example.id', placement: 'kiosk' }],
    };
    const patched = (await sandbox.call('PATCH', '/v1/org', { token, body: { settings } })).body;
    // Two colours, the app name and the menu change in one patch, yet the version moves by one
    // step, from 3 to 4.
    expect(patched.branding_version).toBe(4);
    // The accent colour was sent as #ffaa00 and comes back in upper case, the form in which
    // colours are stored.
    expect(patched.settings.branding).toEqual({
      app_name: null,
      primary_color: '#112233',
      accent_color: '#FFAA00',
    });
    // With a null app name the audience branding falls back to the organisation's name.
    const audience = (await sandbox.call('GET', '/v1/branding', { token })).body;
    expect(audience).toMatchObject({
      org_id: 'org_harapan',
      app_name: 'SMP Harapan Bangsa',
      branding_version: 4,
    });
    expect(audience.menu).toEqual(settings.menu);
  });

  // The limit is 3650 days, so 3651 is the smallest whole number above it. A menu error carries
  // the link's index, as in menu.0.url.
  it.each([
    ['a colour without "#"', 'Changed', { branding: { primary_color: '112233' } }, 'branding.primary_color'],
    ['retention above ten years', 'Changed', { retention_days: 3651 }, 'retention_days'],
    ['a blank name', '  ', {}, 'name'],
    ['a link that is not https', 'Changed', { menu: [{ label: 'X', url: 'http://x.id' }] }, 'menu.0.url'],
  ])('refuses %s, naming the field, and changes nothing', async (_case, name, settings, field) => {
    const token = await sandbox.signIn();
    const answer = await sandbox.call('PATCH', '/v1/org', { token, body: { name, settings } });
    expect(answer.status).toBe(422);
    expect(answer.body.error).toMatchObject({ code: 'validation', details: { field } });
    // Rows with a bad setting also send the valid name "Changed", so finding the old name shows
    // that nothing was applied before the refusal.
    expect((await sandbox.call('GET', '/v1/org', { token })).body.name).toBe('SMP Harapan Bangsa');
  });
});

describe('logo and public branding', () => {
  it('stores a Base64 logo and serves it at the address the branding names', async () => {
    const token = await sandbox.signIn();
    const png = drawLogoPng(16);
    const put = await sandbox.call('PUT', '/v1/org/logo', {
      token,
      body: { content_type: 'image/png', data_base64: png.toString('base64') },
    });
    expect(put.status).toBe(200);
    const branding = (await sandbox.call('GET', '/v1/public/orgs/org_harapan/branding')).body;
    expect(branding.branding_version).toBe(4);
    // The address is relative to the server, and the fetch sends no token because the logo route
    // is public.
    const image = await fetch(`${sandbox.url}${branding.logo_url}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).equals(png)).toBe(true);

    expect((await sandbox.call('DELETE', '/v1/org/logo', { token })).status).toBe(204);
    expect((await sandbox.call('GET', '/v1/public/orgs/org_harapan/branding')).body.logo_url).toBeNull();
  });

  // The large case is a real PNG padded with 2 MiB of zeros, so it exceeds the limit by the length
  // of the small PNG; its size is checked before its signature, and the answer is 413, not 422.
  it.each([
    [
      'bytes that are not the claimed type',
      'image/jpeg',
      drawLogoPng(8).toString('base64'),
      422,
      'validation',
    ],
    ['text that is not Base64', 'image/png', 'not base64!', 422, 'validation'],
    ['an SVG', 'image/svg+xml', Buffer.from('<svg/>').toString('base64'), 422, 'validation'],
    [
      'a logo above 2 MB',
      'image/png',
      Buffer.concat([drawLogoPng(8), Buffer.alloc(2 * 1024 * 1024)]).toString('base64'),
      413,
      'too_large',
    ],
  ])('refuses %s', async (_case, contentType, data, status, code) => {
    const token = await sandbox.signIn();
    const answer = await sandbox.call('PUT', '/v1/org/logo', {
      token,
      body: { content_type: contentType, data_base64: data },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });

  it('answers 404 for the public branding of an unknown organisation', async () => {
    const answer = await sandbox.call('GET', '/v1/public/orgs/org_other/branding');
    expect(answer.status).toBe(404);
    expect(answer.body.error.code).toBe('not_found');
  });
});
