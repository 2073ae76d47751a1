import type { ManagedUser } from '@/core/models/managed_user';

/**
 * Runs the action for each item, one after another, each waiting for the one before. A failure is
 * kept under its item and the run goes on, so every item is tried. The map holds only the failures,
 * in the order they happened: its first entry is the first item that failed. Callers pass distinct
 * items and do not change the list while the run goes on.
 */
export async function forEachInTurn<T>(
  items: readonly T[],
  action: (item: T) => Promise<unknown>,
): Promise<Map<T, unknown>> {
  const failures = new Map<T, unknown>();
  for (const item of items) {
    try {
      await action(item);
    } catch (error) {
      failures.set(item, error);
    }
  }
  return failures;
}

/** The name a person is shown under: the name as stored when it is not blank, else the e-mail. */
export function userDisplayName(user: Pick<ManagedUser, 'name' | 'email'>): string {
  return user.name.trim() === '' ? user.email : user.name;
}

// An optional sign, then digits with an optional fraction (or a fraction alone), then an optional
// exponent; or the words NaN and Infinity, also signed. `Number()` would also take "0x10", "1_0" or "", and
// `parseFloat` stops at the first stray character ("1.2.3" reads as 1.2).
const decimalGrammar = /^[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/**
 * A number typed by a person: surrounding spaces are ignored and a comma is a decimal point, so
 * "12,5" and " 12.5 " both read as 12.5. Anything else that is not a plain decimal gives null,
 * among them "1,000.5" (two points once the comma is replaced). Never throws.
 */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const cleaned = text.trim().replaceAll(',', '.');
  if (cleaned === '' || !decimalGrammar.test(cleaned)) return null;
  return Number(cleaned);
}

/**
 * The white space that a regular expression's `\s` matches: Unicode White_Space except U+0085, and
 * U+FEFF.
 */
function isPatternSpace(c: number): boolean {
  if (c < 0xa0) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/**
 * Whether the whole text, as given (not trimmed), looks like an e-mail address: one or more units
 * that are neither "@" nor white space, "@", such units, ".", such units.
 */
export function isPlausibleEmail(text: string): boolean {
  return isPlausibleEmailAt(text, 0, text.length);
}

/**
 * `isPlausibleEmail` of the units of `text` from `from` up to `to`, read in place in one walk over
 * the units (no regular expression, no copy), as the people import checks thousands of addresses
 * inside the file's text.
 */
export function isPlausibleEmailAt(text: string, from: number, to: number): boolean {
  let at = -1;
  let dotInDomain = false; // a "." after the "@" with at least one unit on each side
  for (let i = from; i < to; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x40) {
      if (at >= 0) return false;
      at = i;
    } else if (c === 0x2e) {
      if (at >= 0 && i >= at + 2 && i <= to - 2) dotInDomain = true;
    } else if ((c <= 0x20 || c >= 0xa0) && isPatternSpace(c)) {
      return false;
    }
  }
  return at > from && dotInDomain;
}
