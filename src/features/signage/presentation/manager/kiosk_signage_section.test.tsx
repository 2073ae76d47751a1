// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';

/**
 * Shared by all the tests below. They need each kiosk in its starting state: "Gerbang Belakang" is
 * switched to its own list in one test and expected to follow the default in another.
 */
const api = startSandboxApi();

// Loading the editor's routes beforehand keeps the import time out of the timed waits inside the
// tests.
beforeAll(async () => {
  await Promise.all([import('../../../../app/variants/signage_editor_routes')]);
});

/**
 * Asks the sandbox directly, with a token of its own, so it works before the console is signed in.
 * An unknown name fails here at once.
 */
async function kioskId(name: string) {
  const token = await api.sandbox.signIn();
  const kiosks = (await api.sandbox.call('GET', '/v1/kiosks', { token })).body.items as {
    id: string;
    name: string;
  }[];
  return kiosks.find((kiosk) => kiosk.name === name)!.id;
}

/**
 * Opens the kiosk's page and returns once the signage switch is there, so a test can click
 * straight away.
 */
async function openKiosk(name: string) {
  const id = await kioskId(name);
  setWindowSize(1280, 800);
  // Must come before rendering, because the next line hands over the session that signing in
  // leaves in the vault.
  await api.signIn();
  const rendered = await renderConsoleAt(api.store, `/manager/kiosks/${id}`, api.vault.session!);
  const card = await screen.findByTestId('kiosk-signage', {}, { timeout: 5000 });
  // The section draws skeleton rows until the kiosk's list is read, so finding the card alone does
  // not mean the switch exists.
  await within(card).findByTestId('kioskSignage.follow', {}, { timeout: 5000 });
  return { ...rendered, id, card, user: userEvent.setup() };
}

/**
 * Looks the switch up anew on each call, so an assertion inside waitFor sees the current element.
 */
const followSwitch = (card: HTMLElement) => within(card).getByRole('switch');
const writes = () => api.sent.filter((request) => request.method !== 'GET');

describe('KioskSignageSection', () => {
  it('starts an own list as a copy of the default list when the switch goes off, then offers the editor', async () => {
    const { id, card, user } = await openKiosk('Gerbang Belakang');
    expect(followSwitch(card)).toBeChecked();
    expect(within(card).queryByTestId('kioskSignage.edit')).toBeNull();
    await user.click(within(card).getByTestId('kioskSignage.follow'));
    expect(await screen.findByText('This kiosk uses its own signage.')).toBeInTheDocument();
    await waitFor(() => expect(followSwitch(card)).not.toBeChecked());
    expect(within(card).getByTestId('kioskSignage.edit')).toBeInTheDocument();
    // Compares the whole list of writes, so a second request or one to another address would fail
    // the test too.
    expect(writes().map((request) => `${request.method} ${request.target}`)).toEqual([
      `PUT /v1/signage/playlists/kiosks/${id}`,
    ]);
    // Reads the stored list from the server instead of the page, to show that the copy holds the
    // default items in their order.
    const token = await api.sandbox.signIn();
    const own = (await api.sandbox.call('GET', `/v1/signage/playlists/kiosks/${id}`, { token })).body;
    expect(own.items.map((item: { id: string }) => item.id)).toEqual([
      'itm-welcome',
      'itm-intro',
      'itm-notice',
    ]);
  });

  it('returns a kiosk to the default list, and holds the switch and button while the change is sent', async () => {
    const { id, card, user } = await openKiosk('Gerbang Depan');
    expect(followSwitch(card)).not.toBeChecked();
    // The delay keeps the request open long enough to see the switch and button held; it has to be
    // set before the click.
    api.fault('DELETE', `/v1/signage/playlists/kiosks/${id}`, { delayMs: 300 });
    await user.click(within(card).getByTestId('kioskSignage.follow'));
    await waitFor(() => expect(followSwitch(card)).toBeDisabled());
    expect(within(card).getByTestId('kioskSignage.edit')).toHaveAttribute('aria-disabled', 'true');
    // The switch still shows the old position while the request runs, as it follows the loaded
    // list and not the tap.
    expect(followSwitch(card)).not.toBeChecked();
    expect(
      await screen.findByText('This kiosk follows the default signage.', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    // The message appears when the change succeeds, but the button leaves once the list has been
    // read again, so this needs its own wait.
    await waitFor(() => expect(within(card).queryByTestId('kioskSignage.edit')).toBeNull());
    expect(followSwitch(card)).toBeChecked();
  });

  // The kiosk decides the request: one that follows the default sends a PUT when switched off, one
  // with its own list sends a DELETE when switched on. The last value is the position before the
  // click.
  it.each([
    ['the copy cannot be stored', 'PUT', 'Gerbang Belakang', true],
    ['the own list cannot be deleted', 'DELETE', 'Gerbang Depan', false],
  ] as const)('keeps the switch where it was when %s', async (_, method, name, wasOn) => {
    const { id, card, user } = await openKiosk(name);
    api.fault(method, `/v1/signage/playlists/kiosks/${id}`, { drop: true });
    await user.click(within(card).getByTestId('kioskSignage.follow'));
    expect(
      await screen.findByText(
        'Cannot reach the server. Check the address and your connection.',
        {},
        { timeout: 5000 },
      ),
    ).toBeInTheDocument();
    // The error is shown before the busy state ends, so the position is checked after the switch
    // is usable again.
    await waitFor(() => expect(followSwitch(card)).toBeEnabled());
    expect(followSwitch(card).matches(':checked')).toBe(wasOn);
  });

  it('opens the editor for the kiosk and reads its list again on coming back without a save', async () => {
    const { id, user, router } = await openKiosk('Gerbang Depan');
    await user.click(screen.getByTestId('kioskSignage.edit'));
    expect(
      await screen.findByRole('heading', { name: 'Signage for Gerbang Depan' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // Meanwhile the kiosk's list goes elsewhere: the section must not show what it read before.
    const token = await api.sandbox.signIn();
    // Removes the list behind the console's back, so the page can learn of it in no other way than
    // by reading again.
    await api.sandbox.call('DELETE', `/v1/signage/playlists/kiosks/${id}`, { token });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.state.location.pathname).toBe(`/manager/kiosks/${id}`));
    // Finds the card again instead of reusing the first one, since returning from the editor may
    // have mounted a new element.
    const card = await screen.findByTestId('kiosk-signage', {}, { timeout: 5000 });
    await waitFor(() => expect(within(card).getByRole('switch')).toBeChecked(), { timeout: 5000 });
  });
});
