import { queryParameter, splitUriReference } from '../../core/config/uri_reference';
import { defineTexts } from '../../core/l10n/bilingual';
import type { Text } from '../../core/l10n/bilingual';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Something, "@", something, a full stop, something; white space around it is ignored. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}

/** A code as typed ("ab-12 cd") in the form the server knows ("AB12CD"). */
export function normalizeInviteCode(text: string): string {
  return text.replace(/[\s-]/g, '').toUpperCase();
}

const tokenKey = 'token=';

/**
 * The reset token in what a person pasted: the bare code, the text after "token=", or a whole link
 * with the token in its query or its fragment. Empty when there is nothing after "token=".
 */
export function extractResetToken(text: string): string {
  const trimmed = text.trim();
  if (!trimmed.includes(tokenKey)) return trimmed;
  // An address holds no white space; a text with some is read only by its "token=".
  if (!/\s/.test(trimmed)) {
    const { query } = splitUriReference(trimmed);
    const fromQuery = query === null ? null : queryParameter(query, 'token');
    if (fromQuery !== null && fromQuery !== '') return fromQuery.trim();
  }
  const rest = trimmed.slice(trimmed.indexOf(tokenKey) + tokenKey.length);
  const end = rest.search(/[&#\s]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * The token of a fragment such as "token=abc&x=1" (a leading "#" allowed), as written, without
 * decoding; null when the first "token=" part is empty or there is none.
 */
export function tokenFromFragment(fragment: string): string | null {
  const parts = (fragment.startsWith('#') ? fragment.slice(1) : fragment).split('&');
  const part = parts.find((candidate) => candidate.startsWith(tokenKey));
  if (part === undefined) return null;
  const token = part.slice(tokenKey.length);
  return token === '' ? null : token;
}

const ruleTexts = defineTexts({
  invalidEmail: { en: 'Enter a valid email address.', id: 'Masukkan alamat email yang valid.' },
  required: { en: 'Required', id: 'Wajib diisi' },
  tooShort: { en: 'Use at least 8 characters.', id: 'Gunakan minimal 8 karakter.' },
  inviteMismatch: { en: 'The passwords do not match.', id: 'Kata sandi tidak sama.' },
  resetMismatch: { en: 'The two passwords do not match.', id: 'Kedua kata sandi tidak sama.' },
  resetToken: {
    en: 'Paste the reset link or code from the email.',
    id: 'Tempel tautan atau kode atur ulang dari email.',
  },
});

/** A field rule: the message of a value that fails it, or null when it passes. */
export type FieldRule = (value: string | null) => Text | null;

const minimumPasswordLength = 8;

/**
 * The field rules of the signed-out forms; an absent value counts as empty. When each runs (on
 * leaving the field, or only at submit) is the form's choice.
 */
export const authFieldRules = {
  /** The sign-in and the forgotten-password e-mail. */
  email: (value) => (isValidEmail(value ?? '') ? null : ruleTexts.invalidEmail),
  /** The sign-in password: anything but nothing, spaces included. */
  password: (value) => ((value ?? '') === '' ? ruleTexts.required : null),
  inviteCode: (value) => (normalizeInviteCode(value ?? '') === '' ? ruleTexts.required : null),
  /** The invitation's password and the reset's new password, counted as written. */
  newPassword: (value) => ((value ?? '').length >= minimumPasswordLength ? null : ruleTexts.tooShort),
  resetToken: (value) => (extractResetToken(value ?? '') === '' ? ruleTexts.resetToken : null),
} satisfies Record<string, FieldRule>;

/** The invitation's repeat of its password. */
export function inviteRepeatRule(password: string): FieldRule {
  return (value) => ((value ?? '') === password ? null : ruleTexts.inviteMismatch);
}

/** The reset's repeat of the new password. */
export function resetRepeatRule(newPassword: string): FieldRule {
  return (value) => ((value ?? '') === newPassword ? null : ruleTexts.resetMismatch);
}
