// @vitest-environment jsdom
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { apiClientProvider } from '@/core/api/api_providers';
import { sharePortProvider } from '@/core/files/save_csv';
import { AppOverlays } from '@/core/ui/app_overlays';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';
import { UsersScreen } from './users_screen';

/**
 * One sandbox serves every test in this file. Its store is handed to the rendered `Provider`, so a
 * test can replace a provider from outside the screen, and `sent` is the request log that the
 * assertions read.
 */
const api = startSandboxApi();

// Answers come over real HTTP; a loaded machine may take seconds for one.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Stands in for every route but the list, so leaving the screen has somewhere to land.
 */
function Elsewhere() {
  const location = useLocation();
  return <p data-testid="elsewhere">{location.pathname}</p>;
}

/**
 * The default width of 390 gives the narrow list, whose rows carry the `user-row-` test ids the
 * helpers look for. People, faults and held answers that the first read should meet must be set up
 * before this call.
 */
async function openList(width = 390) {
  setWindowSize(width, 800);
  // jsdom does not implement `scrollIntoView`; `??=` adds an empty one only where none exists.
  Element.prototype.scrollIntoView ??= () => {};
  // Awaited before rendering, so the screen's first read already has a session.
  await api.signIn();
  const router = createMemoryRouter(
    [
      { path: '/manager/users', element: <UsersScreen /> },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: ['/manager/users'] },
  );
  render(
    <Provider store={api.store}>
      <AppOverlays>
        <RouterProvider router={router} />
      </AppOverlays>
    </Provider>,
  );
  return { user: userEvent.setup(), router };
}

/** People of this test alone, named "<prefix> 0001", …; their ids. */
async function addPeople(prefix: string, count: number, status = 'active'): Promise<string[]> {
  // The tests rely on the ids coming back in name order: `ids[0]` belongs to "<prefix> 0001".
  const answer = await api.sandbox.call('POST', '/__control/named-people', {
    body: { prefix, count, status },
  });
  return answer.body.ids as string[];
}

/**
 * Holds the answers of the requests whose target matches until `release`, which resolves once the
 * screen has taken them in: the answer's own promise chain runs out before the macrotask that ends it.
 */
