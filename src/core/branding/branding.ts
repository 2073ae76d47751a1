import { model } from '../models/model';
import {
  asJson,
  asJsonList,
  decodeJson,
  isJsonObject,
  jInt,
  jIntOrNull,
  jStringOr,
  jStringOrNull,
} from '../models/json_readers';
import type { JsonObject } from '../models/json_readers';
import { defaultBrandAccent, defaultBrandPrimary } from '../theme/brand_defaults';
import { colorToHex, parseHexColor } from '../theme/color';
import type { Color } from '../theme/color';

/** Where a menu link is shown; on the wire the member's name. */
export const LinkPlacement = {
  user: 'user',
  kiosk: 'kiosk',
  both: 'both',
} as const;
export type LinkPlacement = (typeof LinkPlacement)[keyof typeof LinkPlacement];

/** One of the organisation's menu links. Compared by value. */
export class BrandingLink {
  constructor(
    readonly label: string,
    readonly url: string,
    readonly placement: LinkPlacement,
  ) {}

  /** Exact, case-sensitive: any placement but "user" and "kiosk", a missing one included, is both. */
  static fromJson(json: JsonObject): BrandingLink {
    const placement = json['placement'];
    return new BrandingLink(
      jStringOr(json, 'label'),
      jStringOr(json, 'url'),
      placement === 'user' || placement === 'kiosk' ? placement : LinkPlacement.both,
    );
  }

  toJson(): JsonObject {
    return { label: this.label, url: this.url, placement: this.placement };
  }

  equals(other: BrandingLink): boolean {
    return this.label === other.label && this.url === other.url && this.placement === other.placement;
  }
}

const defaultAppName = 'Kelvora';

export interface BrandingFields {
  readonly orgId: string;
  readonly orgName: string;
  /** Never empty. */
  readonly appName: string;
  readonly primaryColor: Color;
  readonly accentColor: Color;
  /** As the server gives it, trimmed; may be a path relative to the API server. */
  readonly logoUrl: string | null;
  /** Names the logo file kept on the device. */
  readonly brandingVersion: number;
  readonly menu: readonly BrandingLink[];
}

/**
 * The longest organisation or app name kept, in characters. The app name is edited with a limit of
 * 60; a server (or an old cache) may still send one of thousands, which would take seconds to lay
 * out on every start.
 */
export const brandNameLimit = 120;

/** The name trimmed and cut to `brandNameLimit` characters, never inside a character. */
export function boundedName(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= brandNameLimit) return trimmed;
  return Array.from(trimmed).slice(0, brandNameLimit).join('').trimEnd();
}

function nameOf(json: JsonObject, key: string): string {
  return boundedName(jStringOr(json, key));
}

function trimmedOrNull(json: JsonObject, key: string): string | null {
  const text = jStringOrNull(json, key)?.trim() ?? '';
  return text === '' ? null : text;
}

function appNameOrNull(json: JsonObject): string | null {
  const name = boundedName(jStringOrNull(json, 'app_name') ?? '');
  return name === '' ? null : name;
}

function appNameOf(json: JsonObject, orgName: string): string {
  return appNameOrNull(json) ?? (orgName !== '' ? orgName : defaultAppName);
}

function colorOf(json: JsonObject, key: string): Color | null {
  return parseHexColor(jStringOrNull(json, key));
}

function menuOf(value: unknown): readonly BrandingLink[] {
  return Object.freeze(asJsonList(value).map(BrandingLink.fromJson));
}

function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/**
 * The organisation's look as the applications show it. Read from the organisation record, from the
 * flat branding object of the branding endpoints, and from this application's own cache text.
 * Compared by value (`equals`), so adopting an unchanged branding is recognised as no change.
 */
export class Branding extends model<BrandingFields>() {
  constructor(fields: BrandingFields) {
    super({ ...fields, menu: Object.freeze([...fields.menu]) });
  }

  /** The product's own look: no organisation. */
  static readonly defaults = new Branding({
    orgId: '',
    orgName: '',
    appName: defaultAppName,
    primaryColor: defaultBrandPrimary,
    accentColor: defaultBrandAccent,
    logoUrl: null,
    brandingVersion: 0,
    menu: [],
  });

