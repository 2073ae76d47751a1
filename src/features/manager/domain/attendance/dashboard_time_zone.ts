import type { Site } from '../../../../core/models/site';

/**
 * The zone in which the dashboard counters count "today": the zone every site shares (compared as
 * text, exactly), else UTC; UTC when there is no site. The name goes out as the sites hold it.
 */
export function dashboardTimeZoneFor(sites: readonly Pick<Site, 'timezone'>[]): string {
  const first = sites[0];
  if (first === undefined) return 'UTC';
  return sites.every((site) => site.timezone === first.timezone) ? first.timezone : 'UTC';
}