async function holdAnswers(matches: (target: string) => boolean) {
  // The interceptor goes on the connection of the store the screen uses, so install it before the
  // request to be held is answered.
  const connection = await api.store.get(apiClientProvider).connection();
  // A promise executor runs at once, so the empty placeholder is replaced before anything can call
  // it; `open` below works the same way.
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  connection.interceptors.response.use(async (response) => {
    // `getUri` includes the query parameters, which lets `matches` look for a search text. The
    // server has already answered at this point; only the delivery to the app waits. The first
    // match resolves `arrived`, and later matches wait at the same gate until it opens, after
    // which nothing is held.
    if (matches(axios.getUri(response.config))) {
      arrive();
      await gate;
    }
    return response;
  });
  return {
    arrived,
    // `act` lets React apply the updates caused by the answer before `release` resolves, so the
    // caller can assert right away.
    release: () =>
      act(async () => {
        open();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}

/**
 * Row texts in screen order, or an empty array when no row is shown.
 */
const shownRows = () => screen.queryAllByTestId(/^user-row-/).map((row) => row.textContent);
/**
 * The question mark in the prefix keeps out requests for a single person, such as a ban or a
 * change of groups.
 */
const listReads = () => api.sent.filter((request) => request.target.startsWith('/v1/users?'));

/**
 * Types a search and returns once its results are on screen; `firstName` must be a person the
 * search finds.
 */
async function search(user: ReturnType<typeof userEvent.setup>, text: string, firstName: string) {
  // Emptied first, so the wait for `q=` below can only be met by this search and not by an earlier
  // one.
  api.sent = [];
  // One edit: the debounce itself is timed in the controller's own test.
  await user.click(screen.getByTestId('users-search'));
  await user.paste(text);
  // The count line shows once the search's own answer is in.
  await waitFor(() => expect(listReads().some((request) => request.target.includes('q='))).toBe(true), {
    timeout: 10_000,
  });
  await screen.findByTestId('result-count', {}, { timeout: 10_000 });
  await screen.findByText(firstName, {}, { timeout: 10_000 });
}

/** Holds the first row (which starts selecting), then taps the others. */
async function selectRows(user: ReturnType<typeof userEvent.setup>, ids: readonly string[]) {
  // Needs at least one id and no repeats: a second tap on the same person would deselect them, and
  // the count awaited at the end would never appear.
  const [first, ...rest] = ids;
  // A `contextmenu` event plays the part of the hold. It must bubble, because React listens at the
  // root, and it needs `act` because it does not go through user-event.
  act(() => {
    screen.getByTestId(`user-row-${first}`).dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
  });
  for (const id of rest) {
    await user.click(within(screen.getByTestId(`user-row-${id}`)).getAllByRole('button')[0]!);
  }
  // Waiting for the count also means the bulk bar is there, so callers can press its buttons next.
  await screen.findByText(`${ids.length} selected`);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

// Several tests compare the whole log, so requests left from an earlier test would break them.
beforeEach(() => {
  api.sent = [];
});

// Each test drives a real server over HTTP; on a machine under load a test may take several seconds.
describe('UsersScreen', { timeout: 60_000 }, () => {
  it('reads the first page, then the search with the text trimmed, then the status filter', async () => {
    await addPeople('Zebra Uji', 3);
    const { user } = await openList();
    await screen.findByTestId('users-list');
    // Exactly one read, with neither `q` nor `status`: empty filters are left out of the query.
    expect(listReads().map((request) => request.target)).toEqual(['/v1/users?limit=50']);
    await search(user, '  zebra uji ', 'Zebra Uji 0001');
    // The outer spaces are gone and the inner one is encoded as a plus: "  zebra uji " becomes
    // `zebra+uji`. The log was emptied by `search`, so this also proves that the search caused a
    // single read.
    expect(listReads().map((request) => request.target)).toEqual(['/v1/users?q=zebra+uji&limit=50']);
    expect(screen.getByTestId('result-count')).toHaveTextContent('3 results');
    await user.click(screen.getByTestId('status-banned'));
    await screen.findByText('No users match');
    // The filter is added to the search rather than replacing it. All three people are active, so
    // the banned list is empty.
    expect(listReads().at(-1)?.target).toBe('/v1/users?q=zebra+uji&status=banned&limit=50');
    expect(screen.getByText('Status: Banned')).toBeInTheDocument();
    await user.click(screen.getByTestId('status-all'));
    await screen.findByText('Zebra Uji 0001');
    // Choosing all drops the `status` parameter instead of sending a value for it.
    expect(listReads().at(-1)?.target).toBe('/v1/users?q=zebra+uji&limit=50');
  });

  it('drops a search answer that arrives after a newer search started', async () => {
    // Each search has one person of its own to find, so the rows reveal whose answer is on screen.
    await addPeople('Lambat Uji', 1);
    await addPeople('Cepat Uji', 1);
    const held = await holdAnswers((target) => target.includes('q=lambat'));
    const { user } = await openList();
    await screen.findByTestId('users-list');
    await user.type(screen.getByTestId('users-search'), 'lambat');
    // Makes sure the old search was really sent and answered before the text changes; otherwise
    // there might be no late answer to drop.
    await held.arrived;
    await user.clear(screen.getByTestId('users-search'));
    await user.type(screen.getByTestId('users-search'), 'cepat');
    // The first page holds Cepat Uji 0001 too: wait for the list of the search alone.
    await waitFor(() => expect(shownRows()).toEqual([expect.stringMatching(/^Cepat Uji 0001/)]));
    // The old answer reaches the app only now, after the newer list is shown. If the screen
    // accepted it, the row would change to Lambat Uji 0001.
    await held.release();
    expect(shownRows()).toEqual([expect.stringMatching(/^Cepat Uji 0001/)]);
  });

  it('pages with Load more and keeps the selection across pages', async () => {
    // A page holds 50, so 52 people make one full page and a second page of two.
    const [first] = await addPeople('Halaman Uji', 52);
    const { user } = await openList();
    await search(user, 'halaman uji', 'Halaman Uji 0001');
    // The count covers the people loaded so far, not all matches: 50 now, then 50 + 2 = 52 after
    // the next page.
    expect(screen.getByTestId('result-count')).toHaveTextContent('50 results');
    await selectRows(user, [first!]);
    await user.click(screen.getByTestId('load-more'));
    await waitFor(() => expect(screen.getByTestId('result-count')).toHaveTextContent('52 results'));
    expect(screen.queryByTestId('load-more')).toBeNull();
    expect(within(screen.getByTestId('bulk-bar')).getByText('1 selected')).toBeInTheDocument();
    // The next page repeats the search and adds a cursor. The cursor's content is the server's
    // business, so the pattern only asks that it is not empty.
    expect(listReads().at(-1)?.target).toMatch(/^\/v1\/users\?q=halaman\+uji&cursor=[^&]+&limit=50$/);
  });

  it('a failed share of the export is worded as every failed share is', async () => {
    const [first] = await addPeople('Bagi Uji', 1);
    // Replaces the share port in the store the screen reads, so the export gets as far as sharing
    // and then fails.
    api.store.set(sharePortProvider, { share: () => Promise.reject(new Error('share sheet unavailable')) });
    const { user } = await openList();
    await search(user, 'bagi uji', 'Bagi Uji 0001');
    await selectRows(user, [first!]);
    await user.click(within(screen.getByTestId('bulk-bar')).getByRole('button', { name: 'Export CSV' }));
    expect(
      await screen.findByText("This didn't work. Try again. If it keeps happening, contact support."),
    ).toBeInTheDocument();
  });

  it('bans five, three fail: "2 of 5 changed…", and Undo lifts the two bans', async () => {
    const ids = await addPeople('Larang Uji', 5);
    const { user } = await openList();
    await search(user, 'larang uji', 'Larang Uji 0001');
    await selectRows(user, ids);
    // The second, third and fifth bans fail, which leaves `ids[0]` and `ids[3]` changed: the "2 of
    // 5" expected below.
    for (const id of [ids[1], ids[2], ids[4]]) api.fault('POST', `/v1/users/${id}/ban`, { status: 500 });
    await user.click(screen.getByRole('button', { name: 'Ban' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Ban 5 users?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Ban users' }));
    // The first press comes without a reason, so the dialog stays open and asks for one.
    expect(await within(dialog).findByText('Enter a reason.')).toBeInTheDocument();
    await user.type(within(dialog).getByTestId('ban-reason'), '  Left the school  ');
    // Cleared after the refused press, so the log holds only what the confirmed ban sends.
    api.sent = [];
    await user.click(within(dialog).getByRole('button', { name: 'Ban users' }));
    await screen.findByText('2 of 5 changed. Check the rest, then try again.', {}, { timeout: 10_000 });
    const bans = api.sent.filter((request) => request.target.endsWith('/ban'));
    // One request per person in the order of selection, failures included. The exact list also
    // shows that a failure neither stops the later bans nor gets sent twice.
    expect(bans.map((request) => request.target)).toEqual(ids.map((id) => `/v1/users/${id}/ban`));
    // Comparing the serialized body proves that the reason is trimmed and that no other field goes
    // along.
    expect(bans.every((request) => JSON.stringify(request.body) === '{"reason":"Left the school"}')).toBe(
      true,
    );
    api.sent = [];
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    // Undo covers only the two bans that succeeded; the three people whose ban failed get no
    // request.
    await waitFor(() =>
      expect(api.sent.filter((r) => r.target.endsWith('/unban')).map((r) => r.target)).toEqual([
        `/v1/users/${ids[0]}/unban`,
        `/v1/users/${ids[3]}/unban`,
      ]),
    );
    // The log was cleared before Undo, so this single read is the list refreshing after it.
    await waitFor(() => expect(listReads().length).toBe(1));
  });

  it('cancelling the ban sends nothing; only banned people get a lift question', async () => {
    const ids = await addPeople('Batal Uji', 2, 'banned');
    const { user } = await openList();
    await search(user, 'batal uji', 'Batal Uji 0001');
    await selectRows(user, ids);
    api.sent = [];
    await user.click(screen.getByRole('button', { name: 'Ban' }));
    // With nobody active in the selection, Ban answers with a message instead of opening its
    // dialog.
    expect(await screen.findByText('None of the selected people is active.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Lift ban' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Lift the ban on 2 users?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The log dates from before the Ban press, so this covers both the ban that had nobody to act
    // on and the cancelled lift.
    expect(api.sent.filter((request) => request.method === 'POST')).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Lift ban' }));
    // The bar and the dialog both have a "Lift ban" button; `within` keeps this press on the one
    // that confirms.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Lift ban' }));
    await screen.findByText('2 users unbanned.', {}, { timeout: 10_000 });
  });

  it("adds to a group only those not in it, and Undo sends each one's groups as they were", async () => {
    const ids = await addPeople('Grup Uji', 2);
    // The group is looked up with a separate sandbox sign-in, so the test needs no fixed id or
    // name, only that at least one group exists.
    const groups = (await api.sandbox.call('GET', '/v1/groups', { token: await api.sandbox.signIn() })).body
      .items as { id: string; name: string }[];
    const group = groups[0]!;
    const { user } = await openList();
    await search(user, 'grup uji', 'Grup Uji 0001');
    await selectRows(user, ids);
    api.sent = [];
    await user.click(screen.getByRole('button', { name: 'Add to group' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Add 2 users to a group')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('radio', { name: group.name }));
    await user.click(within(dialog).getByRole('button', { name: 'Add to group' }));
    await screen.findByText(`2 users added to ${group.name}.`, {}, { timeout: 10_000 });
    const patches = api.sent.filter((request) => request.method === 'PATCH');
    // A change of groups sends the person's whole list, not just the addition. These new people
    // had no groups, so the list is the chosen group alone.
    expect(patches.map((request) => [request.target, request.body])).toEqual(
      ids.map((id) => [`/v1/users/${id}`, { group_ids: [group.id] }]),
    );
    api.sent = [];
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    // Undo sends the earlier list back, which was empty for both people.
    await waitFor(() =>
      expect(api.sent.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([
        { group_ids: [] },
        { group_ids: [] },
      ]),
    );
    await waitFor(() => expect(listReads().length).toBe(1));
  });

  it.each([
    ['a server failure', 500],
    ['an unavailable server', 503],
  ])('%s on the first read shows the error view, and Try again reads again', async (_, status) => {
    // Set before the screen opens, so the first read meets the failure; the read after Try again
    // has to succeed.
    api.fault('GET', '/v1/users', { status });
    await openList(390);
    expect(await screen.findByRole('button', { name: 'Try again' }, { timeout: 10_000 })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('users-list')).toBeInTheDocument());
  });

  it('a failed Load more keeps the people and the button, and says why', async () => {
    // One more than a page, so the Load more button appears.
    await addPeople('Gagal Uji', 51);
    const { user } = await openList(390);
    await search(user, 'gagal uji', 'Gagal Uji 0001');
    // Set after the search has loaded, so the first page is in place and only the next read fails.
    api.fault('GET', '/v1/users', { status: 500 });
    await user.click(screen.getByTestId('load-more'));
    expect(
      await screen.findByText("This didn't work. Try again. If it keeps happening, contact support."),
    ).toBeInTheDocument();
    expect(screen.getByTestId('load-more')).toHaveTextContent('Load more');
    // The last person of the first page is still there, so the failure has not cleared the list.
    expect(screen.getByText('Gagal Uji 0050')).toBeInTheDocument();
  });

  it('on a phone a tap opens the person; after a hold taps select', async () => {
    const [id] = await addPeople('Sentuh Uji', 2);
    const { user, router } = await openList(390);
    await search(user, 'sentuh uji', 'Sentuh Uji 0001');
    act(() => {
      screen.getByTestId(`user-row-${id}`).dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
    });
    // The bar comes in the frame after the press that first selects; while it stays, its count
    // follows each press at once.
    expect(screen.queryByTestId('bulk-bar')).toBeNull();
    expect(await screen.findByText('1 selected')).toBeInTheDocument();
    // The button's name is the row's spoken label, which joins its parts with ". "; the pattern
    // therefore ends the person's name at the dot.
    await user.click(screen.getByRole('button', { name: /^Sentuh Uji 0002\./ }));
    expect(screen.getByText('2 selected')).toBeInTheDocument();
    // Clearing ends selection mode, so the same kind of tap that just selected a person now opens
    // one.
    await user.click(screen.getByRole('button', { name: 'Clear selection' }));
    await user.click(screen.getByRole('button', { name: /^Sentuh Uji 0001\./ }));
    await waitFor(() => expect(router.state.location.pathname).toBe(`/manager/users/${id}`));
  });
});
