// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharePortProvider } from '@/core/files/save_csv';
import type { SharedFile } from '@/core/files/save_csv';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';

// Thursday 5 March 2026 at noon, the same day from UTC-11 to UTC+11: the default range is the week
// from 27 February. The sandbox's records are seeded back from the same instant.
const now = new Date('2026-03-05T12:00:00Z');
/**
 * One sandbox serves all tests here. Its clock is the same fixed instant as the faked Date below,
 * so the seeded records fall inside the range the screen asks for by default.
 */
const api = startSandboxApi({ now: () => now });

beforeEach(() => {
  // Only Date is faked. Timeouts stay real, so waitFor, findBy and the sandbox's answers go on
  // without a test having to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'], now });
});
afterEach(() => {
  vi.useRealTimers();
});

beforeAll(async () => {
  // Loads the shell and the screen once beforehand, so the time their import takes doesn't count
  // against the five-second waits of whichever test runs first.
  await Promise.all([import('../shell/manager_shell'), import('./reports_screen')]);
});

async function openReports(width = 390) {
  // The size is set before rendering so that the first layout is already the right one. Signing in
  // must also come first, since the console is rendered with the session it leaves in the vault.
  // The default width of 390 gives cards.
  setWindowSize(width, 844);
  await api.signIn();
  await renderConsoleAt(api.store, '/manager/reports', api.vault.session!);
  await screen.findByTestId('reports-screen', {}, { timeout: 5000 });
}

/**
 * Matches by prefix, so a call to the export address would be counted as well. The test that
 * checks these counts doesn't export.
 */
const reportReads = () =>
  api.sent.filter((r) => r.target.startsWith('/v1/reports/daily')).map((r) => r.target);
const cards = () => screen.queryAllByTestId('report-card');

// Each test signs in and draws the console; the filter sheet and its menu take a while on a busy machine.
describe('ReportsScreen', { timeout: 40_000 }, () => {
  it('reads the last seven days, shows cards on a phone, and filters by a group from the sheet', async () => {
    await openReports();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
    // Both ends are included: 27 and 28 February plus 1 to 5 March make seven days. With no group
    // chosen, the query carries no group_id.
    expect(reportReads()[0]).toBe('/v1/reports/daily?from=2026-02-27&to=2026-03-05&limit=200');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /filters/i }));
    await user.click(await screen.findByTestId('report-group', {}, { timeout: 5000 }));
    await user.click(await screen.findByRole('option', { name: 'Kelas 8A' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    // Two reads in all, the first page and the one after Apply: choosing a group in the sheet
    // doesn't read anything by itself.
    await waitFor(() => expect(reportReads()).toHaveLength(2), { timeout: 5000 });
    expect(reportReads()[1]).toMatch(/&group_id=[^&]+&limit=200$/);
    expect(await screen.findByText('Group: Kelas 8A')).toBeVisible();
  });

  it.each`
    width   | layout
    ${1023} | ${'cards'}
    ${1024} | ${'table'}
  `(
    'at $width pixels of width shows the $layout, with the density toggle only beside the table',
    async ({ width, layout }) => {
      // The two widths lie on either side of the limit, so moving it by one pixel in either
      // direction fails a case.
      await openReports(width);
      await waitFor(() => expect(screen.getByTestId(`report-${layout}`)).toBeInTheDocument(), {
        timeout: 5000,
      });
      expect(screen.queryByTestId(layout === 'table' ? 'report-cards' : 'report-table')).toBeNull();
      const toggle = screen.queryByRole('group', { name: 'Density' });
      if (layout === 'table') expect(toggle).toBeInTheDocument();
      else expect(toggle).toBeNull();
    },
  );

  it('exports the CSV of the range and group whatever is loaded', async () => {
    const shared: SharedFile[] = [];
    // Replaced before the console is rendered, so the export ends in this array instead of the
    // platform's own way of sharing a file.
    api.store.set(sharePortProvider, { share: async (file: SharedFile) => void shared.push(file) });
    await openReports(1280);
    await screen.findByTestId('report-table', {}, { timeout: 5000 });
    await userEvent.click(screen.getByTestId('report-export'));
    await waitFor(() => expect(shared).toHaveLength(1), { timeout: 5000 });
    expect(shared[0]!.subject).toBe('report-2026-02-27-2026-03-05.csv');
    // A heading line with its closing line break splits into two parts, so more than two means
    // that there is further content after the heading.
    expect(new TextDecoder().decode(shared[0]!.bytes).split('\r\n').length).toBeGreaterThan(2);
    expect(within(screen.getByTestId('reports-screen')).queryAllByTestId('report-card')).toHaveLength(0);
  });

  it.each([
    ['the first page: the error view, whose retry loads it', '/v1/reports/daily', 'retry'],
    ['the export: a toast, and the button works again', '/v1/reports/daily/export.csv', 'toast'],
  ])('a failure of %s', async (_, path, shown) => {
    // The first page is read as soon as the screen opens, so its fault must be set before that.
    // The export's fault can wait until the cards are there.
    if (shown === 'retry') api.fault('GET', path, { status: 500 });
    await openReports();
    if (shown === 'retry') {
      await userEvent.click(await screen.findByRole('button', { name: /try again/i }, { timeout: 5000 }));
      await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
      return;
    }
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
    api.fault('GET', path, { status: 500 });
    await userEvent.click(screen.getByTestId('report-export'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(/didn't work/i), {
      timeout: 5000,
    });
    // The button is disabled while an export runs, so this shows that the failure path also ends
    // the exporting state.
    await waitFor(() => expect(screen.getByTestId('report-export')).toBeEnabled());
  });
});
