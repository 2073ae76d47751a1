/*
 * Turns each console operation into one HTTP request through the shared `ApiClient` and reads the
 * answer into a model; saving the branding is the exception, with a second request to read it
 * back. Inputs go out through the drafts' `toJson`, ids through `pathSegment`, and answers come
 * back through the models' `fromJson`. Lists return a single page, so a caller who wants more
 * calls again with a cursor. The class keeps no state besides the client, so after a change the
 * caller must refresh whatever it shows.
 */
import { Branding } from '../branding/branding';
import type { BrandingDraft } from '../branding/branding';
import { base64Of } from '../files/base64';
import { AttendanceEvent } from '../models/attendance_event';
import type { AttendanceQuery } from '../models/attendance_query';
import { AuditEntry } from '../models/audit_entry';
import { DailyReportRow } from '../models/daily_report_row';
import { FaceTemplate } from '../models/face_template';
import { FormatException } from '../models/format_exception';
import { Group } from '../models/group';
import type { GroupDraft } from '../models/group';
import type { GuardianConsentDraft } from '../models/guardian_consent';
import { ImportResult } from '../models/import_models';
import type { ImportRow } from '../models/import_models';
import { asJson, compact, isJsonObject, jsonTypeName } from '../models/json_readers';
import type { JsonObject } from '../models/json_readers';
import { CreatedUser, ManagedUser } from '../models/managed_user';
import type { UserDraft } from '../models/managed_user';
import { ManagerCorrection } from '../models/manager_correction';
import type { ManualAttendanceDraft } from '../models/manual_attendance_draft';
import { CreatedKiosk, Kiosk } from '../models/kiosk';
import type { KioskDraft } from '../models/kiosk';
import { Org } from '../models/org';
import type { OrgSettings } from '../models/org';
import { Overview } from '../models/overview';
import { Page } from '../models/page';
import { PairingCode } from '../models/pairing_code';
import { Site } from '../models/site';
import type { SiteDraft } from '../models/site';
import { TodayPerson } from '../models/today_person';
import type { TodayStatus } from '../models/today_person';
import { WebhookDelivery, WebhookEndpoint } from '../models/webhook';
import type { WebhookDraft } from '../models/webhook';
import { toWireDay } from '../models/wire_time';
import type { DayFields } from '../models/wire_time';
import type { ApiClient } from './api_client';
import { pathSegment } from './path_segment';

/** A calendar day as the daily report takes it: a `Date` counts by its local day. */
export type ReportDay = Date | DayFields;

/**
 * The outcome of a branding save whose patch the server accepted. `unconfirmed` means the save went
 * through but the stored branding could not be read back; the caller must not treat it as a failed
 * save (and roll back), and may show the branding it sent (`Branding.withDraft`).
 */
export type BrandingSave =
  | { readonly kind: 'confirmed'; readonly branding: Branding }
  | { readonly kind: 'unconfirmed'; readonly readBackError: unknown };

/** A CSV export: the text, or the empty text when the server sent no body. */
function csvText(answer: unknown): string {
  return typeof answer === 'string' ? answer : '';
}

/** The console's operations on the organisation's people, records, devices, webhooks and settings. */
export class ManagerApi {
  /**
   * Public because `forwardersOf` builds its own API on the same client.
   */
  constructor(readonly client: ApiClient) {}

  // The overview and today's people.

  /** Today's counters; `tz` is the zone the dashboard counts days in. */
  async overview(tz: string): Promise<Overview> {
    return Overview.fromJson(asJson(await this.client.get('/v1/overview', { query: { tz } }), 'overview'));
  }

  /**
   * Without a cursor this reads the first page; the query leaves a null one out.
   */
  async listTodayPeople(status: TodayStatus, cursor?: string | null): Promise<Page<TodayPerson>> {
    const answer = await this.client.get('/v1/overview/today', {
      query: { status, cursor, limit: 50 },
    });
    // The reader is handed over as a bare function, here and in the other lists, so it must not
    // rely on `this` being its class.
    return Page.fromJson(answer, TodayPerson.fromJson);
  }

  // Attendance records, reports and the audit log.

