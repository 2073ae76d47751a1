// The local checks of a forwarder's number and of the code sent to it. The server checks both again;
// these keep the forms from sending what it would refuse.

let phoneShape: RegExp | null = null;
let sixDigits: RegExp | null = null;

/**
 * The number as it is sent: spaces, hyphens and parentheses removed, then an optional leading "+"
 * and 8 to 15 digits, nothing else; null for anything else (a dot, a slash, a "+" further in).
 */
export function normalizeForwarderPhone(text: string): string | null {
  phoneShape ??= /^\+?[0-9]{8,15}$/;
  const bare = text.replace(/[\s\-()]/g, '');
  return phoneShape.test(bare) ? bare : null;
}

/** Exactly six digits; not trimmed, so the caller trims what was typed. */
export function isForwarderCode(text: string): boolean {
  sixDigits ??= /^[0-9]{6}$/;
  return sixDigits.test(text);
}
