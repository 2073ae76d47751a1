/*
 * Drives the manager API's organisation, branding, logo and audit calls against a sandbox API.
 * What went out is judged from `api.sent` (method, target, body), and what took effect from a
 * later read. One sandbox serves the whole file, and each test signs in before its first call. The
 * indexes into `api.sent` count on the list holding only the requests made after that sign-in.
 */
import { describe, expect, it } from 'vitest';
import type { Branding } from '../branding/branding';
import { BrandingDraft, BrandingLink, LinkPlacement } from '../branding/branding';
import { OrgSettings } from '../models/org';
import { parseHexColor } from '../theme/color';
import { startSandboxApi } from '../../test/sandbox_api';
import { managerApiProvider } from './endpoint_providers';

const api = startSandboxApi();
const violet = parseHexColor('#342293')!;
const amber = parseHexColor('#FAAA00')!;

describe('ManagerApi, the organisation', () => {
  it('renames with all three settings and reads the organisation back', async () => {
    await api.signIn();
    const manager = api.store.get(managerApiProvider);
    const settings = new OrgSettings({ enrollReview: 'auto', retentionDays: 90, thumbnails: true });
    const org = await manager.updateOrg('SMA Harapan', settings);
    expect(api.sent[0]).toMatchObject({
      method: 'PATCH',
      target: '/v1/org',
      body: {
        name: 'SMA Harapan',
        settings: { enroll_review: 'auto', retention_days: 90, thumbnails: true },
      },
    });
    // `toMatchObject` lets extra fields pass, so the keys are compared as a list too: a third
    // top-level field would fail here.
    expect(Object.keys(api.sent[0]!.body as object)).toEqual(['name', 'settings']);
    expect(org.name).toBe('SMA Harapan');
    // A second request, so the 90 days come from what the sandbox stored and not from the PATCH's
    // own answer.
    expect((await manager.getOrg()).settings.retentionDays).toBe(90);
  });

  it('leaves the name out when none is given', async () => {
    await api.signIn();
    // The inner `getOrg` is awaited to build the argument, so it goes out first as `sent[0]` and
    // the PATCH is `sent[1]`.
    await api.store
      .get(managerApiProvider)
      .updateOrg(null, (await api.store.get(managerApiProvider).getOrg()).settings);
    // Looks at the keys because a `name: null` in the body would still be listed: the field has to
    // be absent, not empty.
    expect(Object.keys(api.sent[1]!.body as object)).toEqual(['settings']);
  });
});

describe('ManagerApi, branding', () => {
  // The spaces around the name are deliberate: the branding read back must say "Hadir".
  const draft = new BrandingDraft('  Hadir  ', violet, amber, [
    new BrandingLink('Help', 'https://help.example', LinkPlacement.kiosk),
  ]);

  it('saves the draft as the settings patch and answers with the branding read back', async () => {
    await api.signIn();
    const save = await api.store.get(managerApiProvider).updateBranding(draft);
    expect(api.sent.map((sent) => `${sent.method} ${sent.target}`)).toEqual(['PATCH /v1/org', 'GET /v1/org']);
    expect(api.sent[0]!.body).toEqual({ settings: draft.toSettingsJson() });
    // The kind is checked before the cast below, since only a confirmed save is expected to carry
    // a branding.
    expect(save.kind).toBe('confirmed');
    const branding = (save as { branding: Branding }).branding;
    expect([branding.appName, branding.menu]).toEqual(['Hadir', draft.menu]);
    expect(branding.primaryColor.equals(violet)).toBe(true);
    expect((await api.store.get(managerApiProvider).getBranding()).equals(branding)).toBe(true);
  });

  it('reports a save whose read-back failed as saved, not as a failure to roll back', async () => {
    await api.signIn();
    const manager = api.store.get(managerApiProvider);
    const before = await manager.getBranding();
    // Set after `before` was read and for GET only, so the PATCH goes through and the 503 meets
    // the read-back inside `updateBranding`.
    api.fault('GET', '/v1/org', { status: 503 });
    const save = await manager.updateBranding(draft);
    // The promise resolves although a request failed: the PATCH had already taken effect, so the
    // read's error travels inside the result.
    expect(save).toMatchObject({ kind: 'unconfirmed', readBackError: { statusCode: 503 } });
    // What the page can show in the meantime is the look the server now holds.
    const shown = before.withDraft(draft);
    const stored = await manager.getBranding();
    // Compares the parts a draft decides, plus the organisation's id, which has to survive
    // `withDraft`. The branding version is not compared.
    expect([shown.appName, shown.menu, shown.orgId]).toEqual([stored.appName, stored.menu, stored.orgId]);
    expect(
      shown.primaryColor.equals(stored.primaryColor) && shown.accentColor.equals(stored.accentColor),
    ).toBe(true);
  });

  it('fails a save that the server refuses, without reading back', async () => {
    await api.signIn();
    const refused = new BrandingDraft('Hadir', violet, amber, [
      new BrandingLink('Plain', 'http://insecure.example', LinkPlacement.both),
    ]);
    await expect(api.store.get(managerApiProvider).updateBranding(refused)).rejects.toMatchObject({
      code: 'validation',
    });
    // The lone PATCH proves two things: the refusal came after the request went out, and no GET
    // followed it.
    expect(api.sent.map((sent) => sent.method)).toEqual(['PATCH']);
  });

  it('uploads the logo as padded Base64 and removes it', async () => {
    await api.signIn();
    const manager = api.store.get(managerApiProvider);
    // 13 bytes are four groups of three and one byte over, so the Base64 text has 20 characters
    // and ends in "==". A length divisible by three would leave the padding untested.
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49]);
    await manager.uploadLogo(png, 'image/png');
    expect(api.sent[0]).toMatchObject({
      method: 'PUT',
      target: '/v1/org/logo',
      body: { content_type: 'image/png', data_base64: Buffer.from(png).toString('base64') },
    });
    const withLogo = await manager.getBranding();
    expect(withLogo.logoUrl).not.toBeNull();
    await manager.deleteLogo();
    const without = await manager.getBranding();
    expect(without.logoUrl).toBeNull();
    // Removing the logo counts as a change of the branding, so the version must grow; by how much
    // is left open.
    expect(without.brandingVersion).toBeGreaterThan(withLogo.brandingVersion);
  });
});

describe('ManagerApi.audit', () => {
  it('sends only the limit on the first page and reads the entries', async () => {
    await api.signIn();
    const page = await api.store.get(managerApiProvider).audit();
    expect(api.sent[0]!.target).toBe('/v1/audit?limit=50');
    // `every` is true for an empty list, so the check on ids below means something only once there
    // is an entry.
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every((entry) => entry.id !== '')).toBe(true);
  });
});
