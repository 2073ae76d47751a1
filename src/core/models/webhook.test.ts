/*
 * Checks how webhook endpoints and deliveries are read from sparse JSON and how a draft is
 * written. Both readers need an id and fill the rest with defaults; the draft writes just the
 * fields it was given, in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from './format_exception';
import { WebhookDelivery, WebhookDraft, WebhookEndpoint } from './webhook';

describe('WebhookEndpoint', () => {
  // The text "false" reads as false, but the number 0 is not taken as a boolean and leaves the
  // default, true.
  it.each([
    [undefined, true],
    [null, true],
    ['false', false],
    [false, false],
    [0, true],
  ])('with enabled %j is enabled: %s', (enabled, expected) => {
    expect(WebhookEndpoint.fromJson({ id: 'w1', enabled }).enabled).toBe(expected);
  });

  it('reads a sparse endpoint with its defaults and needs an id', () => {
    // A bare string under events reads as an empty list, and an empty description as null.
    expect(WebhookEndpoint.fromJson({ id: 'w1', description: '', events: 'attendance.recorded' })).toEqual(
      new WebhookEndpoint({
        id: 'w1',
        url: '',
        events: [],
        enabled: true,
        description: null,
        createdAt: null,
        secret: null,
        disabledReason: null,
      }),
    );
    expect(WebhookEndpoint.fromJson({ id: 'w1', secret: 'whsec_1' }).secret).toBe('whsec_1');
    expect(() => WebhookEndpoint.fromJson({ url: 'https://x.id' })).toThrow(
      new FormatException('Missing string "id"'),
    );
  });

  it.each([
    ['only enabled', new WebhookDraft({ enabled: false }), [['enabled', false]]],
    [
      'every field, in order',
      new WebhookDraft({ description: 'HR', enabled: true, events: [], url: 'https://hr.example.id/hook' }),
      [
        ['url', 'https://hr.example.id/hook'],
        ['events', []],
        ['enabled', true],
        ['description', 'HR'],
      ],
    ],
  ])('writes a draft with %s', (_, draft, entries) => {
    // Entries are compared so that key order counts; the second draft is given its fields in
    // another order than it writes them.
    expect(Object.entries(draft.toJson())).toEqual(entries);
  });
});

describe('WebhookDelivery', () => {
  // An undefined status reads as "pending", which cannot be retried; "Failed" does not match
  // because case counts.
  it.each([
    ['dead', true],
    ['failed', true],
    ['delivered', false],
    ['Failed', false],
    [undefined, false],
  ])('with status %j can be retried: %s', (status, canRetry) => {
    expect(WebhookDelivery.fromJson({ id: 'd1', status }).canRetry).toBe(canRetry);
  });

  it('reads a sparse delivery with its defaults', () => {
    // The text "3" is converted to a number, 502.0 is already the same number as 502, and the
    // empty last_error becomes null.
    expect(
      WebhookDelivery.fromJson({ id: 'd1', attempts: '3', response_status: 502.0, last_error: '' }),
    ).toEqual(
      new WebhookDelivery({
        id: 'd1',
        eventType: '',
        status: 'pending',
        attempts: 3,
        responseStatus: 502,
        lastError: null,
        createdAt: null,
        nextAttemptAt: null,
      }),
    );
    expect(() => WebhookDelivery.fromJson({})).toThrow(new FormatException('Missing string "id"'));
  });
});
