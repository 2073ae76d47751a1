import { model } from './model';
import { compact } from './json_readers';

/** A query map as the REST client takes it; instants are written as wire times by the client. */
export type QueryValues = Readonly<Record<string, string | Date>>;

/** The fields of `AttendanceQuery`. */
export interface AttendanceQueryFields {
  /** Start of the range, inclusive. */
  readonly from: Date | null;
  /** End of the range, exclusive. */
  readonly to: Date | null;
  readonly userId: string | null;
  readonly kioskId: string | null;
  readonly siteId: string | null;
  /** For example "flagged". */
  readonly status: string | null;
  readonly source: string | null;
}

/** The filter of the record log and of its export; the empty filter sets no parameter. */
export class AttendanceQuery extends model<AttendanceQueryFields>() {
  constructor(
    fields: {
      from?: Date | null;
      to?: Date | null;
      userId?: string | null;
      kioskId?: string | null;
      siteId?: string | null;
      status?: string | null;
      source?: string | null;
    } = {},
  ) {
    super({
      from: fields.from ?? null,
      to: fields.to ?? null,
      userId: fields.userId ?? null,
      kioskId: fields.kioskId ?? null,
      siteId: fields.siteId ?? null,
      status: fields.status ?? null,
      source: fields.source ?? null,
    });
  }

  /** The set parameters, in this order. */
  toQuery(): QueryValues {
    return compact({
      from: this.from,
      to: this.to,
      user_id: this.userId,
      kiosk_id: this.kioskId,
      site_id: this.siteId,
      status: this.status,
      source: this.source,
    }) as QueryValues;
  }
}
