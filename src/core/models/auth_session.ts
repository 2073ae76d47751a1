import { model } from './model';
import { asJson, jInt, jString, jStringOr } from './json_readers';
import type { JsonObject } from './json_readers';
import { roleFromWire } from './role';
import type { Role } from './role';

/** The fields of `AuthUser`. */
export interface AuthUserFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly role: Role;
  readonly orgId: string;
}

/** The signed-in person. */
export class AuthUser extends model<AuthUserFields>() {
  static fromJson(json: JsonObject): AuthUser {
    return new AuthUser({
      id: jString(json, 'id'),
      name: jStringOr(json, 'name'),
      email: jStringOr(json, 'email'),
      role: roleFromWire(jStringOr(json, 'role', 'user')),
      orgId: jStringOr(json, 'org_id'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, email: this.email, role: this.role, org_id: this.orgId };
  }
}

/** The fields of `OrgSummary`. */
export interface OrgSummaryFields {
  readonly id: string;
  readonly name: string;
  /** The organisation's language code. */
  readonly locale: string;
  readonly status: string;
}

/** The organisation as a session carries it. */
export class OrgSummary extends model<OrgSummaryFields>() {
  static fromJson(json: JsonObject): OrgSummary {
    return new OrgSummary({
      id: jStringOr(json, 'id'),
      name: jStringOr(json, 'name'),
      locale: jStringOr(json, 'locale', 'id'),
      status: jStringOr(json, 'status', 'active'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, locale: this.locale, status: this.status };
  }
}

/** The fields of `AuthSession`. */
export interface AuthSessionFields {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Seconds. */
  readonly expiresIn: number;
  readonly user: AuthUser;
  readonly org: OrgSummary;
}

/**
 * The signed-in session: the answer of sign-in, of an accepted invitation and of a token refresh.
 * `toJson` is also the form kept in the encrypted store, and reads back field for field.
 */
export class AuthSession extends model<AuthSessionFields>() {
  static fromJson(json: JsonObject): AuthSession {
    return new AuthSession({
      accessToken: jString(json, 'access_token'),
      refreshToken: jString(json, 'refresh_token'),
      expiresIn: jInt(json, 'expires_in', 900),
      user: AuthUser.fromJson(asJson(json['user'], 'user')),
      org: OrgSummary.fromJson(asJson(json['org'], 'org')),
    });
  }

  toJson(): JsonObject {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      expires_in: this.expiresIn,
      user: this.user.toJson(),
      org: this.org.toJson(),
    };
  }
}
