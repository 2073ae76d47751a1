import { model } from './model';
import { GuardianConsentInfo } from './guardian_consent';
import { compact, isJsonObject, jBool, jString, jStringList, jStringOr, jStringOrNull } from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `ManagedUser`. */
export interface ManagedUserFields {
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
}

/** A person of the organisation as a manager sees them. */
export class ManagedUser extends model<ManagedUserFields>() {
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

/** The fields of `CreatedUser`. */
export interface CreatedUserFields {
  readonly user: ManagedUser;
  readonly inviteCode: string | null;
}

/** The answer of creating a person: the person, and the one-time invitation code. */
export class CreatedUser extends model<CreatedUserFields>() {
  /** The person is the answer's "user" object, or, when there is none, the answer itself. */
  static fromJson(json: JsonObject): CreatedUser {
    const user = json['user'];
    return new CreatedUser({
      user: ManagedUser.fromJson(isJsonObject(user) ? user : json),
      inviteCode: jStringOrNull(json, 'invite_code'),
    });
  }
}

/** The fields of `UserDraft`. */
export interface UserDraftFields {
  readonly name: string | null;
  readonly email: string | null;
  readonly externalId: string | null;
  readonly role: string | null;
  readonly groupIds: readonly string[] | null;
  readonly siteIds: readonly string[] | null;
  readonly isMinor: boolean | null;
}

/** The body that creates or changes a person; a change may carry a single field. */
export class UserDraft extends model<UserDraftFields>() {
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
    super({
      name: fields.name ?? null,
      email: fields.email ?? null,
      externalId: fields.externalId ?? null,
      role: fields.role ?? null,
      groupIds: fields.groupIds ?? null,
      siteIds: fields.siteIds ?? null,
      isMinor: fields.isMinor ?? null,
    });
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
