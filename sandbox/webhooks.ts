/*
 * Registers the manager's routes for webhook endpoints and their deliveries. Both live in the maps
 * of app.db, and a delivery belongs to its endpoint through endpointId. Creating and changing an
 * endpoint share readEndpoint, which checks the whole body before anything is stored. Test calls
 * and retries take their outcome from receiverAnswer and write it into a delivery, which the
 * delivery list then shows. Routes that change something record an audit entry once the change is
 * made.
 */
import { recordAudit } from './audit';
import { ApiError, invalid, invalidTransition, notFound } from './errors';
import { created, json, noContent } from './http';
import { pageOf } from './paging';
import { randomToken } from './random';
import type { Router } from './router';
import type { SandboxState } from './state';
import type { Delivery, Webhook } from './store';
import { bodyObject, isSafeHttpsUrl, optionalBool, optionalText, optionalTextList } from './validate';

/**
 * Serves as the list of accepted names and, through its length of seven, as the most items a
 * request may send.
 */
export const webhookEvents = [
  'attendance.recorded',
  'attendance.flagged',
  'kiosk.offline',
  'kiosk.paired',
  'user.created',
  'user.banned',
  'webhook.test',
] as const;
const maxEndpoints = 10;

/**
 * The secret stays out unless asked for, so a new caller does not show it by default. The events
 * are copied, so the answer does not share the stored list.
 */
function endpointJson(endpoint: Webhook, withSecret = false): Record<string, unknown> {
  return {
    id: endpoint.id,
    url: endpoint.url,
    events: [...endpoint.events],
    enabled: endpoint.enabled,
    description: endpoint.description,
    created_at: endpoint.createdAt.toISOString(),
    disabled_reason: endpoint.disabledReason,
    ...(withSecret ? { secret: endpoint.secret } : {}),
  };
}

/**
 * A missing next attempt is written as null, so the key stays in the JSON.
 */
function deliveryJson(delivery: Delivery): Record<string, unknown> {
  return {
    id: delivery.id,
    endpoint_id: delivery.endpointId,
    event_type: delivery.eventType,
    status: delivery.status,
    attempts: delivery.attempts,
    response_status: delivery.responseStatus,
    last_error: delivery.lastError,
    created_at: delivery.createdAt.toISOString(),
    next_attempt_at: delivery.nextAttemptAt?.toISOString() ?? null,
  };
}

const newSecret = (): string => `whsec_${randomToken(24)}`;

/**
 * The sandbox sends nothing out: a receiver answers 503 when its host names a failing service (as the
 * seeded technicians' endpoint does), 200 otherwise. A host naming "unreachable" never answers; one
 * naming "queued" has its test call only queued, so the test's answer is empty and the delivery
 * waits.
 */
type ReceiverAnswer =
  | { kind: 'answered'; status: number; latencyMs: number; snippet: string }
  | { kind: 'unreachable' | 'queued' };

/**
 * Needs an address that parses, since new URL throws otherwise. Only the host counts, in lower
 * case as the parser gives it, so a word in the path has no effect. The first match wins: a host
 * holding both "queued" and "fail" is queued.
 */
function receiverAnswer(url: string): ReceiverAnswer {
  const host = new URL(url).hostname;
  if (host.includes('unreachable')) return { kind: 'unreachable' };
  if (host.includes('queued')) return { kind: 'queued' };
  if (/fail|notifikasi/.test(host)) {
    return { kind: 'answered', status: 503, latencyMs: 1200, snippet: 'Service Unavailable' };
  }
  return { kind: 'answered', status: 200, latencyMs: 84, snippet: '{"ok":true}' };
}

const unreachableError = 'getaddrinfo ENOTFOUND';

/**
 * An undefined field was not sent and leaves the stored value alone; a null description clears it.
 */
interface EndpointFields {
  url?: string;
  events?: string[];
  enabled?: boolean;
  description?: string | null;
}

/**
 * Reads what was sent without demanding any field, because a PATCH may carry just one; the POST
 * route adds its own demands.
 */
