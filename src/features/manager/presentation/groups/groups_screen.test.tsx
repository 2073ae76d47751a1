// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadConsolePages, renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';
import { controllerOf } from '@/core/state/store';
import { groupDeletionsProvider } from '../../data/groups/group_deletions';

/**
 * Shared by all tests below, which look at a deletion from three sides: the rows on the page, the
 * requests in `api.sent` and the groups left in the server's database. The three may differ for a
 * while, because a deleted row leaves the page long before its request is sent.
 */
const api = startSandboxApi();

// The pages these tests open, and the dialog and toast layers, load on first use: loaded up front, so
// that a cold import on a busy machine does not eat into a test's own waits.
beforeAll(() =>
  Promise.all([
    loadConsolePages(['/manager/groups', '/manager/users']),
    import('@/core/ui/dialog_host_view'),
    import('@/core/ui/clay_toast'),
  ]),
);

// Runs after a failed test too, so a fake clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

async function openGroups({ fakeTimers = false } = {}) {
  // The fake clock has to be in place before the page is rendered, or timers the page starts would
  // run on the real one. `shouldAdvanceTime` lets it move along with real time, so that waits such
  // as `findByTestId` still get on.
  if (fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: true });
  setWindowSize(1280, 800);
  await api.signIn();
  const rendered = await renderConsoleAt(api.store, '/manager/groups', api.vault.session!);
  await screen.findByTestId('groups-list', {}, { timeout: 5000 });
  // user-event pauses between its steps on a timer; under the fake clock it is given the means to
  // move that clock itself.
  const user = userEvent.setup(fakeTimers ? { advanceTimers: vi.advanceTimersByTime } : {});
  return { ...rendered, user };
}

/**
 * Looks in the server's database, not on the page. The `!` is for the compiler only: an unknown
 * name still gives undefined at run time, which is why `toBeDefined` further down is a real check.
 */
const groupOf = (name: string) =>
  [...api.sandbox.server.state.db.groups.values()].find((group) => group.name === name)!;
/**
 * Gives the names from top to bottom, so comparing two results checks the order as well. Throws
 * when the list has no row at all.
 */
const shownNames = () =>
  within(screen.getByTestId('groups-list'))
    .getAllByTestId(/^group-row-/)
    .map((row) => row.querySelector('span')?.textContent);
/**
 * The prefix also matches paths below `/v1/groups`, such as that of a single group. Pass
 * `/v1/groups?` to count reads of the list alone.
 */
const sentTo = (method: string, prefix = '/v1/groups') =>
  api.sent.filter((r) => r.method === method && r.target.startsWith(prefix));

