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
