import { useLocation } from 'react-router';
import { queryParameter } from '../../core/config/uri_reference';
import { TodayStatus } from '../../core/models/today_person';

/**
 * A query parameter of the current location, or null. Read with `queryParameter`, so a "+" in a reset
 * token arrives as the "+" it is rather than as a space.
 */
export function useQueryParameter(name: string): string | null {
  return queryParameter(useLocation().search, name);
}

/**
 * The id that ends a location such as "/manager/users/<id>", decoded exactly once from the path the
 * browser holds. The router's own parameters are decoded twice (an id "a%2Fb" would arrive as "a/b"),
 * so routes whose last segment is an id read it here. A segment that is not valid percent-encoding is
 * taken as it stands.
 */
export function routeIdOf(pathname: string): string {
  const trimmed = pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  const segment = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The id that ends the current location (`routeIdOf`). */
export function useRouteId(): string {
  return routeIdOf(useLocation().pathname);
}

/** The status that today's list opens on: the query's "status" when it names one, else late. */
export function todayStatusOf(search: string): TodayStatus {
  return TodayStatus.parse(queryParameter(search, 'status')) ?? TodayStatus.late;
}

export function useTodayStatus(): TodayStatus {
  return todayStatusOf(useLocation().search);
}
