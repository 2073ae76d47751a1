import type { Reply } from './http';
import type { FormPart } from './multipart';
import type { Person } from './store';

/** Who may call a route: nobody signed in, any signed-in person, or a manager or owner. */
export type Access = 'public' | 'user' | 'manager';

export interface RequestContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  /** The parts of a multipart/form-data body (whose `body` is then undefined). */
  form: FormPart[] | undefined;
  /** The signed-in person; set for every route whose access is not public. */
  person: Person | undefined;
  /** The session of the request's access token. */
  sessionId: string | undefined;
  headers: Record<string, string | string[] | undefined>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  access: Access;
  handler: Handler;
}

export type Match =
  | { kind: 'found'; route: { access: Access; handler: Handler }; params: Record<string, string> }
  | { kind: 'wrong_method'; allowed: string[] }
  | { kind: 'none' };

/** Routes by method and path pattern; a ":name" segment matches one whole path segment. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, access: Access, handler: Handler): void {
    this.routes.push({ method, segments: pattern.split('/').filter((s) => s !== ''), access, handler });
  }

  match(method: string, path: string): Match {
    const parts = path.split('/').filter((s) => s !== '');
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong_method', allowed } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i] as string;
    const actual = parts[i] as string;
    if (expected.startsWith(':')) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(actual);
      } catch {
        return undefined;
      }
      params[expected.slice(1)] = decoded;
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return params;
}
