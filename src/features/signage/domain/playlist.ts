import { CalendarDate } from '@internationalized/date';
import { FormatException } from '../../../core/models/format_exception';
import {
  asJsonList,
  compact,
  isJsonObject,
  jInt,
  jIntList,
  jString,
  jStringOr,
  jStringOrNull,
  parseIsoDateTime,
} from '../../../core/models/json_readers';
import type { JsonObject } from '../../../core/models/json_readers';
import { model } from '../../../core/models/model';
import { toWireDay } from '../../../core/models/wire_time';

/** What an item shows: a picture or video of the media library, or a text banner. */
export const PlaylistItemType = Object.freeze({
  media: 'media',
  banner: 'banner',
  values: Object.freeze(['media', 'banner'] as const),
  /** The exact wire word; any other text fails the read. */
  parse(text: string): PlaylistItemType {
    if (text === 'media' || text === 'banner') return text;
    throw new FormatException(`Unknown playlist item type "${text}".`);
  },
});
export type PlaylistItemType = (typeof PlaylistItemType.values)[number];

const clockPattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "HH:MM" on a 24-hour clock as minutes since midnight; null for anything else ("7:05", "24:00"). */
export function clockMinutes(text: string): number | null {
  const match = clockPattern.exec(text);
  if (match === null) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

/** ISO weekday of a local date-time: 1 Monday … 7 Sunday. */
function isoWeekday(now: Date): number {
  return now.getDay() === 0 ? 7 : now.getDay();
}

/** The fields of `PlaySchedule`. */
export interface PlayScheduleFields {
  /** ISO weekdays, 1 Monday … 7 Sunday. */
  readonly days: readonly number[];
  /** "HH:MM". */
  readonly start: string;
  /** "HH:MM"; a window never crosses midnight. */
  readonly end: string;
}

/** The weekly window of an item: from `start` (inclusive) to `end` (exclusive) on each listed day. */
export class PlaySchedule extends model<PlayScheduleFields>() {
  constructor(fields: PlayScheduleFields) {
    super({ ...fields, days: Object.freeze([...fields.days]) });
  }

  /** A day that is a text but no whole number fails the read. */
  static fromJson(json: JsonObject): PlaySchedule {
    return new PlaySchedule({
      days: jIntList(json, 'days'),
      start: jStringOr(json, 'start'),
      end: jStringOr(json, 'end'),
    });
  }

  toJson(): JsonObject {
    return { days: [...this.days], start: this.start, end: this.end };
  }

  /** Whether the local time `now` (to the minute) lies inside the window on one of its days. */
  containsTime(now: Date): boolean {
    if (!this.days.includes(isoWeekday(now))) return false;
    const start = clockMinutes(this.start);
    const end = clockMinutes(this.end);
    if (start === null || end === null) return false;
    const minute = now.getHours() * 60 + now.getMinutes();
    return start <= minute && minute < end;
  }
}

/** The fields of `BannerContent`. */
export interface BannerContentFields {
  readonly title: string;
  /** The supporting line; empty when there is none. */
  readonly subtitle: string;
  /** "#RRGGBB" as stored (the composer writes upper case; reading keeps the case). */
  readonly bgColor: string;
  readonly textColor: string;
  /** A picture of the media library shown under a veil. */
  readonly backgroundMediaId: string | null;
}

/** The text banner of a banner item. */
export class BannerContent extends model<BannerContentFields>() {
  constructor(
    fields: Omit<BannerContentFields, 'backgroundMediaId'> & { backgroundMediaId?: string | null },
  ) {
    super({ ...fields, backgroundMediaId: fields.backgroundMediaId ?? null });
  }

  static fromJson(json: JsonObject): BannerContent {
    return new BannerContent({
      title: jStringOr(json, 'title'),
      subtitle: jStringOr(json, 'subtitle'),
      bgColor: jStringOr(json, 'bg_color'),
      textColor: jStringOr(json, 'text_color'),
      backgroundMediaId: jStringOrNull(json, 'background_media_id'),
    });
  }

  toJson(): JsonObject {
    return compact({
      title: this.title,
      subtitle: this.subtitle,
      bg_color: this.bgColor,
      text_color: this.textColor,
      background_media_id: this.backgroundMediaId,
    });
  }
}

// A time of day after the date, then a zone at the very end: "…T23:30-02:00", "… 08:00Z".
const zonedText = /[Tt ]\d{2}.*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * A calendar date from "starts_on" or "ends_on". A plain date (or a date-time without zone) keeps its
 * own day; a text with "Z" or an offset is an instant, of which the UTC day is kept. Unreadable text
 * gives none. The result is a calendar date, never an instant, so it is the same day in every zone.
 */
export function readDateOnly(json: JsonObject, key: string): CalendarDate | null {
  const text = jStringOrNull(json, key);
  if (text === null) return null;
  const instant = parseIsoDateTime(text);
  if (instant === null) return null;
  if (zonedText.test(text.trim())) {
    return new CalendarDate(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
  }
  return new CalendarDate(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
}

/** The local calendar date of an instant. */
export function localCalendarDate(now: Date): CalendarDate {
  return new CalendarDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** The fields of `PlaylistItem`. */
export interface PlaylistItemFields {
  readonly id: string;
  readonly type: PlaylistItemType;
  /** The library file of a media item. */
  readonly mediaId: string | null;
  /** The banner of a banner item. */
  readonly banner: BannerContent | null;
  /** Show time in seconds. */
  readonly durationSecs: number;
  /** None: every day, all day. */
  readonly schedule: PlaySchedule | null;
  /** The first day shown, inclusive. */
  readonly startsOn: CalendarDate | null;
  /** The last day shown, inclusive. */
  readonly endsOn: CalendarDate | null;
}

type Optional = 'mediaId' | 'banner' | 'schedule' | 'startsOn' | 'endsOn';

/** What a new item is made of: the content, schedule and dates may be left out. */
export type PlaylistItemInit = Omit<PlaylistItemFields, Optional> & {
  readonly [K in Optional]?: PlaylistItemFields[K] | null;
};

/** One entry of a signage list. */
export class PlaylistItem extends model<PlaylistItemFields>() {
  constructor(fields: PlaylistItemInit) {
    super({
      ...fields,
      mediaId: fields.mediaId ?? null,
      banner: fields.banner ?? null,
      schedule: fields.schedule ?? null,
      startsOn: fields.startsOn ?? null,
      endsOn: fields.endsOn ?? null,
    });
  }

  static fromJson(json: JsonObject): PlaylistItem {
    const banner = json['banner'];
    const schedule = json['schedule'];
    return new PlaylistItem({
      id: jString(json, 'id'),
      type: PlaylistItemType.parse(jString(json, 'type')),
      mediaId: jStringOrNull(json, 'media_id'),
      banner: isJsonObject(banner) ? BannerContent.fromJson(banner) : null,
      durationSecs: jInt(json, 'duration_secs'),
      schedule: isJsonObject(schedule) ? PlaySchedule.fromJson(schedule) : null,
      startsOn: readDateOnly(json, 'starts_on'),
      endsOn: readDateOnly(json, 'ends_on'),
    });
  }

  toJson(): JsonObject {
    return compact({
      id: this.id,
      type: this.type,
      media_id: this.mediaId,
      banner: this.banner?.toJson(),
      duration_secs: this.durationSecs,
      schedule: this.schedule?.toJson(),
      starts_on: this.startsOn === null ? null : toWireDay(this.startsOn),
      ends_on: this.endsOn === null ? null : toWireDay(this.endsOn),
    });
  }

  /** Whether the item may show at the local time `now`: inside its days, then inside its schedule. */
  isActiveAt(now: Date): boolean {
    const today = localCalendarDate(now);
    if (this.startsOn !== null && today.compare(this.startsOn) < 0) return false;
    if (this.endsOn !== null && today.compare(this.endsOn) > 0) return false;
    return this.schedule === null || this.schedule.containsTime(now);
  }
}

/** The fields of `Playlist`. */
export interface PlaylistFields {
  /** In play order. */
  readonly items: readonly PlaylistItem[];
  /** The server's version; a save sends back the version that was loaded. */
  readonly version: number;
}

/** One signage list as the server stores it. */
export class Playlist extends model<PlaylistFields>() {
  constructor(fields: PlaylistFields) {
    super({ ...fields, items: Object.freeze([...fields.items]) });
  }

  /** One item that fails its read fails the whole list. */
  static fromJson(json: JsonObject): Playlist {
    return new Playlist({
      items: asJsonList(json['items']).map((item) => PlaylistItem.fromJson(item)),
      version: jInt(json, 'version'),
    });
  }

  toJson(): JsonObject {
    return { items: this.items.map((item) => item.toJson()), version: this.version };
  }
}