  /** `pageSize`: 50 for the record log, 200 for the flagged records, 1 to learn whether any exists. */
  async listAttendance(
    query: AttendanceQuery,
    pageSize: number,
    { cursor }: { cursor?: string | null } = {},
  ): Promise<Page<AttendanceEvent>> {
    // `cursor` and `limit` come after the spread, so they win over fields of the same name from
    // the query.
    const answer = await this.client.get('/v1/attendance', {
      query: { ...query.toQuery(), cursor, limit: pageSize },
    });
    return Page.fromJson(answer, AttendanceEvent.fromJson);
  }

  async exportAttendanceCsv(query: AttendanceQuery): Promise<string> {
    // Uses the same `toQuery` as `listAttendance`, so the export follows the same filters, but it
    // sends no cursor or limit. Asking for text matters: `csvText` turns anything but a string
    // into the empty text.
    return csvText(
      await this.client.get('/v1/attendance/export.csv', { query: query.toQuery(), responseType: 'text' }),
    );
  }

  async createManualEntry(draft: ManualAttendanceDraft): Promise<void> {
    // The server's answer is dropped, so a caller that shows records has to read them again to see
    // the new one.
    await this.client.post('/v1/attendance/manual', { body: draft.toJson() });
  }

  /** `decision`: "accept" or "reject". */
  async reviewEvent(
    eventId: string,
    decision: string,
    { note }: { note?: string | null } = {},
  ): Promise<void> {
    // `pathSegment` keeps the id to one segment: a slash in it is encoded, and an empty id, "." or
    // ".." is refused before any request.
    await this.client.post(`/v1/attendance/${pathSegment(eventId)}/review`, {
      body: compact({ decision, note }),
    });
  }

  /** The open correction requests. */
  async listCorrections(cursor?: string | null): Promise<Page<ManagerCorrection>> {
    // The status is fixed, so this read cannot be used to look up requests already resolved.
    const answer = await this.client.get('/v1/attendance/corrections', {
      query: { status: 'open', cursor, limit: 50 },
    });
    return Page.fromJson(answer, ManagerCorrection.fromJson);
  }

  async resolveCorrection(requestId: string, note?: string | null): Promise<void> {
    await this.client.post(`/v1/attendance/corrections/${pathSegment(requestId)}/resolve`, {
      body: compact({ note }),
    });
  }

  /** The rows of the days `from` to `to`, both included. */
  async dailyReport({
    from,
    to,
    groupId,
    cursor,
  }: {
    /**
     * Because a `Date` counts by its local day, the same instant can name different days: 23:30
     * UTC on 1 March is already 2 March at UTC+7. Pass `DayFields` where the day must not depend
     * on the device's zone.
     */
    from: ReportDay;
    to: ReportDay;
    groupId?: string | null;
    cursor?: string | null;
  }): Promise<Page<DailyReportRow>> {
    // With 200 rows to a page, a range of 450 rows takes at least three reads.
    const answer = await this.client.get('/v1/reports/daily', {
      query: {
        from: toWireDay(from),
        to: toWireDay(to),
        group_id: groupId,
        cursor,
        limit: 200,
      },
    });
    return Page.fromJson(answer, DailyReportRow.fromJson);
  }

  async exportDailyReportCsv({
    from,
    to,
    groupId,
  }: {
    from: ReportDay;
    to: ReportDay;
    groupId?: string | null;
  }): Promise<string> {
    // Takes the days and group exactly as `dailyReport` does, so both describe the same range; a
    // change to one query belongs in the other as well.
    return csvText(
      await this.client.get('/v1/reports/daily/export.csv', {
        query: { from: toWireDay(from), to: toWireDay(to), group_id: groupId },
        responseType: 'text',
      }),
    );
  }

  async audit({ cursor }: { cursor?: string | null } = {}): Promise<Page<AuditEntry>> {
    const answer = await this.client.get('/v1/audit', { query: { cursor, limit: 50 } });
    return Page.fromJson(answer, AuditEntry.fromJson);
  }

  // People.

  async listUsers(
    cursor?: string | null,
    {
      q,
      status,
      groupId,
      limit = 50,
    }: { q?: string | null; status?: string | null; groupId?: string | null; limit?: number } = {},
  ): Promise<Page<ManagedUser>> {
    // The page size of 50 applies when `limit` or the whole options object is left out. The
    // filters have no defaults here and go to the client as given.
    const answer = await this.client.get('/v1/users', {
      query: {
        q,
        status,
        group_id: groupId,
        cursor,
        limit,
      },
    });
    return Page.fromJson(answer, ManagedUser.fromJson);
  }

