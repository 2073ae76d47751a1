import type { AxiosError } from 'axios';
import { decodeJson, isJsonObject, textOf } from '../models/json_readers';

export interface ApiExceptionOptions {
  /** The HTTP status when an answer came; null for transport failures and client-made errors. */
  readonly statusCode?: number | null;
  /** The server's "details" object; empty when absent. */
  readonly details?: Readonly<Record<string, unknown>>;
}

/** The one error of every server call: the server's code and message, or ones derived here. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly statusCode: number | null;
  readonly details: Readonly<Record<string, unknown>>;

  constructor(
    readonly code: string,
    message: string,
    options: ApiExceptionOptions = {},
  ) {
    super(message);
    this.statusCode = options.statusCode ?? null;
    this.details = options.details ?? {};
  }

  /** A failed answer: the error envelope {"error": {"code", "message", "details"}}, else the status. */
  static fromResponse(statusCode: number | null, body: unknown): ApiException {
    let code: string | null = null;
    let message: string | null = null;
    let details: Record<string, unknown> = {};
    const envelope = isJsonObject(body) ? body['error'] : undefined;
    if (isJsonObject(envelope)) {
      if (envelope['code'] !== null && envelope['code'] !== undefined) code = textOf(envelope['code']);
      if (envelope['message'] !== null && envelope['message'] !== undefined)
        message = textOf(envelope['message']);
      if (isJsonObject(envelope['details'])) details = envelope['details'];
    }
    return new ApiException(
      code ?? codeForStatus(statusCode ?? 0),
      message ?? (statusCode === null ? 'Request failed.' : `Request failed (${statusCode}).`),
      { statusCode, details },
    );
  }

  /** Any failure of the HTTP client. */
  static fromHttpError(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (isHttpError(error)) {
      // The client passes its own errors (a refused refresh, a replaced session) through axios.
      if (error.cause instanceof ApiException) return error.cause;
      if (isTimeout(error)) return new ApiException('timeout', 'The server took too long to respond.');
      if (error.code !== undefined && certificateCodes.has(error.code)) {
        return new ApiException('network', 'The server certificate was rejected.');
      }
      const response = error.response;
      if (response !== undefined && (response.status < 200 || response.status > 299)) {
        return ApiException.fromResponse(response.status, decodedBody(response.data));
      }
      // A cancelled request fails with axios's CanceledError, an AxiosError of this code.
      if (error.code === canceledCode) return new ApiException('cancelled', 'Request was cancelled.');
      if (error.code !== undefined && connectionCodes.has(error.code)) {
        return new ApiException('network', 'Cannot reach the server.');
      }
    }
    const message = error instanceof Error ? error.message : '';
    return new ApiException('unknown', message === '' ? 'Unexpected error.' : message);
  }

  get isNetwork(): boolean {
    return this.code === 'network' || this.code === 'timeout';
  }
  get isExpired(): boolean {
    return this.code === 'expired';
  }
  get isForbidden(): boolean {
    return this.statusCode === 403 || this.code === 'forbidden';
  }
  get isUnauthorized(): boolean {
    return this.statusCode === 401 || this.code === 'unauthorized';
  }
  get endsSession(): boolean {
    return this.isUnauthorized || this.code === 'banned';
  }
  get isValidation(): boolean {
    return this.statusCode === 400 || this.statusCode === 422 || this.code === 'validation';
  }
  get isNotFound(): boolean {
    return this.statusCode === 404 || this.code === 'not_found';
  }
  get isBanned(): boolean {
    return this.code === 'banned';
  }

  override toString(): string {
    const status = this.statusCode === null ? '' : `, ${this.statusCode}`;
    return `ApiException(${this.code}${status}): ${this.message}`;
  }
}

function codeForStatus(status: number): string {
  switch (status) {
    case 400:
    case 422:
      return 'validation';
    case 401:
      return 'unauthorized';
    case 403:
      return 'forbidden';
    case 404:
      return 'not_found';
    case 409:
      return 'conflict';
    case 429:
      return 'rate_limited';
    default:
      return status >= 500 ? 'internal' : 'unknown';
  }
}

/**
 * A failed answer's body as JSON, whatever form the request asked for: a text export or a byte
 * download still carries the error envelope when it fails. A body that is no JSON gives null.
 */
function decodedBody(data: unknown): unknown {
  let text: string | null = null;
  if (typeof data === 'string') text = data;
  else if (data instanceof ArrayBuffer) text = new TextDecoder().decode(data);
  else if (ArrayBuffer.isView(data)) text = new TextDecoder().decode(data);
  if (text === null) return data;
  try {
    return decodeJson(text);
  } catch {
    return null;
  }
}

/*
 * Errors of the HTTP library are read by their public shape (`isAxiosError`, `code`, `response`,
 * `cause`) and its documented codes, not through the library's own helpers: every page's code
 * carries this class, and the library loads only with the first request.
 */
const canceledCode = 'ERR_CANCELED';
const timedOutCode = 'ETIMEDOUT';
const abortedCode = 'ECONNABORTED';

function isHttpError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function isTimeout(error: AxiosError): boolean {
  if (error.code === timedOutCode) return true;
  // Without `clarifyTimeoutError` axios reports its own time-outs as ECONNABORTED "timeout of …".
  return error.code === abortedCode && /timeout/i.test(error.message);
}

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

// A browser reports every transport failure as ERR_NETWORK; Node names the socket error.
const connectionCodes = new Set([
  'ERR_NETWORK',
  abortedCode,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);
