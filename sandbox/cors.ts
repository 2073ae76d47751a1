import type { SandboxSettings } from './settings';

const allowedMethods = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const allowedHeaders = 'Authorization, Content-Type, Accept';
const exposedHeaders = 'Content-Disposition, Retry-After';

/**
 * The CORS headers for a request from `origin`. Only the console's origins may read answers; in test mode
 * any origin may, since the browser tests pick their ports at run time. No cookies are used, so
 * credentials are never allowed.
 */
export function corsHeaders(origin: string | undefined, settings: SandboxSettings): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (!origin) return headers;
  if (settings.testMode || settings.consoleOrigins.includes(origin)) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Expose-Headers'] = exposedHeaders;
  }
  return headers;
}

export function preflightHeaders(
  origin: string | undefined,
  settings: SandboxSettings,
): Record<string, string> {
  const headers = corsHeaders(origin, settings);
  if (!headers['Access-Control-Allow-Origin']) return headers;
  return {
    ...headers,
    'Access-Control-Allow-Methods': allowedMethods,
    'Access-Control-Allow-Headers': allowedHeaders,
    'Access-Control-Max-Age': '600',
  };
}
