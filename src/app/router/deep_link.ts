import { authorityHost, queryParameters, splitUriReference } from '../../core/config/uri_reference';
import type { UriReference } from '../../core/config/uri_reference';
import { AppLocations } from './redirect_rules';

const resetHost = 'reset-password';
const tokenChars = /^[A-Za-z0-9_+-]+$/;

function validToken(value: string | undefined): string | null {
  return value !== undefined && tokenChars.test(value) ? value : null;
}

function firstValues(text: string | null): Map<string, string> {
  const values = new Map<string, string>();
  // An unreadable part carries no parameters.
  for (const [name, value] of queryParameters(text ?? '') ?? []) {
    if (!values.has(name)) values.set(name, value);
  }
  return values;
}

/** The query's parameters; a valid token in the fragment (read as a query) wins over the query's. */
function linkParams(link: UriReference): Map<string, string> {
  const params = firstValues(link.query);
  const fragmentToken = link.fragment === null ? null : validToken(firstValues(link.fragment).get('token'));
  if (fragmentToken !== null) params.set('token', fragmentToken);
  return params;
}

function isResetLink(link: UriReference, params: ReadonlyMap<string, string>): boolean {
  if (link.scheme === 'kelvora') {
    const path = link.path.startsWith('/') ? link.path.slice(1) : link.path;
    return authorityHost(link.authority ?? '') === resetHost || path === resetHost;
  }
  if (link.scheme !== null) return false;
  return link.path === '' && params.has('token');
}

/**
 * The location a password-reset link opens: the reset page with the link's token, or without one when
 * the token is missing or malformed. Null for any other link, which then takes the normal rules.
 */
export function deepLinkLocation(uri: string): string | null {
  const link = splitUriReference(uri);
  const params = linkParams(link);
  if (!isResetLink(link, params)) return null;
  const token = validToken(params.get('token'));
  return token === null
    ? AppLocations.resetPassword
    : `${AppLocations.resetPassword}?token=${encodeURIComponent(token)}`;
}

/**
 * In the browser the console's own start address is the link: its root or the reset page, with a
 * token in the query or the fragment, read as the scheme-less link of its query and fragment. Answers
 * the location to start at instead, or null to start where the address says.
 */
export function browserStartLocation(address: {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}): string | null {
  if (address.pathname !== '/' && address.pathname !== AppLocations.resetPassword) return null;
  // No query and no fragment carry no token: most starts, which need not take the link apart.
  if (address.search === '' && address.hash === '') return null;
  const target = deepLinkLocation(`${address.search}${address.hash}`);
  if (target === null || target === `${address.pathname}${address.search}${address.hash}`) return null;
  return target;
}
