/*
 * Serves the organisation's settings, branding and logo, to managers in a nested form and to the
 * applications in a flat one. A PATCH goes through readOrgChange, which validates the body into an
 * OrgChange, and then applyOrgChange, which compares it with the stored organisation, writes it
 * and records audit entries. Logo uploads pass through readLogo, which checks the claimed type
 * against the bytes. The routes work on the single app.db.org, whose brandingVersion rises on
 * branding and logo changes and ends up in the logo address.
 */
import { recordAudit } from './audit';
import { ApiError, invalid, notFound } from './errors';
import { bytes, json, noContent } from './http';
import type { Router } from './router';
import type { SandboxState } from './state';
import type { BrandingLink, Org, Person } from './store';
import {
  bodyObject,
  isSafeHttpsUrl,
  optionalBool,
  optionalChoice,
  optionalNumber,
  optionalText,
  requireText,
} from './validate';
import type { Body } from './validate';

const hexColor = /^#[0-9a-fA-F]{6}$/;
/**
 * Applies to the decoded bytes, 2,097,152 at most, not to the longer Base64 text.
 */
const maxLogoBytes = 2 * 1024 * 1024;
const maxMenuLinks = 20;
const logoTypes = ['image/png', 'image/jpeg', 'image/webp'] as const;

export function orgSummaryJson(org: Org): Record<string, unknown> {
  return { id: org.id, name: org.name, locale: org.locale, status: org.status };
}

/** The logo's address relative to the API server; the version makes every new logo a new address. */
function logoUrl(org: Org): string | null {
  return org.logo ? `/v1/public/orgs/${encodeURIComponent(org.id)}/logo?v=${org.brandingVersion}` : null;
}

function linkJson(link: BrandingLink): Record<string, unknown> {
  return { label: link.label, url: link.url, placement: link.placement };
}

export function orgJson(org: Org): Record<string, unknown> {
  return {
    ...orgSummaryJson(org),
    logo_url: logoUrl(org),
    branding_version: org.brandingVersion,
    settings: {
      enroll_review: org.enrollReview,
      retention_days: org.retentionDays,
      thumbnails: org.thumbnails,
      branding: { app_name: org.appName, primary_color: org.primaryColor, accent_color: org.accentColor },
      menu: org.menu.map(linkJson),
    },
  };
}

/** The flat branding that the applications show, signed in or not. */
export function audienceBrandingJson(org: Org): Record<string, unknown> {
  return {
    org_id: org.id,
    org_name: org.name,
    app_name: org.appName ?? org.name,
    primary_color: org.primaryColor,
    accent_color: org.accentColor,
    logo_url: logoUrl(org),
    branding_version: org.brandingVersion,
    menu: org.menu.map(linkJson),
  };
}

/**
 * Returns undefined for a field left out, while null or a malformed colour is refused.
 * Upper-casing gives one stored form, so " #ffaa00 " becomes "#FFAA00" and resending a colour in
 * another case is no change for applyOrgChange.
 */
function readColor(body: Body, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !hexColor.test(value.trim())) {
    throw invalid(`branding.${field}`, `"${field}" must be a colour written #RRGGBB.`);
  }
  return value.trim().toUpperCase();
}

function readMenu(value: unknown): BrandingLink[] {
  if (!Array.isArray(value)) throw invalid('menu', '"menu" must be a list of links.');
  if (value.length > maxMenuLinks)
    throw invalid('menu', `At most ${maxMenuLinks} links.`, { max_items: maxMenuLinks });
  // The index goes into the error's field name, so a bad address in the second link is reported as
  // menu.1.url. A link without a placement gets "both".
  return value.map((item, index) => {
    const link = bodyObject(item);
    const field = `menu.${index}`;
    const label = optionalText(link, 'label', { max: 40 });
    if (!label) throw invalid(`${field}.label`, 'Every link needs a label.');
    const url = typeof link.url === 'string' ? link.url.trim() : '';
    if (!isSafeHttpsUrl(url)) throw invalid(`${field}.url`, 'Links must be https addresses.');
    const placement = optionalChoice(link, 'placement', ['user', 'kiosk', 'both'] as const) ?? 'both';
    return { label, url, placement };
  });
}

/**
 * An undefined field means the patch left it out and the stored value stays; a null appName is a
 * real change that clears the name.
 */
interface OrgChange {
  name?: string;
  enrollReview?: 'auto' | 'manager';
  retentionDays?: number;
  thumbnails?: boolean;
  appName?: string | null;
  primaryColor?: string;
  accentColor?: string;
  menu?: BrandingLink[];
}

/** Reads the whole change before anything is applied, so a refused field leaves the organisation as it was. */
function readOrgChange(raw: unknown): OrgChange {
  const body = bodyObject(raw);
  const change: OrgChange = {};
  if (body.name !== undefined) change.name = requireText(body, 'name', { max: 100 });
  if (body.settings === undefined) return change;
  const settings = bodyObject(body.settings);
  change.enrollReview = optionalChoice(settings, 'enroll_review', ['auto', 'manager'] as const);
  change.retentionDays = optionalNumber(settings, 'retention_days', { min: 1, max: 3650, integer: true });
  change.thumbnails = optionalBool(settings, 'thumbnails');
  if (settings.branding !== undefined) {
    const branding = bodyObject(settings.branding);
    const appName = optionalText(branding, 'app_name', { max: 60 });
    // An empty app name is stored as null, so audienceBrandingJson shows the organisation's name
    // instead.
    if (appName !== undefined) change.appName = appName === '' ? null : appName;
    change.primaryColor = readColor(branding, 'primary_color');
    change.accentColor = readColor(branding, 'accent_color');
  }
  if (settings.menu !== undefined) change.menu = readMenu(settings.menu);
  return change;
}

