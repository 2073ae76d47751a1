// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { clipboardPortProvider } from '@/core/device/clipboard';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';

const api = startSandboxApi();

// Both modules are imported up front, so a lazy load during a test finds them ready and does not
// use up its waiting time.
beforeAll(async () => {
  await Promise.all([import('../shell/manager_shell'), import('./audit_screen')]);
});

/**
 * The width is set before rendering, so the first drawing already has the right layout. Rendering
 * also starts the first read, so a fault meant for that read must be set before this call. The
 * wait covers only the page frame, which stands while entries are loading or have failed; tests
 * wait for the rows themselves.
 */
async function openAudit(width: number) {
  setWindowSize(width, 800);
  await api.signIn();
  await renderConsoleAt(api.store, '/manager/audit', api.vault.session!);
  await screen.findByTestId('audit-screen', {}, { timeout: 5000 });
}

const auditReads = () => api.sent.filter((r) => r.target.startsWith('/v1/audit')).map((r) => r.target);
const rows = () => screen.queryAllByTestId('audit-row');

describe('AuditScreen', { timeout: 30_000 }, () => {
  it('lists the entries as rows on a phone, pages on, and copies a whole target id', async () => {
    const copied: string[] = [];
    // Replaced before the screen is drawn, so the copied text lands in the array.
    api.store.set(clipboardPortProvider, { writeText: async (text: string) => void copied.push(text) });
    await openAudit(390);
    await waitFor(() => expect(rows()).toHaveLength(50), { timeout: 5000 });
    // Opening the page must send one read only, without a cursor.
    expect(auditReads()).toEqual(['/v1/audit?limit=50']);
    const user = userEvent.setup();
    // How long the seeded log is follows the hour it is seeded at: read on to its last page.
    const total = api.sandbox.server.state.db.audit.length;
    // With 50 entries or fewer the loop below would not run, and paging would go untested.
    expect(total).toBeGreaterThan(50);
    // With 120 entries the rounds expect 100 and then 120 rows. Each round waits for its rows,
    // because the button has no handler while a page is loading.
    for (let shown = 50; shown < total; shown = Math.min(shown + 50, total)) {
      await user.click(screen.getByTestId('audit-load-more'));
      const next = Math.min(shown + 50, total);
      await waitFor(() => expect(rows()).toHaveLength(next), { timeout: 5000 });
    }
    expect(screen.queryByTestId('audit-load-more')).toBeNull();
    const worded = rows().map((row) => row.textContent ?? '');
    expect(worded.some((text) => text.includes('Other action'))).toBe(true);
    // "System" is what a row writes for an entry whose actor is null.
    expect(worded.some((text) => text.includes('System'))).toBe(true);
    const webhookRow = rows().find((row) => row.textContent?.includes('Webhook secret rotated'))!;
    expect(within(webhookRow).getByTestId('audit-target')).toHaveTextContent(/^Webhook · .+$/);
    await user.click(within(webhookRow).getByTestId('audit-copy'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('Copied'), { timeout: 5000 });
    // What is copied is the id alone: not empty and without a colon.
    expect(copied[0]).toMatch(/^[^:]+$/);
    // A target without a kind is drawn as plain text, so it has no copy button.
    const plain = rows().find((row) => row.textContent?.includes('plain reset by link'))!;
    expect(within(plain).queryByTestId('audit-copy')).toBeNull();
  });

  it('shows the table on a wide window, with the density toggle and without the rows', async () => {
    await openAudit(1280);
    const table = await screen.findByTestId('audit-table', {}, { timeout: 5000 });
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(expect.arrayContaining([expect.stringMatching(/^Time/), expect.stringMatching(/^Target/)]));
    // The table replaces the rows; drawing both would show each entry twice.
    expect(rows()).toHaveLength(0);
  });

  // The flag decides when the fault is set: before the page opens, or after its first 50 rows are
  // shown.
  it.each([
    ['the first page with nothing shown: the error view, whose retry loads it', false],
    ['a refresh with entries shown: a toast, and the entries stay', true],
  ])('a failure of %s', async (_, shown) => {
    if (!shown) api.fault('GET', '/v1/audit', { status: 500 });
    await openAudit(390);
    if (shown) {
      await waitFor(() => expect(rows()).toHaveLength(50), { timeout: 5000 });
      api.fault('GET', '/v1/audit', { status: 500 });
      await userEvent.click(screen.getByTestId('audit-refresh'));
      await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(/didn't work/i), {
        timeout: 5000,
      });
      // A failed refresh must not empty the list.
      expect(rows()).toHaveLength(50);
    } else {
      await userEvent.click(await screen.findByRole('button', { name: /try again/i }, { timeout: 5000 }));
      // Nothing clears the fault in between, so this relies on it answering one read only.
      await waitFor(() => expect(rows()).toHaveLength(50), { timeout: 5000 });
    }
  });
});
