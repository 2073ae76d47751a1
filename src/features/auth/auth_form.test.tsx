// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Text } from '../../core/l10n/bilingual';
import { somethingFailedText, useAuthSubmit } from './auth_form';

const wrongPassword: Text = { en: 'Wrong email or password.', id: 'Email atau kata sandi salah.' };

// The operation always rejects, so both rows take the catch path of `run`; they differ only in
// whether `describe` resolves or rejects once released.
describe('useAuthSubmit', () => {
  it.each([
    ['a sentence that comes later', () => Promise.resolve(wrongPassword), wrongPassword],
    [
      'wording whose code cannot be fetched',
      () => Promise.reject(new TypeError('chunk')),
      somethingFailedText,
    ],
  ])('stays busy until a failure is worded: %s', async (_case, describeFailure, shown) => {
    // The rejected wording makes `describeFailure` warn, so the console is muted.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let word!: () => void;
    const worded = new Promise<void>((resolve) => (word = resolve));
    const { result } = renderHook(() => useAuthSubmit());

    let done!: Promise<void>;
    // The promise is stored, not awaited: it cannot settle before `word()` is called.
    act(() => {
      done = result.current.run(() => Promise.reject(new Error('401')), {
        describe: async () => {
          await worded;
          return describeFailure();
        },
      });
    });
    // Lets the rejection reach `describe`, which then waits on `worded` with the form still busy.
    await act(() => Promise.resolve());
    expect(result.current).toMatchObject({ busy: true, error: null });

    await act(async () => {
      word();
      await done;
    });
    expect(result.current).toMatchObject({ busy: false, error: shown });
  });
});
