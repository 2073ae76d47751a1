import { compact } from './json_readers';

/** A query map as the REST client takes it; instants are written as wire times by the client. */
export type QueryValues = Readonly<Record<string, string | Date>>;

/** The filter of the record log and of its export; the empty filter sets no parameter. */
export class AttendanceQuery {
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
    this.from = fields.from ?? null;
    this.to = fields.to ?? null;
    this.userId = fields.userId ?? null;
    this.kioskId = fields.kioskId ?? null;
    this.siteId = fields.siteId ?? null;
    this.status = fields.status ?? null;
    this.source = fields.source ?? null;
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
