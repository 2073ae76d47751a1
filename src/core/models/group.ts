import { model } from './model';
import { compact, jIntOrNull, jString, jStringOr, jStringOrNull } from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `Group`. */
export interface GroupFields {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly memberCount: number | null;
}

/** A group of people. */
export class Group extends model<GroupFields>() {
  static fromJson(json: JsonObject): Group {
    return new Group({
      id: jString(json, 'id'),
      name: jStringOr(json, 'name'),
      description: jStringOrNull(json, 'description'),
      memberCount: jIntOrNull(json, 'member_count'),
    });
  }
}

/** The fields of `GroupDraft`. */
export interface GroupDraftFields {
  readonly name: string;
  readonly description: string | null;
}

/** The body that creates or changes a group. */
export class GroupDraft extends model<GroupDraftFields>() {
  constructor(fields: { name: string; description?: string | null }) {
    super({ ...fields, description: fields.description ?? null });
  }

  /** An absent description is left out; an empty one is sent, as it clears the description. */
  toJson(): JsonObject {
    return compact({ name: this.name, description: this.description });
  }
}
