import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/gen/app_localizations';
import { ApiException } from '../api/api_exception';
import { serverFieldErrors, tooLongText } from './field_errors';

const en = lookupAppLocalizations('en');
const id = lookupAppLocalizations('id');
const fields = { name: 'name', external_id: 'externalId' } as const;
const refusal = (message: string, details: Record<string, unknown>) =>
  new ApiException('validation', message, { statusCode: 422, details });
const highlighted = "Some details don't fit yet. Check the highlighted fields, then try again.";

describe('serverFieldErrors', () => {
  it.each([
    [
      "a limit, in the console's words",
      refusal('"name" is longer than 120 characters.', { field: 'name', max_length: 120 }),
      { fields: { name: 'Use at most 120 characters.' }, message: highlighted },
    ],
    [
      "the server's reason under the field, mapped from the wire name",
      refusal('That id is taken by another person.', { field: 'external_id' }),
      { fields: { externalId: 'That id is taken by another person.' }, message: highlighted },
    ],
    [
      'no field of the form: what the server said, on the line',
      refusal('"url" must not carry a password.', { field: 'url' }),
      { fields: {}, message: 'Check the form: "url" must not carry a password.' },
    ],
    [
      'no field at all',
      refusal('The body is not valid.', {}),
      { fields: {}, message: 'Check the form: The body is not valid.' },
    ],
    [
      'a field name from the prototype',
      refusal('No.', { field: 'constructor' }),
      { fields: {}, message: 'Check the form: No.' },
    ],
  ])('%s', (_case, error, expected) => {
    expect(serverFieldErrors(en, error, fields)).toEqual(expected);
  });

  it('leaves every failure that is no refusal of the form to the form', () => {
    expect(
      serverFieldErrors(en, new ApiException('conflict', 'Taken.', { statusCode: 409 }), fields),
    ).toBeNull();
    expect(serverFieldErrors(en, new Error('boom'), fields)).toBeNull();
  });

  it('words a limit in Indonesian too', () => {
    expect(serverFieldErrors(id, refusal('x', { field: 'name', max_length: 80 }), fields)?.fields).toEqual({
      name: 'Gunakan paling banyak 80 karakter.',
    });
    expect(tooLongText(id, `  ${'a'.repeat(80)}  `, 80)).toBeNull();
    expect(tooLongText(en, 'a'.repeat(81), 80)).toBe('Use at most 80 characters.');
  });
});
