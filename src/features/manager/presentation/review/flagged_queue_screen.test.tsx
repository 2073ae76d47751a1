// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';
import { flaggedSends } from '../../data/review/flagged_decisions';
import { flaggedDecisionsProvider } from '../../data/shell/decided_ids';

/**
 * One sandbox serves all the tests here, and each of them begins with a new organisation so that
 * its counts start from nothing.
 */
const api = startSandboxApi();

beforeAll(async () => {
  await Promise.all([import('../shell/manager_shell'), import('./flagged_queue_screen')]);
});

/** A new organisation with `count` flagged records of "Uji Tinjau", the newest first. */
async function openFlagged(count: number) {
  await api.sandbox.call('POST', '/__control/new-organisation');
  // Added before the sign-in, so the first list read already holds the records. The ids in the
  // answer let a test name the record in front as the first one.
  const added = await api.sandbox.call('POST', '/__control/review-work', { body: { flagged: count } });
  setWindowSize(1280, 800);
  await api.signIn();
  const rendered = await renderConsoleAt(api.store, '/manager/flagged', api.vault.session!);
  await screen.findByTestId('flagged-screen', {}, { timeout: 5000 });
  return { ...rendered, ids: added.body.flagged as string[] };
}

/**
 * Matches the review requests of any record, so an empty result means that none has been logged
 * for this client.
 */
const reviews = () => api.sent.filter((r) => r.method === 'POST' && r.target.endsWith('/review'));

