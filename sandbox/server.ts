/*
 * Builds an HTTP server over one `SandboxState`, with separate routers for the API and for the
 * control routes. Each request runs through `handle`, which deals with CORS, reads the body, plays
 * a queued fault if one matches, and otherwise lets `answer` match the route, authenticate, parse
 * the body and call the handler. Refusals are thrown as `ApiError` and become error envelopes in
 * `handle`; other errors reach the catch in `createSandboxServer` and become a 500. Nothing
 * listens until `listen` is called.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { registerAttendance } from './attendance';
import { registerAudit } from './audit';
import { registerAuth } from './auth';
import { registerAttendanceControl } from './attendance_control';
import { registerControl } from './control';
import { registerForwarderControl } from './forwarder_control';
import { corsHeaders, preflightHeaders } from './cors';
import { ApiError, codeForStatus } from './errors';
import type { Fault } from './faults';
import { json, maxUploadBodyBytes, parseJsonBody, readBody, writeReply } from './http';
import type { Reply } from './http';
import { registerDevices } from './devices';
import { registerFaceTemplates } from './face_templates';
import { registerForwarders } from './forwarders';
import { registerGroups } from './groups';
import { registerMe } from './me';
import { multipartBoundary, parseMultipart } from './multipart';
import { registerOrg } from './org';
import { registerPeople } from './people';
import { registerReports } from './reports';
import { registerSignage } from './signage';
import { Router } from './router';
import type { Access, RequestContext } from './router';
import { readSettings } from './settings';
import type { SandboxSettings } from './settings';
import { SandboxState } from './state';
import { registerWebhooks } from './webhooks';
import type { Person } from './store';

export interface SandboxOptions {
  /** Settings over those of the environment. */
  settings?: Partial<SandboxSettings>;
  /** The clock of the server and its seed; tests pass one they can move. */
  now?: () => Date;
}

export interface SandboxServer {
  /** Starts listening on 127.0.0.1 (port 0 picks a free one) and resolves the base address. */
  listen(port?: number): Promise<string>;
  /**
   * Cuts open connections too, so a request still in progress gets no answer. Rejects when the
   * server is not listening.
   */
  close(): Promise<void>;
  /** Puts the data back to the seed, as POST /__control/reset does. */
  reset(): void;
  /**
   * The same object the handlers work on, so a change made here shows in the next request.
   */
  readonly state: SandboxState;
}

