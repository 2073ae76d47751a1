import { model } from './model';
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

/** The fields of `WebhookEndpoint`. */
export interface WebhookEndpointFields {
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
}

/** An address of another system that receives the organisation's events. */
export class WebhookEndpoint extends model<WebhookEndpointFields>() {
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

/** The fields of `WebhookDraft`. */
export interface WebhookDraftFields {
  readonly url: string | null;
  readonly events: readonly string[] | null;
  readonly enabled: boolean | null;
  readonly description: string | null;
}

/** The body that creates or changes an endpoint; a change may carry one field. */
export class WebhookDraft extends model<WebhookDraftFields>() {
  constructor(
    fields: {
      url?: string | null;
      events?: readonly string[] | null;
      enabled?: boolean | null;
      description?: string | null;
    } = {},
  ) {
    super({
      url: fields.url ?? null,
      events: fields.events ?? null,
      enabled: fields.enabled ?? null,
      description: fields.description ?? null,
    });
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

/** The fields of `WebhookDelivery`. */
export interface WebhookDeliveryFields {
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
}

/** One delivery of an event to an endpoint. */
export class WebhookDelivery extends model<WebhookDeliveryFields>() {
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
