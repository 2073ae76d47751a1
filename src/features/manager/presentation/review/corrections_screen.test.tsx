// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';
import { correctionSends } from '../../data/review/correction_resolutions';
import { correctionDecisionsProvider } from '../../data/shell/decided_ids';
import { pendingCorrectionCountProvider } from '../../data/shell/pending_work';

/**
 * Shared by all the tests below, so its log of sent requests is too. Unlike its clock, which isn't
 * fixed here, the data is renewed by openCorrections.
 */
const api = startSandboxApi();

beforeAll(async () => {
  // Importing the shell and the screen beforehand keeps their loading time out of the first test's
  // waits.
  await Promise.all([import('../shell/manager_shell'), import('./corrections_screen')]);
});

/** A new organisation with `count` open requests of "Uji Tinjau", the newest first. */
async function openCorrections(count: number) {
  // The order matters: the new organisation comes first so that earlier tests' requests don't
  // show, the open requests are added to it next, and only then does the manager sign in and the
  // screen read them.
  await api.sandbox.call('POST', '/__control/new-organisation');
  const added = await api.sandbox.call('POST', '/__control/review-work', { body: { corrections: count } });
  setWindowSize(1280, 800);
  await api.signIn();
  const rendered = await renderConsoleAt(api.store, '/manager/corrections', api.vault.session!);
  await screen.findByTestId('corrections-screen', {}, { timeout: 5000 });
  // The ids follow the order of the seeded requests, so ids[0] is the newest and the first row on
  // screen.
  return { ...rendered, ids: added.body.corrections as string[] };
}

/**
 * Resolutions that were really sent, as opposed to those only decided on screen and still open to
 * Undo.
 */
const resolves = () => api.sent.filter((r) => r.method === 'POST' && r.target.includes('/resolve'));

/**
 * A null note leaves the field untouched, while a string is typed as it stands, spaces included.
 * The promise ends with the press on Resolve, not with the sending.
 */
async function resolveWith(user: ReturnType<typeof userEvent.setup>, id: string, note: string | null) {
  await user.click(await screen.findByTestId(`resolve-${id}`, {}, { timeout: 5000 }));
  const dialog = await screen.findByRole('dialog');
  if (note !== null) await user.type(within(dialog).getByRole('textbox'), note);
  await user.click(within(dialog).getByRole('button', { name: 'Resolve' }));
}