describe('FlaggedQueueScreen', () => {
  it('reads every page, accepts with the key a and sends "accept" ten seconds later', async () => {
    // One record more than a page of 200 holds, the smallest number that makes the page ask for a
    // second one.
    const { ids } = await openFlagged(201);
    expect(await screen.findByText('1 of 201', {}, { timeout: 5000 })).toBeInTheDocument();
    // The second page once, after a first page (the badge reads the first page too).
    const reads = api.sent.filter((r) => r.target.startsWith('/v1/attendance?')).map((r) => r.target);
    expect(reads.filter((target) => target.includes('cursor='))).toEqual([
      expect.stringMatching(/^\/v1\/attendance\?status=flagged&cursor=[^&]+&limit=200$/),
    ]);
    expect(reads[0]).toBe('/v1/attendance?status=flagged&limit=200');
    // The clock is faked only after the list has loaded, so reading the pages ran in real time and
    // just the undo window is steered.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.keyboard('a');
    expect(await screen.findByText('Record for Uji Tinjau accepted.')).toBeInTheDocument();
    expect(screen.getByText('1 of 200')).toBeInTheDocument();
    expect([...api.store.get(flaggedDecisionsProvider)]).toEqual([ids[0]]);
    // Stops a little before the ten seconds, when nothing may have been sent. The next 200
    // milliseconds carry the clock to 10.1 seconds, past the end of the window.
    await act(() => vi.advanceTimersByTimeAsync(9_900));
    expect(reviews()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    vi.useRealTimers();
    await waitFor(() =>
      expect(reviews().map((r) => [r.target, r.body])).toEqual([
        [`/v1/attendance/${ids[0]}/review`, { decision: 'accept' }],
      ]),
    );
  });

  // The first row delays the later pages and the second makes the read after the first page fail.
  // A row without a status is the successful one, which the checks at the end rely on.
  it.each`
    secondPage                        | then
    ${{ delay_ms: 2000 }}             | ${'1 of 450'}
    ${{ status: 500, delay_ms: 500 }} | ${"This didn't work. Try again. If it keeps happening, contact support."}
  `(
    'is usable from its first page of 200 while the rest is read; then $then',
    async ({ secondPage, then }) => {
      // The page after the first is held back (or fails) on the server.
      await api.sandbox.call('POST', '/__control/new-organisation');
      // Limited to requests with a cursor, so the first page is answered normally and only the
      // following reads are slowed or failed.
      await api.sandbox.call('POST', '/__control/faults', {
        body: {
          path: '/v1/attendance',
          method: 'GET',
          exact: true,
          query_contains: 'cursor=',
          ...secondPage,
        },
      });
      const added = await api.sandbox.call('POST', '/__control/review-work', { body: { flagged: 450 } });
      setWindowSize(1280, 800);
      await api.signIn();
      await renderConsoleAt(api.store, '/manager/flagged', api.vault.session!);
      expect(await screen.findByText('1 of 200', {}, { timeout: 5000 })).toBeInTheDocument();
      // Refreshing is blocked while further pages are being read, yet the records already loaded
      // can be decided, as the next check shows.
      expect(screen.getByTestId('flagged-refresh')).toHaveAttribute('aria-disabled', 'true');
      expect(screen.getByRole('button', { name: 'Approve' })).not.toHaveAttribute('aria-disabled', 'true');
      expect(await screen.findByText(then, {}, { timeout: 10_000 })).toBeInTheDocument();
      await waitFor(() =>
        expect(screen.getByTestId('flagged-refresh')).not.toHaveAttribute('aria-disabled', 'true'),
      );
      const pages = api.sent.filter((r) => r.target.startsWith('/v1/attendance?status=flagged&cursor='));
      // 450 records fill pages of 200, 200 and 50, so a full read follows two cursors. After a
      // failure the reading stops at the first cursor, and the queue keeps its 200 records.
      expect(pages).toHaveLength(secondPage.status === undefined ? 2 : 1);
      expect(screen.getByText(secondPage.status === undefined ? '1 of 450' : '1 of 200')).toBeInTheDocument();
      // Checks the setup itself: the server really made as many records as the totals above
      // assume.
      expect((added.body.flagged as string[]).length).toBe(450);
    },
  );

  it('reopened while reviews sent on leaving are on their way, it does not offer those records again', async () => {
    const { ids, router } = await openFlagged(3);
    const user = userEvent.setup();
    await screen.findByText('1 of 3', {}, { timeout: 5000 });
    // The review waits on the server until the test lets it fail.
    api.fault('POST', `/v1/attendance/${ids[0]}/review`, { status: 404, delayMs: 2500 });
    await user.click(screen.getByRole('button', { name: 'Reject' }));
    await act(() => router.navigate('/manager/attendance', { replace: true }));
    // Received at once (the log holds it before its answer, which the fault holds back).
    const received = () => api.sandbox.server.state.requests.list(`/v1/attendance/${ids[0]}/review`, 'POST');
    await waitFor(() => expect(received().map((r) => r.body)).toEqual([{ decision: 'reject' }]));
    // The sandbox has received the review, but the client's log stays empty while the answer is
    // held back. This shows that the page is reopened with the request still open.
    expect(reviews()).toEqual([]);
    await act(() => router.navigate('/manager/flagged', { replace: true }));
    // The server still lists three records, as it has not applied the review. The one on its way
    // is hidden by its id, which outlives the page that was left.
    expect(await screen.findByText('1 of 2', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(api.store.get(flaggedDecisionsProvider).has(ids[0]!)).toBe(true);
    // The failure comes after all: the record counts and shows again, with the worded error.
    expect(
      await screen.findByText(
        'This item no longer exists. Reload the list and check again.',
        {},
        { timeout: 5000 },
      ),
    ).toBeInTheDocument();
    expect(await screen.findByText('1 of 3')).toBeInTheDocument();
    // The id has to leave the set on a failure, or the record would stay hidden although it is
    // still flagged.
    expect(api.store.get(flaggedDecisionsProvider).has(ids[0]!)).toBe(false);
  });

  it('reopened while a review sent on leaving is on its way, it never offers that record again', async () => {
    const { ids, router } = await openFlagged(3);
    const user = userEvent.setup();
    await screen.findByText('1 of 3', {}, { timeout: 5000 });
    // Only a delay and no status, so this review succeeds, just late enough for the page to be
    // reopened before its answer.
    api.fault('POST', `/v1/attendance/${ids[0]}/review`, { delayMs: 1500 });
    await user.keyboard('a');
    await act(() => router.navigate('/manager/attendance', { replace: true }));
    const received = () => api.sandbox.server.state.requests.list(`/v1/attendance/${ids[0]}/review`, 'POST');
    await waitFor(() => expect(received()).toHaveLength(1));
    // Opened again while the review flies: the list read now still holds the record.
    await act(() => router.navigate('/manager/flagged', { replace: true }));
    expect(await screen.findByText('1 of 2', {}, { timeout: 5000 })).toBeInTheDocument();
    await waitFor(() => expect(reviews()).toHaveLength(1), { timeout: 5000 });
    // Once answered, the list is read again; the record stays away before and after that read.
    await waitFor(() => expect(api.store.get(flaggedSends.settled).size).toBe(0), { timeout: 5000 });
    expect(screen.getByText('1 of 2')).toBeInTheDocument();
    // Pressed again to prove which record is in front: it must be the second one, so the first
    // record's count of received reviews stays at one below.
    await user.keyboard('a');
    expect(screen.getByText('1 of 1')).toBeInTheDocument();
    expect(received()).toHaveLength(1);
  });

  it('a failed review on the open page brings the record back', async () => {
    const { ids } = await openFlagged(2);
    await screen.findByText('1 of 2', {}, { timeout: 5000 });
    api.fault('POST', `/v1/attendance/${ids[0]}/review`, { status: 500 });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    // The record is hidden as soon as it is decided, before the server has had a chance to refuse
    // the review.
    expect(screen.getByText('1 of 1')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    vi.useRealTimers();
    // The list still held the record, so releasing its id on the failure is enough to show two
    // again.
    expect(await screen.findByText('1 of 2', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(api.store.get(flaggedDecisionsProvider).size).toBe(0);
  });

  it('a record whose review was answered stays away until the fresh list has come', async () => {
    const { ids } = await openFlagged(2);
    await screen.findByText('1 of 2', {}, { timeout: 5000 });
    // Set after the page has loaded, so it slows the read that follows the review and leaves a gap
    // between the answer and the fresh list.
    api.fault('GET', '/v1/attendance', { delayMs: 1_500 });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.keyboard('a');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await waitFor(() => expect(reviews().map((r) => r.target)).toEqual([`/v1/attendance/${ids[0]}/review`]));
    // The list on hand still has both records at this point. If the id were released as soon as
    // the review was answered, the count would jump back to two until the new list came.
    expect(screen.getByText('1 of 1')).toBeInTheDocument();
    vi.useRealTimers();
  });
});