  /** From the organisation record; the look sits in "settings"."branding", the links in "settings"."menu". */
  static fromOrgJson(json: JsonObject): Branding {
    const settings = objectOrEmpty(json['settings']);
    const branding = objectOrEmpty(settings['branding']);
    const orgName = nameOf(json, 'name');
    return new Branding({
      orgId: jStringOr(json, 'id'),
      orgName,
      appName: appNameOf(branding, orgName),
      primaryColor: colorOf(branding, 'primary_color') ?? defaultBrandPrimary,
      accentColor: colorOf(branding, 'accent_color') ?? defaultBrandAccent,
      logoUrl: trimmedOrNull(json, 'logo_url'),
      brandingVersion: jIntOrNull(json, 'branding_version') ?? jInt(settings, 'branding_version'),
      menu: menuOf(settings['menu']),
    });
  }

  /** From the flat branding object of the signed-in and the public branding endpoints. */
  static fromAudienceJson(json: JsonObject): Branding {
    const orgName = nameOf(json, 'org_name');
    return new Branding({
      orgId: jStringOr(json, 'org_id'),
      orgName,
      appName: appNameOf(json, orgName),
      primaryColor: colorOf(json, 'primary_color') ?? defaultBrandPrimary,
      accentColor: colorOf(json, 'accent_color') ?? defaultBrandAccent,
      logoUrl: trimmedOrNull(json, 'logo_url'),
      brandingVersion: jInt(json, 'branding_version'),
      menu: menuOf(json['menu']),
    });
  }

  /**
   * From the cache text; null when it cannot be read for any reason. Unlike the server forms, a bad
   * colour refuses the whole cache, and the app name does not fall back to the organisation name.
   */
  static fromCacheString(text: string | null | undefined): Branding | null {
    if (text === null || text === undefined || text === '') return null;
    try {
      const json = asJson(decodeJson(text), 'branding cache');
      const primaryColor = colorOf(json, 'primary_color');
      const accentColor = colorOf(json, 'accent_color');
      if (primaryColor === null || accentColor === null) return null;
      return new Branding({
        orgId: jStringOr(json, 'org_id'),
        orgName: nameOf(json, 'org_name'),
        appName: appNameOrNull(json) ?? defaultAppName,
        primaryColor,
        accentColor,
        logoUrl: trimmedOrNull(json, 'logo_url'),
        brandingVersion: jInt(json, 'branding_version'),
        menu: menuOf(json['menu']),
      });
    } catch {
      // An unreadable cache only means starting from the defaults.
      return null;
    }
  }

  toCacheString(): string {
    return JSON.stringify({
      org_id: this.orgId,
      org_name: this.orgName,
      app_name: this.appName,
      primary_color: colorToHex(this.primaryColor),
      accent_color: colorToHex(this.accentColor),
      logo_url: this.logoUrl,
      branding_version: this.brandingVersion,
      menu: this.menu.map((link) => link.toJson()),
    });
  }

  /**
   * This branding with the look a draft saves: what the organisation shows once the draft is stored,
   * for when the save went through but the stored branding could not be read back.
   */
  withDraft(draft: BrandingDraft): Branding {
    const appName = boundedName(draft.appName);
    return new Branding({
      ...this,
      appName: appName !== '' ? appName : this.orgName !== '' ? this.orgName : defaultAppName,
      primaryColor: draft.primaryColor,
      accentColor: draft.accentColor,
      menu: draft.menu,
    });
  }

  equals(other: Branding): boolean {
    return (
      this.orgId === other.orgId &&
      this.orgName === other.orgName &&
      this.appName === other.appName &&
      this.primaryColor.equals(other.primaryColor) &&
      this.accentColor.equals(other.accentColor) &&
      this.logoUrl === other.logoUrl &&
      this.brandingVersion === other.brandingVersion &&
      this.menu.length === other.menu.length &&
      this.menu.every((link, index) => link.equals(other.menu[index]!))
    );
  }
}

/** What the branding settings page saves. */
export class BrandingDraft {
  constructor(
    readonly appName: string,
    readonly primaryColor: Color,
    readonly accentColor: Color,
    readonly menu: readonly BrandingLink[],
  ) {}

  /**
   * The "settings" member of the organisation patch. A blank app name is sent as null, not left out,
   * so the server clears a name set before.
   */
  toSettingsJson(): JsonObject {
    const appName = this.appName.trim();
    return {
      branding: {
        app_name: appName === '' ? null : appName,
        primary_color: colorToHex(this.primaryColor),
        accent_color: colorToHex(this.accentColor),
      },
      menu: this.menu.map((link) => link.toJson()),
    };
  }
}
