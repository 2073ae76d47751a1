// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { readServerData } from '@/core/state/server_data';
import { renderConsoleAt } from '@/test/console_render';
import { homeSnapshotProvider } from '../../data/home/home_providers';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';

/**
 * The tests share this one sandbox, which holds the store, the session and the log of sent
 * requests that they check.
 */
const api = startSandboxApi();

// Loading both modules up front keeps their import time out of the first test's waits.
beforeAll(async () => {
  await Promise.all([import('../shell/manager_shell'), import('./overview_screen')]);
});

/**
 * The order counts: the window size is set before the first render, and signIn runs before the
 * session is read, which is what the non-null assertion relies on. It resolves once the page's
 * frame is there, and the snapshot may still be loading, so tests wait for the card or row they
 * need.
 */
async function openHome(width = 1280) {
  setWindowSize(width, 800);
  await api.signIn();
  const rendered = await renderConsoleAt(api.store, '/manager/overview', api.vault.session!);
  await screen.findByTestId('home-screen', {}, { timeout: 5000 });
  return rendered;
}

/**
 * Asks the sandbox directly, not through the page, so expectations come from the server's own
 * figures and not from numbers fixed in the test.
 */
const overview = async () =>
  (await api.sandbox.call('GET', '/v1/overview', { token: await api.sandbox.signIn() })).body;
/**
 * Matches on the start of the target, so a trailing slash matters: "/v1/webhooks/" finds the
 * delivery reads but not the read of the webhook list.
 */
const sentTo = (prefix: string) => api.sent.filter((request) => request.target.startsWith(prefix));

