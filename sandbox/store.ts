/*
 * Defines the shapes of the sandbox's records and the Db class that keeps them in maps and lists.
 * Records point at each other by id string, as a delivery does with its endpointId, so following a
 * link means a lookup that can come back empty. Routes change the stored objects in place, and
 * such a change shows at once to whoever reads the same Db. New ids come from counters kept in the
 * Db itself, so their numbering starts again with a new instance.
 */
import type { PasswordHash } from './passwords';
import { SignageData } from './signage_data';

/** The sandbox's data, all in memory; the seed fills it and a reset replaces it. */

export type Role = 'owner' | 'manager' | 'user';
/**
 * A person can be removed and still sit in Db.people, so code that looks people up has to check
 * the status itself.
 */
export type PersonStatus = 'active' | 'banned' | 'removed';

/**
 * The type does not tie the status to the other fields: "recorded" with a null recordedAt still
 * compiles. Code that changes the status has to keep the dates and names in step.
 */
export interface GuardianConsent {
  status: 'none' | 'recorded' | 'revoked';
  recordedAt: Date | null;
  revokedAt: Date | null;
  recordedByName: string | null;
  guardianName: string | null;
  relationship: string | null;
  version: string | null;
  evidenceNote: string | null;
}

export interface Person {
  id: string;
  name: string;
  email: string;
  externalId: string | null;
  role: Role;
  status: PersonStatus;
  groupIds: string[];
  siteIds: string[];
  isMinor: boolean;
  consent: GuardianConsent;
  /** Absent until the person has activated the account with an invitation code. */
  password: PasswordHash | null;
  emailVerified: boolean;
  banReason: string | null;
  createdAt: Date;
}

export interface Invite {
  code: string;
  personId: string;
  expiresAt: Date;
  usedAt: Date | null;
}

export interface Group {
  id: string;
  name: string;
  description: string | null;
}

export interface Site {
  id: string;
  name: string;
  lat: number;
  lng: number;
  radiusM: number;
  timezone: string;
}

export interface ScheduleWindow {
  days: number[];
  start: string;
  end: string;
  mode: string;
}

export interface KioskConfig {
  mode: string;
  schedule: ScheduleWindow[];
  timezone: string;
  cooldownSecs: number;
  matchThreshold: number;
  margin: number;
  livenessRequired: boolean;
  enrollmentOpen: boolean;
  adaptiveEnrollment: boolean;
  performanceProfile: string;
  version: number;
  theme: string;
  signageEnabled: boolean;
}

export interface KioskHealth {
  pendingEvents: number;
  batteryPct: number;
  charging: boolean;
  appVersion: string;
  modelId: string;
  os: string;
  rosterVersion: number;
  configVersion: number;
}

export interface Kiosk {
  id: string;
  name: string;
  siteId: string | null;
  /** "online", "offline" or "never_seen" (a kiosk that no tablet has paired with yet). */
  status: 'online' | 'offline' | 'never_seen';
  lastSeenAt: Date | null;
  config: KioskConfig;
  /** What the paired tablet last reported; absent while no tablet is paired. */
  health: KioskHealth | null;
  pairing: { code: string; expiresAt: Date } | null;
}

export interface EventLocation {
  lat: number;
  lng: number;
  accuracyM: number;
  isMock: boolean;
  distanceM: number | null;
}

export interface AttendanceRecord {
  id: string;
  personId: string;
  direction: 'in' | 'out';
  occurredAt: Date;
  receivedAt: Date;
  source: 'kiosk' | 'mobile' | 'manual';
  status: 'accepted' | 'flagged' | 'rejected';
  flags: string[];
  kioskId: string | null;
  siteId: string | null;
  score: number | null;
  skewMs: number | null;
  location: EventLocation | null;
  review: { decision: string; note: string | null; at: Date } | null;
  note: string | null;
}

export interface Correction {
  id: string;
  personId: string;
  note: string;
  occurredAt: Date;
  direction: 'in' | 'out';
  status: 'open' | 'resolved';
  resolution: { note: string | null; at: Date; byId: string } | null;
  createdAt: Date;
}

export interface FaceTemplate {
  id: string;
  personId: string;
  source: string;
  quality: number | null;
  pose: string | null;
  status: 'pending' | 'active' | 'rejected';
  createdAt: Date;
}

export interface AuditEntry {
  id: string;
  at: Date;
  actorId: string | null;
  actorName: string | null;
  action: string;
  target: string | null;
}

export interface Webhook {
  id: string;
  url: string;
  events: string[];
  enabled: boolean;
  description: string | null;
  createdAt: Date;
  /**
   * Left out of the JSON of an endpoint unless the caller of endpointJson asks for it, as creation
   * and rotation do.
   */
  secret: string;
  /**
   * Set back to null when a PATCH enables the endpoint; a PATCH that disables it leaves the reason
   * as it was.
   */
  disabledReason: string | null;
}

