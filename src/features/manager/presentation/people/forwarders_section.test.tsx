// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlays } from '@/core/ui/app_overlays';
import { forwarderClockProvider } from '@/features/forwarders';
import { renderScreen } from '@/test/render_screen';
import { startSandboxApi } from '@/test/sandbox_api';
import { addPerson } from '../../../../../sandbox/people';
import { sandboxDefaults } from '../../../../../sandbox/settings';
import type { Forwarder as StoredForwarder } from '../../../../../sandbox/store';
import { ForwardersSection } from './forwarders_section';

// One clock for the server and the console, so both count the minute between codes alike.
let now = new Date('2026-03-05T03:30:00.000Z');
/**
 * The server gets a function, not the date, so assigning `now` moves its time as well. The tests
 * share `now` and it is not set back, which is why stored times are worked out from it rather than
 * written as fixed dates.
 */
const api = startSandboxApi({ now: () => now });

// Runs after a failed test too, so faked intervals do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function, so the store is looked up when a test runs and not when the module loads.
 */
const db = () => api.sandbox.server.state.db;

/** A person of the test's own, with the forwarders given (name and state; the rest filled in). */
function personWith(...forwarders: Array<Partial<StoredForwarder> & Pick<StoredForwarder, 'name'>>): string {
  const person = addPerson(api.sandbox.server.state, {
    name: 'Dewi Lestari',
    email: `${db().nextId('mail')}@uji.example`,
  });
  // Defaults come first and the given fields are spread last, so a test names only what matters to
  // it. Creation times follow the argument order: the first forwarder is ten minutes old, the
  // second nine. The last code went out an hour ago, well past the minute's wait. The index ends
  // the phone number, so forwarders of one person differ in it.
  forwarders.forEach((fields, index) => {
    const id = db().nextId('fwd');
    db().forwarders.set(id, {
      id,
      personId: person.id,
      relationship: 'guardian',
      phone: `+62812000000${index}`,
      kinds: ['check_in', 'late'],
      language: 'id',
      state: 'verified',
      createdAt: new Date(now.getTime() - (10 - index) * 60_000),
      codeSentAt: new Date(now.getTime() - 3_600_000),
      ...fields,
    });
  });
  return person.id;
}

/**
 * Signs in, renders the section for one person and returns the user to act with. It suits only
 * tests whose first load succeeds, as it waits for the add button.
 */
async function open(userId: string) {
  await api.signIn();
  // Set before rendering, so the section's first reading of the time already comes from the test's
  // clock.
  api.store.set(forwarderClockProvider.slot, { now: () => now });
  renderScreen(
    api.store,
    <AppOverlays>
      <ForwardersSection userId={userId} />
    </AppOverlays>,
  );
  // The add button is missing when the first load fails, so finding it shows that the list has
  // arrived.
  await screen.findByTestId('forwarders-manager-add', {}, { timeout: 5000 });
  return userEvent.setup();
}

/**
 * The query is cut off and the end of the path compared, so `sent('POST')` counts additions to the
 * list but not a POST to a path below it, such as a resend.
 */
const sent = (method: string, suffix = '') =>
  api.sent.filter((r) => r.method === method && r.target.split('?')[0]!.endsWith(`/forwarders${suffix}`));
const addButton = () => screen.getByTestId('forwarders-manager-add');
/**
 * `getByRole` throws unless exactly one dialog matches, so while one dialog gives way to another
 * this has to be called inside `waitFor`.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Tiles are told apart by their text, so a test's names must not contain one another. A name
 * without a tile gives undefined, and the failure then shows up where the tile is used.
 */
const tileOf = (name: string) =>
  screen.getAllByTestId(/^forwarder-tile-/).find((tile) => tile.textContent?.includes(name))!;