describe('OverviewScreen', () => {
  it("shows the school's day, the rows that need action with the server's counts, and the kiosks", async () => {
    const counts = await overview();
    await openHome();
    const summary = await screen.findByTestId('home-day-summary', {}, { timeout: 5000 });
    expect(summary).toHaveTextContent(`${counts.today.present} of ${counts.today.expected} present`);
    const rows = await screen.findAllByTestId(/^home-action-/);
    // Compares the whole list, so the order of rows is checked as well as their presence. A zero
    // count yields false, which filter(Boolean) removes. The last four are listed without a
    // condition, so the sandbox's data must give each of them something to do.
    expect(rows.map((row) => row.dataset.testid)).toEqual(
      [
        counts.today.late > 0 && 'home-action-late',
        counts.today.not_yet > 0 && 'home-action-notYet',
        counts.today.absent > 0 && 'home-action-absent',
        counts.today.missing_checkout > 0 && 'home-action-missingCheckout',
        counts.today.flagged > 0 && 'home-action-flagged',
        'home-action-corrections',
        'home-action-kiosksOffline',
        'home-action-webhooks',
        'home-action-faceReviews',
      ].filter(Boolean),
    );
    expect(screen.getByTestId('home-action-corrections')).toHaveTextContent(String(counts.corrections_open));
    expect(screen.getByTestId('home-action-faceReviews')).toHaveTextContent(String(counts.pending_templates));
    // The switched-off endpoint counts without a delivery read; the enabled one asks for its latest only.
    expect(screen.getByTestId('home-action-webhooks')).toHaveTextContent('1');
    const deliveryReads = sentTo('/v1/webhooks/').map((request) => request.target);
    expect(deliveryReads).toHaveLength(1);
    expect(deliveryReads[0]).toMatch(/^\/v1\/webhooks\/[^/]+\/deliveries\?limit=1$/);
    // One read of active templates is all that is expected; the number waiting for review is
    // compared with the overview's own pending_templates.
    expect(sentTo('/v1/face-templates').map((request) => request.target)).toEqual([
      '/v1/face-templates?status=active&limit=1',
    ]);
    expect(screen.getByTestId('home-kiosks-offline')).toHaveTextContent(`${counts.kiosks.offline} offline`);
    // queryByTestId returns null for a missing element where getByTestId would throw, so it suits
    // checks of absence.
    expect(screen.queryByTestId('home-first-site')).toBeNull();
  });

  it("opens today's lists over the home page and every other page in its place", async () => {
    const { router } = await openHome();
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('home-legend-late', {}, { timeout: 5000 }));
    await waitFor(() => expect(router.state.location.search).toBe('?status=late'), { timeout: 5000 });
    // A push leaves the home page in the history, which is what makes the step back below
    // possible.
    expect(router.state.historyAction).toBe('PUSH');
    // The list drawn before going back: drawn late, it would take the place of the home page again.
    await screen.findByTestId('today-screen', {}, { timeout: 5000 });
    await router.navigate(-1);
    // Back on the home page, and its rows drawn afresh, before the next tap: on a busy machine a tap
    // on the rows of the page being left goes nowhere.
    await waitFor(() => expect(router.state.location.pathname).toBe('/manager/overview'));
    await screen.findByTestId('home-screen', {}, { timeout: 5000 });
    // The snapshot, read again on coming back, has settled, so the row tapped is the one that stays.
    await readServerData(api.store, homeSnapshotProvider);
    // One tap: the rows stay in place through any later read of the snapshot.
    await user.click(await screen.findByTestId('home-action-kiosksOffline', {}, { timeout: 5000 }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/manager/kiosks'), { timeout: 10000 });
    // Unlike the list of today's people, the kiosk page replaces the home page's history entry.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it("shows a new organisation's first steps, with the blocked ones saying what comes first", async () => {
    // Sent before the page opens, so its first read already finds the empty organisation.
    await api.sandbox.call('POST', '/__control/new-organisation');
    await openHome(390);
    expect(await screen.findByTestId('home-first-site', {}, { timeout: 5000 })).toHaveTextContent(
      'Create your first site',
    );
    const card = screen.getByTestId('home-onboarding');
    expect(card).toHaveTextContent('0 of 4 done');
    // These two steps are blocked, so the text shown is their whileBlocked wording, each naming a
    // different first step.
    expect(within(card).getByTestId('home-step-kiosk')).toHaveTextContent('Create a site first.');
    expect(within(card).getByTestId('home-step-faces')).toHaveTextContent('Add users first.');
    expect(screen.getByTestId('home-day-summary')).toHaveTextContent('No active members yet.');
    // An organisation without data has no waiting work, so the all-clear card appears together
    // with the setup steps.
    expect(screen.getByTestId('home-all-clear')).toBeVisible();
    expect(screen.queryByTestId('home-kiosks-online')).toBeNull();
  });

  // Each case breaks a different read, two with an error status and one with a malformed answer.
  // The page is expected to fail as a whole, even when the overview itself could be read.
  it.each`
    fault                                                         | sentence
    ${{ method: 'GET', path: '/v1/overview', status: 500 }}       | ${/server/i}
    ${{ method: 'GET', path: '/v1/sites', malformed: true }}      | ${/./}
    ${{ method: 'GET', path: '/v1/face-templates', status: 503 }} | ${/./}
  `(
    'a failed read ($fault.path) shows the error view, and its retry brings the page back',
    async ({ fault }) => {
      // Set before the page opens, so that the first load meets it. The retry is expected to
      // succeed, so the fault must be over by then.
      api.fault(fault.method, fault.path, fault);
      await openHome();
      // The button is matched in either language, so the test does not depend on the one in use.
      const retry = await screen.findByRole('button', { name: /try again|coba lagi/i }, { timeout: 5000 });
      expect(screen.queryByTestId('home-day-summary')).toBeNull();
      await userEvent.click(retry);
      expect(await screen.findByTestId('home-day-summary', {}, { timeout: 5000 })).toBeVisible();
    },
  );

  it('reads the snapshot again on refresh', async () => {
    await openHome();
    await screen.findByTestId('home-day-summary', {}, { timeout: 5000 });
    // The number is taken before the click, since opening the page has already sent such a
    // request. Any increase proves a new read; the exact number is checked in a later test.
    const before = sentTo('/v1/overview').length;
    await userEvent.click(screen.getByTestId('home-refresh'));
    await waitFor(() => expect(sentTo('/v1/overview').length).toBeGreaterThan(before));
    expect(await screen.findByTestId('home-day-summary')).toBeVisible();
  });
});

describe('the home refresh', () => {
  it('keeps the rows in place while the snapshot is read again, then shows the new counts', async () => {
    await openHome();
    // Waits for the snapshot to settle, so that the element held in row is not one about to be
    // redrawn by the first load.
    await readServerData(api.store, homeSnapshotProvider);
    const row = await screen.findByTestId('home-action-corrections', {}, { timeout: 5000 });
    // The server's count before one more correction is added; the row should later show one more
    // than this.
    const before = Number((await overview()).corrections_open);
    await api.sandbox.call('POST', '/__control/review-work', { body: { corrections: 1 } });
    // Collects each moment when the row on the page is not the element held above. A check at the
    // end alone would miss a row that vanished for a while and was put back.
    const drawnAgain: string[] = [];
    const watcher = new MutationObserver(() => {
      if (screen.queryByTestId('home-action-corrections') !== row) drawnAgain.push('row replaced');
    });
    // Watching the whole body with its subtree also catches a parent being swapped, not just the
    // row.
    watcher.observe(document.body, { childList: true, subtree: true });
    try {
      await userEvent.click(screen.getByTestId('home-refresh'));
      // The same row, pressable all along, takes the server's new count.
      await waitFor(() => expect(row).toHaveTextContent(String(before + 1)));
      // The watcher stays on until the read has settled, so a redraw arriving after the new count
      // is recorded too.
      await readServerData(api.store, homeSnapshotProvider);
    } finally {
      // Runs even when an expectation above fails, so the observer does not go on watching later
      // tests.
      watcher.disconnect();
    }
    expect(drawnAgain).toEqual([]);
    // toBe compares identity: it must be the very same element, not an equal one.
    expect(screen.getByTestId('home-action-corrections')).toBe(row);
  });

  it('reads each part once: the overview follows the sites without a second request', async () => {
    await openHome();
    await screen.findByTestId('home-day-summary', {}, { timeout: 5000 });
    // Emptied after the page has loaded, so that the counts below cover the refresh alone.
    api.sent = [];
    await userEvent.click(screen.getByTestId('home-refresh'));
    // This passes as soon as the first overview request is sent. The exact counts are taken after
    // the snapshot settles, when a late second request would show.
    await waitFor(() => expect(sentTo('/v1/overview')).toHaveLength(1));
    // Settled: the snapshot and everything it waits for have answered.
    await readServerData(api.store, homeSnapshotProvider);
    // The query is cut off, so "/v1/face-templates?status=active&limit=1" counts as
    // "/v1/face-templates". Delivery reads have a longer path and so do not count as
    // "/v1/webhooks".
    const paths = api.sent.map((request) => request.target.split('?')[0]);
    for (const read of ['/v1/sites', '/v1/kiosks', '/v1/face-templates', '/v1/webhooks', '/v1/overview']) {
      expect(paths.filter((p) => p === read)).toHaveLength(1);
    }
  });
});
