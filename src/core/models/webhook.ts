import {
  compact,
  jBool,
  jDateTime,
  jInt,
  jIntOrNull,
  jString,
  jStringList,
  jStringOr,
  jStringOrNull,
} from './json_readers';
import type { JsonObject } from './json_readers';

/** An address of another system that receives the organisation's events. */
export class WebhookEndpoint {
  readonly id: string;
  readonly url: string;
  /** Event codes such as "attendance.recorded". */
  readonly events: readonly string[];
  readonly enabled: boolean;
  readonly description: string | null;
  readonly createdAt: Date | null;
  /** The signing secret: only in the answers of creating an endpoint and of rotating its secret. */
  readonly secret: string | null;
  /** Why the server switched the endpoint off. */
  readonly disabledReason: string | null;

  constructor(fields: {
    id: string;
    url: string;
    events: readonly string[];
    enabled: boolean;
    description: string | null;
    createdAt: Date | null;
    secret: string | null;
    disabledReason: string | null;
  }) {
    this.id = fields.id;
    this.url = fields.url;
    this.events = fields.events;
    this.enabled = fields.enabled;
    this.description = fields.description;
    this.createdAt = fields.createdAt;
    this.secret = fields.secret;
    this.disabledReason = fields.disabledReason;
  }

  static fromJson(json: JsonObject): WebhookEndpoint {
    return new WebhookEndpoint({
      id: jString(json, 'id'),
      url: jStringOr(json, 'url'),
      events: jStringList(json, 'events'),
      enabled: jBool(json, 'enabled', true),
      description: jStringOrNull(json, 'description'),
      createdAt: jDateTime(json, 'created_at'),
      secret: jStringOrNull(json, 'secret'),
      disabledReason: jStringOrNull(json, 'disabled_reason'),
    });
  }
}

/** The body that creates or changes an endpoint; a change may carry one field. */
export class WebhookDraft {
  readonly url: string | null;
  readonly events: readonly string[] | null;
  readonly enabled: boolean | null;
  readonly description: string | null;

  constructor(
    fields: {
      url?: string | null;
      events?: readonly string[] | null;
      enabled?: boolean | null;
      description?: string | null;
    } = {},
  ) {
    this.url = fields.url ?? null;
    this.events = fields.events ?? null;
    this.enabled = fields.enabled ?? null;
    this.description = fields.description ?? null;
  }

  toJson(): JsonObject {
    return compact({
      url: this.url,
      events: this.events,
      enabled: this.enabled,
      description: this.description,
    });
  }
}

/** One delivery of an event to an endpoint. */
export class WebhookDelivery {
  readonly id: string;
  /** "webhook.test" for a test call. */
  readonly eventType: string;
  /** "pending", "delivered", "failed" or "dead". */
  readonly status: string;
  readonly attempts: number;
  /** The status code the receiver answered with. */
  readonly responseStatus: number | null;
  readonly lastError: string | null;
  readonly createdAt: Date | null;
  readonly nextAttemptAt: Date | null;

  constructor(fields: {
    id: string;
    eventType: string;
    status: string;
    attempts: number;
    responseStatus: number | null;
    lastError: string | null;
    createdAt: Date | null;
    nextAttemptAt: Date | null;
  }) {
    this.id = fields.id;
    this.eventType = fields.eventType;
    this.status = fields.status;
    this.attempts = fields.attempts;
    this.responseStatus = fields.responseStatus;
    this.lastError = fields.lastError;
    this.createdAt = fields.createdAt;
    this.nextAttemptAt = fields.nextAttemptAt;
  }

  get canRetry(): boolean {
    return this.status === 'failed' || this.status === 'dead';
  }

  static fromJson(json: JsonObject): WebhookDelivery {
    return new WebhookDelivery({
      id: jString(json, 'id'),
      eventType: jStringOr(json, 'event_type'),
      status: jStringOr(json, 'status', 'pending'),
      attempts: jInt(json, 'attempts'),
      responseStatus: jIntOrNull(json, 'response_status'),
      lastError: jStringOrNull(json, 'last_error'),
      createdAt: jDateTime(json, 'created_at'),
      nextAttemptAt: jDateTime(json, 'next_attempt_at'),
    });
  }
}