describe('CorrectionsScreen', () => {
  it('reads every page, resolves with the trimmed note after ten seconds, and reloads', async () => {
    // With 50 requests to a page, 52 need a second page, which holds the last two. Waiting for
    // ids[51] therefore proves that the screen fetched it without being asked.
    const { ids } = await openCorrections(52);
    await screen.findByTestId(`correction-${ids[51]}`, {}, { timeout: 5000 });
    expect(
      api.sent.filter((r) => r.target.startsWith('/v1/attendance/corrections?')).map((r) => r.target),
    ).toEqual([
      '/v1/attendance/corrections?status=open&limit=50',
      expect.stringMatching(/^\/v1\/attendance\/corrections\?status=open&cursor=[^&]+&limit=50$/),
    ]);
    // The badge is read separately from the list, so its count must have arrived before the
    // decision can be seen to lower it.
    await waitFor(() => expect(api.store.get(pendingCorrectionCountProvider)).toBe(52));
    const badge = 52;
    // The fake clock also moves on with real time, so that the find calls below don't hang.
    // User-event gets the same clock for the pauses between its keystrokes.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await resolveWith(user, ids[0]!, '  Sudah dicek.  ');
    // The row goes and the badge drops from 52 to 51 as soon as the choice is made, before any
    // request is sent.
    expect(screen.queryByTestId(`correction-${ids[0]}`)).toBeNull();
    expect(await screen.findByText('Request from Uji Tinjau resolved.')).toBeInTheDocument();
    expect(api.store.get(pendingCorrectionCountProvider)).toBe(badge - 1);
    // 9,900 ms is just short of the ten seconds for Undo, so nothing may have been sent. The
    // further 200 ms bring it to 10,100 and past the limit.
    await act(() => vi.advanceTimersByTimeAsync(9_900));
    expect(resolves()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Real time returns before waiting for the request and its answer, which no longer depend on
    // the advanced clock.
    vi.useRealTimers();
    await waitFor(() =>
      expect(resolves().map((r) => [r.target, r.body])).toEqual([
        [`/v1/attendance/corrections/${ids[0]}/resolve`, { note: 'Sudah dicek.' }],
      ]),
    );
    // Two reads for the pages at opening and two more after the answer make four: the reload goes
    // through both pages again.
    await waitFor(() =>
      expect(api.sent.filter((r) => r.target.startsWith('/v1/attendance/corrections?'))).toHaveLength(4),
    );
    expect(screen.queryByTestId(`correction-${ids[0]}`)).toBeNull();
  });

  it('undo within the window sends nothing; cancelling the dialog changes nothing', async () => {
    const { ids } = await openCorrections(2);
    const user = userEvent.setup();
    // Cancelling returns undefined, unlike an empty note, which still resolves. The row therefore
    // has to remain.
    await user.click(await screen.findByTestId(`resolve-${ids[1]}`, {}, { timeout: 5000 }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId(`correction-${ids[1]}`)).toBeInTheDocument();
    await resolveWith(user, ids[1]!, null);
    expect(screen.queryByTestId(`correction-${ids[1]}`)).toBeNull();
    // Undo must put the request back in its old place, so the order of both rows is compared, not
    // just their presence.
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    const rows = screen.getAllByTestId(/^correction-/).map((row) => row.dataset.testid);
    expect(rows).toEqual([`correction-${ids[0]}`, `correction-${ids[1]}`]);
    expect(resolves()).toEqual([]);
  });

  it('leaving sends at once without a note when it was left empty, and closes the Undo offer', async () => {
    const { ids, router } = await openCorrections(1);
    const user = userEvent.setup();
    // Three spaces are trimmed to an empty note. The body checked below is then {} with no note
    // key, not a note of empty text.
    await resolveWith(user, ids[0]!, '   ');
    expect(screen.getByText('No open requests')).toBeInTheDocument();
    // Leaving the screen ends the wait for Undo early: the request goes out now, on the real
    // clock, without ten seconds passing.
    await act(() => router.navigate('/manager/attendance', { replace: true }));
    await waitFor(() => expect(resolves().map((r) => r.body)).toEqual([{}]));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull());
  });

  it('reopened while a resolution sent on leaving is on its way, it never shows that request again', async () => {
    const { ids, router } = await openCorrections(2);
    const user = userEvent.setup();
    // Holding the answer back for 1.5 seconds keeps the resolution unfinished while the screen is
    // left and opened again. Until then the server still lists the request as open.
    api.fault('POST', `/v1/attendance/corrections/${ids[0]}/resolve`, { delayMs: 1500 });
    await resolveWith(user, ids[0]!, null);
    await act(() => router.navigate('/manager/attendance', { replace: true }));
    await act(() => router.navigate('/manager/corrections', { replace: true }));
    expect(await screen.findByTestId(`resolve-${ids[1]}`, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByTestId(`resolve-${ids[0]}`)).toBeNull();
    // The list's next read is slow: the badge's counters come first and end the hiding decision.
    api.fault('GET', '/v1/attendance/corrections', { delayMs: 1500 });
    // Still a single send: opening the screen again must not repeat the resolution that is under
    // way.
    await waitFor(() => expect(resolves()).toHaveLength(1), { timeout: 5000 });
    // The stored decision has ended here while the slow list read may still be out. The row must
    // stay hidden without it, which is what the settled ids are awaited for further down.
    await waitFor(() => expect(api.store.get(correctionDecisionsProvider).size).toBe(0), { timeout: 5000 });
    expect(screen.queryByTestId(`resolve-${ids[0]}`)).toBeNull();
    // The list is read again after the answer: the request stays away throughout.
    await waitFor(() => expect(api.store.get(correctionSends.settled).size).toBe(0), { timeout: 5000 });
    expect(screen.queryByTestId(`resolve-${ids[0]}`)).toBeNull();
    expect(screen.getByTestId(`resolve-${ids[1]}`)).toBeInTheDocument();
  });

  it.each([
    ['a 404', { status: 404 }, 'This item no longer exists. Reload the list and check again.'],
    [
      'a dropped connection',
      { drop: true },
      "Can't reach the server. Check your internet connection, then try again.",
    ],
  ])(
    'a send that fails with %s shows the request again and the worded error',
    async (_case, fault, words) => {
      const { ids } = await openCorrections(1);
      // Set before the decision, as the send starts by itself once the ten seconds are over.
      api.fault('POST', `/v1/attendance/corrections/${ids[0]}/resolve`, fault);
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await resolveWith(user, ids[0]!, null);
      // Runs out the whole Undo window, so the send is made and meets the fault.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      vi.useRealTimers();
      // The row was hidden on the decision alone, so a failed send has to bring it back, or an
      // open request would be lost from view.
      expect(await screen.findByTestId(`correction-${ids[0]}`, {}, { timeout: 5000 })).toBeInTheDocument();
      expect(await screen.findByText(words)).toBeInTheDocument();
    },
  );
});