function readEndpoint(raw: unknown): EndpointFields {
  const body = bodyObject(raw);
  const fields: EndpointFields = {
    events: optionalTextList(body, 'events', webhookEvents.length),
    enabled: optionalBool(body, 'enabled'),
  };
  if (body.url !== undefined) {
    // A value that is not a text, null included, becomes '' and is refused by the address check
    // below.
    const url = typeof body.url === 'string' ? body.url.trim() : '';
    if (!isSafeHttpsUrl(url) || url.length > 500)
      throw invalid('url', 'The address must be an https address.');
    // Stores the trimmed text and not the parsed form, which keeps the client's capitals.
    fields.url = url;
  }
  // Collects every unknown name, so the error can list them all at once.
  const unknown =
    fields.events?.filter((event) => !(webhookEvents as readonly string[]).includes(event)) ?? [];
  if (unknown.length > 0) throw invalid('events', 'Unknown event.', { unknown, allowed: webhookEvents });
  // An empty list has no unknown names and gets past the check above. Events that were not sent
  // give undefined here, which is not 0, and pass.
  if (fields.events?.length === 0) throw invalid('events', 'Choose at least one event.');
  const description = optionalText(body, 'description', { max: 200 });
  // A text that is empty after trimming is stored as null, so a client can clear the description
  // with either.
  if (description !== undefined) fields.description = description || null;
  return fields;
}

function endpointOr404(app: SandboxState, id: string): Webhook {
  const endpoint = app.db.webhooks.get(id);
  if (!endpoint) throw notFound('Webhook');
  return endpoint;
}