describe('GroupsScreen', () => {
  it('creates a group with its fields trimmed, refuses a blank name and clears a description on edit', async () => {
    const { user } = await openGroups();
    await user.click(screen.getByTestId('group-create'));
    await user.type(await screen.findByTestId('group.name'), '   ');
    await user.click(screen.getByTestId('group.save'));
    expect(await screen.findByText('Required')).toBeVisible();
    expect(sentTo('POST')).toEqual([]);
    // Typed after the three blanks already in the field, so the value is blanks, the name and one
    // more blank; the request must carry just `Kelas 10A`.
    await user.type(screen.getByTestId('group.name'), ' Kelas 10A ');
    await user.type(screen.getByTestId('group.description'), '  ');
    await user.click(screen.getByTestId('group.save'));
    await waitFor(() => expect(screen.queryByTestId('group.name')).toBeNull());
    // A description of blanks is sent as an empty string, not left out. The single entry also
    // shows that the refused attempt sent nothing.
    expect(sentTo('POST').map((r) => r.body)).toEqual([{ name: 'Kelas 10A', description: '' }]);
    expect(await screen.findByText('Kelas 10A')).toBeVisible();

    const guru = groupOf('Guru');
    await user.click(screen.getByTestId(`group-edit-${guru.id}`));
    const description = await screen.findByTestId('group.description');
    expect(description).toHaveValue('Guru mata pelajaran dan wali kelas');
    await user.clear(description);
    await user.click(screen.getByTestId('group.save'));
    // An edit sends both fields, the unchanged name included.
    await waitFor(() =>
      expect(sentTo('PATCH').map((r) => [r.target, r.body])).toEqual([
        [`/v1/groups/${guru.id}`, { name: 'Guru', description: '' }],
      ]),
    );
    // The server keeps an emptied description as null, the same value as for a group that never
    // had one.
    expect(groupOf('Guru').description).toBeNull();
  });

  // Each row holds the case, the name entered, the fault to plant and the sentence expected. The
  // first row plants none: `Guru` already exists, so the server refuses it by itself. A refusal
  // that names a field gets a general sentence, while one that names no field has the server's own
  // message put into the sentence.
  it.each([
    ['a name in use', 'Guru', null, 'That conflicts with existing data.'],
    [
      'a field the server names',
      'Kelas 10B',
      { status: 422, code: 'validation', message: 'x', details: { field: 'name', max_length: 40 } },
      "Some details don't fit yet. Check the highlighted fields, then try again.",
    ],
    [
      'a refusal that names no field',
      'Kelas 10B',
      { status: 422, code: 'validation', message: 'The group cannot be saved now.' },
      'Check the form: The group cannot be saved now.',
    ],
    ['a server fault', 'Kelas 10B', { status: 500 }, 'The server had a problem. Try again shortly.'],
    [
      'no connection',
      'Kelas 10B',
      { drop: true },
      'Cannot reach the server. Check the address and your connection.',
    ],
  ] as const)(
    'a save refused for %s keeps the form open with its entries',
    async (_case, name, fault, sentence) => {
      const { user } = await openGroups();
      if (fault !== null) api.fault('POST', '/v1/groups', fault);
      await user.click(screen.getByTestId('group-create'));
      // Pasting goes to the element with the focus, so the field is clicked first.
      await user.click(await screen.findByTestId('group.name'));
      await user.paste(name);
      await user.click(screen.getByTestId('group.save'));
      expect(await screen.findByTestId('group-form-error')).toHaveTextContent(sentence);
      expect(screen.getByTestId('group.name')).toHaveValue(name);
      // Save must be usable again after the refusal, so the same entries can be sent once more.
      expect(screen.getByTestId('group.save')).not.toHaveAttribute('aria-disabled', 'true');
    },
  );

  it('marks the field a refusal names with its reason, and checks lengths before sending', async () => {
    const { user } = await openGroups();
    // The name pasted below has 9 characters, well inside the form's own limit of 80, so it does
    // get sent. The 40 in the expected sentence can therefore come only from `max_length` in this
    // answer.
    api.fault('POST', '/v1/groups', {
      status: 422,
      code: 'validation',
      message: '"name" is longer than 40 characters.',
      details: { field: 'name', max_length: 40 },
    });
    await user.click(screen.getByTestId('group-create'));
    await user.click(await screen.findByTestId('group.name'));
    await user.paste('Kelas 10C');
    await user.click(screen.getByTestId('group.save'));
    expect(await screen.findByText('Use at most 40 characters.')).toBeVisible();
    expect(screen.getByTestId('group.name')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByTestId('group.description')).not.toHaveAttribute('aria-invalid', 'true');
    // What the server bounds is bounded here too: a longer text is never sent.
    expect(screen.getByTestId('group.name')).toHaveAttribute('maxlength', '80');
    expect(screen.getByTestId('group.description')).toHaveAttribute('maxlength', '300');
  });

  it('a deleted group leaves at once; Undo within ten seconds sends nothing and puts it back in its place', async () => {
    const { user } = await openGroups({ fakeTimers: true });
    // Kept from before the deletion, so the comparison after Undo proves the place in the list and
    // not just the name.
    const before = shownNames();
    const kelas = groupOf('Kelas 7B');
    await user.click(screen.getByTestId(`group-delete-${kelas.id}`));
    // Checked without waiting for anything: the row has to be gone as soon as the click is done,
    // with no answer from the server.
    expect(shownNames()).not.toContain('Kelas 7B');
    expect(await screen.findByText('Group Kelas 7B deleted.')).toBeVisible();
    // Late in the window, yet a second before its end: the fake clock also runs on with real time,
    // so a click that takes long on a busy machine must not carry it past the end.
    await act(() => vi.advanceTimersByTimeAsync(9_000));
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(shownNames()).toEqual(before);
    // Goes well past the moment at which the deletion would have been due, so a timer that Undo
    // had failed to stop would show up as a DELETE.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(sentTo('DELETE')).toEqual([]);
    expect(groupOf('Kelas 7B')).toBeDefined();
  });

  it('a deletion still waiting is sent at once, with keepalive, when the page is hidden', async () => {
    const { user } = await openGroups({ fakeTimers: true });
    const kelas = groupOf('Kelas 9A');
    await user.click(screen.getByTestId(`group-delete-${kelas.id}`));
    expect(await screen.findByText('Group Kelas 9A deleted.')).toBeVisible();
    expect(sentTo('DELETE')).toEqual([]);
    // The event carries no state of its own, so the document has to report `hidden` before the
    // event is dispatched.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      document.dispatchEvent(new Event('visibilitychange'));
      // The clock is not moved forward here: the request must come from the page being hidden,
      // long before the ten seconds are up.
      await waitFor(() => expect(sentTo('DELETE')).toHaveLength(1));
      // `keepalive` lets the browser finish the request even when the page goes away right after
      // it.
      expect(sentTo('DELETE')[0]).toMatchObject({ target: `/v1/groups/${kelas.id}`, keepalive: true });
    } finally {
      // Put back in `finally`, then announced with a second event, so that even after a failed
      // check the app does not go on believing the page is hidden.
      visibility.mockRestore();
      document.dispatchEvent(new Event('visibilitychange'));
    }
    // Its window is over: the timer sends nothing more, and the offer has gone.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(sentTo('DELETE')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    expect(api.sandbox.server.state.db.groups.has(kelas.id)).toBe(false);
  });

  it('two deletions run on their own timers, and a deleted group stays away until the fresh list has come', async () => {
    const { user } = await openGroups({ fakeTimers: true });
    const [first, second] = [groupOf('Kelas 8A'), groupOf('Kelas 8B')];
    await user.click(screen.getByTestId(`group-delete-${first.id}`));
    // From here the two windows are 3 seconds apart: the first deletion is due at 10 seconds, the
    // second at 13.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    await user.click(screen.getByTestId(`group-delete-${second.id}`));
    // The first deletion's answer and the list read after it are held back by the server.
    api.fault('DELETE', `/v1/groups/${first.id}`, { delayMs: 1_000 });
    api.fault('GET', '/v1/groups', { delayMs: 1_000 });
    await act(() => vi.advanceTimersByTimeAsync(7_000));
    // Reads the server's own log of requests, while `sentTo` reads `api.sent`.
    const log = () => api.sandbox.server.state.requests.list('/v1/groups/', 'DELETE').map((r) => r.path);
    await waitFor(() => expect(log()).toEqual([`/v1/groups/${first.id}`]));
    // The request has started: its offer has gone, and an Undo now would change nothing.
    controllerOf(api.store, groupDeletionsProvider).undo(first.id);
    await waitFor(() => expect(sentTo('DELETE')).toHaveLength(1));
    expect(shownNames()).not.toContain('Kelas 8A');
    // The first read came from opening the page; the second is the fresh list asked for after the
    // deletion. The check that follows runs right after that request, so the group must not flash
    // back in the meantime.
    await waitFor(() => expect(sentTo('GET', '/v1/groups?')).toHaveLength(2));
    expect(shownNames()).not.toContain('Kelas 8A');
    // Reaches 13 seconds, when the second deletion falls due on its own timer.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    await waitFor(() => expect(log()).toEqual([`/v1/groups/${first.id}`, `/v1/groups/${second.id}`]));
    expect(api.sandbox.server.state.db.groups.has(first.id)).toBe(false);
  });

  it('a deletion left behind is still sent ten seconds later, and the page opened meanwhile keeps the group away', async () => {
    const { user, router } = await openGroups({ fakeTimers: true });
    // Despite the order here, `gone` is deleted first and `kept` a second later; the toast showing
    // at the end is the one for `kept`.
    const [kept, gone] = [groupOf('Kelas 9A'), groupOf('Kelas 9B')];
    await user.click(screen.getByTestId(`group-delete-${gone.id}`));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await user.click(screen.getByTestId(`group-delete-${kept.id}`));
    await act(() => router.navigate('/manager/users', { replace: true }));
    // Makes sure the page is really unmounted, so that what happens next cannot depend on it.
    await waitFor(() => expect(screen.queryByTestId('groups-screen')).toBeNull());
    // The toast outlives the page, and its Undo still stops the deletion it offers.
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    await act(() => router.navigate('/manager/groups', { replace: true }));
    await screen.findByTestId('groups-list');
    expect(shownNames()).toContain('Kelas 9A');
    // The page is new and `Kelas 9B` is still on the server, as its DELETE has not been sent. The
    // waiting deletion therefore has to be known outside the page for the row to stay hidden.
    expect(shownNames()).not.toContain('Kelas 9B');
    // 1 + 9 seconds since `Kelas 9B` was deleted: its window ends here.
    await act(() => vi.advanceTimersByTimeAsync(9_000));
    await waitFor(() => expect(sentTo('DELETE').map((r) => r.target)).toEqual([`/v1/groups/${gone.id}`]));
    // Also passes the end of the window of `Kelas 9A`, at 11 seconds, so the single DELETE shows
    // that its Undo held.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(sentTo('DELETE')).toHaveLength(1);
    expect(shownNames()).not.toContain('Kelas 9B');
    expect(shownNames()).toContain('Kelas 9A');
  });

  // In the first case just the deletion fails, so the list read after it brings the group back. In
  // the second the list read fails too, and the page shows its error view until a retry.
  it.each([
    [
      'refused',
      { status: 500 },
      null,
      "This didn't work. Try again. If it keeps happening, contact support.",
      'list',
    ],
    [
      'unreachable',
      { drop: true },
      { drop: true },
      "Can't reach the server. Check your internet connection, then try again.",
      'error view',
    ],
  ] as const)(
    'a deletion %s by the server is worded in a toast and the group comes back with the list',
    async (_case, deleteFault, listFault, sentence, shows) => {
      const { user } = await openGroups({ fakeTimers: true });
      const guru = groupOf('Guru');
      // Planted before the click, although the request they meet goes out only when the ten
      // seconds are over.
      api.fault('DELETE', `/v1/groups/${guru.id}`, deleteFault);
      if (listFault !== null) api.fault('GET', '/v1/groups', listFault);
      await user.click(screen.getByTestId(`group-delete-${guru.id}`));
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      // Accepts several matches, since a plain `findByText` would throw if more than one element
      // carried the sentence.
      expect((await screen.findAllByText(sentence)).length).toBeGreaterThan(0);
      if (shows === 'list') {
        await waitFor(() => expect(shownNames()).toContain('Guru'));
      } else {
        expect(await screen.findByRole('button', { name: 'Try again' })).toBeVisible();
        await user.click(screen.getByRole('button', { name: 'Try again' }));
        // The planted fault has been used up by now, so the retry reads the list and the group is
        // back in it.
        await waitFor(() => expect(shownNames()).toContain('Guru'));
      }
      // Neither failure may have removed the group on the server, so the row that came back stands
      // for a group that still exists.
      expect(api.sandbox.server.state.db.groups.has(guru.id)).toBe(true);
    },
  );
});
