import { ApiException } from '../../core/api/api_exception';
import { defineTexts } from '../../core/l10n/bilingual';
import type { Text } from '../../core/l10n/bilingual';
import { authErrorText } from './describe_auth_error';

const texts = defineTexts({
  linkExpired: {
    en: 'This reset link has expired. Ask for a new one.',
    id: 'Tautan atur ulang ini sudah kedaluwarsa. Minta tautan baru.',
  },
  linkInvalid: {
    en: 'This reset link is invalid or was already used. Ask for a new one.',
    id: 'Tautan atur ulang ini tidak valid atau sudah dipakai. Minta tautan baru.',
  },
  rateLimited: {
    en: 'Too many requests. Wait a few minutes before trying again.',
    id: 'Terlalu banyak permintaan. Tunggu beberapa menit sebelum mencoba lagi.',
  },
  noMailService: {
    en: 'Password reset by email is not available on this server. Ask your manager for help.',
    id: 'Atur ulang kata sandi lewat email belum tersedia di server ini. Minta bantuan manajer Anda.',
  },
});

/** Whether a failed reset calls for a fresh link: the one used has expired, or is unknown or used. */
export function asksForNewLink(error: unknown): boolean {
  return error instanceof ApiException && (error.isExpired || error.isUnauthorized);
}

/**
 * The sentence of a failure on the password pages. The link's own failures belong to the reset page;
 * a rate limit is recognised by its status as well as its code, and 503 means the server sends no mail.
 */
export function passwordPageErrorText(error: unknown, page: 'forgot' | 'reset'): Text {
  if (error instanceof ApiException) {
    if (page === 'reset' && error.isExpired) return texts.linkExpired;
    if (page === 'reset' && error.isUnauthorized) return texts.linkInvalid;
    if (error.statusCode === 429 || error.code === 'rate_limited') return texts.rateLimited;
    if (error.statusCode === 503) return texts.noMailService;
  }
  return authErrorText(error);
}