  async createUser(draft: UserDraft): Promise<CreatedUser> {
    // Creation is read as `CreatedUser`, not the `ManagedUser` that reading and updating return,
    // so the two results are not interchangeable.
    return CreatedUser.fromJson(asJson(await this.client.post('/v1/users', { body: draft.toJson() })));
  }

  async getUser(userId: string): Promise<ManagedUser> {
    return ManagedUser.fromJson(asJson(await this.client.get(`/v1/users/${pathSegment(userId)}`)));
  }

  async updateUser(userId: string, draft: UserDraft): Promise<ManagedUser> {
    // `patch` takes the body itself as its second argument, while `post` takes an options object
    // with a `body` field; wrapping the draft here would send it one level too deep.
    const answer = await this.client.patch(`/v1/users/${pathSegment(userId)}`, draft.toJson());
    // Returns the person as the server answered, which the caller should prefer to its own draft.
    return ManagedUser.fromJson(asJson(answer));
  }

  async deleteUser(userId: string): Promise<void> {
    await this.client.delete(`/v1/users/${pathSegment(userId)}`);
  }

  async banUser(userId: string, reason: string): Promise<void> {
    // The reason is sent as given, even when it is empty; nothing here checks it.
    await this.client.post(`/v1/users/${pathSegment(userId)}/ban`, { body: { reason } });
  }

  async unbanUser(userId: string): Promise<void> {
    await this.client.post(`/v1/users/${pathSegment(userId)}/unban`);
  }

  /** Removes a person's face data; the number of templates removed. */
  async purgeUserTemplates(userId: string): Promise<number> {
    // The removal is done once the server has answered, so a format error thrown below does not
    // mean that the face data is still there.
    const answer = await this.client.delete(`/v1/users/${pathSegment(userId)}/face-templates`);
    const deleted = asJson(answer, 'purge result')['deleted'];
    // An answer that leaves out the count, or gives null, is read as nothing removed rather than
    // as an error.
    if (deleted === null || deleted === undefined) return 0;
    // A numeric string such as "3" is refused, not converted. The finite check matters even for
    // JSON, since `JSON.parse` reads 1e999 as Infinity.
    if (typeof deleted !== 'number' || !Number.isFinite(deleted)) {
      throw new FormatException(`Expected number "deleted", got ${jsonTypeName(deleted)}`);
    }
    // A fraction is cut towards zero, so 2.9 gives 2. `Math.trunc(-0.5)` gives -0, which `|| 0`
    // turns into a plain 0.
    return Math.trunc(deleted) || 0;
  }

  async recordGuardianConsent(userId: string, draft: GuardianConsentDraft): Promise<void> {
    await this.client.post(`/v1/users/${pathSegment(userId)}/consent`, { body: draft.toJson() });
  }

  async revokeUserConsent(userId: string): Promise<void> {
    // Only the biometric consent is revoked here; another kind would need its own request.
    await this.client.post(`/v1/users/${pathSegment(userId)}/consent/revoke`, {
      body: { kind: 'biometric' },
    });
  }

  async importUsers(rows: readonly ImportRow[]): Promise<ImportResult> {
    // All rows travel in one request, in the order given, and an empty list is still sent.
    // Splitting a long import is left to the caller.
    const answer = await this.client.post('/v1/users/import', {
      body: { rows: rows.map((row) => row.toJson()) },
    });
    return ImportResult.fromJson(asJson(answer));
  }

  // Groups and face templates.

  async listGroups(cursor?: string | null): Promise<Page<Group>> {
    // Asks for 200 groups at a time, more than the 50 used for people; an organisation with more
    // still needs the cursor.
    const answer = await this.client.get('/v1/groups', { query: { cursor, limit: 200 } });
    return Page.fromJson(answer, Group.fromJson);
  }

  async createGroup(draft: GroupDraft): Promise<Group> {
    return Group.fromJson(asJson(await this.client.post('/v1/groups', { body: draft.toJson() })));
  }

