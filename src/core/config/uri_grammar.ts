/** An absolute URI taken apart by the grammar of RFC 3986; a part that is not written is null. */
export interface Rfc3986Uri {
  readonly scheme: string; // lower case
  /** The authority's parts; null when the URI has no "//" authority. */
  readonly authority: {
    readonly userInfo: string | null;
    readonly host: string;
    /** The port as written (digits, possibly ""), or null without a ":". */
    readonly port: string | null;
  } | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

// The character classes of RFC 3986, section 2. Everything else, any character outside ASCII
// included, must be percent-encoded to appear in a URI.
const unreserved = 'A-Za-z0-9\\-._~';
const subDelims = "!$&'()*+,;=";
const pctEncoded = '%[0-9A-Fa-f]{2}';
const pchar = `(?:[${unreserved}${subDelims}:@]|${pctEncoded})`;

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const userInfoPattern = new RegExp(`^(?:[${unreserved}${subDelims}:]|${pctEncoded})*$`);
const regNamePattern = new RegExp(`^(?:[${unreserved}${subDelims}]|${pctEncoded})*$`);
const portPattern = /^[0-9]*$/;
const ipvFuturePattern = new RegExp(`^[vV][0-9A-Fa-f]+\\.[${unreserved}${subDelims}:]+$`);
// path-abempty: after an authority the path is empty or begins with "/".
const pathAbemptyPattern = new RegExp(`^(?:/${pchar}*)*$`);
// path-absolute ("/" not followed by a second "/"), path-rootless, or path-empty.
const pathNoAuthorityPattern = new RegExp(`^(?:/(?:${pchar}+(?:/${pchar}*)*)?|${pchar}+(?:/${pchar}*)*|)$`);
const queryPattern = new RegExp(`^(?:${pchar}|[/?])*$`);
const h16Pattern = /^[0-9A-Fa-f]{1,4}$/;
const decOctet = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9][0-9]|[0-9])';
const ipv4Pattern = new RegExp(`^${decOctet}(?:\\.${decOctet}){3}$`);

/** An IPv6 address of RFC 3986 (section 3.2.2): eight 16-bit groups, "::" standing for one or more. */
export function isIpv6Address(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const parts = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  // The last group may be written as an IPv4 address, which stands for two groups.
  let count = 0;
  for (const [index, part] of parts.entries()) {
    if (h16Pattern.test(part)) count += 1;
    else if (index === parts.length - 1 && ipv4Pattern.test(part)) count += 2;
    else return false;
  }
  // An IPv4 form is only allowed at the very end, so "::1.2.3.4" ends the second half, not the first.
  if (halves.length === 2 && halves[0] !== '' && ipv4Pattern.test(halves[0]!.split(':').at(-1)!))
    return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isHost(host: string): boolean {
  if (host.startsWith('[') || host.endsWith(']')) {
    if (!host.startsWith('[') || !host.endsWith(']')) return false;
    const literal = host.slice(1, -1);
    return isIpv6Address(literal) || ipvFuturePattern.test(literal);
  }
  return regNamePattern.test(host);
}

/**
 * Reads `text` as an absolute URI by the grammar of RFC 3986 (a fragment allowed), or answers null
 * when it is not one. Nothing is repaired: a raw space or any character outside ASCII, a "%" that does
 * not start two hexadecimal digits, a second "@", a "[" or "]" outside an IPv6 host, or an IPv6 host
 * of the wrong shape make the text no URI, where a browser's URL parser would quietly fix it into
 * another address.
 */
export function parseRfc3986(text: string): Rfc3986Uri | null {
  const colon = text.indexOf(':');
  if (colon <= 0 || !schemePattern.test(text.slice(0, colon))) return null;
  const scheme = text.slice(0, colon).toLowerCase();
  let rest = text.slice(colon + 1);

  let fragment: string | null = null;
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
    if (!queryPattern.test(fragment)) return null;
  }
  let query: string | null = null;
  const question = rest.indexOf('?');
  if (question >= 0) {
    query = rest.slice(question + 1);
    rest = rest.slice(0, question);
    if (!queryPattern.test(query)) return null;
  }

  let authority: Rfc3986Uri['authority'] = null;
  let path = rest;
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    const written = slash < 0 ? rest.slice(2) : rest.slice(2, slash);
    path = slash < 0 ? '' : rest.slice(slash);
    const at = written.indexOf('@');
    const userInfo = at < 0 ? null : written.slice(0, at);
    if (userInfo !== null && !userInfoPattern.test(userInfo)) return null;
    const hostPort = written.slice(at + 1);
    // An IPv6 host carries its own colons inside its brackets; the port's colon follows them.
    const hostEnd = hostPort.startsWith('[') ? hostPort.indexOf(']') + 1 : hostPort.indexOf(':');
    const host = hostEnd <= 0 ? hostPort : hostPort.slice(0, hostEnd);
    const after = hostPort.slice(host.length);
    if (after !== '' && !after.startsWith(':')) return null;
    const port = after === '' ? null : after.slice(1);
    if (!isHost(host) || (port !== null && !portPattern.test(port))) return null;
    if (!pathAbemptyPattern.test(path)) return null;
    authority = { userInfo, host, port };
  } else if (!pathNoAuthorityPattern.test(path)) {
    return null;
  }
  return { scheme, authority, path, query, fragment };
}
