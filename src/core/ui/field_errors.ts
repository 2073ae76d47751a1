import { ApiException } from '../api/api_exception';
import { defineTexts } from '../l10n/bilingual';
import type { Text } from '../l10n/bilingual';
import type { AppLocalizations } from '../../l10n/gen/app_localizations';
import { describeError, managerErrorMessage } from './error_wording';

const texts = defineTexts({
  tooLong: (max: number): Text => ({
    en: `Use at most ${max} characters.`,
    id: `Gunakan paling banyak ${max} karakter.`,
  }),
});

/**
 * The local check of a text the server bounds: its worded error when the text, as it will be sent
 * (trimmed), is longer than `max`, else null. Fields also carry `maxLength`; this catches what they
 * cannot (a value that came in longer, a paste the platform did not cut).
 */
export function tooLongText(l10n: AppLocalizations, value: string, max: number): string | null {
  return value.trim().length > max ? tooLongMessage(l10n, max) : null;
}

/** "Use at most 80 characters." in the active language. */
export function tooLongMessage(l10n: AppLocalizations, max: number): string {
  return l10n.pick(texts.tooLong(max));
}

/** A refused form's wording: a reason under each field the server named, and the line above them. */
export interface ServerFieldErrors<K extends string> {
  readonly fields: Partial<Record<K, string>>;
  /** The form's line: the highlighted-fields sentence when a field is marked, else what the server said. */
  readonly message: string;
}

/**
 * Reads a validation failure that names one of the form's fields (`"details"."field"`, the wire name,
 * mapped by `wireFields` onto the form's own keys). Null for any other failure, which the form words
 * as it does every error. A named field gets the server's reason (a length limit in the console's own
 * words); a failure that names no field of the form is worded with the server's message.
 */
export function serverFieldErrors<K extends string>(
  l10n: AppLocalizations,
  error: unknown,
  wireFields: Readonly<Record<string, K>>,
): ServerFieldErrors<K> | null {
  if (!(error instanceof ApiException) || !error.isValidation) return null;
  const field = error.details['field'];
  const key = typeof field === 'string' && Object.hasOwn(wireFields, field) ? wireFields[field] : undefined;
  if (key === undefined) return { fields: {}, message: describeError(l10n, error) };
  const max = error.details['max_length'];
  const reason =
    typeof max === 'number' && Number.isInteger(max) && max > 0
      ? tooLongMessage(l10n, max)
      : error.message.trim() || managerErrorMessage(l10n, error);
  return {
    fields: { [key]: reason } as Partial<Record<K, string>>,
    message: managerErrorMessage(l10n, error),
  };
}
