import { useLocation } from 'react-router';
import { queryParameter } from '../../core/config/uri_reference';

/**
 * A query parameter of the current location, or null. Read with `queryParameter`, so a "+" in a reset
 * token arrives as the "+" it is rather than as a space.
 */
export function useQueryParameter(name: string): string | null {
  return queryParameter(useLocation().search, name);
}
