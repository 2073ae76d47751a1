/** The parts of an absolute URI that the console's address rules look at. */
export interface ParsedUri {
  readonly scheme: string; // lower case
  readonly userInfo: string;
  readonly host: string;
  readonly port: number | null;
  readonly path: string;
}

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// reg-name characters of RFC 3986 (unreserved, sub-delims, percent escapes)
const regNamePattern = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const ipLiteralPattern = /^\[[0-9A-Fa-f:.]+\]$/;
const portPattern = /^\d*$/;

/**
 * Parses leniently along the lines of RFC 3986 rather than with the WHATWG URL parser, which repairs
 * "https:example.com" and "http:/host" into addresses with a host; here those have no authority and
 * so no host. Answers null for a text that is not a URI (no scheme, a bad character in the authority,
 * a bad port). Lenient: the path and query are not checked character by character; `parseRfc3986`
 * (uri_grammar.ts) holds a text to the whole grammar where an address must be exactly a URI.
 */
export function parseUri(text: string): ParsedUri | null {
  const schemeMatch = schemePattern.exec(text);
  if (schemeMatch === null) return null;
  const scheme = schemeMatch[1]!.toLowerCase();
  let rest = text.slice(schemeMatch[0].length);
  if (/[\s<>"{}|\\^`]/.test(rest)) return null;
  let userInfo = '';
  let host = '';
  let port: number | null = null;
  if (rest.startsWith('//')) {
    const authorityEnd = rest.slice(2).search(/[/?#]/);
    const authority = authorityEnd < 0 ? rest.slice(2) : rest.slice(2, 2 + authorityEnd);
    rest = authorityEnd < 0 ? '' : rest.slice(2 + authorityEnd);
    const at = authority.lastIndexOf('@');
    if (at >= 0) userInfo = authority.slice(0, at);
    let hostPort = authority.slice(at + 1);
    const portStart = hostPort.lastIndexOf(':');
    if (portStart >= 0 && !hostPort.slice(portStart).includes(']')) {
      const portText = hostPort.slice(portStart + 1);
      if (!portPattern.test(portText)) return null;
      port = portText === '' ? null : Number(portText);
      if (port !== null && port > 65535) return null;
      hostPort = hostPort.slice(0, portStart);
    }
    if (!regNamePattern.test(hostPort) && !ipLiteralPattern.test(hostPort)) return null;
    host = hostPort;
  }
  const pathEnd = rest.search(/[?#]/);
  const path = pathEnd < 0 ? rest : rest.slice(0, pathEnd);
  return { scheme, userInfo, host, port, path };
}
