/*
 * Pins how failures become an `ApiException`: first from a status and a body, then from errors of
 * the HTTP library. The errors are built by hand, with no request sent, so each case isolates one
 * branch of the mapping. Several tables depend on the order of the checks in `fromHttpError`,
 * where a carried exception comes first and a failed answer is read for its envelope before its
 * status is used.
 */
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException } from './api_exception';

/**
 * `fromHttpError` doesn't read the request's config, so headers alone, cast to the full type, are
 * enough to build the errors.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The error's own code is in none of the sets that `fromHttpError` checks, so the response's
 * status and body decide the result.
 */
function failedAnswer(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

describe('ApiException.fromResponse', () => {
  // With a null body both code and message come from the status. 418 and 302 have no case of their
  // own and lie below 500, hence "unknown"; 500 and 503 reach the same default branch but give
  // "internal".
  it.each([
    [400, 'validation'],
    [422, 'validation'],
    [401, 'unauthorized'],
    [403, 'forbidden'],
    [404, 'not_found'],
    [409, 'conflict'],
    [429, 'rate_limited'],
    [418, 'unknown'],
    [302, 'unknown'],
    [500, 'internal'],
    [503, 'internal'],
  ])('derives the code of status %i without an envelope: %s', (status, code) => {
    const error = ApiException.fromResponse(status, null);
    expect([error.code, error.message, error.statusCode]).toEqual([
      code,
      `Request failed (${status}).`,
      status,
    ]);
  });

  it('without a status and an envelope gives "unknown" and "Request failed."', () => {
    // A null status counts as 0 when the code is derived, which gives "unknown", while the message
    // leaves out the parenthesised number altogether.
    const error = ApiException.fromResponse(null, 'not json');
    expect([error.code, error.message, error.statusCode, error.details]).toEqual([
      'unknown',
      'Request failed.',
      null,
      {},
    ]);
  });

  it("keeps the server's own code, message and details over the status", () => {
    // 409 alone would give "conflict", so "seat_limit" proves that the envelope wins.
    const error = ApiException.fromResponse(409, {
      error: { code: 'seat_limit', message: 'No seats left.', details: { limit: 50 } },
    });
    expect([error.code, error.message, error.statusCode, error.details]).toEqual([
      'seat_limit',
      'No seats left.',
      409,
      { limit: 50 },
    ]);
  });

  // Each field falls back by itself. In the first row the number 7 is kept as the text "7", the
  // null message is derived from status 400, and the list given as details is dropped for an empty
  // object. The third row keeps its message but takes its code from the status. An envelope that
  // is a string, or a body that is a list, counts as no envelope.
  it.each([
    [{ error: { code: 7, message: null, details: [1, 2] } }, '7', 'Request failed (400).'],
    [{ error: 'bad' }, 'validation', 'Request failed (400).'],
    [{ error: { message: 'Name is required.' } }, 'validation', 'Name is required.'],
    [[{ error: { code: 'x' } }], 'validation', 'Request failed (400).'],
  ])('reads a malformed envelope %j as far as it goes', (body, code, message) => {
    const error = ApiException.fromResponse(400, body);
    expect([error.code, error.message, error.details]).toEqual([code, message, {}]);
  });

  it('answers the tests by status or code', () => {
    // `isExpired` looks at the code, but `endsSession` is true here because of the 401: the code
    // "expired" without that status would not end the session.
    const expired = ApiException.fromResponse(401, { error: { code: 'expired', message: 'Token expired.' } });
    expect([expired.isUnauthorized, expired.isExpired, expired.endsSession]).toEqual([true, true, true]);
    // The reverse case: 403 is not unauthorized, so the code "banned" alone makes `endsSession`
    // true.
    const banned = new ApiException('banned', 'Banned.', { statusCode: 403 });
    expect([banned.isBanned, banned.endsSession, banned.isForbidden, banned.isUnauthorized]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // Without a status the getters still answer from the code.
    const notFound = new ApiException('not_found', 'Missing.');
    expect([notFound.isNotFound, notFound.isValidation, notFound.isNetwork]).toEqual([true, false, false]);
    expect(ApiException.fromResponse(422, '').isValidation).toBe(true);
  });

  it('writes its text form with the status only when there is one', () => {
    expect(String(new ApiException('not_found', 'Kiosk not found.', { statusCode: 404 }))).toBe(
      'ApiException(not_found, 404): Kiosk not found.',
    );
    expect(String(new ApiException('network', 'Cannot reach the server.'))).toBe(
      'ApiException(network): Cannot reach the server.',
    );
  });
});

describe('ApiException.fromHttpError', () => {
  const inner = new ApiException('cancelled', 'The session changed while the request was in progress.');
  // It has no code of its own; the cause is checked before anything else, so the inner exception
  // comes back with its own wording.
  const carrying = new AxiosError('carrier', undefined, config);
  carrying.cause = inner;

  // The rows carry no response, so the library's code decides, sometimes with the message:
  // ECONNABORTED is a time-out only when the text mentions one, and otherwise counts as a
  // connection failure. ERR_BAD_OPTION belongs to no known group and keeps its message under
  // "unknown". The last row is a plain `Error`, which skips the HTTP checks entirely.
  it.each([
    [
      'a carried ApiException',
      carrying,
      'cancelled',
      'The session changed while the request was in progress.',
    ],
    [
      'a time-out',
      new AxiosError('timeout of 45000ms exceeded', AxiosError.ETIMEDOUT, config),
      'timeout',
      'The server took too long to respond.',
    ],
    [
      'an unclarified time-out',
      new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED, config),
      'timeout',
      'The server took too long to respond.',
    ],
    [
      'a rejected certificate',
      new AxiosError('cert', 'CERT_HAS_EXPIRED', config),
      'network',
      'The server certificate was rejected.',
    ],
    [
      'a cancellation',
      new CanceledError(undefined, undefined, config),
      'cancelled',
      'Request was cancelled.',
    ],
    [
      'a browser network failure',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
      'network',
      'Cannot reach the server.',
    ],
    [
      'a refused connection',
      new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config),
      'network',
      'Cannot reach the server.',
    ],
    [
      'another failure',
      new AxiosError('Unsupported protocol', AxiosError.ERR_BAD_OPTION, config),
      'unknown',
      'Unsupported protocol',
    ],
    ['a failure without a message', new Error(''), 'unknown', 'Unexpected error.'],
  ])('maps %s', (_name, failure, code, message) => {
    const error = ApiException.fromHttpError(failure);
    expect([error.code, error.message, error.statusCode]).toEqual([code, message, null]);
  });

  it('reads the envelope of a failed answer in any response form', () => {
    // 410 alone would derive "unknown", so "expired" can only come from the decoded body. The four
    // forms cover an object passed through as it is, a string, a byte view and a bare
    // `ArrayBuffer`, which are decoded in separate branches.
    const envelope = { error: { code: 'expired', message: 'Token expired.' } };
    const bytes = new TextEncoder().encode(JSON.stringify(envelope));
    for (const data of [envelope, JSON.stringify(envelope), bytes, bytes.buffer]) {
      const error = ApiException.fromHttpError(failedAnswer(410, data));
      expect([error.code, error.message, error.statusCode]).toEqual(['expired', 'Token expired.', 410]);
    }
    // Text that is no JSON decodes to null, so the message falls back to the status instead of
    // showing the page's markup.
    expect(ApiException.fromHttpError(failedAnswer(502, '<html>')).message).toBe('Request failed (502).');
  });

  it('counts a time-out as a network failure and a cancellation not', () => {
    expect(ApiException.fromHttpError(new AxiosError('t', AxiosError.ETIMEDOUT, config)).isNetwork).toBe(
      true,
    );
    expect(ApiException.fromHttpError(new CanceledError(undefined, undefined, config)).isNetwork).toBe(false);
  });
});
