import type { TodayStatus } from '../../../../core/models/today_person';

/** Every location of the manager console, as the route table and the shell name them. */
export const ManagerLocations = {
  root: '/manager',
  overview: '/manager/overview',
  today: '/manager/today',
  users: '/manager/users',
  newUser: '/manager/users/new',
  importUsers: '/manager/users/import',
  user: '/manager/users/:id',
  groups: '/manager/groups',
  sites: '/manager/sites',
  kiosks: '/manager/kiosks',
  newKiosk: '/manager/kiosks/new',
  kiosk: '/manager/kiosks/:id',
  defaultSignage: '/manager/signage/default',
  kioskSignage: '/manager/signage/kiosks/:id',
  attendance: '/manager/attendance',
  flagged: '/manager/flagged',
  corrections: '/manager/corrections',
  reports: '/manager/reports',
  templates: '/manager/templates',
  webhooks: '/manager/webhooks',
  webhook: '/manager/webhooks/:id',
  newBanner: '/manager/signage/banner',
  branding: '/manager/branding',
  org: '/manager/org',
  audit: '/manager/audit',
  account: '/manager/account',
  password: '/manager/account/password',
} as const;

/**
 * An id as one path segment of a console location: percent-encoded, so an id holding "/", "?" or "#"
 * still opens its own page rather than another route or a query. "", "." and ".." cannot be kept in
 * their place by any encoding (browsers read "%2E%2E" as ".."), so they are refused, as the REST
 * client refuses them for the server's paths. The page reads the id back decoded once (`useRouteId`).
 */
function idSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new RangeError(`Not a console id: "${id}"`);
  return encodeURIComponent(id);
}

/** The console locations that pages link to. */
export const ManagerPaths = {
  user: (id: string): string => `${ManagerLocations.users}/${idSegment(id)}`,
  kiosk: (id: string): string => `${ManagerLocations.kiosks}/${idSegment(id)}`,
  kioskSignage: (id: string): string => `/manager/signage/kiosks/${idSegment(id)}`,
  webhook: (id: string): string => `${ManagerLocations.webhooks}/${idSegment(id)}`,
  todayList: (status: TodayStatus): string => `${ManagerLocations.today}?status=${status}`,
} as const;
