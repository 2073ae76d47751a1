// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test/app_render';
import { ApiException } from '../api/api_exception';
import { ManagerErrorView } from './manager_state_views';

// The error views' sentences come in a file of their own, which can fail to arrive (the connection
// that failed the page's load may be the one that fetches it).
vi.mock('./error_wording', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('ManagerErrorView without its sentences', () => {
  it.each([
    ['en', "This didn't work. Try again. If it keeps happening, contact support.", 'Try again'],
    ['id', 'Belum berhasil. Coba lagi. Jika terus terjadi, hubungi dukungan.', 'Coba lagi'],
  ] as const)('says the general sentence in %s, with the retry button', async (locale, sentence, retry) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await renderInApp(
      <ManagerErrorView error={new ApiException('network', 'offline')} onRetry={() => {}} />,
      locale,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(sentence);
    expect(screen.getByRole('button', { name: retry })).toBeInTheDocument();
  });
});
