/*
 * Runs describeAuthError over a table of failures and checks the exact sentence it gives in
 * English and in Indonesian. A row holds a name, the thrown value and the two expected sentences,
 * and one test body serves all the rows. Between them the rows reach both branches of the
 * function: accounts that belong to another build, and everything else, which gets the sentence of
 * a known code or the general one.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/api/api_exception';
import { lookupAppLocalizations } from '@/l10n/gen/app_localizations';
import { Role } from '../../core/models/role';
import { WrongAppException } from '../../core/session/wrong_app_exception';
import { describeAuthError } from './describe_auth_error';

/**
 * Both text tables are looked up directly, so the wording is tested without rendering anything or
 * switching a locale.
 */
const english = lookupAppLocalizations('en');
const indonesian = lookupAppLocalizations('id');

describe('describeAuthError', () => {
  // The error column is unknown because a catch clause can receive any value, as the last row
  // shows with a plain string.
  it.each<[string, unknown, string, string]>([
    [
      'a manager account in an employee build',
      new WrongAppException(Role.manager),
      'This is a manager account. Sign in with the Kelvora Manager app instead.',
      'Ini akun manajer. Silakan masuk melalui aplikasi Kelvora Manager.',
    ],
    [
      'an owner account in an employee build',
      new WrongAppException(Role.owner),
      'This is a manager account. Sign in with the Kelvora Manager app instead.',
      'Ini akun manajer. Silakan masuk melalui aplikasi Kelvora Manager.',
    ],
    [
      'an employee account in this build',
      new WrongAppException(Role.user),
      'This is an employee account. Sign in with the Kelvora employee app instead.',
      'Ini akun karyawan. Silakan masuk melalui aplikasi Kelvora untuk karyawan.',
    ],
    [
      'a known server code',
      new ApiException('network', 'offline'),
      'Cannot reach the server. Check the address and your connection.',
      'Tidak dapat terhubung ke server. Periksa alamat dan koneksi Anda.',
    ],
    [
      'an unknown server code',
      new ApiException('teapot', 'I am a teapot'),
      'Something did not work. Try again in a moment.',
      'Ada yang belum berhasil. Coba lagi sebentar lagi.',
    ],
    [
      'a validation error, whose server message is not shown here',
      new ApiException('validation', 'email: bad'),
      'Something did not work. Try again in a moment.',
      'Ada yang belum berhasil. Coba lagi sebentar lagi.',
    ],
    [
      'something that is not an error',
      'boom',
      'Something did not work. Try again in a moment.',
      'Ada yang belum berhasil. Coba lagi sebentar lagi.',
    ],
  ])('%s', (_name, error, en, id) => {
    // The same error goes through both tables, so a wrong translation fails even when the English
    // is right.
    expect(describeAuthError(english, error)).toBe(en);
    expect(describeAuthError(indonesian, error)).toBe(id);
  });
});
