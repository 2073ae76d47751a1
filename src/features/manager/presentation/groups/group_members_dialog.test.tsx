// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadConsolePages, renderConsoleAt } from '@/test/console_render';
import { stubElementWidths } from '@/test/element_width';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';

/**
 * One sandbox server, store and session vault serve every test here. Tests arrange data through
 * `db()` or the control calls, act through the page, then compare what was sent in `api.sent` with
 * the exact requests expected.
 */
const api = startSandboxApi();

// The pages these tests open, and the dialog and toast layers, load on first use: loaded up front, so
// that a cold import on a busy machine does not eat into a test's own waits.
beforeAll(() =>
  Promise.all([
    loadConsolePages(['/manager/groups']),
    import('@/core/ui/dialog_host_view'),
    import('@/core/ui/clay_toast'),
  ]),
);

/**
 * Looked up at each call rather than held, so code here works on whatever database the server
 * state has at that moment.
 */
const db = () => api.sandbox.server.state.db;

/**
 * Writes straight into the server's data, so no request for it shows up in `api.sent`. A page or
 * dialog that has already read its data does not learn of the group until it reads again.
 */
function addGroup(name: string): string {
  const id = db().nextId('grp');
  db().groups.set(id, { id, name, description: null });
  return id;
}

/**
 * A new organisation with the group "Kelas Uji" and `count` people, "Orang uji 0001", …, in the list's
 * order after the organisation's own managers; `members` are indexes of those people in the group.
 */
async function openMembers(count: number, { members = [] as number[] } = {}) {
  // The order matters: people, group and memberships must exist before the page is rendered and
  // the dialog reads them, and signing in must come before `api.vault.session` is used.
  await api.sandbox.call('POST', '/__control/new-organisation');
  const made = await api.sandbox.call('POST', '/__control/named-people', { body: { count } });
  const ids = made.body.ids as string[];
  const groupId = addGroup('Kelas Uji');
  for (const index of members) db().people.get(ids[index]!)!.groupIds.push(groupId);
  // jsdom lays nothing out: the list gets the height of its box, so the virtual list draws its rows.
  stubElementWidths(
    () => 600,
    (element) => (element.getAttribute('data-testid') === 'group-member-rows' ? 420 : 0),
  );
  setWindowSize(1280, 800);
  await api.signIn();
  await renderConsoleAt(api.store, '/manager/groups', api.vault.session!);
  const user = userEvent.setup();
  await user.click(await screen.findByTestId(`group-members-${groupId}`, {}, { timeout: 5000 }));
  const dialog = await screen.findByTestId('group-members-dialog');
  // The search box is drawn only once all pages of people have been read, so finding it means the
  // ticks can be checked.
  await within(dialog).findByRole('searchbox', {}, { timeout: 5000 });
  return { user, dialog, ids, groupId };
}

/**
 * Throws when the row is not drawn. With a box of 420 and rows of 56 about eight rows are in view,
 * plus 8 of overscan, so the short lists used here are drawn whole.
 */
const box = (id: string) => screen.getByTestId(`group-member-${id}`).querySelector('input')!;
/**
 * Answers in the order of `ids`, whatever the order on the screen.
 */
const ticks = (ids: readonly string[]) => ids.map((id) => box(id).checked);
const patches = () => api.sent.filter((r) => r.method === 'PATCH');
const closed = () => waitFor(() => expect(screen.queryByTestId('group-members-dialog')).toBeNull());