  async updateGroup(groupId: string, draft: GroupDraft): Promise<Group> {
    // The answer is read as a whole `Group`, so the caller can replace its copy instead of merging
    // the draft into it.
    return Group.fromJson(
      asJson(await this.client.patch(`/v1/groups/${pathSegment(groupId)}`, draft.toJson())),
    );
  }

  async deleteGroup(groupId: string): Promise<void> {
    await this.client.delete(`/v1/groups/${pathSegment(groupId)}`);
  }

  /** `status`: such as "pending" or "active". */
  async listTemplates(
    status: string,
    { cursor, limit = 50 }: { cursor?: string | null; limit?: number } = {},
  ): Promise<Page<FaceTemplate>> {
    // Unlike in `listUsers`, the status is required, so each call asks for templates of one state.
    const answer = await this.client.get('/v1/face-templates', {
      query: { status, cursor, limit },
    });
    return Page.fromJson(answer, FaceTemplate.fromJson);
  }

  async approveTemplate(templateId: string): Promise<void> {
    // Approving and rejecting differ only in the last path segment and carry no body, so the
    // template id is all the server is told.
    await this.client.post(`/v1/face-templates/${pathSegment(templateId)}/approve`);
  }

  async rejectTemplate(templateId: string): Promise<void> {
    await this.client.post(`/v1/face-templates/${pathSegment(templateId)}/reject`);
  }

  // Sites and kiosks.

  async listSites(cursor?: string | null): Promise<Page<Site>> {
    const answer = await this.client.get('/v1/sites', { query: { cursor, limit: 200 } });
    return Page.fromJson(answer, Site.fromJson);
  }

  async createSite(draft: SiteDraft): Promise<Site> {
    return Site.fromJson(asJson(await this.client.post('/v1/sites', { body: draft.toJson() })));
  }

  async updateSite(siteId: string, draft: SiteDraft): Promise<Site> {
    // The site id goes in the path only; the body is just what the draft writes.
    return Site.fromJson(asJson(await this.client.patch(`/v1/sites/${pathSegment(siteId)}`, draft.toJson())));
  }

  async deleteSite(siteId: string): Promise<void> {
    await this.client.delete(`/v1/sites/${pathSegment(siteId)}`);
  }

  async listKiosks(cursor?: string | null): Promise<Page<Kiosk>> {
    const answer = await this.client.get('/v1/kiosks', { query: { cursor, limit: 200 } });
    return Page.fromJson(answer, Kiosk.fromJson);
  }

  async createKiosk(draft: KioskDraft): Promise<CreatedKiosk> {
    // As with people, the created kiosk has a type of its own, while listing and updating give a
    // plain `Kiosk`.
    return CreatedKiosk.fromJson(asJson(await this.client.post('/v1/kiosks', { body: draft.toJson() })));
  }

  async updateKiosk(kioskId: string, draft: KioskDraft): Promise<Kiosk> {
    return Kiosk.fromJson(
      asJson(await this.client.patch(`/v1/kiosks/${pathSegment(kioskId)}`, draft.toJson())),
    );
  }

  async deleteKiosk(kioskId: string): Promise<void> {
    await this.client.delete(`/v1/kiosks/${pathSegment(kioskId)}`);
  }

  /** A new one-time code for pairing a tablet as this kiosk. */
  async newPairingCode(kioskId: string): Promise<PairingCode> {
    // This is a POST with no body, and each call asks for another code, so it should not be
    // repeated just to show the same code again.
    return PairingCode.fromJson(
      asJson(await this.client.post(`/v1/kiosks/${pathSegment(kioskId)}/pairing-code`)),
    );
  }

  // Webhooks.

  async listWebhooks({ cursor }: { cursor?: string | null } = {}): Promise<Page<WebhookEndpoint>> {
    const answer = await this.client.get('/v1/webhooks', { query: { cursor, limit: 100 } });
    return Page.fromJson(answer, WebhookEndpoint.fromJson);
  }

  /** The created endpoint, carrying its secret. */
  async createWebhook(draft: WebhookDraft): Promise<WebhookEndpoint> {
    return WebhookEndpoint.fromJson(asJson(await this.client.post('/v1/webhooks', { body: draft.toJson() })));
  }

