/*
 * Checks which sentence forwarderErrorText picks for each sort of failure, with the real English
 * and Indonesian wordings. The table rows pair an error and its options with the expected English
 * sentence, and one separate test covers the Indonesian limit.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/api_exception';
import { lookupAppLocalizations } from '@/l10n/gen/app_localizations';
import { ForwarderLimitReached } from '../domain/forwarder_owner';
import { forwarderErrorText } from './forwarder_text';

const en = lookupAppLocalizations('en');
const id = lookupAppLocalizations('id');
/**
 * The details are loosely typed on purpose of the rows below, which pass a limit as a number, as
 * text, as a fraction or not at all.
 */
const quota = (details: Record<string, unknown>) =>
  new ApiException('quota_exceeded', 'Too many.', { statusCode: 409, details });
/**
 * Shared by two rows that differ only in the verifying option, which shows that the option and not
 * the error selects the code sentence.
 */
const wrongCode = new ApiException('invalid', 'That code is not right.', { statusCode: 422 });

describe('forwarderErrorText', () => {
  // Each row holds the case name, the error, the options and the sentence. Where both the error
  // and the options carry a limit, the numbers differ, so the sentence reveals which one was used.
  it.each<[string, unknown, { limit?: number; verifying?: boolean }, string]>([
    [
      'the local limit',
      new ForwarderLimitReached(5),
      { limit: 3 },
      'You can add up to 5 forwarders. Remove one to add another.',
    ],
    [
      'the server limit with its number',
      quota({ limit: 3 }),
      { limit: 5 },
      'You can add up to 3 forwarders. Remove one to add another.',
    ],
    [
      'the server limit without a number',
      quota({ limit: '3' }),
      { limit: 5 },
      'You can add up to 5 forwarders. Remove one to add another.',
    ],
    [
      'the server limit with a fraction',
      quota({ limit: 2.5 }),
      {},
      'Your organisation has reached its forwarder limit.',
    ],
    [
      'the server limit, no number at all',
      quota({}),
      {},
      'Your organisation has reached its forwarder limit.',
    ],
    [
      'a refused code while verifying',
      wrongCode,
      { verifying: true },
      'That code is not right. Check the 6 digits and try again.',
    ],
    [
      'a malformed code caught locally',
      new ApiException('validation', 'The code has 6 digits.', { statusCode: 400 }),
      { verifying: true },
      'That code is not right. Check the 6 digits and try again.',
    ],
    ['a refusal when not verifying', wrongCode, {}, 'Something went wrong. Try again.'],
    [
      'a lost connection while verifying',
      new ApiException('network', 'Cannot reach the server.'),
      { verifying: true },
      'Cannot reach the server. Check the address and your connection.',
    ],
    [
      'an error that is no server error',
      new TypeError('x'),
      { verifying: true },
      'Something went wrong. Try again.',
    ],
  ])('words %s', (_case, error, options, sentence) => {
    expect(forwarderErrorText(en, error, options)).toBe(sentence);
  });

  // No limit option is given, so the 3 in the sentence can only come from the error's details.
  it('words the limit in Indonesian', () => {
    expect(forwarderErrorText(id, quota({ limit: 3 }))).toBe(
      'Anda dapat menambah hingga 3 penerus. Hapus salah satu untuk menambah yang lain.',
    );
  });
});
