import type { Org } from '@/core/models/org';

/** The organisation page's fields as the manager edits them. */
export interface OrgForm {
  readonly name: string;
  /** The retention days as typed. */
  readonly days: string;
  readonly enrollReview: string;
  readonly thumbnails: boolean;
}

export const minRetentionDays = 1;
export const maxRetentionDays = 3650;

/** The form filled from an organisation as the server gave it. */
export function orgForm(org: Org): OrgForm {
  return {
    name: org.name,
    days: String(org.settings.retentionDays),
    enrollReview: org.settings.enrollReview,
    thumbnails: org.settings.thumbnails,
  };
}

/** Whether the form differs from the organisation last read or saved; never without one. */
export function orgFormDirty(form: OrgForm, loaded: Org | null): boolean {
  if (loaded === null) return false;
  return (
    form.name.trim() !== loaded.name ||
    form.days.trim() !== String(loaded.settings.retentionDays) ||
    form.enrollReview !== loaded.settings.enrollReview ||
    form.thumbnails !== loaded.settings.thumbnails
  );
}

/**
 * The retention days of a typed text, or null when it is not a whole number from 1 to 3650. Only
 * ASCII digits count, after trimming the ends: the platform's number parsing would also take "1.0",
 * "1e3", "0x10" or "+30", which no one means as a count of days.
 */
export function parseRetentionDays(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const days = Number.parseInt(trimmed, 10);
  return days >= minRetentionDays && days <= maxRetentionDays ? days : null;
}
