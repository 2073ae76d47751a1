/**
 * The plausibility rule of an e-mail address typed into the people pages: something without "@" or
 * white space, "@", then such characters with at least one "." that has one on either side. The
 * people CSV reader tests every address with this same pattern.
 */
export const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** True when the whole text, as given (not trimmed), matches `emailPattern`. */
export function isPlausibleEmail(text: string): boolean {
  return emailPattern.test(text);
}

// Standard decimal notation, or the words NaN and Infinity, each with an optional sign.
const decimalPattern = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/**
 * A number typed in a form field, with a comma read as the decimal point ("12,5" is twelve and a
 * half); null for no text, a blank one, or one that is not a number. "NaN" reads as NaN, so every
 * range check must refuse it.
 */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const normalised = text.trim().replaceAll(',', '.');
  if (normalised === '' || !decimalPattern.test(normalised)) return null;
  return Number(normalised);
}