export interface Delivery {
  id: string;
  /**
   * The id of the webhook. Deliveries are not grouped by endpoint, so listing or deleting those of
   * one endpoint walks the whole map.
   */
  endpointId: string;
  eventType: string;
  /**
   * A retry is accepted from "failed" and "dead" only; "pending" and "delivered" are refused.
   */
  status: 'pending' | 'delivered' | 'failed' | 'dead';
  attempts: number;
  responseStatus: number | null;
  lastError: string | null;
  createdAt: Date;
  /**
   * A queued test call puts this one minute ahead; a retry sets it to null.
   */
  nextAttemptAt: Date | null;
}

export type ForwarderKind = 'check_in' | 'check_out' | 'late' | 'absent' | 'flagged';

export interface Forwarder {
  id: string;
  personId: string;
  name: string;
  relationship: 'self' | 'guardian' | 'family' | 'supervisor' | 'other';
  phone: string;
  kinds: ForwarderKind[];
  language: 'id' | 'en';
  state: 'pending_verification' | 'verified' | 'opted_out';
  createdAt: Date;
  /** When the last verification code was sent; a new one can be asked for a minute later. */
  codeSentAt: Date | null;
  /** How many codes were sent to the number (on adding it and on each resend). */
  codesSent?: number;
}

export interface UserDevice {
  id: string;
  personId: string;
  name: string;
  platform: string;
  lastSeenAt: Date | null;
  revokedAt: Date | null;
}

export interface BrandingLink {
  label: string;
  url: string;
  placement: 'user' | 'kiosk' | 'both';
}

export interface Org {
  id: string;
  name: string;
  locale: string;
  status: string;
  enrollReview: 'auto' | 'manager';
  retentionDays: number;
  thumbnails: boolean;
  appName: string | null;
  primaryColor: string;
  accentColor: string;
  menu: BrandingLink[];
  logo: { contentType: string; data: Buffer } | null;
  brandingVersion: number;
}

export class Db {
  /**
   * The exclamation mark silences the compiler's check: a new Db has no org until one is assigned,
   * and reading it earlier gives undefined in spite of the type.
   */
  org!: Org;
  /**
   * Here and below, readonly fixes the map or list itself, not its contents. Maps walk their
   * entries in the order of insertion.
   */
  readonly people = new Map<string, Person>();
  /**
   * A plain list without a key, so finding an invite by its code takes a scan.
   */
  readonly invites: Invite[] = [];
  readonly groups = new Map<string, Group>();
  readonly sites = new Map<string, Site>();
  readonly kiosks = new Map<string, Kiosk>();
  readonly records = new Map<string, AttendanceRecord>();
  readonly corrections = new Map<string, Correction>();
  readonly templates = new Map<string, FaceTemplate>();
  readonly audit: AuditEntry[] = [];
  readonly webhooks = new Map<string, Webhook>();
  readonly deliveries = new Map<string, Delivery>();
  readonly forwarders = new Map<string, Forwarder>();
  /** Per person id, a limit of forwarders other than the usual one (set through the control route). */
  readonly forwarderLimits = new Map<string, number>();
  readonly devices = new Map<string, UserDevice>();
  readonly signage = new SignageData();
  /**
   * The last number given out for each prefix; a prefix not used yet counts as 0.
   */
  private readonly counters = new Map<string, number>();

  /** A new id such as "usr_0121": a prefix and a counter that follows the seed's own ids. */
  nextId(prefix: string): string {
    // The first call for "dlv" finds no counter and gives "dlv_0001", the next "dlv_0002".
    // Deleting a record does not lower the counter, so an id is not given out twice by one Db.
    // Four digits are the least width, not a limit: number 10000 is written in full.
    const next = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, next);
    return `${prefix}_${String(next).padStart(4, '0')}`;
  }

  personByEmail(email: string): Person | undefined {
    // Only the wanted address is trimmed and put in lower case. The stored one is compared as it
    // is, so it has to be stored in that form to be found.
    const wanted = email.trim().toLowerCase();
    // The first match in insertion order wins. The person's status is not looked at, so banned and
    // removed people are returned too.
    for (const person of this.people.values()) if (person.email === wanted) return person;
    return undefined;
  }
}

/**
 * Builds a new object on each call, so changing the consent of one person cannot change that of
 * another.
 */
export function noConsent(): GuardianConsent {
  return {
    status: 'none',
    recordedAt: null,
    revokedAt: null,
    recordedByName: null,
    guardianName: null,
    relationship: null,
    version: null,
    evidenceNote: null,
  };
}

/**
 * Each call gives a new object with its own schedule array, so one kiosk's settings can be edited
 * in place without touching another's.
 */
export function defaultKioskConfig(): KioskConfig {
  return {
    mode: 'auto',
    schedule: [],
    timezone: 'UTC',
    cooldownSecs: 60,
    matchThreshold: 0.62,
    margin: 0.08,
    livenessRequired: true,
    enrollmentOpen: false,
    adaptiveEnrollment: true,
    performanceProfile: 'auto',
    version: 0,
    theme: 'auto',
    signageEnabled: true,
  };
}
