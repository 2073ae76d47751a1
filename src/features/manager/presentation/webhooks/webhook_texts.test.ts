/*
 * Checks that a reason from the server reads as one finished sentence in both languages.
 */
import { describe, expect, it } from 'vitest';
import { webhookTexts } from './webhook_texts';

describe('the reason line of a webhook the system turned off', () => {
  // The rows cover a full stop already there, a missing one, other closing marks and trailing
  // spaces. The reason itself stays in its own language; only the word before it is translated.
  it.each`
    reason                                    | en                                                | id
    ${'Too many failed deliveries in a row.'} | ${'Reason: Too many failed deliveries in a row.'} | ${'Alasan: Too many failed deliveries in a row.'}
    ${'The endpoint answered 410'}            | ${'Reason: The endpoint answered 410.'}           | ${'Alasan: The endpoint answered 410.'}
    ${'Gone for good? '}                      | ${'Reason: Gone for good?'}                       | ${'Alasan: Gone for good?'}
    ${'Stopped…'}                             | ${'Reason: Stopped…'}                             | ${'Alasan: Stopped…'}
    ${'Ends in a row. '}                      | ${'Reason: Ends in a row.'}                       | ${'Alasan: Ends in a row.'}
  `('"$reason" reads "$en" and "$id"', ({ reason, en, id }) => {
    expect(webhookTexts.reason(reason)).toEqual({ en, id });
  });
});
