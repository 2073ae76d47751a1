import { model } from './model';
import {
  isJsonObject,
  jBool,
  jDateTime,
  jDouble,
  jDoubleOrNull,
  jIntOrNull,
  jString,
  jStringList,
  jStringOr,
  jStringOrNull,
} from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `EventLocation`. */
export interface EventLocationFields {
  /** Degrees. */
  readonly lat: number;
  /** Degrees. */
  readonly lng: number;
  /** Metres. */
  readonly accuracyM: number;
  /** The phone reported a mocked position. */
  readonly isMock: boolean;
  /** Metres from the site. */
  readonly distanceM: number | null;
}

/** Where a record was taken; records sent from a phone carry one. */
export class EventLocation extends model<EventLocationFields>() {
  static fromJson(json: JsonObject): EventLocation {
    return new EventLocation({
      lat: jDouble(json, 'lat'),
      lng: jDouble(json, 'lng'),
      accuracyM: jDouble(json, 'accuracy_m'),
      isMock: jBool(json, 'is_mock'),
      distanceM: jDoubleOrNull(json, 'distance_m'),
    });
  }

  /** The distance is the server's own figure and is not sent back. */
  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng, accuracy_m: this.accuracyM, is_mock: this.isMock };
  }
}

/** The fields of `EventReview`. */
export interface EventReviewFields {
  readonly decision: string;
  readonly note: string | null;
  readonly at: Date | null;
}

/** A manager's decision on a flagged record. */
export class EventReview extends model<EventReviewFields>() {
  static fromJson(json: JsonObject): EventReview {
    return new EventReview({
      decision: jStringOr(json, 'decision'),
      note: jStringOrNull(json, 'note'),
      at: jDateTime(json, 'at'),
    });
  }
}

/** The fields of `AttendanceEvent`. */
export interface AttendanceEventFields {
  readonly id: string;
  readonly userName: string | null;
  /** "in" for a check-in, "out" for a check-out. */
  readonly direction: string;
  /** When the person checked in or out. */
  readonly occurredAt: Date | null;
  /** When the server received the record. */
  readonly receivedAt: Date | null;
  /** "kiosk", "mobile" or "manual". */
  readonly source: string;
  /** "accepted", "flagged" or "rejected". */
  readonly status: string;
  /** Why the server flagged the record: "outside_geofence", "mock_location", … */
  readonly flags: readonly string[];
  readonly kioskName: string | null;
  readonly siteName: string | null;
  /** The face-match score. */
  readonly score: number | null;
  /** Milliseconds between the device clock and the server clock. */
  readonly skewMs: number | null;
  readonly location: EventLocation | null;
  readonly review: EventReview | null;
  readonly note: string | null;
}

/** One attendance record. */
export class AttendanceEvent extends model<AttendanceEventFields>() {
  get isFlagged(): boolean {
    return this.status === 'flagged';
  }

  /** A "location" or "review" that is not an object reads as none. */
  static fromJson(json: JsonObject): AttendanceEvent {
    const location = json['location'];
    const review = json['review'];
    return new AttendanceEvent({
      id: jString(json, 'id'),
      userName: jStringOrNull(json, 'user_name'),
      direction: jStringOr(json, 'direction', 'in'),
      occurredAt: jDateTime(json, 'occurred_at'),
      receivedAt: jDateTime(json, 'received_at'),
      source: jStringOr(json, 'source', 'kiosk'),
      status: jStringOr(json, 'status', 'accepted'),
      flags: jStringList(json, 'flags'),
      kioskName: jStringOrNull(json, 'kiosk_name'),
      siteName: jStringOrNull(json, 'site_name'),
      score: jDoubleOrNull(json, 'score'),
      skewMs: jIntOrNull(json, 'skew_ms'),
      location: isJsonObject(location) ? EventLocation.fromJson(location) : null,
      review: isJsonObject(review) ? EventReview.fromJson(review) : null,
      note: jStringOrNull(json, 'note'),
    });
  }
}
