/*
 * Checks how the outcome of a test sending is told to the manager. A result can come from the
 * endpoint's answer, from the newest delivery or from a call that failed, and each ends as a kind
 * with a sentence. The cases compare both, then look at the details kept beside them.
 */
import { describe, expect, it } from 'vitest';
import { WebhookDelivery } from '@/core/models/webhook';
import type { JsonObject } from '@/core/models/json_readers';
import { WebhookTestResult } from './webhook_test_result';

/**
 * The id is filled in here so that a case names only the fields that matter to it.
 */
const delivery = (json: JsonObject) => WebhookDelivery.fromJson({ id: 'd1', ...json });

describe('WebhookTestResult', () => {
  // Status 299 still counts as delivered and 300 as failed. A missing latency is mentioned only
  // after a success, and "12.9" is cut to 12, not rounded. A delivery of another type stays
  // pending even when it failed itself, since it says nothing about the test. The results are
  // built while the table is read, so one that throws there stops the whole file rather than a
  // single case.
  it.each<[string, WebhookTestResult, string, string]>([
    [
      'a 204 answer with latency',
      WebhookTestResult.fromJson({ status_code: 204, latency_ms: 87 }),
      'delivered',
      'The endpoint answered 204 in 87 ms.',
    ],
    [
      'numbers written as text, a decimal cut',
      WebhookTestResult.fromJson({ status_code: '200', latency_ms: '12.9' }),
      'delivered',
      'The endpoint answered 200 in 12 ms.',
    ],
    [
      'a success without latency',
      WebhookTestResult.fromJson({ status_code: 299 }),
      'delivered',
      'The endpoint answered 299. The server has not reported the response time.',
    ],
    [
      'a 500 without latency',
      WebhookTestResult.fromJson({ status_code: 500 }),
      'failed',
      'The endpoint answered 500. Check the server, then send a test again.',
    ],
    [
      'a 300 with latency',
      WebhookTestResult.fromJson({ status_code: 300, latency_ms: 5 }),
      'failed',
      'The endpoint answered 300 in 5 ms. Check the server, then send a test again.',
    ],
    [
      'an answer without a status',
      WebhookTestResult.fromJson({ delivery_id: 'x' }),
      'failed',
      'The endpoint did not answer. Check the URL and the server, then send a test again.',
    ],
    [
      'no delivery',
      WebhookTestResult.fromDelivery(null),
      'pending',
      'The test was sent. The result is not in yet. Reload the deliveries in a moment.',
    ],
    [
      'a newest delivery of another type',
      WebhookTestResult.fromDelivery(delivery({ event_type: 'user.created', status: 'failed' })),
      'pending',
      'The test was sent. The result is not in yet. Reload the deliveries in a moment.',
    ],
    [
      'a waiting test delivery',
      WebhookTestResult.fromDelivery(delivery({ event_type: 'webhook.test', status: 'pending' })),
      'pending',
      'The test was sent. The result is not in yet. Reload the deliveries in a moment.',
    ],
    [
      'a failed test delivery without a status',
      WebhookTestResult.fromDelivery(
        delivery({ event_type: 'webhook.test', status: 'failed', last_error: 'timed out' }),
      ),
      'failed',
      'The endpoint did not answer. Check the URL and the server, then send a test again.',
    ],
    [
      'a delivered test delivery',
      WebhookTestResult.fromDelivery(
        delivery({ event_type: 'webhook.test', status: 'delivered', response_status: 201 }),
      ),
      'delivered',
      'The endpoint answered 201. The server has not reported the response time.',
    ],
    ['a call that failed', WebhookTestResult.callFailed('No connection.'), 'failed', 'No connection.'],
  ])('%s', (_case, result, kind, sentence) => {
    // The kind is compared apart from the sentence, because the wording alone does not show which
    // state the result is in.
    expect(result.kind).toBe(kind);
    expect(result.text().en).toBe(sentence);
  });

  // A "dead" delivery counts as failed too, and its status and error stay readable. Only the
  // listed fields are compared, so others may be added without breaking this.
  it('keeps the failed delivery’s last error and an answer’s snippet', () => {
    expect(
      WebhookTestResult.fromDelivery(
        delivery({
          event_type: 'webhook.test',
          status: 'dead',
          response_status: 502,
          last_error: 'Bad Gateway',
        }),
      ),
    ).toMatchObject({ kind: 'failed', statusCode: 502, lastError: 'Bad Gateway' });
    expect(WebhookTestResult.fromJson({ status_code: 200, response_snippet: '' }).responseSnippet).toBeNull();
    expect(WebhookTestResult.fromJson({ status_code: 200, response_snippet: 'ok' }).responseSnippet).toBe(
      'ok',
    );
  });
});
