/** The five parts of a URI reference; a part that is not written is null (an empty one is ""). */
export interface UriReference {
  readonly scheme: string | null; // lower case
  readonly authority: string | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

// The splitting expression of RFC 3986, appendix B: it takes any text apart and never fails.
const referencePattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const relativePattern = /^(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/**
 * Splits a text into the parts of a URI reference without judging them; a scheme that is not a valid
 * one ("a b:c") leaves the text scheme-less.
 */
export function splitUriReference(text: string): UriReference {
  const match = referencePattern.exec(text)!;
  if (match[1] === undefined || schemePattern.test(match[1])) {
    return {
      scheme: match[1]?.toLowerCase() ?? null,
      authority: match[2] ?? null,
      path: match[3]!,
      query: match[4] ?? null,
      fragment: match[5] ?? null,
    };
  }
  const relative = relativePattern.exec(text)!;
  return {
    scheme: null,
    authority: relative[1] ?? null,
    path: relative[2]!,
    query: relative[3] ?? null,
    fragment: relative[4] ?? null,
  };
}

/** The host of an authority: without user information and port, in lower case. */
export function authorityHost(authority: string): string {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const portStart = host.lastIndexOf(':');
  const bare = portStart >= 0 && !host.slice(portStart).includes(']') ? host.slice(0, portStart) : host;
  return bare.toLowerCase();
}

/**
 * The parameters of a query string, in order, percent-decoded. A "+" stays a "+": the console's links
 * carry tokens in which "+" is a character of the token, and the form encoding that reads it as a
 * space would change them. Answers null when an escape cannot be decoded.
 */
export function queryParameters(query: string): Array<readonly [string, string]> | null {
  const parameters: Array<readonly [string, string]> = [];
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = decodeComponent(equals < 0 ? part : part.slice(0, equals));
    const value = decodeComponent(equals < 0 ? '' : part.slice(equals + 1));
    if (name === null || value === null) return null;
    parameters.push([name, value]);
  }
  return parameters;
}

/** The first value of a parameter in a query string ("?" before it allowed), or null. */
export function queryParameter(query: string, name: string): string | null {
  const parameters = queryParameters(query.startsWith('?') ? query.slice(1) : query) ?? [];
  return parameters.find(([key]) => key === name)?.[1] ?? null;
}

function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    // A lone "%" or an escape that is not UTF-8: the caller decides what an unreadable part means.
    return null;
  }
}
