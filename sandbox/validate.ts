/*
 * Turns an untyped JSON body into typed values, one field at a time. A route first passes the raw
 * body through bodyObject and then gives the result to a reader together with a field name. The
 * optional readers return undefined for a field that was not sent, and the required ones refuse
 * it. Null is not treated alike: optionalText hands it on, optionalBool refuses it, and the
 * number, list and choice readers take it as not sent. The email and address checks only answer
 * true or false, leaving the error to their caller.
 */
import { badRequest, invalid } from './errors';

/** Readers of request bodies: each refuses a value that does not fit with a validation error naming the field. */

export type Body = Record<string, unknown>;

/** The body as a JSON object; an absent body counts as an empty object when `allowEmpty`. */
export function bodyObject(body: unknown, allowEmpty = false): Body {
  // Only undefined counts as absent; a body of null is refused below even with allowEmpty.
  if (body === undefined && allowEmpty) return {};
  // typeof gives "object" for null and for arrays as well, so both need a check of their own.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Body;
}

interface TextRules {
  max?: number;
}

/**
 * Keeps three cases apart: undefined for a field not sent, null for one sent as null, and the
 * trimmed text, which may be empty. A PATCH needs this to tell "leave it" from "clear it".
 */
export function optionalText(body: Body, field: string, rules: TextRules = {}): string | null | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string') throw invalid(field, `"${field}" must be a text.`);
  const trimmed = value.trim();
  // The limit applies after trimming, so spaces around a text of exactly 200 characters do no
  // harm.
  const max = rules.max ?? 200;
  if (trimmed.length > max)
    throw invalid(field, `"${field}" is longer than ${max} characters.`, { max_length: max });
  return trimmed;
}

export function requireText(body: Body, field: string, rules: TextRules = {}): string {
  const value = optionalText(body, field, rules);
  // A text of nothing but spaces arrives here as '' and counts as missing.
  if (value === undefined || value === null || value === '') throw invalid(field, `"${field}" is required.`);
  return value;
}

/** A password exactly as typed (never trimmed), at least eight characters. */
export function requirePassword(body: Body, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') throw invalid(field, `"${field}" is required.`);
  // Both ends are allowed: 8 and 200 characters pass, 7 and 201 do not.
  if (value.length < 8) throw invalid(field, 'The password needs at least 8 characters.', { min_length: 8 });
  if (value.length > 200) throw invalid(field, 'The password is too long.', { max_length: 200 });
  return value;
}

export function optionalBool(body: Body, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  // Nothing is converted, so the text "true", the number 1 and null are all refused.
  if (typeof value !== 'boolean') throw invalid(field, `"${field}" must be true or false.`);
  return value;
}

interface NumberRules {
  min: number;
  max: number;
  integer?: boolean;
}

export function optionalNumber(body: Body, field: string, rules: NumberRules): number | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  // A numeric text such as "5" is refused too. The finite check matters even for parsed JSON,
  // where 1e999 becomes Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw invalid(field, `"${field}" must be a number.`);
  if (rules.integer && !Number.isInteger(value)) throw invalid(field, `"${field}" must be a whole number.`);
  if (value < rules.min || value > rules.max) {
    throw invalid(field, `"${field}" must be between ${rules.min} and ${rules.max}.`, {
      min: rules.min,
      max: rules.max,
    });
  }
  return value;
}

export function optionalTextList(body: Body, field: string, maxItems = 100): string[] | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw invalid(field, `"${field}" must be a list of texts.`);
  }
  // Counts the items before duplicates are dropped: with a limit of 2, a list of three equal texts
  // is refused.
  if (value.length > maxItems)
    throw invalid(field, `"${field}" holds more than ${maxItems} items.`, { max_items: maxItems });
  // Drops duplicates and keeps the order of first appearance, so b, a, b becomes b, a. An empty
  // list stays an empty list, distinct from undefined.
  return [...new Set(value as string[])];
}

export function optionalChoice<T extends string>(
  body: Body,
  field: string,
  choices: readonly T[],
): T | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
    throw invalid(field, `"${field}" must be one of ${choices.join(', ')}.`, { allowed: choices });
  }
  return value as T;
}

export function requireChoice<T extends string>(body: Body, field: string, choices: readonly T[]): T {
  const value = optionalChoice(body, field, choices);
  // A null also ends up here, because optionalChoice turns it into undefined.
  if (value === undefined) throw invalid(field, `"${field}" is required.`);
  return value;
}

/**
 * Wants a single @, no white space anywhere, and a dot with text on both sides after the @.
 * Nothing is trimmed first.
 */
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** An instant as the client writes it (ISO 8601 with a zone); anything else is refused. */
export function parseInstant(raw: string, field: string): Date {
  // The zone is compulsory because Date would read a date and time without one in the machine's
  // own zone. Seconds may be left out.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/.test(raw)) {
    throw invalid(field, `"${field}" must be a date and time with a zone, such as 2026-03-05T07:04:09.500Z.`);
  }
  const parsed = new Date(raw);
  // The pattern looks only at the shape, so a month of 13 gets past it and is caught here.
  if (Number.isNaN(parsed.getTime())) throw invalid(field, `"${field}" is not a valid date and time.`);
  return parsed;
}

/** An https address with a host and no user name or password. */
export function isSafeHttpsUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    // The scheme in any letter case, as RFC 3986 has it; the host follows the two slashes at once.
    /^https:\/\/[^/]/i.test(text)
  );
}
