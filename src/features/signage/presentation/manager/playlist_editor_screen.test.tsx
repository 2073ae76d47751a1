// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';

/**
 * Shared by all the tests here. Some of them rewrite the default list while later ones expect the
 * three seeded items again, so the tests count on each one starting from fresh server data.
 */
const api = startSandboxApi();

// Loads the editor's route module once up front, so the time its import takes does not eat into
// the waits of the first test.
beforeAll(async () => {
  await Promise.all([import('../../../../app/variants/signage_editor_routes')]);
});

/**
 * An item as the server sends it. Only the id is typed, because the tests compare ids and
 * otherwise pass items through or match them loosely.
 */
type WireItem = Record<string, unknown> & { id: string };

/**
 * Looks up the two seeded kiosks by name: `own` has a list of its own, `follows` shows the default
 * one. If a name is missing from the seed, reading its id throws here, before a page is opened.
 */
async function kioskIds() {
  const token = await api.sandbox.signIn();
  const kiosks = (await api.sandbox.call('GET', '/v1/kiosks', { token })).body.items as {
    id: string;
    name: string;
  }[];
  const id = (name: string) => kiosks.find((kiosk) => kiosk.name === name)!.id;
  return { own: id('Gerbang Depan'), follows: id('Gerbang Belakang') };
}

/**
 * Reads the list straight from the server, past the page and its cache, to prove what was really
 * stored. A 404 becomes null, which the kiosk tests take to mean that the kiosk has no list of its
 * own.
 */
async function serverList(path: string): Promise<{ items: WireItem[]; version: number } | null> {
  const token = await api.sandbox.signIn();
  const answer = await api.sandbox.call('GET', `/v1/signage/playlists/${path}`, { token });
  return answer.status === 404 ? null : answer.body;
}

/**
 * Opens the page signed in and waits until it can be used. At least one row has to appear, so a
 * test with an empty list, a slow name or a failing read must render the page itself.
 */
async function openAt(path: string) {
  setWindowSize(1280, 800);
  // Has to come before the render, which is handed the session this leaves in the vault.
  await api.signIn();
  const rendered = await renderConsoleAt(api.store, path, api.vault.session!);
  await screen.findByTestId('playlist.save', {}, { timeout: 5000 });
  // Waits for the rows themselves, not only the page around them.
  await screen.findAllByTestId(/^playlist\.item\.[^.]+$/);
  return { ...rendered, user: userEvent.setup() };
}

/**
 * The requests that change something. Reads are left out, so an empty result proves that the page
 * has saved nothing so far.
 */
const writes = () => api.sent.filter((request) => request.method !== 'GET');
/**
 * The ids in the order drawn. The pattern allows no further dot, so `playlist.item.itm-welcome`
 * matches and gives `itm-welcome`, while the button `playlist.item.itm-welcome.up` is passed over.
 * With no rows at all this throws instead of giving an empty array.
 */
const tileIds = () =>
  within(screen.getByTestId('playlist.list'))
    .getAllByTestId(/^playlist\.item\.[^.]+$/)
    .map((tile) => tile.dataset.testid!.slice('playlist.item.'.length));
const save = () => screen.getByTestId('playlist.save');
/**
 * The sentence that tells why Save is blocked, or null when it is not on the page. The tests read
 * null as a list that may be saved.
 */
const reason = () => screen.queryByTestId('playlist.reason')?.textContent ?? null;

/**
 * Replaces the default list behind the page's back. The write carries the version read just before
 * it, and it has to happen before the page opens, since the page is expected to show this list
 * from the start.
 */
async function putDefault(items: WireItem[]) {
  const token = await api.sandbox.signIn();
  const current = (await serverList('default'))!;
  await api.sandbox.call('PUT', '/v1/signage/playlists/default', {
    token,
    body: { items, version: current.version },
  });
}

