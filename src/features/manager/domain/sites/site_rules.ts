import { KioskConfig } from '@/core/models/kiosk_config';
import type { Site } from '@/core/models/site';
import { parseDecimal } from '../people/people_rules';

/** A number typed into a range field, or null when it is none or outside (NaN is outside every range). */
export function decimalInRange(text: string, lower: number, upper: number): number | null {
  const value = parseDecimal(text);
  return value !== null && value >= lower && value <= upper ? value : null;
}

export const latitudeRange = [-90, 90] as const;
export const longitudeRange = [-180, 180] as const;
export const radiusRange = [10, 5000] as const;

/** A radius typed as digits only ("0100" is 100), from 10 to 5000. */
export function radiusOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= radiusRange[0] && value <= radiusRange[1] ? value : null;
}

export function isSiteTimezone(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && KioskConfig.isPlausibleTimezone(trimmed);
}

/** "-6.20000, 106.81667 · 100 m · Asia/Jakarta". */
export function siteSubtitle(site: Site): string {
  return `${site.lat.toFixed(5)}, ${site.lng.toFixed(5)} · ${Math.round(site.radiusM)} m · ${site.timezone}`;
}

/** How many kiosks and people use a site. */
export interface SiteUsage {
  readonly kiosks: number;
  readonly users: number;
}
