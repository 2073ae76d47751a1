import { compact, jIntOrNull, jString, jStringOr, jStringOrNull } from './json_readers';
import type { JsonObject } from './json_readers';

/** A group of people. */
export class Group {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly memberCount: number | null;

  constructor(fields: { id: string; name: string; description: string | null; memberCount: number | null }) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.memberCount = fields.memberCount;
  }

  static fromJson(json: JsonObject): Group {
    return new Group({
      id: jString(json, 'id'),
      name: jStringOr(json, 'name'),
      description: jStringOrNull(json, 'description'),
      memberCount: jIntOrNull(json, 'member_count'),
    });
  }
}

/** The body that creates or changes a group. */
export class GroupDraft {
  readonly name: string;
  readonly description: string | null;

  constructor(fields: { name: string; description?: string | null }) {
    this.name = fields.name;
    this.description = fields.description ?? null;
  }

  /** An absent description is left out; an empty one is sent, as it clears the description. */
  toJson(): JsonObject {
    return compact({ name: this.name, description: this.description });
  }
}
