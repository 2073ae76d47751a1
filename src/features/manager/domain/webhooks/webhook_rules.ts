import { parseRfc3986 } from '@/core/config/uri_grammar';
import type { Rfc3986Uri } from '@/core/config/uri_grammar';

/** The record types an endpoint can receive, in the order they are offered and sent. */
export const webhookEventCodes = [
  'attendance.recorded',
  'attendance.flagged',
  'user.created',
  'user.banned',
  'kiosk.paired',
  'kiosk.offline',
  'webhook.test',
] as const;
export type WebhookEventCode = (typeof webhookEventCodes)[number];

/** What a new endpoint starts with. */
export const defaultWebhookEvents: readonly string[] = ['attendance.recorded'];

export type WebhookUrlError =
  'required' | 'containsWhitespace' | 'invalid' | 'httpsRequired' | 'credentials' | 'tooLong';

/** The longest endpoint address the server takes. */
export const webhookUrlMax = 500;
export type WebhookEventsError = 'noneSelected';

/**
 * White space as Unicode counts it (JavaScript's `\s` leaves out U+0085, NEXT LINE) together with what
 * `\s` adds (U+FEFF): none of it may stand in an address.
 */
const whiteSpace = /[\s\u0085]/;
const surroundingWhiteSpace = /^[\s\u0085]+|[\s\u0085]+$/g;

/** The authority of an address with a host the server can call (a port within 0 to 65535), or null. */
function callableAuthority(uri: Rfc3986Uri | null): NonNullable<Rfc3986Uri['authority']> | null {
  const authority = uri?.authority ?? null;
  if (authority === null || authority.host === '') return null;
  if (authority.port !== null && authority.port !== '' && Number(authority.port) > 65535) return null;
  return authority;
}

/**
 * Judges an endpoint address as typed; the first failing rule wins. The address must be a URI by the
 * grammar of RFC 3986, not one that a browser would repair ("https:example.com" has no host, "%zz" is
 * no escape): what is saved is the address the server calls. Nothing is trimmed, so a stray space is
 * reported rather than sent.
 */
export function validateWebhookUrl(text: string): WebhookUrlError | null {
  if (text.replace(surroundingWhiteSpace, '') === '') return 'required';
  if (whiteSpace.test(text)) return 'containsWhitespace';
  const uri = parseRfc3986(text);
  const authority = callableAuthority(uri);
  if (uri === null || uri.fragment !== null || authority === null) return 'invalid';
  if (uri.scheme !== 'https') return uri.scheme === 'http' ? 'httpsRequired' : 'invalid';
  // A user name or password in the address (an empty one too) would be stored and shown in the clear.
  if (authority.userInfo !== null) return 'credentials';
  return text.length > webhookUrlMax ? 'tooLong' : null;
}

export function validateWebhookEvents(selected: ReadonlySet<string>): WebhookEventsError | null {
  return selected.size === 0 ? 'noneSelected' : null;
}

/** The selected types that are known, in the fixed order; an unknown code kept from an edit is dropped. */
export function orderedWebhookEvents(selected: ReadonlySet<string>): string[] {
  return webhookEventCodes.filter((code) => selected.has(code));
}

export interface WebhookHostPath {
  /** The host, with ":" and the port when the address names one. */
  readonly host: string;
  /** The path ("/" when empty), with "?" and the query when there is one. */
  readonly path: string;
}

/** An endpoint address split for display; null when it is no URI with an authority and a host. */
export function webhookUrlHostPath(url: string): WebhookHostPath | null {
  const uri = parseRfc3986(url.replace(surroundingWhiteSpace, ''));
  const authority = callableAuthority(uri);
  if (uri === null || authority === null) return null;
  return {
    host:
      authority.port === null || authority.port === ''
        ? authority.host
        : `${authority.host}:${authority.port}`,
    path: (uri.path === '' ? '/' : uri.path) + (uri.query === null ? '' : `?${uri.query}`),
  };
}