  async updateWebhook(endpointId: string, draft: WebhookDraft): Promise<WebhookEndpoint> {
    // The answer goes through the same reader as the entries of `listWebhooks`, as it does after
    // creating an endpoint or rotating its secret.
    const answer = await this.client.patch(`/v1/webhooks/${pathSegment(endpointId)}`, draft.toJson());
    return WebhookEndpoint.fromJson(asJson(answer));
  }

  async deleteWebhook(endpointId: string): Promise<void> {
    await this.client.delete(`/v1/webhooks/${pathSegment(endpointId)}`);
  }

  /** The endpoint carrying its new secret. */
  async rotateWebhookSecret(endpointId: string): Promise<WebhookEndpoint> {
    const answer = await this.client.post(`/v1/webhooks/${pathSegment(endpointId)}/rotate-secret`);
    return WebhookEndpoint.fromJson(asJson(answer));
  }

  /** The test call's outcome as the server reports it; empty when the answer is not an object. */
  async testWebhook(endpointId: string): Promise<JsonObject> {
    const answer = await this.client.post(`/v1/webhooks/${pathSegment(endpointId)}/test`);
    // The outcome is handed on without a model, so callers must check each field before using it;
    // a null answer gives an empty object and not an error.
    return isJsonObject(answer) ? answer : {};
  }

  async listDeliveries(
    endpointId: string,
    { cursor, limit = 50 }: { cursor?: string | null; limit?: number } = {},
  ): Promise<Page<WebhookDelivery>> {
    // Deliveries are listed below their endpoint, so there is no read here across all endpoints.
    const answer = await this.client.get(`/v1/webhooks/${pathSegment(endpointId)}/deliveries`, {
      query: { cursor, limit },
    });
    return Page.fromJson(answer, WebhookDelivery.fromJson);
  }

  async retryDelivery(deliveryId: string): Promise<void> {
    // The path starts at the deliveries themselves, so the delivery's id is enough and the
    // endpoint's is not needed.
    await this.client.post(`/v1/webhook-deliveries/${pathSegment(deliveryId)}/retry`);
  }

  // The organisation and its branding.

  async getOrg(): Promise<Org> {
    return Org.fromJson(asJson(await this.client.get('/v1/org')));
  }

  async updateOrg(name: string | null | undefined, settings: OrgSettings): Promise<Org> {
    // The settings are nested under "settings", beside the name, the same place where
    // `updateBranding` puts its own.
    const answer = await this.client.patch('/v1/org', compact({ name, settings: settings.toJson() }));
    return Org.fromJson(asJson(answer));
  }

  async getBranding(): Promise<Branding> {
    // The branding is part of the organisation's answer, so this reads the same address as
    // `getOrg` and takes the whole object, not just its settings.
    return Branding.fromOrgJson(asJson(await this.client.get('/v1/org'), 'org'));
  }

  /**
   * Saves the branding, then reads the stored one back. A refused save fails; a save followed by a
   * failed read-back is `unconfirmed`, never a failure, since the change is already on the server.
   */
  async updateBranding(draft: BrandingDraft): Promise<BrandingSave> {
    // Stands outside the `try` on purpose: a refused save must reject, and inside it would be
    // reported as `unconfirmed`.
    await this.client.patch('/v1/org', { settings: draft.toSettingsJson() });
    try {
      // The `await` is what makes the `catch` work. Without it the result would hold a promise,
      // and a failed read would escape as a rejection after "confirmed" had been returned.
      return { kind: 'confirmed', branding: await this.getBranding() };
    } catch (readBackError) {
      // Catches unreadable answers as well as failed requests, and passes the error on so that the
      // caller can still report it.
      return { kind: 'unconfirmed', readBackError };
    }
  }

  /** `contentType`: the image's MIME type, such as "image/png". */
  async uploadLogo(bytes: Uint8Array, contentType: string): Promise<void> {
    // The image travels as base64 inside JSON, four characters for every three bytes, so a logo of
    // 300,000 bytes becomes 400,000 characters. Any limit on the size has to be applied before
    // this call.
    await this.client.put('/v1/org/logo', { content_type: contentType, data_base64: base64Of(bytes) });
  }

  async deleteLogo(): Promise<void> {
    await this.client.delete('/v1/org/logo');
  }
}
