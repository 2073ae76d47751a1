import { model } from './model';
import {
  asJson,
  asJsonList,
  compact,
  isJsonObject,
  jIntOrNull,
  jString,
  jStringList,
  jStringOr,
  jStringOrNull,
} from './json_readers';
import type { JsonObject } from './json_readers';
import { Page } from './page';
import { wireEnum } from './wire_enum';
import type { WireValue } from './wire_enum';

/** A kind of attendance message a forwarder receives; a text that no kind has is dropped. */
export const ForwarderKind = wireEnum(
  { checkIn: 'check_in', checkOut: 'check_out', late: 'late', absent: 'absent', flagged: 'flagged' },
  null,
);
export type ForwarderKind = WireValue<typeof ForwarderKind>;

/** The forwarder's relationship to the member; any other text is other. */
export const ForwarderRelationship = wireEnum(
  { self: 'self', guardian: 'guardian', family: 'family', supervisor: 'supervisor', other: 'other' },
  'other',
);
export type ForwarderRelationship = WireValue<typeof ForwarderRelationship>;

/** The language of the messages; any text but "en" is Indonesian. */
export const ForwarderLanguage = wireEnum({ id: 'id', en: 'en' }, 'id');
export type ForwarderLanguage = WireValue<typeof ForwarderLanguage>;

/** The verification state; any other text is unknown. */
export const ForwarderState = wireEnum(
  { pendingVerification: 'pending_verification', verified: 'verified', optedOut: 'opted_out', unknown: '' },
  '',
);
export type ForwarderState = WireValue<typeof ForwarderState>;

/** Wire values in the enumeration's order, whatever the order of the set. */
function kindsToJson(kinds: ReadonlySet<ForwarderKind>): string[] {
  return ForwarderKind.values.filter((kind) => kinds.has(kind));
}

/** The fields of `Forwarder`. */
export interface ForwarderFields {
  readonly id: string;
  readonly name: string;
  readonly relationship: ForwarderRelationship;
  /** The phone number as the server shows it, partly hidden. */
  readonly phoneMasked: string;
  /** In the order of first appearance on the wire. */
  readonly kinds: ReadonlySet<ForwarderKind>;
  readonly language: ForwarderLanguage;
  readonly state: ForwarderState;
}

/** A contact who receives a member's attendance messages. */
export class Forwarder extends model<ForwarderFields>() {
  static fromJson(json: JsonObject): Forwarder {
    const kinds = new Set<ForwarderKind>();
    for (const text of jStringList(json, 'kinds')) {
      const kind = ForwarderKind.parse(text);
      if (kind !== null) kinds.add(kind);
    }
    return new Forwarder({
      id: jString(json, 'id'),
      name: jStringOr(json, 'name'),
      relationship: ForwarderRelationship.parse(jStringOr(json, 'relationship')),
      phoneMasked: jStringOr(json, 'phone_masked'),
      kinds,
      language: ForwarderLanguage.parse(jStringOr(json, 'language')),
      state: ForwarderState.parse(jStringOr(json, 'state')),
    });
  }

  /** The answer of adding a forwarder: the forwarder under "forwarder", or the answer itself. */
  static fromAnswer(answer: unknown): Forwarder {
    const json = asJson(answer, 'forwarder');
    const inner = json['forwarder'];
    return Forwarder.fromJson(isJsonObject(inner) ? inner : json);
  }
}

/** The fields of `ForwarderDraft`. */
export interface ForwarderDraftFields {
  readonly name: string;
  readonly relationship: ForwarderRelationship;
  /** The full number, normalised by the form. */
  readonly phone: string;
  readonly kinds: ReadonlySet<ForwarderKind>;
  readonly language: ForwarderLanguage;
}

/** The body that adds a forwarder. */
export class ForwarderDraft extends model<ForwarderDraftFields>() {
  toJson(): JsonObject {
    return {
      name: this.name,
      relationship: this.relationship,
      phone: this.phone,
      kinds: kindsToJson(this.kinds),
      language: this.language,
    };
  }
}

/** The fields of `ForwarderPatch`. */
export interface ForwarderPatchFields {
  readonly name: string | null;
  readonly kinds: ReadonlySet<ForwarderKind>;
  readonly language: ForwarderLanguage;
}

/** The body that changes a forwarder; its phone and relationship stay as they are. */
export class ForwarderPatch extends model<ForwarderPatchFields>() {
  constructor(fields: {
    name?: string | null;
    kinds: ReadonlySet<ForwarderKind>;
    language: ForwarderLanguage;
  }) {
    super({ ...fields, name: fields.name ?? null });
  }

  toJson(): JsonObject {
    return compact({ name: this.name, kinds: kindsToJson(this.kinds), language: this.language });
  }
}

/**
 * One answer of the forwarder list: the list envelope, which may carry the member's "limit", or a
 * bare JSON list of forwarders, which is the only page.
 */
export class ForwarderPage extends Page<Forwarder> {
  constructor(
    items: readonly Forwarder[],
    nextCursor: string | null,
    /** The largest number of forwarders the member may have; null when the page has none of at least 1. */
    readonly limit: number | null,
  ) {
    super(items, nextCursor);
  }

  /** Unlike other pages, "items" that is neither a list nor null fails the read. */
  static fromAnswer(answer: unknown): ForwarderPage {
    if (Array.isArray(answer)) {
      return new ForwarderPage(Object.freeze(asJsonList(answer).map(Forwarder.fromJson)), null, null);
    }
    const json = asJson(answer, 'page');
    const limit = jIntOrNull(json, 'limit');
    return new ForwarderPage(
      Object.freeze(asJsonList(json['items']).map(Forwarder.fromJson)),
      jStringOrNull(json, 'next_cursor'),
      limit !== null && limit >= 1 ? limit : null,
    );
  }
}

/** The fields of `ForwarderList`. */
export interface ForwarderListFields {
  readonly items: readonly Forwarder[];
  readonly limit: number;
}

/** All forwarders of one member and the largest number the member may have. */
export class ForwarderList extends model<ForwarderListFields>() {
  /** The items of every page in order; the limit of the first page that has one, else 5. */
  static fromPages(pages: readonly ForwarderPage[]): ForwarderList {
    return new ForwarderList({
      items: Object.freeze(pages.flatMap((page) => page.items)),
      limit: pages.find((page) => page.limit !== null)?.limit ?? 5,
    });
  }
}