describe('ForwardersSection', () => {
  it('adds a forwarder from messy input, then confirms its number with the code', async () => {
    const userId = personWith();
    const user = await open(userId);
    expect(
      screen.getByText('Add a parent, a supervisor or a family member to receive your attendance messages.'),
    ).toBeVisible();
    // `toBeDisabled` looks at the native attribute only, so these tests read `aria-disabled`
    // instead.
    expect(addButton()).not.toHaveAttribute('aria-disabled');

    await user.click(addButton());
    const form = await screen.findByRole('dialog');
    // Nothing typed and every kind switched off: all three messages at once, nothing sent.
    for (const kind of ['check_in', 'check_out', 'late', 'absent', 'flagged'])
      await user.click(within(form).getByTestId(`forwarder-kind-${kind}`));
    await user.click(within(form).getByTestId('forwarder-add-submit'));
    expect(within(form).getByTestId('forwarder-name')).toHaveAccessibleDescription('Required');
    expect(within(form).getByTestId('forwarder-phone')).toHaveAccessibleDescription('Required');
    expect(within(form).getByText('Choose at least one event.')).toBeVisible();
    // A paste goes to whatever has the focus, hence the click on the field before it.
    await user.click(within(form).getByTestId('forwarder-phone'));
    await user.paste('0812.3456.7890');
    await user.click(within(form).getByTestId('forwarder-add-submit'));
    expect(within(form).getByText('Enter a valid WhatsApp number.')).toBeVisible();
    // Covers both submits so far: the blank form and the number that was refused.
    expect(sent('POST')).toHaveLength(0);

    await user.click(within(form).getByTestId('forwarder-name'));
    await user.paste('  Ibu Sari ');
    // Clearing also focuses the field, so the next paste lands here without a click. Without
    // clearing, the new number would be added to the refused one.
    await user.clear(within(form).getByTestId('forwarder-phone'));
    await user.paste(' +62 (812) 3456-7890 ');
    await user.click(within(form).getByTestId('forwarder-relationship-guardian'));
    // Late is switched on before check-in, yet the body below lists check-in first: the kinds are
    // sent in a fixed order, not in the order of the clicks.
    await user.click(within(form).getByTestId('forwarder-kind-late'));
    expect(within(form).queryByText('Choose at least one event.')).toBeNull();
    await user.click(within(form).getByTestId('forwarder-kind-check_in'));
    await user.click(within(form).getByTestId('forwarder-language-en'));
    await user.click(within(form).getByTestId('forwarder-add-submit'));
    await waitFor(() => expect(sent('POST')).toHaveLength(1));
    // The name has lost its outer spaces, and the number its spaces, brackets and hyphen: ` +62
    // (812) 3456-7890 ` is sent as `+6281234567890`.
    expect(sent('POST')[0]!.body).toEqual({
      name: 'Ibu Sari',
      relationship: 'guardian',
      phone: '+6281234567890',
      kinds: ['check_in', 'late'],
      language: 'en',
    });

    // The add dialog gives way to the new forwarder's, which waits for the code.
    await waitFor(() => expect(within(dialog()).getByRole('heading', { name: 'Ibu Sari' })).toBeVisible());
    expect(within(dialog()).getByText('Waiting for code')).toBeVisible();
    // The number is masked down to its first five characters and last three digits, with a star
    // for each of the six digits between.
    expect(within(dialog()).getByText('Guardian · +6281******890')).toBeVisible();
    const code = within(dialog()).getByTestId('forwarder-code');
    // These two attributes let the browser offer a received code and bring up a digit keypad.
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    expect(code).toHaveAttribute('inputmode', 'numeric');
    const verify = within(dialog()).getByTestId('forwarder-verify');
    // The letter and the hyphen are dropped, which leaves five digits, one short of what the
    // verify button needs.
    await user.type(code, '12a34-5');
    expect(code).toHaveValue('12345');
    expect(verify).toHaveAttribute('aria-disabled', 'true');
    // The 0 makes six digits and the 9 is one too many, so the field ends at `123450`.
    await user.type(code, '09');
    expect(code).toHaveValue('123450');
    await user.click(verify);
    expect(await within(dialog()).findByTestId('forwarder-error')).toHaveTextContent(
      'That code is not right. Check the 6 digits and try again.',
    );
    // The wrong code stays in the field, where it can be corrected.
    expect(code).toHaveValue('123450');

    // The field is full at six digits, so the right code could not be typed in without emptying it
    // first.
    await user.clear(code);
    // Enter confirms here, so this covers the keyboard's way in; the wrong code went through the
    // button.
    await user.type(code, `${sandboxDefaults.whatsappCode}{Enter}`);
    expect(await screen.findByText('Number confirmed.')).toBeVisible();
    await waitFor(() => expect(within(dialog()).getByText('Verified')).toBeVisible());
    expect(within(dialog()).queryByTestId('forwarder-code')).toBeNull();
    // The tile under the dialog has changed as well, without the dialog being closed.
    expect(within(tileOf('Ibu Sari')).getByText('Verified')).toBeVisible();
  }, 30_000);

  it('waits a minute between codes, and carries on counting when the dialog opens again', async () => {
    // Only intervals are faked, and before the section is drawn, so the countdown moves only when
    // a test advances it. Timeouts stay real, because user-event's delays and the limits of the
    // find queries depend on them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const userId = personWith({ name: 'Pak Budi', state: 'pending_verification' });
    const user = await open(userId);
    // The clock moves by `ms`, but the timers always by one second, just enough for the countdown
    // to fire. What it then shows is worked out from the clock, so one call can cover 38.5
    // seconds. The clock has to move first, since the firing reads it.
    const tick = async (ms: number) => {
      now = new Date(now.getTime() + ms);
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
    };

    await user.click(tileOf('Pak Budi'));
    const resend = await within(await screen.findByRole('dialog')).findByTestId('forwarder-resend');
    // The stored code is an hour old, so there is nothing left to wait for.
    expect(resend).toHaveTextContent('Send a new code');
    await user.click(resend);
    expect(await screen.findByText('We sent a new code.')).toBeVisible();
    expect(resend).toHaveTextContent('Send a new code in 60 s');
    expect(resend).toHaveAttribute('aria-disabled', 'true');
    await tick(1000);
    expect(resend).toHaveTextContent('Send a new code in 59 s');

    await user.click(within(dialog()).getByTestId('forwarder-dialog-close'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // With the dialog closed only the clock moves. The wait therefore has to come from the time
    // the code was sent, not from ticks counted while the dialog was open.
    now = new Date(now.getTime() + 20_000);
    await user.click(tileOf('Pak Budi'));
    const again = await within(await screen.findByRole('dialog')).findByTestId('forwarder-resend');
    // One second passed before closing and twenty while closed: 60 − 21 = 39.
    expect(again).toHaveTextContent('Send a new code in 39 s');
    // Now 59.5 seconds have passed. The half second left is rounded up and shown as 1, so the
    // button is not freed early.
    await tick(38_500);
    expect(again).toHaveTextContent('Send a new code in 1 s');
    // This completes the 60 seconds exactly, the first moment at which a new code may be sent.
    await tick(500);
    // A plain string would match part of the text and so accept a running countdown too; the
    // anchored pattern rules that out.
    expect(again).toHaveTextContent(/^Send a new code$/);
    expect(again).not.toHaveAttribute('aria-disabled');
    // Opening the dialog again did not send another code by itself.
    expect(api.sent.filter((r) => r.target.endsWith('/resend'))).toHaveLength(1);
  }, 30_000);

  it('holds Add at the limit and frees it once a removal has reloaded the list', async () => {
    const userId = personWith({ name: 'Ibu Ani' }, { name: 'Kakak Rina', relationship: 'family' });
    // Two forwarders against a limit of two: the person is full from the first load.
    db().forwarderLimits.set(userId, 2);
    const user = await open(userId);
    expect(screen.getByTestId('forwarders-limit')).toHaveTextContent(
      'You can add up to 2 forwarders. Remove one to add another.',
    );
    expect(addButton()).toHaveAttribute('aria-disabled', 'true');

    await user.click(tileOf('Kakak Rina'));
    await user.click(await within(await screen.findByRole('dialog')).findByTestId('forwarder-remove'));
    expect(await screen.findByText('Remove Kakak Rina?')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The question has to be gone before `dialog()` is used again, as that expects a single
    // dialog.
    await waitFor(() => expect(screen.queryByText('Remove Kakak Rina?')).toBeNull());
    expect(api.sent.filter((r) => r.method === 'DELETE')).toHaveLength(0);

    await user.click(within(dialog()).getByTestId('forwarder-remove'));
    await user.click(await screen.findByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Forwarder removed.')).toBeVisible();
    // The editor closes along with the question, since its forwarder no longer exists.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The button is freed by the reloaded list, which may arrive after the message, hence the
    // wait.
    await waitFor(() => expect(addButton()).not.toHaveAttribute('aria-disabled'));
    expect(screen.queryByTestId('forwarders-limit')).toBeNull();
    expect(screen.queryByText('Kakak Rina')).toBeNull();
    expect(api.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  }, 30_000);

  it("words the server's limit under the add form when another device took the last place", async () => {
    const userId = personWith({ name: 'Ibu Ani' });
    db().forwarderLimits.set(userId, 2);
    const user = await open(userId);
    await user.click(addButton());
    const form = await screen.findByRole('dialog');
    await user.click(within(form).getByTestId('forwarder-name'));
    await user.paste('Pak Joko');
    await user.click(within(form).getByTestId('forwarder-phone'));
    await user.paste('+6281299990000');
    // Lowered only after the form was opened with one forwarder out of two, so the form lets the
    // submit through and it is the server that refuses.
    db().forwarderLimits.set(userId, 1);
    await user.click(within(form).getByTestId('forwarder-add-submit'));
    // The sentence names 1, the server's present limit, and not the 2 the form was opened with.
    expect(await within(form).findByTestId('forwarder-add-error')).toHaveTextContent(
      'You can add up to 1 forwarder. Remove one to add another.',
    );
    // The refusal costs the user nothing typed, and the button is free for another try.
    expect(within(form).getByTestId('forwarder-name')).toHaveValue('Pak Joko');
    expect(within(form).getByTestId('forwarder-add-submit')).not.toHaveAttribute('aria-disabled');
  }, 30_000);

  it('edits the kinds and language of a forwarder, and refuses to save none', async () => {
    const userId = personWith({ name: 'Ibu Ani', kinds: ['late'] });
    const user = await open(userId);
    await user.click(tileOf('Ibu Ani'));
    const editor = await screen.findByRole('dialog');
    expect(within(editor).queryByTestId('forwarder-code')).toBeNull();
    // Late was the only kind, so this leaves none chosen.
    await user.click(within(editor).getByTestId('forwarder-kind-late'));
    await user.click(within(editor).getByTestId('forwarder-save'));
    expect(within(editor).getByText('Choose at least one event.')).toBeVisible();
    expect(sent('PATCH', '/fwd')).toHaveLength(0);
    await user.click(within(editor).getByTestId('forwarder-kind-flagged'));
    expect(within(editor).queryByText('Choose at least one event.')).toBeNull();
    await user.click(within(editor).getByTestId('forwarder-kind-absent'));
    expect(within(editor).getByTestId('forwarder-kind-absent')).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(editor).getByTestId('forwarder-language-en'));
    await user.click(within(editor).getByTestId('forwarder-save'));
    expect(await screen.findByText('Forwarder saved.')).toBeVisible();
    const patches = api.sent.filter((r) => r.method === 'PATCH');
    // Flagged was chosen before absent, but the list is sent in the fixed order. Comparing all the
    // bodies at once also shows that the refused save sent nothing.
    expect(patches.map((r) => r.body)).toEqual([{ kinds: ['absent', 'flagged'], language: 'en' }]);
    await waitFor(() => expect(within(tileOf('Ibu Ani')).getByText('Absent')).toBeVisible());

    // The forwarder's id is generated, so the path to fail is taken from the save already
    // recorded.
    api.fault('PATCH', patches[0]!.target, { status: 503 });
    await user.click(within(editor).getByTestId('forwarder-save'));
    expect(await screen.findByText('The server had a problem. Try again shortly.')).toBeVisible();
  }, 30_000);

  it('offers an opted-out number only its removal', async () => {
    const userId = personWith({ name: 'Pak Dedi', state: 'opted_out' });
    const user = await open(userId);
    expect(within(tileOf('Pak Dedi')).getByText('Opted out')).toBeVisible();
    await user.click(tileOf('Pak Dedi'));
    const editor = await screen.findByRole('dialog');
    expect(
      within(editor).getByText('This number asked to stop receiving messages. Remove it to clear the list.'),
    ).toBeVisible();
    // No code to enter, no kinds to choose and nothing to save: removal is the one action left.
    expect(within(editor).queryByTestId('forwarder-save')).toBeNull();
    expect(within(editor).queryByTestId('forwarder-code')).toBeNull();
    expect(within(editor).queryByTestId('forwarder-kind-late')).toBeNull();
    expect(within(editor).getByTestId('forwarder-remove')).toBeVisible();
  });

  it.each([
    ['an unavailable server', { status: 503 }, 'The server had a problem. Try again shortly.'],
    ['a body that is not JSON', { malformed: true }, 'Something went wrong. Try again.'],
    [
      'a dropped connection',
      { drop: true },
      'Cannot reach the server. Check the address and your connection.',
    ],
  ])('words %s on the first load and loads again on retry', async (_case, fault, sentence) => {
    // `open` is not used here, as it waits for the add button, which a failed first load does not
    // draw.
    const userId = personWith({ name: 'Ibu Ani' });
    // Set before anything is rendered, so that it meets the first read of the list. The retry
    // succeeds without the fault being lifted, so it applies to one request only.
    api.fault('GET', `/v1/users/${userId}/forwarders`, fault);
    await api.signIn();
    renderScreen(
      api.store,
      <AppOverlays>
        <ForwardersSection userId={userId} />
      </AppOverlays>,
    );
    expect(await screen.findByText(sentence, {}, { timeout: 5000 })).toBeVisible();
    expect(screen.queryByTestId('forwarders-manager-add')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ibu Ani')).toBeVisible();
  });

  it('keeps the last list when a reload fails', async () => {
    const userId = personWith({ name: 'Ibu Ani' }, { name: 'Pak Budi' });
    const user = await open(userId);
    // Set after the first load has succeeded, so it hits the reload that follows the removal.
    api.fault('GET', `/v1/users/${userId}/forwarders`, { status: 503 });
    await user.click(tileOf('Pak Budi'));
    await user.click(await within(await screen.findByRole('dialog')).findByTestId('forwarder-remove'));
    await user.click(await screen.findByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Forwarder removed.')).toBeVisible();
    await waitFor(() => expect(api.sent.filter((r) => r.method === 'GET').length).toBeGreaterThan(1));
    expect(tileOf('Ibu Ani')).toBeVisible();
    // The server has already removed this forwarder, but with the reload failed the section goes
    // on showing the last list it received, whole.
    expect(tileOf('Pak Budi')).toBeVisible();
  });
});