export function createSandboxServer(options: SandboxOptions = {}): SandboxServer {
  // The later spread wins, so a key given in `options.settings` replaces the environment's value,
  // even when it is explicitly undefined.
  const settings: SandboxSettings = { ...readSettings(), ...options.settings };
  const state = new SandboxState(settings, options.now ?? (() => new Date()));
  const api = new Router();
  api.add('GET', '/v1/health', 'public', () => json({ status: 'ok' }));
  registerAuth(api, state);
  registerOrg(api, state);
  registerAudit(api, state);
  registerPeople(api, state);
  registerGroups(api, state);
  registerFaceTemplates(api, state);
  registerAttendance(api, state);
  registerReports(api, state);
  registerMe(api, state);
  registerDevices(api, state);
  registerWebhooks(api, state);
  registerForwarders(api, state);
  registerSignage(api, state);
  // Control routes live in their own router, so they stay out of reach unless `handle` picks it in
  // test mode.
  const control = new Router();
  registerControl(control, state);
  registerAttendanceControl(control, state);
  registerForwarderControl(control, state);

  const server: Server = createServer((req, res) => {
    handle(req, res, state, api, control).catch((error: unknown) => {
      console.error(
        `[sandbox] ${req.method} ${pathOf(req)} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      // Once the headers are out the status can no longer change, so the response is just ended.
      if (!res.headersSent)
        writeReply(res, json(new ApiError(500, 'internal', 'The sandbox failed.').envelope(), 500));
      else res.end();
    });
  });

  return {
    state,
    reset: () => state.reset(),
    listen(port = settings.port) {
      return new Promise((resolve, reject) => {
        // A failed listen, such as on a port already in use, arrives as an event and not as an
        // exception. The listener is removed on success, so it covers startup alone.
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          // Read back from the socket because with port 0 the system chooses the number.
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
        });
      });
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // `close` stops new connections but calls back only when the open ones have ended. Cutting
        // them afterwards keeps a kept-alive client from holding it up, and no new one can slip in
        // between.
        server.closeAllConnections();
      });
    },
  };
}

function pathOf(req: IncomingMessage): string {
  return new URL(req.url ?? '/', 'http://sandbox').pathname;
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  state: SandboxState,
  api: Router,
  control: Router,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://sandbox');
  const method = (req.method ?? 'GET').toUpperCase();
  const origin = req.headers.origin;
  // A browser silently sends a request again when a connection it reused closes without an
  // answer (it takes that for a stale kept-alive connection), so a dropped connection would pass
  // unseen. In test mode, where faults can be queued, no connection is kept alive (preflights
  // included): each request arrives on a fresh one and a drop is met as the failure it is.
  if (state.settings.testMode) res.setHeader('Connection', 'close');
  // Preflights end here, so they are never recorded and never use up a queued fault.
  if (method === 'OPTIONS') {
    res.writeHead(204, preflightHeaders(origin, state.settings));
    res.end();
    return;
  }
  // Set before anything can fail, so error envelopes, injected faults and the 500 carry them too
  // and a browser client can read those answers.
  for (const [name, value] of Object.entries(corsHeaders(origin, state.settings))) res.setHeader(name, value);

  const isControl = url.pathname.startsWith('/__control/');
  const router = isControl && state.settings.testMode ? control : api;
  let reply: Reply;
  let answerDelayMs = 0;
  try {
    // An upload may be larger than a JSON body.
    const upload = multipartBoundary(req.headers['content-type']) !== undefined;
    // The body is read before routing because a fault may be matched on its text.
    const raw = await readBody(req, upload ? maxUploadBodyBytes : undefined);
    if (!isControl) {
      if (state.settings.testMode)
        state.requests.add(method, url.pathname, upload ? '' : raw.toString('utf8'), state.now());
      // Brings the query to plain text for matching. Spaces are serialized as "+" and a real plus
      // as %2B, so `q=a%20b%2Bc` becomes `q=a+b%2Bc`, then `q=a b%2Bc`, and finally `q=a b+c`.
      // Decoding first would mix up the two.
      const query = new URLSearchParams(url.search).toString().replace(/\+/g, ' ');
      const fault = state.faults.take(
        method,
        url.pathname,
        () => raw.toString('utf8'),
        decodeURIComponent(query),
      );
      if (fault && (await applyFault(fault, res))) return;
      // Unlike `delayMs`, which waits before the route runs, this holds back a finished reply: the
      // handler's changes are already made while the client still waits.
      answerDelayMs = fault?.answerDelayMs ?? 0;
    }
    reply = await answer(req, url, method, state, router, raw);
  } catch (error) {
    // Anything but an `ApiError` is unexpected and goes on to the catch around `handle`, which
    // logs it and answers 500.
    if (!(error instanceof ApiError)) throw error;
    reply = json(error.envelope(), error.status);
    if (error.status === 429 && typeof error.details.retry_after_seconds === 'number') {
      res.setHeader('Retry-After', String(error.details.retry_after_seconds));
    }
  }
  if (answerDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
  writeReply(res, reply);
}

/** Plays a fault; true when it answered the request, false when it only delayed it. */
async function applyFault(fault: Fault, res: ServerResponse): Promise<boolean> {
  // The wait comes before every outcome, so a fault can combine a delay with a drop, a malformed
  // body or an error. Of those, drop wins over malformed, and malformed over a plain status.
  if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    res.socket?.destroy();
    return true;
  }
  if (fault.malformed) {
    res.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end('<html><body>Bad gateway</body></html>{"items": [');
    return true;
  }
  // Without a status the fault was a delay alone, and `handle` goes on to the real route.
  if (fault.status === null) return false;
  const error = new ApiError(
    fault.status,
    fault.code ?? codeForStatus(fault.status),
    fault.message ?? 'Injected fault.',
    fault.details ?? {},
  );
  writeReply(res, json(error.envelope(), fault.status));
  return true;
}

async function answer(
  req: IncomingMessage,
  url: URL,
  method: string,
  state: SandboxState,
  router: Router,
  raw: Buffer,
): Promise<Reply> {
  // Matching comes first, then authentication, then body parsing. A bad body sent without a token
  // to a protected route is therefore refused with 401, not 400.
  const match = router.match(method, url.pathname);
  if (match.kind === 'none') throw new ApiError(404, 'not_found', `No route for ${method} ${url.pathname}.`);
  if (match.kind === 'wrong_method') {
    throw new ApiError(405, 'method_not_allowed', `${method} is not allowed here.`, {
      allowed: match.allowed,
    });
  }
  const ctx: RequestContext = {
    method,
    path: url.pathname,
    params: match.params,
    query: url.searchParams,
    body: undefined,
    form: undefined,
    person: undefined,
    sessionId: undefined,
    headers: req.headers,
  };
  // Fills in `person` and `sessionId` on the context, or throws. On a public route both stay
  // undefined, even if a token was sent.
  authenticate(ctx, req, state, match.route.access);
  const boundary = multipartBoundary(req.headers['content-type']);
  if (boundary === undefined) ctx.body = parseJsonBody(raw);
  else ctx.form = parseMultipart(raw, boundary);
  return match.route.handler(ctx);
}

function authenticate(ctx: RequestContext, req: IncomingMessage, state: SandboxState, access: Access): void {
  if (access === 'public') return;
  const header = req.headers.authorization ?? '';
  // The scheme may be in any case and the token must be one word: "bearer abc" gives "abc", while
  // "Basic abc" or a missing header gives undefined and so a 401.
  const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
  if (!token) throw new ApiError(401, 'unauthorized', 'Sign in first.');
  const grant = state.sessions.check(token, state.now());
  // Looked up on every request, not stored in the grant, so a ban, removal or change of role takes
  // effect while the access token is still valid.
  const person: Person | undefined = state.db.people.get(grant.personId);
  if (!person || person.status === 'removed')
    throw new ApiError(401, 'unauthorized', 'The account no longer exists.');
  // 401 makes the client try a refresh, which is refused as "banned" and so ends the session at once.
  if (person.status === 'banned') throw new ApiError(401, 'banned', 'This account is banned.');
  // Refuses the role `user` alone; other roles pass. An access level that is neither `public` nor
  // `manager` needs just a valid sign-in.
  if (access === 'manager' && person.role === 'user') {
    throw new ApiError(403, 'forbidden', 'Only managers and owners can do this.');
  }
  ctx.person = person;
  ctx.sessionId = grant.sessionId;
}
