import { GuardianConsentInfo } from './guardian_consent';
import { compact, isJsonObject, jBool, jString, jStringList, jStringOr, jStringOrNull } from './json_readers';
import type { JsonObject } from './json_readers';

/** A person of the organisation as a manager sees them. */
export class ManagedUser {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  /** The organisation's own number for the person. */
  readonly externalId: string | null;
  /** "owner", "manager" or "user", kept as the server's text. */
  readonly role: string;
  /** "active", "banned", "removed", … */
  readonly status: string;
  readonly groupIds: readonly string[];
  readonly siteIds: readonly string[];
  readonly isMinor: boolean;
  readonly guardianConsent: GuardianConsentInfo;

  constructor(fields: {
    id: string;
    name: string;
    email: string;
    externalId: string | null;
    role: string;
    status: string;
    groupIds: readonly string[];
    siteIds: readonly string[];
    isMinor: boolean;
    guardianConsent: GuardianConsentInfo;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.externalId = fields.externalId;
    this.role = fields.role;
    this.status = fields.status;
    this.groupIds = fields.groupIds;
    this.siteIds = fields.siteIds;
    this.isMinor = fields.isMinor;
    this.guardianConsent = fields.guardianConsent;
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isBanned(): boolean {
    return this.status === 'banned';
  }

  /** A consent record that is not an object reads as status none. */
  static fromJson(json: JsonObject): ManagedUser {
    const consent = json['guardian_consent'];
    return new ManagedUser({
      id: jString(json, 'id'),
      name: jStringOr(json, 'name'),
      email: jStringOr(json, 'email'),
      externalId: jStringOrNull(json, 'external_id'),
      role: jStringOr(json, 'role', 'user'),
      status: jStringOr(json, 'status', 'active'),
      groupIds: jStringList(json, 'group_ids'),
      siteIds: jStringList(json, 'site_ids'),
      isMinor: jBool(json, 'is_minor'),
      guardianConsent: GuardianConsentInfo.fromJson(isJsonObject(consent) ? consent : {}),
    });
  }
}

/** The answer of creating a person: the person, and the one-time invitation code. */
export class CreatedUser {
  readonly user: ManagedUser;
  readonly inviteCode: string | null;

  constructor(fields: { user: ManagedUser; inviteCode: string | null }) {
    this.user = fields.user;
    this.inviteCode = fields.inviteCode;
  }

  /** The person is the answer's "user" object, or, when there is none, the answer itself. */
  static fromJson(json: JsonObject): CreatedUser {
    const user = json['user'];
    return new CreatedUser({
      user: ManagedUser.fromJson(isJsonObject(user) ? user : json),
      inviteCode: jStringOrNull(json, 'invite_code'),
    });
  }
}

/** The body that creates or changes a person; a change may carry a single field. */
export class UserDraft {
  readonly name: string | null;
  readonly email: string | null;
  readonly externalId: string | null;
  readonly role: string | null;
  readonly groupIds: readonly string[] | null;
  readonly siteIds: readonly string[] | null;
  readonly isMinor: boolean | null;

  constructor(
    fields: {
      name?: string | null;
      email?: string | null;
      externalId?: string | null;
      role?: string | null;
      groupIds?: readonly string[] | null;
      siteIds?: readonly string[] | null;
      isMinor?: boolean | null;
    } = {},
  ) {
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.externalId = fields.externalId ?? null;
    this.role = fields.role ?? null;
    this.groupIds = fields.groupIds ?? null;
    this.siteIds = fields.siteIds ?? null;
    this.isMinor = fields.isMinor ?? null;
  }

  /** Absent fields are left out; an empty list is sent, as it clears the person's groups or sites. */
  toJson(): JsonObject {
    return compact({
      name: this.name,
      email: this.email,
      external_id: this.externalId,
      role: this.role,
      group_ids: this.groupIds,
      site_ids: this.siteIds,
      is_minor: this.isMinor,
    });
  }
}