describe('showGroupMembersDialog', () => {
  it('sends one PATCH per changed person in list order, and the page counts the members again', async () => {
    const { user, ids, groupId } = await openMembers(3, { members: [1] });
    expect(screen.getByText('Members of Kelas Uji')).toBeVisible();
    expect(ticks(ids)).toEqual([false, true, false]);
    // The third person is in another group too, which is sent unchanged, before this one.
    const other = addGroup('Ekskul');
    // Changed on the server behind the open dialog, which still holds its earlier copy. Cancelling
    // and opening again mounts a new dialog that reads the people afresh; without that, the save
    // would send a list lacking `other`.
    db().people.get(ids[2]!)!.groupIds.push(other);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await closed();
    await user.click(screen.getByTestId(`group-members-${groupId}`));
    // While the new dialog is still loading, `box` throws, and `waitFor` keeps trying until the
    // rows are there.
    await waitFor(() => expect(ticks(ids)).toEqual([false, true, false]));
    // The third person is clicked before the second, yet the PATCH for the second is expected
    // first: the order comes from the list, not from the clicks.
    await user.click(box(ids[2]!));
    await user.click(box(ids[1]!));
    // Ticked and unticked again: no change, nothing sent for it.
    await user.click(box(ids[0]!));
    await user.click(box(ids[0]!));
    await user.click(screen.getByTestId('group-members-save'));
    await closed();
    expect(patches().map((r) => [r.target, r.body])).toEqual([
      [`/v1/users/${ids[1]}`, { group_ids: [] }],
      [`/v1/users/${ids[2]}`, { group_ids: [other, groupId] }],
    ]);
    // One member left and one joined: 1 - 1 + 1 = 1.
    expect(await screen.findByText('1 member')).toBeVisible();
  });

  it('saving without a change sends nothing and closes', async () => {
    const { user } = await openMembers(2, { members: [0] });
    // With no changed person there can be no failure either, so the save goes straight to closing
    // the dialog.
    await user.click(screen.getByTestId('group-members-save'));
    await closed();
    expect(patches()).toEqual([]);
  });

  it('unticking a person who holds the group twice sends the list without it', async () => {
    const { user, ids, groupId } = await openMembers(1);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await closed();
    const other = addGroup('Ekskul');
    // The same group stands at both ends, so dropping just the first match would leave [other,
    // groupId] and fail the check below.
    db().people.get(ids[0]!)!.groupIds = [groupId, other, groupId];
    await user.click(screen.getByTestId(`group-members-${groupId}`));
    await waitFor(() => expect(box(ids[0]!).checked).toBe(true));
    await user.click(box(ids[0]!));
    await user.click(screen.getByTestId('group-members-save'));
    await closed();
    expect(patches().map((r) => r.body)).toEqual([{ group_ids: [other] }]);
  });

  it('two of five changes failing keeps the dialog open, and Save sends only those two again', async () => {
    const { user, ids } = await openMembers(5, { members: [3, 4] });
    // Each click flips a tick: the first three people join and the last two leave, which makes
    // five changes.
    for (const id of ids) await user.click(box(id));
    // One failure is a joining person and the other a leaving one, so both directions have to
    // survive the failed save.
    for (const failing of [ids[1]!, ids[3]!]) api.fault('PATCH', `/v1/users/${failing}`, { status: 500 });
    await user.click(screen.getByTestId('group-members-save'));
    expect(await screen.findByTestId('group-members-outcome')).toHaveTextContent(
      '3 of 5 changed. Check the rest, then try again.',
    );
    // What the manager left stays ticked or unticked.
    expect(ticks(ids)).toEqual([true, true, true, false, false]);
    // A failure does not stop the people after it: five requests went out, one for each change.
    expect(patches()).toHaveLength(5);
    await user.click(screen.getByTestId('group-members-save'));
    await closed();
    // The first five requests belong to the first Save, so what follows them is the second one
    // alone.
    expect(
      patches()
        .slice(5)
        .map((r) => r.target),
    ).toEqual([`/v1/users/${ids[1]}`, `/v1/users/${ids[3]}`]);
  });

  it('finds a person by part of the e-mail typed in capitals', async () => {
    const { user, ids } = await openMembers(12);
    // The spaces around the text and the capitals must not matter. Numbering starts at 0001, so
    // 0011 is the person at index 10.
    await user.type(screen.getByRole('searchbox'), '  ORANG-UJI-0011@ ');
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    expect(screen.getByTestId(`group-member-${ids[10]}`)).toHaveTextContent('Orang uji 0011');
    await user.clear(screen.getByRole('searchbox'));
    await user.type(screen.getByRole('searchbox'), 'nobody at all');
    await waitFor(() => expect(screen.queryAllByRole('listitem')).toHaveLength(0));
    // That sentence is for an organisation without people; a search that finds nobody must not
    // show it.
    expect(screen.queryByText('No users yet. Add users first.')).toBeNull();
  });

  // Does its own setup instead of calling `openMembers`, which waits for a search box that cannot
  // appear while the read has failed.
  it('reads every page of 50 and, after a failed page, offers a retry with Save disabled', async () => {
    await api.sandbox.call('POST', '/__control/new-organisation');
    await api.sandbox.call('POST', '/__control/named-people', { body: { count: 120 } });
    const groupId = addGroup('Kelas Uji');
    // `queryContains` lets the first page through, as it has no cursor, and `remaining: 1` spends
    // the fault on the second page, so the retry meets no fault.
    api.sandbox.server.state.faults.add({
      path: '/v1/users',
      exact: true,
      method: 'GET',
      remaining: 1,
      status: 503,
      code: null,
      message: null,
      delayMs: 0,
      malformed: false,
      drop: false,
      bodyContains: null,
      queryContains: 'cursor=',
    });
    setWindowSize(1280, 800);
    await api.signIn();
    await renderConsoleAt(api.store, '/manager/groups', api.vault.session!);
    const user = userEvent.setup();
    await user.click(await screen.findByTestId(`group-members-${groupId}`, {}, { timeout: 5000 }));
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // No people are held after a failed read, so there is nothing Save could compare the ticks
    // with.
    expect(screen.getByTestId('group-members-save')).toHaveAttribute('aria-disabled', 'true');
    await user.click(retry);
    await screen.findByRole('searchbox');
    const reads = api.sent.filter((r) => r.target.startsWith('/v1/users?')).map((r) => r.target);
    // The retry starts over from the first page instead of going on at the failed cursor. More
    // than 100 people at 50 a page take three reads; `slice` leaves out those made before the
    // retry.
    expect(reads.slice(-3)).toEqual([
      '/v1/users?limit=50',
      expect.stringMatching(/^\/v1\/users\?cursor=[^&]+&limit=50$/),
      expect.stringMatching(/^\/v1\/users\?cursor=[^&]+&limit=50$/),
    ]);
  });
});
