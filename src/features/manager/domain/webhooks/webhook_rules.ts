import { parseUri } from '@/core/config/uri';
import { splitUriReference } from '@/core/config/uri_reference';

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
 * Judges an endpoint address as typed; the first failing rule wins. The address is parsed by RFC 3986,
 * not repaired the way a browser would: "https:example.com" has no host. Nothing is trimmed, so a
 * stray space is reported rather than sent.
 */
export function validateWebhookUrl(text: string): WebhookUrlError | null {
  if (text.trim() === '') return 'required';
  if (/\s/.test(text)) return 'containsWhitespace';
  const uri = parseUri(text);
  if (uri === null || text.includes('#') || uri.host === '') return 'invalid';
  if (uri.scheme !== 'https') return uri.scheme === 'http' ? 'httpsRequired' : 'invalid';
  // A user name or password in the address would be stored and shown with it in the clear.
  if (uri.userInfo !== '' || /^https:\/\/[^/?]*@/i.test(text)) return 'credentials';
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

/** An endpoint address split for display; null when it has no authority with a host. */
export function webhookUrlHostPath(url: string): WebhookHostPath | null {
  const text = url.trim();
  const uri = parseUri(text);
  if (uri === null || uri.host === '') return null;
  const query = splitUriReference(text).query;
  return {
    host: uri.port === null ? uri.host : `${uri.host}:${uri.port}`,
    path: (uri.path === '' ? '/' : uri.path) + (query === null ? '' : `?${query}`),
  };
}
