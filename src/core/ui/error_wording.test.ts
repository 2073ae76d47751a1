import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/gen/app_localizations';
import { ApiException } from '../api/api_exception';
import { FormatException } from '../models/format_exception';
import { describeError, knownErrorText, managerErrorMessage } from './error_wording';

const en = lookupAppLocalizations('en');
const id = lookupAppLocalizations('id');
const failure = (code: string, message = 'Request failed.') => new ApiException(code, message);

const detailedCodes = [
  'network',
  'timeout',
  'unauthorized',
  'token_expired',
  'forbidden',
  'not_found',
  'conflict',
  'rate_limited',
  'banned',
  'internal',
  'unavailable',
  'expired',
  'consent_required',
  'guardian_consent_required',
  'web_attendance_not_allowed',
  'too_large',
  'in_use',
  'quota_exceeded',
  'organization_suspended',
  'organization_deleted',
  'invalid_transition',
];
const managerCodes = [
  'network',
  'timeout',
  'unauthorized',
  'forbidden',
  'not_found',
  'conflict',
  'validation',
  'rate_limited',
];
const managerGeneral = "This didn't work. Try again. If it keeps happening, contact support.";

describe('error wording', () => {
  it('words every known code in both languages, differently from the fallbacks', () => {
    for (const code of detailedCodes) {
      expect(knownErrorText(en, failure(code)), code).toMatch(/\.$/);
      expect(knownErrorText(id, failure(code)), code).not.toBe(knownErrorText(en, failure(code)));
      expect(describeError(en, failure(code))).toBe(knownErrorText(en, failure(code)));
    }
    for (const code of managerCodes) {
      expect(managerErrorMessage(en, failure(code)), code).not.toBe(managerGeneral);
      expect(managerErrorMessage(id, failure(code)), code).not.toBe(managerErrorMessage(en, failure(code)));
    }
  });

  it('gives the sentences of each wording in the active language', () => {
    expect(describeError(id, failure('network'))).toBe(
      'Tidak dapat terhubung ke server. Periksa alamat dan koneksi Anda.',
    );
    expect(managerErrorMessage(en, failure('network'))).toBe(
      "Can't reach the server. Check your internet connection, then try again.",
    );
    expect(managerErrorMessage(id, failure('validation'))).toBe(
      'Ada isian yang belum sesuai. Periksa isian yang ditandai, lalu coba lagi.',
    );
  });

  it('puts the server message of a rejected form after "Check the form: ", even an empty one', () => {
    expect(describeError(en, failure('validation', 'email is taken'))).toBe('Check the form: email is taken');
    expect(describeError(id, failure('validation', ''))).toBe('Mohon periksa formulir: ');
    expect(knownErrorText(en, failure('validation', 'email is taken'))).toBeNull();
    expect(managerErrorMessage(en, failure('validation', ''))).toBe(
      "Some details don't fit yet. Check the highlighted fields, then try again.",
    );
  });

  it('words a 401 "expired" as an ended session, never as an expired link; a 410 "expired" is the link', () => {
    const ranOut = new ApiException('expired', 'The access token has expired.', { statusCode: 401 });
    expect(describeError(en, ranOut)).toBe('Your session has ended. Sign in again.');
    expect(knownErrorText(id, ranOut)).toBe('Sesi Anda telah berakhir. Masuk kembali untuk melanjutkan.');
    expect(managerErrorMessage(en, ranOut)).toBe('Your session has ended. Sign in again to continue.');
    const usedLink = new ApiException('expired', 'This reset link has expired.', { statusCode: 410 });
    expect(describeError(en, usedLink)).toBe('This code or link has expired. Ask for a new one.');
  });

  it('words "token_expired" in the detailed table only', () => {
    expect(describeError(en, failure('token_expired'))).toBe('Your session has ended. Sign in again.');
    expect(managerErrorMessage(en, failure('token_expired'))).toBe(managerGeneral);
  });

  it.each`
    case                                  | error
    ${'a cancelled request'}              | ${failure('cancelled')}
    ${'an unclassified failure'}          | ${failure('unknown')}
    ${'a code in capitals'}               | ${failure('NETWORK')}
    ${'a code naming a prototype member'} | ${failure('constructor')}
    ${'a format error reading an answer'} | ${new FormatException('Expected object, got list')}
    ${'something that is not even Error'} | ${'boom'}
  `('words $case by the fallbacks', ({ error }) => {
    expect(knownErrorText(en, error)).toBeNull();
    expect(describeError(en, error)).toBe('Something went wrong. Try again.');
    expect(describeError(id, error)).toBe('Terjadi kesalahan. Coba lagi.');
    expect(managerErrorMessage(en, error)).toBe(managerGeneral);
    expect(managerErrorMessage(id, error)).toBe(
      'Belum berhasil. Coba lagi. Jika terus terjadi, hubungi dukungan.',
    );
  });
});
