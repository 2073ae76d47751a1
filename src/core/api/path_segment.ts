import { ApiException } from './api_exception';

/**
 * An id as one path segment. Ids come from server answers and deep links, so each is percent-encoded
 * ("a/b" stays one segment, "?" and "#" cannot start a query or fragment), and "", "." and "..", which
 * would name another endpoint even encoded, are refused before any request is made.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new ApiException('validation', 'This record cannot be addressed: its id is not valid.');
  }
  return encodeURIComponent(id);
}
