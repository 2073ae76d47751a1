import { pathSegment } from '../../../../core/api/path_segment';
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
  attendance: '/manager/attendance',
  flagged: '/manager/flagged',
  corrections: '/manager/corrections',
  reports: '/manager/reports',
  templates: '/manager/templates',
  webhooks: '/manager/webhooks',
  webhook: '/manager/webhooks/:id',
  branding: '/manager/branding',
  org: '/manager/org',
  audit: '/manager/audit',
  account: '/manager/account',
  password: '/manager/account/password',
} as const;

/**
 * The console locations that pages link to. An id becomes one percent-encoded path segment, so an id
 * holding "/", "?" or "#" still opens its own page rather than another route or a query; ids that no
 * encoding keeps in their place ("", "." and "..") are refused as they are for the server's paths.
 * The page reads the id back decoded once (`useRouteId`).
 */
export const ManagerPaths = {
  user: (id: string): string => `${ManagerLocations.users}/${pathSegment(id)}`,
  kiosk: (id: string): string => `${ManagerLocations.kiosks}/${pathSegment(id)}`,
  webhook: (id: string): string => `${ManagerLocations.webhooks}/${pathSegment(id)}`,
  todayList: (status: TodayStatus): string => `${ManagerLocations.today}?status=${status}`,
} as const;