function applyOrgChange(app: SandboxState, actor: Person, change: OrgChange): void {
  const org = app.db.org;
  // The comparisons must run before the assignments below, or each would compare a value with
  // itself. Menus are compared as JSON text, so reordering the links counts as a change.
  const brandingChanged =
    (change.appName !== undefined && change.appName !== org.appName) ||
    (change.primaryColor !== undefined && change.primaryColor !== org.primaryColor) ||
    (change.accentColor !== undefined && change.accentColor !== org.accentColor) ||
    (change.menu !== undefined && JSON.stringify(change.menu) !== JSON.stringify(org.menu));
  // Branding is part of the settings, so a patch with a new name and a new colour records two
  // audit entries and raises the version by one; a patch repeating the stored values does neither.
  const settingsChanged =
    brandingChanged ||
    (change.enrollReview !== undefined && change.enrollReview !== org.enrollReview) ||
    (change.retentionDays !== undefined && change.retentionDays !== org.retentionDays) ||
    (change.thumbnails !== undefined && change.thumbnails !== org.thumbnails);
  const renamed = change.name !== undefined && change.name !== org.name;
  if (change.name !== undefined) org.name = change.name;
  if (change.enrollReview !== undefined) org.enrollReview = change.enrollReview;
  if (change.retentionDays !== undefined) org.retentionDays = change.retentionDays;
  if (change.thumbnails !== undefined) org.thumbnails = change.thumbnails;
  if (change.appName !== undefined) org.appName = change.appName;
  if (change.primaryColor !== undefined) org.primaryColor = change.primaryColor;
  if (change.accentColor !== undefined) org.accentColor = change.accentColor;
  if (change.menu !== undefined) org.menu = change.menu;
  if (brandingChanged) org.brandingVersion++;
  if (renamed) recordAudit(app, actor, 'org.updated', `org:${org.id}`);
  if (settingsChanged) recordAudit(app, actor, 'org.settings_updated', `org:${org.id}`);
}

/** The image format that the bytes themselves show, whatever the upload claims. */
export function sniffImage(data: Buffer): (typeof logoTypes)[number] | undefined {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  // WebP is a RIFF container: bytes 4 to 7 hold the size and vary by file, so they are skipped.
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}

function readLogo(raw: unknown): { contentType: string; data: Buffer } {
  const body = bodyObject(raw);
  const contentType = optionalChoice(body, 'content_type', logoTypes);
  if (!contentType) throw invalid('content_type', '"content_type" is required.');
  const encoded = typeof body.data_base64 === 'string' ? body.data_base64 : '';
  // Node's decoder skips characters that are not Base64 instead of throwing, so the text is
  // checked first. The length test catches missing padding: "QUI" passes the pattern but has three
  // characters, not a multiple of four.
  if (encoded === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(encoded) || encoded.length % 4 !== 0) {
    throw invalid('data_base64', '"data_base64" must be padded standard Base64.');
  }
  const data = Buffer.from(encoded, 'base64');
  if (data.length === 0) throw invalid('data_base64', 'The image is empty.');
  if (data.length > maxLogoBytes) {
    throw new ApiError(413, 'too_large', 'The logo is larger than 2 MB.', { max_bytes: maxLogoBytes });
  }
  // Runs after the size check, so an oversized upload answers 413 whatever its bytes are.
  if (sniffImage(data) !== contentType)
    throw invalid('data_base64', `The data is not a ${contentType} image.`);
  return { contentType, data };
}

export function registerOrg(router: Router, app: SandboxState): void {
  router.add('GET', '/v1/org', 'manager', () => json(orgJson(app.db.org)));

  router.add('PATCH', '/v1/org', 'manager', (ctx) => {
    // readOrgChange is evaluated first, as an argument, so if it throws, applyOrgChange never
    // starts.
    applyOrgChange(app, ctx.person as Person, readOrgChange(ctx.body));
    return json(orgJson(app.db.org));
  });

  router.add('PUT', '/v1/org/logo', 'manager', (ctx) => {
    // readLogo throws before the assignment, so a refused upload keeps the old logo and version.
    // An accepted one raises the version even when the image is the same.
    app.db.org.logo = readLogo(ctx.body);
    app.db.org.brandingVersion++;
    recordAudit(app, ctx.person, 'org.logo_updated', `org:${app.db.org.id}`);
    return json(orgJson(app.db.org));
  });

  router.add('DELETE', '/v1/org/logo', 'manager', (ctx) => {
    // Deleting a logo that is not there still answers 204, but raises no version and adds no audit
    // entry.
    if (app.db.org.logo) {
      app.db.org.logo = null;
      app.db.org.brandingVersion++;
      recordAudit(app, ctx.person, 'org.logo_removed', `org:${app.db.org.id}`);
    }
    return noContent();
  });

  router.add('GET', '/v1/branding', 'user', () => json(audienceBrandingJson(app.db.org)));

  router.add('GET', '/v1/public/orgs/:id/branding', 'public', (ctx) => {
    if (ctx.params.id !== app.db.org.id) throw notFound('Organisation');
    return json(audienceBrandingJson(app.db.org));
  });

  router.add('GET', '/v1/public/orgs/:id/logo', 'public', (ctx) => {
    const logo = app.db.org.logo;
    // A wrong id and an absent logo give the same 404. The v parameter is not read, so an old
    // address returns the current logo.
    if (ctx.params.id !== app.db.org.id || !logo) throw notFound('Logo');
    return bytes(logo.data, logo.contentType);
  });
}
