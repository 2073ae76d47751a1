import type { AppLocalizations } from '../../l10n/gen/app_localizations';

// Counts are written apart from the date and time formats (formatters.ts): the home page, which a
// signed-in start draws first, writes only counts, and its code then carries none of the dates.

const countFormats = new Map<string, Intl.NumberFormat>();

/**
 * A whole number with the language's digit grouping: "12,345" / "12.345". Both languages write Latin
 * digits, so a count under 1000 is its plain digits, as the number format would write it; the first
 * number format of a run is slow to make, and the home page's counts are mostly small.
 */
export function formatCount(l10n: AppLocalizations, count: number): string {
  if (Number.isInteger(count) && count >= 0 && count < 1000 && !Object.is(count, -0)) return String(count);
  let format = countFormats.get(l10n.localeName);
  if (format === undefined) {
    format = new Intl.NumberFormat(l10n.localeName, { maximumFractionDigits: 0 });
    countFormats.set(l10n.localeName, format);
  }
  return format.format(count);
}
