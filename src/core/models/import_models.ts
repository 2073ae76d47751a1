import { model } from './model';
import { asJsonList, compact, jInt, jStringOr } from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `ImportRow`. */
export interface ImportRowFields {
  readonly name: string;
  readonly email: string;
  readonly externalId: string | null;
  /** A group's name. */
  readonly group: string | null;
}

/** One person of a bulk import. */
export class ImportRow extends model<ImportRowFields>() {
  constructor(fields: { name: string; email: string; externalId?: string | null; group?: string | null }) {
    super({ ...fields, externalId: fields.externalId ?? null, group: fields.group ?? null });
  }

  toJson(): JsonObject {
    return compact({ name: this.name, email: this.email, external_id: this.externalId, group: this.group });
  }
}

/** The fields of `ImportRowError`. */
export interface ImportRowErrorFields {
  /** The row's number as the server counts it, from 1 within one request. */
  readonly row: number;
  readonly reason: string;
}

/** One rejected import row. */
export class ImportRowError extends model<ImportRowErrorFields>() {
  static fromJson(json: JsonObject): ImportRowError {
    return new ImportRowError({ row: jInt(json, 'row'), reason: jStringOr(json, 'reason') });
  }
}

/** The fields of `ImportInvite`. */
export interface ImportInviteFields {
  readonly email: string;
  readonly inviteCode: string;
}

/** The invitation code made for one imported person. */
export class ImportInvite extends model<ImportInviteFields>() {
  static fromJson(json: JsonObject): ImportInvite {
    return new ImportInvite({ email: jStringOr(json, 'email'), inviteCode: jStringOr(json, 'invite_code') });
  }
}

/** The fields of `ImportResult`. */
export interface ImportResultFields {
  readonly created: number;
  readonly skipped: number;
  readonly errors: readonly ImportRowError[];
  readonly invites: readonly ImportInvite[];
}

/** The answer of a bulk import. */
export class ImportResult extends model<ImportResultFields>() {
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