export function registerWebhooks(router: Router, app: SandboxState): void {
  router.add('GET', '/v1/webhooks', 'manager', (ctx) => {
    // Oldest first; the sort is stable, so endpoints made at the same instant keep their order of
    // insertion.
    const endpoints = [...app.db.webhooks.values()].sort(
      (a, b) => a.createdAt.getTime() - b.createdAt.getTime(),
    );
    // The arrow hands on the endpoint alone, so no second argument from pageOf can land in
    // withSecret.
    return json(pageOf(endpoints, ctx.query, (e) => endpointJson(e)));
  });

  router.add('POST', '/v1/webhooks', 'manager', (ctx) => {
    const fields = readEndpoint(ctx.body);
    if (fields.url === undefined) throw invalid('url', '"url" is required.');
    if (fields.events === undefined) throw invalid('events', 'Choose at least one event.');
    // Checked before the new one is added: with nine stored the tenth is accepted, with ten the
    // next is refused. A faulty body is reported before the quota.
    if (app.db.webhooks.size >= maxEndpoints) {
      throw new ApiError(409, 'quota_exceeded', `At most ${maxEndpoints} webhook endpoints.`, {
        limit: maxEndpoints,
      });
    }
    const endpoint: Webhook = {
      id: app.db.nextId('whk'),
      url: fields.url,
      events: fields.events,
      enabled: fields.enabled ?? true,
      description: fields.description ?? null,
      createdAt: app.now(),
      secret: newSecret(),
      disabledReason: null,
    };
    app.db.webhooks.set(endpoint.id, endpoint);
    recordAudit(app, ctx.person, 'webhook.created', `webhook:${endpoint.id}`);
    return created(endpointJson(endpoint, true));
  });

  router.add('PATCH', '/v1/webhooks/:id', 'manager', (ctx) => {
    const endpoint = endpointOr404(app, ctx.params.id as string);
    // Throws before the first assignment below, so a refused PATCH leaves the endpoint wholly
    // unchanged.
    const fields = readEndpoint(ctx.body);
    if (fields.url !== undefined) endpoint.url = fields.url;
    if (fields.events !== undefined) endpoint.events = fields.events;
    if (fields.description !== undefined) endpoint.description = fields.description;
    if (fields.enabled !== undefined) {
      endpoint.enabled = fields.enabled;
      // The reason no longer holds once the endpoint is on again. Disabling through this route
      // sets none.
      if (fields.enabled) endpoint.disabledReason = null;
    }
    recordAudit(app, ctx.person, 'webhook.updated', `webhook:${endpoint.id}`);
    return json(endpointJson(endpoint));
  });

  router.add('DELETE', '/v1/webhooks/:id', 'manager', (ctx) => {
    const endpoint = endpointOr404(app, ctx.params.id as string);
    app.db.webhooks.delete(endpoint.id);
    // Removing entries from a Map while walking it is well defined in JavaScript, so no copy is
    // needed.
    for (const [id, delivery] of app.db.deliveries)
      if (delivery.endpointId === endpoint.id) app.db.deliveries.delete(id);
    recordAudit(app, ctx.person, 'webhook.deleted', `webhook:${endpoint.id}`);
    return noContent();
  });

  router.add('POST', '/v1/webhooks/:id/rotate-secret', 'manager', (ctx) => {
    const endpoint = endpointOr404(app, ctx.params.id as string);
    // The old secret is overwritten and not kept, and the answer below carries the new one.
    endpoint.secret = newSecret();
    recordAudit(app, ctx.person, 'webhook.secret_rotated', `webhook:${endpoint.id}`);
    return json(endpointJson(endpoint, true));
  });

  router.add('POST', '/v1/webhooks/:id/test', 'manager', (ctx) => {
    const endpoint = endpointOr404(app, ctx.params.id as string);
    const answer = receiverAnswer(endpoint.url);
    const ok = answer.kind === 'answered' && answer.status >= 200 && answer.status < 300;
    // A host with "fail" gives failed, 1 attempt, status 503 and the snippet as the error. An
    // unreachable one gives failed, 1 attempt, no status and the lookup error. A queued one gives
    // pending, 0 attempts, no error and a next attempt 60 seconds ahead.
    const delivery: Delivery = {
      id: app.db.nextId('dlv'),
      endpointId: endpoint.id,
      eventType: 'webhook.test',
      status: ok ? 'delivered' : answer.kind === 'queued' ? 'pending' : 'failed',
      attempts: answer.kind === 'queued' ? 0 : 1,
      responseStatus: answer.kind === 'answered' ? answer.status : null,
      lastError: ok
        ? null
        : answer.kind === 'answered'
          ? answer.snippet
          : answer.kind === 'unreachable'
            ? unreachableError
            : null,
      createdAt: app.now(),
      nextAttemptAt: answer.kind === 'queued' ? new Date(app.now().getTime() + 60_000) : null,
    };
    // Stored before the early return below, so calls without an answer show up in the list too.
    app.db.deliveries.set(delivery.id, delivery);
    recordAudit(app, ctx.person, 'webhook.test', `webhook:${endpoint.id}`);
    // A call that did not reach the receiver in time answers nothing; the delivery tells the rest.
    if (answer.kind !== 'answered') return noContent();
    return json({
      delivery_id: delivery.id,
      status_code: answer.status,
      latency_ms: answer.latencyMs,
      response_snippet: answer.snippet,
    });
  });

  router.add('GET', '/v1/webhooks/:id/deliveries', 'manager', (ctx) => {
    const endpoint = endpointOr404(app, ctx.params.id as string);
    // Newest first. Deliveries of the same instant fall back on the id, so "dlv_0002" comes before
    // "dlv_0001" and the order stays fixed between pages.
    const deliveries = [...app.db.deliveries.values()]
      .filter((d) => d.endpointId === endpoint.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id.localeCompare(a.id));
    return json(pageOf(deliveries, ctx.query, deliveryJson, [endpoint.id]));
  });

  router.add('POST', '/v1/webhook-deliveries/:id/retry', 'manager', (ctx) => {
    const delivery = app.db.deliveries.get(ctx.params.id as string);
    const endpoint = delivery ? app.db.webhooks.get(delivery.endpointId) : undefined;
    // A delivery whose endpoint cannot be found is treated as missing too, since there is no
    // address to call.
    if (!delivery || !endpoint) throw notFound('Delivery');
    if (delivery.status !== 'failed' && delivery.status !== 'dead') {
      throw invalidTransition('Only failed deliveries can be retried.');
    }
    // Uses the address the endpoint has now, so a PATCH made after the failure can change the
    // outcome.
    const answer = receiverAnswer(endpoint.url);
    const ok = answer.kind === 'answered' && answer.status >= 200 && answer.status < 300;
    // The same delivery is updated and its createdAt kept, so it holds its place in the list. A
    // failed one with 1 attempt and a host that answers 200 becomes delivered with 2 attempts and
    // no error.
    delivery.attempts++;
    delivery.status = ok ? 'delivered' : 'failed';
    delivery.responseStatus = answer.kind === 'answered' ? answer.status : null;
    delivery.lastError = ok ? null : answer.kind === 'answered' ? answer.snippet : unreachableError;
    delivery.nextAttemptAt = null;
    recordAudit(app, ctx.person, 'webhook.delivery_retried', `webhook_delivery:${delivery.id}`);
    return json(deliveryJson(delivery));
  });
}