describe('PlaylistEditorScreen on the default list', () => {
  it('reorders, removes with Undo, adds a library file and saves the list in its new order', async () => {
    const { user, router } = await openAt('/manager/signage/default');
    expect(tileIds()).toEqual(['itm-welcome', 'itm-intro', 'itm-notice']);
    expect(reason()).toBe('No changes to save.');
    // The button is marked by `aria-disabled`, so the tests look at that attribute and not at
    // `disabled`.
    expect(save()).toHaveAttribute('aria-disabled', 'true');
    // Intro is a 20 s item of a 5 s video: it counts its own length in the loop.
    expect(screen.getByTestId('playlist.measures')).toHaveTextContent(/3 of 50 items · One loop takes \d+ s/);
    // The first item cannot go up and the last cannot go down; the ends of the list keep their
    // buttons but mark them as disabled.
    expect(screen.getByTestId('playlist.item.itm-welcome.up')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('playlist.item.itm-notice.down')).toHaveAttribute('aria-disabled', 'true');

    await user.click(screen.getByTestId('playlist.item.itm-welcome.down'));
    expect(tileIds()).toEqual(['itm-intro', 'itm-welcome', 'itm-notice']);
    expect(screen.getByTestId('playlist.spoken')).toHaveTextContent('Moved to position 2');
    expect(reason()).toBeNull();

    await user.click(screen.getByTestId('playlist.item.itm-intro.remove'));
    expect(tileIds()).toEqual(['itm-welcome', 'itm-notice']);
    // Undo puts the item back where it was, at the front, and leaves the earlier move in place.
    await user.click(await screen.findByRole('button', { name: 'Undo' }));
    expect(tileIds()).toEqual(['itm-intro', 'itm-welcome', 'itm-notice']);

    await user.click(screen.getByTestId('playlist.add'));
    await user.click(await screen.findByTestId('playlist.addLibrary'));
    const picker = await screen.findByRole('dialog', { name: 'Picture or video from the library' });
    await user.click(await within(picker).findByText('Library tour', {}, { timeout: 5000 }));
    // The picked file is added at the end, which the check of the fourth saved item relies on.
    await waitFor(() => expect(tileIds()).toHaveLength(4));
    expect(screen.getByTestId('playlist.measures')).toHaveTextContent(/^4 of 50 items/);

    // Moving, removing, undoing and adding all work on a draft in the page; the server hears of
    // them only through Save.
    expect(writes()).toEqual([]);
    await user.click(save());
    // Saving the default list leads back to the list of kiosks, whereas saving a kiosk's list
    // leads to that kiosk.
    await waitFor(() => expect(router.state.location.pathname).toBe('/manager/kiosks'), { timeout: 5000 });
    expect(await screen.findByText('Signage saved.')).toBeInTheDocument();
    const sent = writes();
    expect(sent.map((request) => `${request.method} ${request.target}`)).toEqual([
      'PUT /v1/signage/playlists/default',
    ]);
    // One request carries the whole list and its version, so the order of `items` is the order
    // saved.
    const body = sent[0]!.body as { items: WireItem[]; version: number };
    expect(body.version).toBe(3);
    expect(body.items.slice(0, 3).map((item) => item.id)).toEqual(['itm-intro', 'itm-welcome', 'itm-notice']);
    // The new video item: a fresh id, the file and its own length rounded up as the show time.
    expect(body.items[3]).toMatchObject({ type: 'media', id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // The server keeps the ids it was sent, including the one the page made for the new item.
    expect((await serverList('default'))!.items.map((item) => item.id)).toEqual(body.items.map((i) => i.id));
  });

  it('shows an empty list as such, and adds a banner from the composer opened over the page', async () => {
    // Emptied before the page opens. `openAt` cannot be used here, because it waits for a row and
    // there is none.
    await putDefault([]);
    setWindowSize(1280, 800);
    await api.signIn();
    const { router } = await renderConsoleAt(api.store, '/manager/signage/default', api.vault.session!);
    const user = userEvent.setup();
    expect(await screen.findByText('No signage yet', {}, { timeout: 5000 })).toBeInTheDocument();
    // With no items there is nothing to play, so the preview is disabled and the list element is
    // not drawn.
    expect(screen.getByTestId('playlist.preview')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByTestId('playlist.list')).toBeNull();
    await user.click(screen.getByTestId('playlist.add'));
    await user.click(await screen.findByTestId('playlist.addBanner'));
    await user.click(await screen.findByTestId('banner.title', {}, { timeout: 5000 }));
    // A paste goes to the element that has the focus, which is why the title field is clicked
    // first.
    await user.paste('Libur sekolah');
    // The composer is a query on the editor's own address. Saving the banner takes the query away
    // and returns to the draft, which now holds the new banner.
    expect(router.state.location.search).toBe('?view=banner');
    await user.click(screen.getByTestId('banner.save'));
    await waitFor(() => expect(router.state.location.search).toBe(''));
    // The list draws the new banner in a pass after the page is back.
    await waitFor(() =>
      expect(screen.getByTestId('playlist.measures')).toHaveTextContent(
        '1 of 50 items · One loop takes 10 s',
      ),
    );
    expect(await screen.findByText('Libur sekolah')).toBeInTheDocument();
    // The attribute is gone altogether, not set to false: one new banner is enough of a change to
    // save.
    expect(screen.getByTestId('playlist.save')).not.toHaveAttribute('aria-disabled');
  });

  it('refuses a 51st item at the add button, yet lets Undo bring one back and then blocks saving', async () => {
    // Exactly at the limit, with ids from `itm-0` to `itm-49`, so that the next item added would
    // be the 51st.
    const items = Array.from({ length: 50 }, (_, i) => ({
      id: `itm-${i}`,
      type: 'banner',
      banner: { title: `Notice ${i}`, subtitle: '', bg_color: '#342293', text_color: '#FFFFFF' },
      duration_secs: 5,
    }));
    await putDefault(items);
    const { user } = await openAt('/manager/signage/default');
    // At the limit the press is answered with the reason, and the menu with the library entry does
    // not open.
    await user.click(screen.getByTestId('playlist.add'));
    expect(await screen.findByText('A signage list can have at most 50 items.')).toBeInTheDocument();
    expect(screen.queryByTestId('playlist.addLibrary')).toBeNull();

    // Remove one, add a library file while its Undo is still offered, then Undo: 51 items.
    await user.click(screen.getByTestId('playlist.item.itm-3.remove'));
    // The count goes from 50 to 49 by the removal, back to 50 by this addition, and to 51 by Undo.
    // Undo is not held to the limit, so a removed item is not lost; saving is what the limit
    // blocks.
    await user.click(screen.getByTestId('playlist.add'));
    await user.click(await screen.findByTestId('playlist.addLibrary'));
    await user.click(await screen.findByText('Class photo', {}, { timeout: 5000 }));
    await waitFor(() => expect(tileIds()).toHaveLength(50));
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(tileIds()).toHaveLength(51);
    // The item returns to index 3, its old place, although the list has changed at its end since.
    expect(tileIds()[3]).toBe('itm-3');
    expect(reason()).toBe('A signage list can have at most 50 items.');
    expect(save()).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('PlaylistEditorScreen under quick presses', () => {
  // Presses in one task reach the page before the list is drawn again: each must act on the list
  // as the press before it left it, not on the list on screen.
  const pressAll = (...keys: string[]) =>
    act(() => {
      // Fired inside one `act`, the clicks follow each other with no redraw between them. Awaited
      // clicks of `userEvent` would give the page time to draw, and the case would no longer be
      // tested.
      for (const key of keys) fireEvent.click(screen.getByTestId(key));
    });

  it('removes the two pressed items, and Undo brings back the one it removed', async () => {
    await openAt('/manager/signage/default');
    pressAll('playlist.item.itm-welcome.remove', 'playlist.item.itm-intro.remove');
    await waitFor(() => expect(tileIds()).toEqual(['itm-notice']));
    // Each removal's toast comes in the frame after its press: both have come once a frame has passed.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const undos = await screen.findAllByRole('button', { name: 'Undo' });
    // The last toast belongs to the second removal. Its Undo brings back `itm-intro` in front of
    // `itm-notice`, while `itm-welcome` from the first removal stays out.
    await userEvent.setup().click(undos.at(-1)!);
    await waitFor(() => expect(tileIds()).toEqual(['itm-intro', 'itm-notice']));
    expect(reason()).toBeNull();
    expect(save()).not.toHaveAttribute('aria-disabled');
  });

  it('moves an item pressed down twice by two places', async () => {
    await openAt('/manager/signage/default');
    // The first press moves the item from index 0 to 1 and the second from 1 to 2. Had both worked
    // from the list on screen, each would have moved it from 0 to 1.
    pressAll('playlist.item.itm-welcome.down', 'playlist.item.itm-welcome.down');
    await waitFor(() => expect(tileIds()).toEqual(['itm-intro', 'itm-notice', 'itm-welcome']));
    expect(screen.getByTestId('playlist.spoken')).toHaveTextContent('Moved to position 3');
  });
});

describe('PlaylistEditorScreen on a kiosk', () => {
  // A fault without a status is only slow, and the body below branches on that; a status makes the
  // read fail.
  it.each<[string, { delayMs?: number; status?: number }]>([
    ['read slowly: a placeholder until it comes', { delayMs: 400 }],
    ['that could not be read: the worded failure, and a retry that reads it', { status: 500 }],
  ])("titles the page with the kiosk's name %s", async (_case, fault) => {
    const { own } = await kioskIds();
    setWindowSize(1280, 800);
    await api.signIn();
    // Set after the ids were looked up and the sign-in was done, so that it meets the page's own
    // read of the kiosks.
    api.fault('GET', '/v1/kiosks', fault);
    const user = userEvent.setup();
    await renderConsoleAt(api.store, `/manager/signage/kiosks/${own}`, api.vault.session!);
    const named = { name: 'Signage for Gerbang Depan' };
    if (fault.status === undefined) {
      // A string name has to match in full, so this finds the heading only while the kiosk's name
      // is still missing from it.
      const heading = await screen.findByRole('heading', { name: 'Signage for' }, { timeout: 5000 });
      expect(within(heading).getByTestId('playlist.titleLoading')).toHaveAttribute('aria-busy', 'true');
    } else {
      // The rows are awaited first: a name that cannot be read must not keep the list itself from
      // being shown.
      await screen.findAllByTestId(/^playlist\.item\.[^.]+$/, {}, { timeout: 5000 });
      expect(screen.getByRole('heading', { name: 'Kiosk signage' })).toBeInTheDocument();
      const problem = screen.getByTestId('playlist.kioskNameError');
      expect(problem).toHaveTextContent(
        "The kiosk's name could not be read. The server had a problem. Try again shortly.",
      );
      // The fault is not cleared here, yet the retry is expected to succeed, so the fault has to
      // be spent on the first read.
      await user.click(within(problem).getByRole('button', { name: 'Try again' }));
    }
    expect(await screen.findByRole('heading', named, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByTestId('playlist.titleLoading')).toBeNull();
    expect(screen.queryByTestId('playlist.kioskNameError')).toBeNull();
  });

  it('shows the default list read-only while following, and saves an edited copy once the switch is off', async () => {
    const { follows } = await kioskIds();
    const { user, router } = await openAt(`/manager/signage/kiosks/${follows}`);
    expect(screen.getByRole('heading', { name: 'Signage for Gerbang Belakang' })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: /Follow the default signage/ })).toBeChecked();
    // While the kiosk follows the default, the controls that change or preview the list are
    // absent, not merely disabled.
    expect(screen.queryByTestId('playlist.add')).toBeNull();
    expect(screen.queryByTestId('playlist.preview')).toBeNull();
    expect(screen.queryByTestId('playlist.item.itm-welcome.up')).toBeNull();

    // Switching off starts from a copy of the default items with their ids, so removing one leaves
    // the other two to be saved.
    await user.click(screen.getByTestId('playlist.follow'));
    expect(screen.getByRole('switch', { name: /Follow the default signage/ })).not.toBeChecked();
    await user.click(screen.getByTestId('playlist.item.itm-notice.remove'));
    await user.click(save());
    await waitFor(() => expect(router.state.location.pathname).toBe(`/manager/kiosks/${follows}`), {
      timeout: 5000,
    });
    // The only write goes to the kiosk's own address; the default list that was copied is not
    // written.
    expect(writes().map((request) => `${request.method} ${request.target}`)).toEqual([
      `PUT /v1/signage/playlists/kiosks/${follows}`,
    ]);
    expect((await serverList(`kiosks/${follows}`))!.items.map((item) => item.id)).toEqual([
      'itm-welcome',
      'itm-intro',
    ]);
  });

  // Each case gives the kiosk, the number of presses on the switch and the requests expected. One
  // press on a kiosk with its own list deletes that list; two presses on a following kiosk end
  // where they began, so nothing is sent.
  it.each([
    ['an own list, switched to follow', 'own', 1, ['DELETE']],
    ['no own list, switched off and on again', 'follows', 2, []],
  ] as const)('a kiosk with %s saves with %#', async (_, which, presses, methods) => {
    const ids = await kioskIds();
    const id = ids[which];
    const { user, router } = await openAt(`/manager/signage/kiosks/${id}`);
    for (let i = 0; i < presses; i++) await user.click(screen.getByTestId('playlist.follow'));
    expect(screen.getByRole('switch', { name: /Follow the default signage/ })).toBeChecked();
    // Save stays open in both cases, even in the second, where the choice is back at its first
    // value.
    expect(reason()).toBeNull();
    await user.click(save());
    await waitFor(() => expect(router.state.location.pathname).toBe(`/manager/kiosks/${id}`), {
      timeout: 5000,
    });
    // The page reports success and closes as usual even when there was nothing to send.
    expect(await screen.findByText('Signage saved.')).toBeInTheDocument();
    expect(writes().map((request) => request.method)).toEqual(methods);
    // Both cases end the same way on the server: the kiosk has no list of its own.
    expect(await serverList(`kiosks/${id}`)).toBeNull();
  });
});

describe('PlaylistEditorScreen when the server fails', () => {
  it.each([
    ['a refused save (list changed elsewhere)', { status: 409 }, 'That conflicts with existing data.'],
    ['a server error', { status: 500 }, 'The server had a problem. Try again shortly.'],
    [
      'a dropped connection',
      { drop: true },
      'Cannot reach the server. Check the address and your connection.',
    ],
  ])('keeps the page, the draft and its changes after %s', async (_, fault, sentence) => {
    const { user, router } = await openAt('/manager/signage/default');
    await user.click(screen.getByTestId('playlist.item.itm-welcome.down'));
    // Set once the page has loaded and for PUT only, so the list opens normally and just the save
    // meets the fault.
    api.fault('PUT', '/v1/signage/playlists/default', fault);
    await user.click(save());
    expect(await screen.findByText(sentence, {}, { timeout: 5000 })).toBeInTheDocument();
    // Save has to become available again, so that the same draft can be sent once more.
    await waitFor(() => expect(save()).not.toHaveAttribute('aria-disabled'));
    expect(router.state.location.pathname).toBe('/manager/signage/default');
    expect(tileIds()).toEqual(['itm-intro', 'itm-welcome', 'itm-notice']);
    // The page keeps the new order while the server still has the old one: a failed save changes
    // neither side.
    expect((await serverList('default'))!.items.map((item) => item.id)).toEqual([
      'itm-welcome',
      'itm-intro',
      'itm-notice',
    ]);
  });

  it('moves an item by a keyboard drag from its handle onto the tile where it is dropped', async () => {
    const { user } = await openAt('/manager/signage/default');
    const tile = (id: string) => screen.getByTestId(`playlist.item.${id}`);
    // Focused directly and not clicked, so that the Enter below is what starts the drag and no
    // pointer is involved.
    within(tile('itm-welcome')).getByRole('button', { name: 'Drag to reorder' }).focus();
    await user.keyboard('{Enter}');
    // The drag starts on the item's own tile; Tab passes on to the next tile, Enter drops there.
    await waitFor(() => expect(tile('itm-welcome')).toHaveFocus());
    await user.keyboard('{Tab}');
    await waitFor(() => expect(tile('itm-intro')).toHaveFocus());
    await user.keyboard('{Tab}');
    await waitFor(() => expect(tile('itm-notice')).toHaveFocus());
    // Dropped on the last tile, the item takes that place: it goes from index 0 to 2, and the two
    // it passed move up by one.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(tileIds()).toEqual(['itm-intro', 'itm-notice', 'itm-welcome']));
    expect(screen.getByTestId('playlist.spoken')).toHaveTextContent('Moved to position 3');
    expect(reason()).toBeNull();
    // The focus goes back to the moved item's handle, ready for its next move.
    await waitFor(() =>
      expect(within(tile('itm-welcome')).getByRole('button', { name: 'Drag to reorder' })).toHaveFocus(),
    );
  });

  // The three cases hit the same point. A click made by a screen reader can also report the centre
  // of its element, so the position alone must not decide whether a press counts as one from the
  // keyboard.
  it.each([
    ['a mouse press', 'starts no keyboard drag', '[MouseLeft]'],
    ['a touch', 'starts no keyboard drag', '[TouchA]'],
    // A screen reader's activation is a click with no pointer behind it.
    ['a screen reader', 'starts the keyboard drag', null],
  ])('%s at the very centre of a handle %s', async (_case, outcome, keys) => {
    const { user } = await openAt('/manager/signage/default');
    const tile = screen.getByTestId('playlist.item.itm-welcome');
    const handle = within(tile).getByRole('button', { name: 'Drag to reorder' });
    // jsdom does no layout and would report an empty box. With x 300, y 200 and a side of 48, the
    // centre is 300 + 24 = 324 and 200 + 24 = 224, the coordinates used below.
    handle.getBoundingClientRect = () => DOMRect.fromRect({ x: 300, y: 200, width: 48, height: 48 });
    const centre = { clientX: 324, clientY: 224 };
    if (keys === null) {
      handle.focus();
      // A `detail` of 0 means a click count of none, which marks a click that no pointer made.
      fireEvent.click(handle, { detail: 0, ...centre });
    } else {
      await user.pointer({ keys, target: handle, coords: centre });
    }
    // The outcome is both part of the test's title and the switch for this branch, so its wording
    // in the table and here has to stay the same.
    if (outcome === 'starts the keyboard drag') {
      // Each tile is offered as a place to drop on, from the keyboard, until the drag ends.
      await waitFor(() => expect(tile).toHaveAttribute('tabindex', '-1'));
      // The drag listens for its keys from the frame after it starts.
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      // Escape ends the drag without a drop, so the order checked at the end is unchanged in this
      // case as well.
      await user.keyboard('{Escape}');
      await waitFor(() => expect(tile).not.toHaveAttribute('tabindex'));
    } else {
      // A pointer press is the start of a pointer drag: nothing waits for a place from the keyboard.
      expect(tile).not.toHaveAttribute('tabindex');
      expect(screen.getByTestId('playlist.item.itm-notice')).not.toHaveAttribute('tabindex');
    }
    expect(tileIds()).toEqual(['itm-welcome', 'itm-intro', 'itm-notice']);
  });

  it('shows the worded load error with a retry that then shows the list', async () => {
    setWindowSize(1280, 800);
    await api.signIn();
    // In place before the page opens, so the first read of the list fails and the retry button is
    // what appears.
    api.fault('GET', '/v1/signage/playlists/default', { status: 500 });
    const user = userEvent.setup();
    await renderConsoleAt(api.store, '/manager/signage/default', api.vault.session!);
    await user.click(await screen.findByRole('button', { name: 'Try again' }, { timeout: 5000 }));
    const list = await screen.findByTestId('playlist.list', {}, { timeout: 5000 });
    // Waits for the rows themselves, not only the list around them.
    expect(await within(list).findAllByTestId(/^playlist\.item\.[^.]+$/)).toHaveLength(3);
  });
});

describe('PlaylistEditorScreen while saving and leaving', () => {
  it('locks the list while a save runs, so the list it closes with is the list the server holds', async () => {
    const { user, router } = await openAt('/manager/signage/default');
    await user.click(screen.getByTestId('playlist.item.itm-welcome.down'));
    // The delay keeps the save running long enough to check the locked controls and to try one of
    // them.
    api.fault('PUT', '/v1/signage/playlists/default', { delayMs: 400 });
    await user.click(save());
    await waitFor(() => expect(save()).toHaveAttribute('aria-busy', 'true'));
    // One control of each sort is tried: moving, removing and editing.
    for (const key of ['itm-intro.down', 'itm-notice.remove', 'itm-notice.edit']) {
      expect(screen.getByTestId(`playlist.item.${key}`)).toHaveAttribute('aria-disabled', 'true');
    }
    expect(screen.getByTestId('playlist.add')).toHaveAttribute('aria-disabled', 'true');
    // A press on a locked button has to do nothing. Had the move gone through, the page would
    // close with an order that the running save did not contain.
    await user.click(screen.getByTestId('playlist.item.itm-intro.down'));
    expect(tileIds()).toEqual(['itm-intro', 'itm-welcome', 'itm-notice']);
    await waitFor(() => expect(router.state.location.pathname).toBe('/manager/kiosks'), { timeout: 5000 });
    expect((await serverList('default'))!.items.map((item) => item.id)).toEqual([
      'itm-intro',
      'itm-welcome',
      'itm-notice',
    ]);
  });

  it('asks before dropping changes: Keep editing stays with the edits, Discard changes leaves', async () => {
    const { user, router } = await openAt('/manager/signage/default');
    await user.click(screen.getByTestId('playlist.item.itm-welcome.down'));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Found anew for each opening, because the first dialog leaves the page once it is answered.
    let dialog = await screen.findByRole('dialog', { name: 'Discard changes?' });
    expect(dialog).toHaveTextContent('Your changes to this signage list have not been saved.');
    await user.click(within(dialog).getByRole('button', { name: 'Keep editing' }));
    // The dialog has to be gone before Back is pressed again, or the second search could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
    expect(router.state.location.pathname).toBe('/manager/signage/default');
    expect(tileIds()).toEqual(['itm-intro', 'itm-welcome', 'itm-notice']);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    dialog = await screen.findByRole('dialog', { name: 'Discard changes?' });
    await user.click(within(dialog).getByRole('button', { name: 'Discard changes' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/manager/kiosks'), { timeout: 5000 });
    // Neither answer saves anything: one keeps the draft, the other drops it.
    expect(writes()).toEqual([]);
  });

  it('leaves at once when nothing changed', async () => {
    const { user, router } = await openAt('/manager/signage/default');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/manager/kiosks'), { timeout: 5000 });
    // Checked after the page has changed, so the way out was not held up by a question.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('PlaylistItemEditor from the list', () => {
  it('edits a video item’s timing live and hands the item back on Save; dismissing changes nothing', async () => {
    const { user } = await openAt('/manager/signage/default');
    await user.click(screen.getByTestId('playlist.item.itm-intro.edit'));
    let sheet = await screen.findByRole('dialog', { name: 'Edit item' });
    expect(within(sheet).getByText(/A video plays its full length/)).toBeInTheDocument();
    // Escape dismisses the sheet without handing an item back, so the draft still equals the saved
    // list and Save keeps its reason for being blocked.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
    expect(reason()).toBe('No changes to save.');

    await user.click(screen.getByTestId('playlist.item.itm-intro.edit'));
    sheet = await screen.findByRole('dialog', { name: 'Edit item' });
    const duration = within(sheet).getByTestId('itemEditor.duration');
    expect(duration).toHaveValue('20');
    await user.clear(duration);
    // 2 is below the lowest show time of 3 seconds, so the sheet words the problem at once and
    // blocks its own Save.
    await user.type(duration, '2');
    expect(within(sheet).getByText('Show time must be from 3 to 120 seconds.')).toBeInTheDocument();
    expect(within(sheet).getByTestId('itemEditor.save')).toHaveAttribute('aria-disabled', 'true');
    // Typed after the 2 that is already there, which makes 25 and brings the show time back into
    // range.
    await user.type(duration, '5');
    // Turning the schedule on fills in a start: days 1 to 5 are chosen, day 6 is not, and the time
    // begins at 07:00.
    await user.click(within(sheet).getByTestId('itemEditor.schedule'));
    expect(within(sheet).getByTestId('itemEditor.day.1')).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByTestId('itemEditor.day.6')).toHaveAttribute('aria-pressed', 'false');
    expect(within(sheet).getByTestId('itemEditor.scheduleStart')).toHaveValue('07:00');
    // Takes away all the days chosen at the start, which leaves a schedule without a day and its
    // sentence.
    for (const day of [1, 2, 3, 4, 5]) await user.click(within(sheet).getByTestId(`itemEditor.day.${day}`));
    expect(within(sheet).getByText('Choose at least one day for the schedule.')).toBeInTheDocument();
    // Day 7 is chosen before day 6, yet the tile later reads Sat, Sun: the days are shown in the
    // order of the week, not of the presses.
    await user.click(within(sheet).getByTestId('itemEditor.day.7'));
    await user.click(within(sheet).getByTestId('itemEditor.day.6'));
    const start = within(sheet).getByTestId('itemEditor.scheduleStart');
    await user.clear(start);
    // `7:30` is refused for its missing leading zero. The next typing puts a 0 in front, and
    // `07:30` is accepted.
    await user.type(start, '7:30');
    expect(within(sheet).getByText(/Each schedule needs a start before its end/)).toBeInTheDocument();
    await user.type(start, '{Home}0');
    // The range of dates can be switched on and left without a first day, and the item can still
    // be saved.
    await user.click(within(sheet).getByTestId('itemEditor.range'));
    expect(within(sheet).getByTestId('itemEditor.startsOn')).toHaveTextContent('First day: No limit');
    await user.click(within(sheet).getByTestId('itemEditor.save'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });

    // The list draws the edited item in a pass after the sheet has closed.
    const tile = screen.getByTestId('playlist.item.itm-intro');
    await waitFor(() => expect(tile).toHaveTextContent('Picture or video · 25 s'));
    // The end of 17:00 was not touched in this test, so it comes from what the schedule filled in
    // when it was switched on.
    expect(tile).toHaveTextContent('Sat, Sun, 07:30 to 17:00');
    expect(reason()).toBeNull();
  });
});
