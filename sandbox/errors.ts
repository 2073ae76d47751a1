/** A refusal of the API, answered with the error envelope {"error": {"code", "message", "details"}}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: Record<string, unknown> = {},
  ) {
    super(message);
  }

  envelope(): { error: { code: string; message: string; details: Record<string, unknown> } } {
    return { error: { code: this.code, message: this.message, details: this.details } };
  }
}

/** The code a client derives from a bare status; the fault injector uses it when no code is given. */
export function codeForStatus(status: number): string {
  if (status === 400 || status === 422) return 'validation';
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not_found';
  if (status === 409) return 'conflict';
  if (status === 429) return 'rate_limited';
  if (status >= 500) return 'internal';
  return 'unknown';
}

/** A field that is missing or does not fit; `details.field` names it for the form that sent it. */
export function invalid(field: string, message: string, extra: Record<string, unknown> = {}): ApiError {
  return new ApiError(422, 'validation', message, { field, ...extra });
}

export function badRequest(message: string, details: Record<string, unknown> = {}): ApiError {
  return new ApiError(400, 'validation', message, details);
}

export function notFound(what: string): ApiError {
  return new ApiError(404, 'not_found', `${what} not found.`);
}

export function conflict(message: string, details: Record<string, unknown> = {}): ApiError {
  return new ApiError(409, 'conflict', message, details);
}

export function forbidden(message = 'You do not have permission to do that.'): ApiError {
  return new ApiError(403, 'forbidden', message);
}

export function invalidTransition(message: string): ApiError {
  return new ApiError(409, 'invalid_transition', message);
}
