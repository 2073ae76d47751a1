import { asJsonList, compact, jInt, jStringOr } from './json_readers';
import type { JsonObject } from './json_readers';

/** One person of a bulk import. */
export class ImportRow {
  readonly name: string;
  readonly email: string;
  readonly externalId: string | null;
  /** A group's name. */
  readonly group: string | null;

  constructor(fields: { name: string; email: string; externalId?: string | null; group?: string | null }) {
    this.name = fields.name;
    this.email = fields.email;
    this.externalId = fields.externalId ?? null;
    this.group = fields.group ?? null;
  }

  toJson(): JsonObject {
    return compact({ name: this.name, email: this.email, external_id: this.externalId, group: this.group });
  }
}

/** One rejected import row. */
export class ImportRowError {
  /** The row's number as the server counts it, from 1 within one request. */
  readonly row: number;
  readonly reason: string;

  constructor(fields: { row: number; reason: string }) {
    this.row = fields.row;
    this.reason = fields.reason;
  }

  static fromJson(json: JsonObject): ImportRowError {
    return new ImportRowError({ row: jInt(json, 'row'), reason: jStringOr(json, 'reason') });
  }
}

/** The invitation code made for one imported person. */
export class ImportInvite {
  readonly email: string;
  readonly inviteCode: string;

  constructor(fields: { email: string; inviteCode: string }) {
    this.email = fields.email;
    this.inviteCode = fields.inviteCode;
  }

  static fromJson(json: JsonObject): ImportInvite {
    return new ImportInvite({ email: jStringOr(json, 'email'), inviteCode: jStringOr(json, 'invite_code') });
  }
}

/** The answer of a bulk import. */
export class ImportResult {
  readonly created: number;
  readonly skipped: number;
  readonly errors: readonly ImportRowError[];
  readonly invites: readonly ImportInvite[];

  constructor(fields: {
    created: number;
    skipped: number;
    errors: readonly ImportRowError[];
    invites: readonly ImportInvite[];
  }) {
    this.created = fields.created;
    this.skipped = fields.skipped;
    this.errors = fields.errors;
    this.invites = fields.invites;
  }

  /** Lists that are missing or null are empty; any other non-list, or a non-object item, fails. */
  static fromJson(json: JsonObject): ImportResult {
    return new ImportResult({
      created: jInt(json, 'created'),
      skipped: jInt(json, 'skipped'),
      errors: Object.freeze(asJsonList(json['errors']).map(ImportRowError.fromJson)),
      invites: Object.freeze(asJsonList(json['invites']).map(ImportInvite.fromJson)),
    });
  }
}
