import { badRequest } from './errors';
import { bodyObject, optionalBool, optionalNumber, optionalText } from './validate';

/** A fault that the next matching requests meet instead of (or before) their normal answer. */
export interface Fault {
  path: string;
  /** Match the path exactly instead of as a prefix of whole segments. */
  exact: boolean;
  method: string | null;
  remaining: number;
  /** The error status to answer; absent with `delay_ms` alone, which only delays the normal answer. */
  status: number | null;
  code: string | null;
  message: string | null;
  /** The error envelope's "details" (a named field, a limit); empty when not given. */
  details?: Record<string, unknown>;
  delayMs: number;
  /**
   * Handle the request at once but hold its answer this long: the change is made while the client
   * waits, as on a server whose answer is slow to come back.
   */
  answerDelayMs?: number;
  /** Answer with a body that is not JSON. */
  malformed: boolean;
  /** Close the connection without an answer, as a network failure. */
  drop: boolean;
  /**
   * Only requests whose body contains this text meet the fault: tests running side by side on one
   * server then meet only their own faults (an address of their own in a sign-in, say).
   */
  bodyContains: string | null;
  /** Likewise for reads: only requests whose decoded query contains this text meet the fault. */
  queryContains: string | null;
}

export function parseFault(raw: unknown): Fault {
  const body = bodyObject(raw);
  const path = optionalText(body, 'path', { max: 500 });
  if (!path || !path.startsWith('/')) throw badRequest('"path" must start with "/".', { field: 'path' });
  const method = optionalText(body, 'method', { max: 10 });
  const status = optionalNumber(body, 'status', { min: 100, max: 599, integer: true }) ?? null;
  const delayMs = optionalNumber(body, 'delay_ms', { min: 0, max: 120_000, integer: true }) ?? 0;
  const answerDelayMs = optionalNumber(body, 'answer_delay_ms', { min: 0, max: 120_000, integer: true }) ?? 0;
  const malformed = optionalBool(body, 'malformed') ?? false;
  const drop = optionalBool(body, 'drop') ?? false;
  if (status === null && delayMs === 0 && answerDelayMs === 0 && !malformed && !drop) {
    throw badRequest('A fault needs a "status", "delay_ms", "answer_delay_ms", "malformed" or "drop".');
  }
  return {
    path,
    exact: optionalBool(body, 'exact') ?? false,
    method: method ? method.toUpperCase() : null,
    remaining: optionalNumber(body, 'count', { min: 1, max: 1000, integer: true }) ?? 1,
    status,
    code: optionalText(body, 'code', { max: 100 }) ?? null,
    message: optionalText(body, 'message', { max: 500 }) ?? null,
    details: faultDetails(body.details),
    delayMs,
    answerDelayMs,
    malformed,
    drop,
    bodyContains: optionalText(body, 'body_contains', { max: 500 }) ?? null,
    queryContains: optionalText(body, 'query_contains', { max: 500 }) ?? null,
  };
}

function faultDetails(raw: unknown): Record<string, unknown> {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    throw badRequest('"details" must be an object.', { field: 'details' });
  }
  return raw as Record<string, unknown>;
}

/** The queued faults, consulted in the order they were added. */
export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return [...this.faults];
  }

  /** Takes one use of the first fault that matches, or nothing. */
  /** `body` gives the request's body as text; it is read only for a fault that looks into it. */
  /** `query` is the request's decoded query (the part after "?"). */
  take(method: string, path: string, body: () => string = () => '', query = ''): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === null || f.method === method) &&
        pathMatches(f, path) &&
        (f.bodyContains === null || body().includes(f.bodyContains)) &&
        (f.queryContains === null || query.includes(f.queryContains)),
    );
    if (!fault) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

function pathMatches(fault: Fault, path: string): boolean {
  if (fault.exact) return path === fault.path;
  const prefix = fault.path.endsWith('/') ? fault.path.slice(0, -1) : fault.path;
  return path === prefix || path.startsWith(`${prefix}/`);
}
