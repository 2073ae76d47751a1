// @vitest-environment jsdom
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { clipboardPortProvider } from '@/core/device/clipboard';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';
import { sandboxDefaults } from '../../../../../sandbox/settings';

/**
 * The tests use this in four ways: `api.sandbox` talks to the server directly, `api.store` feeds
 * the rendered page, `api.sent` lists the page's requests, and `api.fault` spoils chosen answers.
 */
const api = startSandboxApi();

// Answers come over real HTTP; a loaded machine may take seconds for one.
configure({ asyncUtilTimeout: 10_000 });

// Imports the screens up front, so the time to load these modules is not counted against the waits
// of the first test.
beforeAll(async () => {
  await Promise.all([
    import('../shell/manager_shell'),
    import('./user_edit_screen'),
    import('./users_screen'),
  ]);
});

/**
 * A person in the spelling of the API's JSON. Records from `stored` are spelled differently, for
 * example `externalId` instead of `external_id`.
 */
interface SeedPerson {
  id: string;
  name: string;
  email: string;
  role: string;
  status: string;
  external_id: string | null;
  group_ids: string[];
  is_minor: boolean;
}

/**
 * Asks the server directly with its own sign-in, so expected values come from the sandbox's data
 * and not from ids written into the tests. It reads one page of up to 200 people and follows no
 * further page.
 */
async function people(): Promise<SeedPerson[]> {
  const token = await api.sandbox.signIn();
  const answer = await api.sandbox.call('GET', '/v1/users?limit=200', { token });
  return answer.body.items as SeedPerson[];
}

/**
 * The `!` checks nothing: an e-mail that nobody has gives undefined, and the test fails later
 * where a field is read.
 */
const byEmail = async (email: string) => (await people()).find((person) => person.email === email)!;

/** The person of the sandbox, to shape a case the API cannot make (a blank name). */
const stored = (id: string) => api.sandbox.server.state.db.people.get(id)!;

/**
 * Signs in, then puts a recording clipboard into the store, and only then renders, so the page
 * finds both from the start. `email` picks the account that signs in, not the person shown. It
 * waits for the screen itself, not for the person's data, so pages that fail to load can be opened
 * too.
 */
async function openAt(path: string, width = 1280, email?: string) {
  setWindowSize(width, 800);
  await api.signIn(email);
  const copied: string[] = [];
  api.store.set(clipboardPortProvider, { writeText: async (text) => void copied.push(text) });
  const rendered = await renderConsoleAt(api.store, path, api.vault.session!);
  await screen.findByTestId('user-edit-screen', {}, { timeout: 10_000 });
  return { ...rendered, user: userEvent.setup(), copied };
}

/**
 * Waits until the form holds the person's name, then empties `api.sent`, so a test sees only the
 * requests made after loading. Tests about the loading itself use `openAt`, which keeps them.
 */
async function openPerson(person: { id: string; name: string }, email?: string) {
  const opened = await openAt(`/manager/users/${encodeURIComponent(person.id)}`, 1280, email);
  await waitFor(() => expect(screen.getByTestId('user-name')).toHaveValue(person.name));
  api.sent = [];
  return opened;
}

/**
 * The sentence expected for a plain status 500.
 */
const general = "This didn't work. Try again. If it keeps happening, contact support.";
// Reads of the person or the people list; the forwarders section's own list read is not one.
const personReads = () =>
  api.sent.filter(
    (request) => request.method === 'GET' && /^\/v1\/users(\?|\/[^/?]+($|\?))/.test(request.target),
  );
/**
 * Anything but a GET counts as a write, so an empty list shows that the page asked for no change.
 */
const writes = () => api.sent.filter((request) => request.method !== 'GET');
const toast = () => screen.getByTestId('toast-region');
const dialog = () => screen.findByRole('dialog');
/**
 * Waits, because the dialog need not be gone at the moment of the click that closes it.
 */
const noDialog = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

// Longer than the 10 seconds a single wait may take, since one test here holds several waits.
describe('UserEditScreen, a new person', { timeout: 30_000 }, () => {
  it('creates with the fields trimmed, shows the code until "I have saved it", then leaves for the list', async () => {
    const { user, router, copied } = await openAt('/manager/users/new');
    // Typed with spaces on both sides; the request below has to carry "Wulan Sari".
    await user.type(screen.getByTestId('user-name'), '  Wulan Sari  ');
    await user.type(screen.getByTestId('user-email'), ' wulan.sari@harapanbangsa.sch.id ');
    await user.click(screen.getByRole('button', { name: 'Manager' }));
    // The group button is awaited, because the catalogue it comes from arrives separately.
    await user.click(await screen.findByRole('button', { name: 'Guru' }));
    await user.click(screen.getByTestId('user-save'));

    const shown = await dialog();
    expect(shown).toHaveTextContent(
      'Share this code with wulan.sari@harapanbangsa.sch.id. They use it once to set a password.',
    );
    const [post] = writes();
    expect(post?.target).toBe('/v1/users');
    // Compares the whole body, so it also shows that an untouched external id and minor switch are
    // not sent for a new person. The expected group id is looked up through the manager account,
    // whose first group is the one clicked.
    expect(post?.body).toEqual({
      name: 'Wulan Sari',
      email: 'wulan.sari@harapanbangsa.sch.id',
      role: 'manager',
      group_ids: [(await people()).find((p) => p.email === sandboxDefaults.managerEmail)!.group_ids[0]],
      site_ids: [],
    });
    // The code is made by the server, so the test fetches it through a control route and compares
    // the dialog with that.
    const invites = (await api.sandbox.call('GET', '/__control/invites')).body.items as {
      email: string;
      invite_code: string;
    }[];
    const code = invites.find((invite) => invite.email === 'wulan.sari@harapanbangsa.sch.id')!.invite_code;
    expect(within(shown).getByTestId('invite-code')).toHaveTextContent(code);

    // Only its own button closes it.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(shown).getByRole('button', { name: 'Copy code' }));
    // Exactly one entry: the copy button passed on the bare code, without the sentence around it.
    expect(copied).toEqual([code]);
    expect(await within(toast()).findByText('Copied')).toBeInTheDocument();
    // Saving alone does not leave the form; the page moves on only after the dialog is closed with
    // its button.
    expect(router.state.location.pathname).toBe('/manager/users/new');

    await user.click(within(shown).getByRole('button', { name: 'I have saved it' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/manager/users'));
  });

  it('says so when the answer holds no code, and offers nothing to copy', async () => {
    // Set before the person is created, so that the answer to the creation comes without a code.
    await api.sandbox.call('POST', '/__control/invite-codes', { body: { answer: false } });
    const { user } = await openAt('/manager/users/new');
    await user.type(screen.getByTestId('user-name'), 'Tanpa Kode');
    await user.type(screen.getByTestId('user-email'), 'tanpa.kode@harapanbangsa.sch.id');
    await user.click(screen.getByTestId('user-save'));
    const shown = await dialog();
    expect(shown).toHaveTextContent('The server did not return an invite code.');
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(within(shown).queryByRole('button', { name: 'Copy code' })).toBeNull();
  });

  // The first row has only spaces in both fields, the second an address without a dot after the @,
  // the third an address without an @. A null `nameError` means the name is accepted.
  it.each`
    name       | email                           | nameError     | emailError
    ${'   '}   | ${'  '}                         | ${'Required'} | ${'Required'}
    ${'Wulan'} | ${'wulan@sekolah'}              | ${null}       | ${'Enter a valid email address.'}
    ${'Wulan'} | ${'wulan.harapanbangsa.sch.id'} | ${null}       | ${'Enter a valid email address.'}
  `(
    'refuses the name $name and the e-mail $email when submitted, and sends nothing',
    async ({ name, email, nameError, emailError }) => {
      // Runs at a width of 390 instead of the usual 1280, so the checks cover a narrow window as
      // well.
      const { user } = await openAt('/manager/users/new', 390);
      await user.type(screen.getByTestId('user-name'), name);
      await user.type(screen.getByTestId('user-email'), email);
      // Nothing is checked while typing.
      expect(screen.queryByText('Required')).toBeNull();
      expect(screen.queryByText('Enter a valid email address.')).toBeNull();
      await user.click(screen.getByTestId('user-save'));
      // Each field carries its own sentence: the e-mail's "Required" says nothing of the name's.
      await waitFor(() => expect(screen.getByTestId('user-email')).toHaveAccessibleDescription(emailError));
      // The empty string is a real check: it demands that the name field has no description at
      // all.
      expect(screen.getByTestId('user-name')).toHaveAccessibleDescription(nameError ?? '');
      expect(writes()).toEqual([]);
    },
  );

  it('puts a used e-mail under its field, where one typed character clears it; another conflict is a toast', async () => {
    const { user } = await openAt('/manager/users/new');
    await user.type(screen.getByTestId('user-name'), 'Dua Kali');
    // The address is in use in another letter case, so this also covers that the comparison
    // ignores case.
    await user.type(screen.getByTestId('user-email'), sandboxDefaults.memberEmail.toUpperCase());
    await user.click(screen.getByTestId('user-save'));
    const sentence = await screen.findByText('Another user already has this email.');
    expect(screen.getByTestId('user-email')).toHaveAccessibleDescription(
      'Another user already has this email.',
    );
    // The pattern matches any character, so finding nothing means that the toast region holds no
    // text.
    expect(within(toast()).queryByText(/./)).toBeNull();
    expect(screen.getByTestId('user-name')).toHaveValue('Dua Kali');
    // The refused save must leave the button usable, or the person could not correct the address
    // and try again.
    expect(screen.getByTestId('user-save')).not.toHaveAttribute('aria-disabled', 'true');

    await user.type(screen.getByTestId('user-email'), 'x');
    // Checks the very element found before: typing is enough to remove the sentence, without
    // another save.
    expect(sentence).not.toBeInTheDocument();

    // The external id is taken too: a conflict that names no e-mail.
    const taken = (await people()).find((person) => person.external_id !== null)!;
    await user.clear(screen.getByTestId('user-email'));
    await user.type(screen.getByTestId('user-email'), 'dua.kali@harapanbangsa.sch.id');
    await user.type(screen.getByTestId('user-external-id'), taken.external_id!);
    await user.click(screen.getByTestId('user-save'));
    // The new address is free, so this conflict is about the external id and has to appear as a
    // toast.
    expect(await within(toast()).findByText(/./)).toBeInTheDocument();
    expect(screen.queryByText('Another user already has this email.')).toBeNull();
  });
  // The sentence goes under the field only for a conflict whose message names the e-mail, in any
  // letter case. A validation error that also mentions it stays a toast.
  it.each`
    status | code            | message                       | underField
    ${409} | ${'conflict'}   | ${'EMAIL is already taken'}   | ${true}
    ${422} | ${'validation'} | ${'The email is not allowed'} | ${false}
  `(
    'takes a $code "$message" for a used e-mail: $underField',
    async ({ status, code, message, underField }) => {
      // The fault answers the creation in place of the server, so the address typed below need not
      // be in use.
      await api.sandbox.call('POST', '/__control/faults', {
        body: { path: '/v1/users', method: 'POST', exact: true, status, code, message },
      });
      const { user } = await openAt('/manager/users/new');
      await user.type(screen.getByTestId('user-name'), 'Wulan');
      await user.type(screen.getByTestId('user-email'), 'wulan@harapanbangsa.sch.id');
      await user.click(screen.getByTestId('user-save'));
      const sentence = 'Another user already has this email.';
      // Each branch also checks the other place, so an error shown both under the field and as a
      // toast would fail.
      if (underField) {
        expect(await screen.findByText(sentence)).toBeInTheDocument();
        expect(within(toast()).queryByText(/./)).toBeNull();
      } else {
        expect(await within(toast()).findByText(/./)).toBeInTheDocument();
        expect(screen.queryByText(sentence)).toBeNull();
      }
    },
  );
});

describe('UserEditScreen, an existing person', { timeout: 30_000 }, () => {
  it('sends every field on save, the erased external id as "", and shows what the server kept', async () => {
    // Chosen so that both edits below are real changes: there is an external id to erase and a
    // minor switch that is still off.
    const teacher = (await people()).find((person) => !person.is_minor && person.external_id !== null)!;
    const { user } = await openPerson(teacher);
    expect(screen.getByTestId('user-external-id')).toHaveValue(teacher.external_id);
    await user.clear(screen.getByTestId('user-external-id'));
    await user.clear(screen.getByTestId('user-name'));
    await user.type(screen.getByTestId('user-name'), '  Nama Baru ');
    await user.click(screen.getByTestId('user-minor'));
    await user.click(screen.getByTestId('user-save'));

    expect(await within(toast()).findByText('User saved.')).toBeInTheDocument();
    // One write and its whole body: unchanged fields such as the e-mail are sent too. `site_ids`
    // may be any array, because `SeedPerson` does not carry it.
    expect(writes()).toEqual([
      expect.objectContaining({
        method: 'PATCH',
        target: `/v1/users/${teacher.id}`,
        body: {
          name: 'Nama Baru',
          email: teacher.email,
          external_id: '',
          role: 'user',
          group_ids: teacher.group_ids,
          site_ids: expect.any(Array),
          is_minor: true,
        },
      }),
    ]);
    // The field now shows the trimmed name, not "  Nama Baru " as typed.
    expect(screen.getByTestId('user-name')).toHaveValue('Nama Baru');
    // An empty string in the request erases the id, which the server then keeps as null.
    expect(stored(teacher.id).externalId).toBeNull();
  });

  it("shows the owner's role as text and never sends it", async () => {
    const owner = await byEmail(sandboxDefaults.ownerEmail);
    // The owner is both the person shown and the account signed in.
    const { user } = await openPerson(owner, sandboxDefaults.ownerEmail);
    expect(screen.getByTestId('user-role-owner')).toHaveTextContent('Owner');
    expect(screen.queryByRole('group', { name: 'Role' })).toBeNull();
    await user.click(screen.getByTestId('user-save'));
    await within(toast()).findByText('User saved.');
    // The toast was awaited first, so the save has been sent by the time its body is looked at.
    expect(writes()[0]?.body).not.toHaveProperty('role');
  });

  // `opens` tells whether the form gets filled, `listRead` whether the people list was asked as
  // well. When the server answers the single read with an error, the page finds the person in the
  // list; when the connection drops, it does not ask the list and offers a retry.
  it.each`
    case                                  | prepare         | fault              | opens    | listRead
    ${'a person the single read refuses'} | ${'unreadable'} | ${null}            | ${true}  | ${true}
    ${'a failing single read'}            | ${null}         | ${{ status: 500 }} | ${true}  | ${true}
    ${'a dropped connection'}             | ${null}         | ${{ drop: true }}  | ${false} | ${false}
  `('opens $case: $opens', async ({ prepare, fault, opens, listRead }) => {
    const member = await byEmail(sandboxDefaults.memberEmail);
    if (prepare === 'unreadable') {
      await api.sandbox.call('POST', '/__control/unreadable-person', { body: { id: member.id } });
    }
    // Set before the page opens, as it has to hit the first read of the person.
    if (fault !== null) api.fault('GET', `/v1/users/${member.id}`, fault);
    await openAt(`/manager/users/${member.id}`);
    if (opens) {
      await waitFor(() => expect(screen.getByTestId('user-name')).toHaveValue(member.name));
    } else {
      expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
      // With no person loaded there is nothing to save, so the button has to be off.
      expect(screen.getByTestId('user-save')).toHaveAttribute('aria-disabled', 'true');
    }
    // The question mark separates the two reads: the list is asked at "/v1/users?", a single
    // person at "/v1/users/" and the id.
    expect(api.sent.some((request) => request.target.startsWith('/v1/users?'))).toBe(listRead);
  });

  it('shows the not-found error of the single read when no page of the list holds the id, and retries', async () => {
    // The id is "u/1" in encoded form. Sent decoded, its slash would split the path into two
    // segments.
    const { user } = await openAt('/manager/users/u%2F1');
    expect(await screen.findByRole('alert')).toHaveTextContent(/no longer exists/);
    // The id reached the API as one segment.
    expect(personReads()[0]?.target).toBe('/v1/users/u%2F1');
    // The list was searched as well before the page gave up.
    expect(personReads().some((request) => request.target.startsWith('/v1/users?'))).toBe(true);
    expect(screen.queryByTestId('user-account-card')).toBeNull();
    // Emptied so that only a request made by the retry can satisfy the check below.
    api.sent = [];
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(personReads()[0]?.target).toBe('/v1/users/u%2F1'));
  });

  // A save can fail with a server error, a refusal or no connection. Each has its own sentence,
  // but the form has to behave the same.
  it.each`
    fault              | sentence
    ${{ status: 500 }} | ${general}
    ${{ status: 403 }} | ${"Your account can't do this yet. Ask the organisation owner for access."}
    ${{ drop: true }}  | ${"Can't reach the server. Check your internet connection, then try again."}
  `('keeps the form and frees the page when a save meets $fault', async ({ fault, sentence }) => {
    const member = await byEmail(sandboxDefaults.memberEmail);
    const { user } = await openPerson(member);
    // Typing adds to the end of the existing name, so the field holds the name followed by " Jr".
    // That text must survive the failed save.
    await user.type(screen.getByTestId('user-name'), ' Jr');
    api.fault('PATCH', `/v1/users/${member.id}`, fault);
    await user.click(screen.getByTestId('user-save'));
    expect(await within(toast()).findByText(sentence)).toBeInTheDocument();
    expect(screen.getByTestId('user-name')).toHaveValue(`${member.name} Jr`);
    // Save and ban share the page's busy flag, so both show that a failure clears it.
    expect(screen.getByTestId('user-save')).not.toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('user-ban')).not.toHaveAttribute('aria-disabled', 'true');
  });

  it("words a failed catalogue in place of its chips and still sends the person's groups", async () => {
    const member = await byEmail(sandboxDefaults.memberEmail);
    // Set before opening, because the group catalogue is read while the page loads.
    api.fault('GET', '/v1/groups', { status: 500 });
    const { user } = await openPerson(member);
    expect(await screen.findByText(general)).toBeInTheDocument();
    await user.click(screen.getByTestId('user-save'));
    await within(toast()).findByText('User saved.');
    // The ids come from the person and not from the chips, so saving without a catalogue does not
    // drop any group.
    expect(writes()[0]?.body).toMatchObject({ group_ids: member.group_ids });
  });
});

describe('UserEditScreen, account actions', () => {
  it('bans with the reason trimmed, swaps Ban for Lift ban, and Undo lifts it', async () => {
    const member = await byEmail(sandboxDefaults.memberEmail);
    const { user } = await openPerson(member);
    await user.click(screen.getByTestId('user-ban'));
    let shown = await dialog();
    expect(shown).toHaveTextContent(`Ban ${member.name}?`);
    // Closing it without confirming sends nothing.
    await user.keyboard('{Escape}');
    await noDialog();
    // `openPerson` emptied the list, so this covers everything since the page was loaded.
    expect(writes()).toEqual([]);

    await user.click(screen.getByTestId('user-ban'));
    shown = await dialog();
    // Spaces alone do not count as a reason: the dialog stays open with its message, and nothing
    // is sent.
    await user.type(within(shown).getByTestId('ban-reason'), '   ');
    await user.click(within(shown).getByRole('button', { name: 'Ban users' }));
    expect(within(shown).getByText('Enter a reason.')).toBeInTheDocument();
    expect(writes()).toEqual([]);
    // Typed after the three spaces already in the field, so the text is padded on both sides, and
    // the request has to carry "Titip absen".
    await user.type(within(shown).getByTestId('ban-reason'), ' Titip absen ');
    await user.click(within(shown).getByRole('button', { name: 'Ban users' }));

    await within(toast()).findByText('User banned.');
    expect(writes()).toEqual([
      expect.objectContaining({ target: `/v1/users/${member.id}/ban`, body: { reason: 'Titip absen' } }),
    ]);
    // The button changes only once the person has been read again, so this also covers the refresh
    // after the ban.
    expect(await screen.findByTestId('user-unban')).toBeInTheDocument();
    expect(within(screen.getByTestId('user-edit-screen')).getByText('Banned')).toBeInTheDocument();

    await user.click(within(toast()).getByRole('button', { name: 'Undo' }));
    expect(await screen.findByTestId('user-ban')).toBeInTheDocument();
    // The full list in order: one ban, then one unban sent by Undo.
    expect(writes().map((request) => request.target)).toEqual([
      `/v1/users/${member.id}/ban`,
      `/v1/users/${member.id}/unban`,
    ]);
    // Read from the server's own record, so it does not depend on what the page shows.
    expect(stored(member.id).status).toBe('active');
  });

  it.each`
    undo          | status
    ${'succeeds'} | ${'active'}
    ${'fails'}    | ${'banned'}
  `('runs the Undo of a ban after the page was left: it $undo', async ({ undo, status }) => {
    const member = await byEmail(sandboxDefaults.memberEmail);
    const { user, router } = await openPerson(member);
    await user.click(screen.getByTestId('user-ban'));
    await user.type(within(await dialog()).getByTestId('ban-reason'), 'Titip absen');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ban users' }));
    // Found while the page is still open and tapped after leaving it, so the same button has to
    // outlive the page.
    const undoButton = await within(toast()).findByRole('button', { name: 'Undo' });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/manager/users'));
    // Set only now, after the ban, so that the request made by Undo is the one that fails.
    if (undo === 'fails') api.fault('POST', `/v1/users/${member.id}/unban`, { status: 500 });
    await user.click(undoButton);
    // Waits for the request itself, as the person page is no longer there to show a change.
    await waitFor(() =>
      expect(api.sent.some((request) => request.target === `/v1/users/${member.id}/unban`)).toBe(true),
    );
    if (undo === 'fails') expect(await within(toast()).findByText(general)).toBeInTheDocument();
    // A failed Undo must leave the person banned on the server, not only show a message.
    await waitFor(() => expect(stored(member.id).status).toBe(status));
  });

  it('holds every action of the page while one runs', async () => {
    const member = await byEmail(sandboxDefaults.memberEmail);
    const { user } = await openPerson(member);
    // The delay keeps the save running long enough to look at the buttons while the page is busy.
    api.fault('PATCH', `/v1/users/${member.id}`, { delayMs: 500 });
    await user.click(screen.getByTestId('user-save'));
    // The save button of the form and the buttons of the account card, which are all held by the
    // same flag.
    const held = ['user-save', 'user-ban', 'user-purge', 'user-delete'];
    for (const id of held) expect(screen.getByTestId(id)).toHaveAttribute('aria-disabled', 'true');
    await within(toast()).findByText('User saved.');
    for (const id of held) expect(screen.getByTestId(id)).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('offers no Undo when the ban went through but the person could not be read again', async () => {
    const member = await byEmail(sandboxDefaults.memberEmail);
    const { user } = await openPerson(member);
    // Set after the page has loaded, so it meets the read that follows the ban and not the first
    // one.
    api.fault('GET', `/v1/users/${member.id}`, { status: 500 });
    await user.click(screen.getByTestId('user-ban'));
    await user.type(within(await dialog()).getByTestId('ban-reason'), 'Titip absen');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ban users' }));
    expect(await within(toast()).findByText(general)).toBeInTheDocument();
    // Ban and read count as one action, so the failed read takes the Undo with it.
    expect(within(toast()).queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('lifts a ban only when confirmed', async () => {
    const member = await byEmail(sandboxDefaults.memberEmail);
    // Written straight into the server's record before opening, so the page loads with the lift
    // button and no ban request appears among the writes.
    stored(member.id).status = 'banned';
    const { user } = await openPerson(member);
    await user.click(screen.getByTestId('user-unban'));
    let shown = await dialog();
    expect(shown).toHaveTextContent('Lift the ban on 1 user?');
    await user.click(within(shown).getByRole('button', { name: 'Cancel' }));
    await noDialog();
    expect(writes()).toEqual([]);

    await user.click(screen.getByTestId('user-unban'));
    shown = await dialog();
    await user.click(within(shown).getByRole('button', { name: 'Lift ban' }));
    await within(toast()).findByText('User unbanned.');
    // One request in total, although the dialog was opened twice: the cancelled round sent
    // nothing.
    expect(writes().map((request) => request.target)).toEqual([`/v1/users/${member.id}/unban`]);
    expect(await screen.findByTestId('user-ban')).toBeInTheDocument();
  });

  // Member and manager go through the same request; only the words differ, face data for the one
  // and templates for the other.
  it.each`
    who          | email                           | button                | title                    | done
    ${'member'}  | ${sandboxDefaults.memberEmail}  | ${'Delete face data'} | ${'Delete face data of'} | ${'Face data deleted.'}
    ${'manager'} | ${sandboxDefaults.managerEmail} | ${'Delete templates'} | ${'Delete templates of'} | ${'Templates deleted.'}
  `(
    "removes a $who's face data once the name is typed, and says when none was left",
    async ({ email, button, title, done }) => {
      const person = await byEmail(email);
      const { user } = await openPerson(person);
      // One full round of the dialog. It is run twice: first with data to delete, then with none
      // left.
      const ask = async () => {
        await user.click(screen.getByRole('button', { name: button }));
        const shown = await dialog();
        expect(shown).toHaveTextContent(`${title} ${person.name}?`);
        // Searched inside the dialog, because the card's own button has the same label.
        const confirm = within(shown).getByRole('button', { name: button });
        expect(confirm).toHaveAttribute('aria-disabled', 'true');
        // Everything but the last character keeps the button off; the last one, typed next, makes
        // the text match and frees it.
        await user.type(within(shown).getByTestId('type-to-confirm-field'), person.name.slice(0, -1));
        expect(confirm).toHaveAttribute('aria-disabled', 'true');
        await user.type(within(shown).getByTestId('type-to-confirm-field'), person.name.slice(-1));
        await user.click(confirm);
      };
      await ask();
      expect(await within(toast()).findByText(done)).toBeInTheDocument();
      // Compared before the second round, which sends the same request again.
      expect(writes().map((request) => `${request.method} ${request.target}`)).toEqual([
        `DELETE /v1/users/${person.id}/face-templates`,
      ]);
      // The person is not read again.
      expect(personReads()).toEqual([]);
      // The server now deletes 0 items, which still counts as a success but is worded differently.
      await ask();
      expect(await within(toast()).findByText('No face data or templates to delete.')).toBeInTheDocument();
    },
  );

  it('deletes after the name is typed and leaves for the list without a toast; Cancel sends nothing', async () => {
    const member = await byEmail(sandboxDefaults.memberEmail);
    const { user, router } = await openPerson(member);
    await user.click(screen.getByTestId('user-delete'));
    let shown = await dialog();
    expect(shown).toHaveTextContent(`Delete ${member.name}?`);
    expect(shown).toHaveTextContent(`Type "${member.name}" to confirm`);
    await user.click(within(shown).getByRole('button', { name: 'Cancel' }));
    await noDialog();
    // Cancelling before anything is typed sends nothing and leaves the page usable for the second
    // try.
    expect(writes()).toEqual([]);

    await user.click(screen.getByTestId('user-delete'));
    shown = await dialog();
    await user.type(within(shown).getByTestId('type-to-confirm-field'), member.name);
    await user.click(within(shown).getByRole('button', { name: 'Delete user' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/manager/users'));
    expect(writes().map((request) => `${request.method} ${request.target}`)).toEqual([
      `DELETE /v1/users/${member.id}`,
    ]);
    // Checked after the list has opened, so a toast carried over from the person page would be
    // found as well.
    expect(within(toast()).queryByText(/./)).toBeNull();
  });

  // Each row takes one step of the fallback: name, then e-mail, then id. The marker in the last
  // row is swapped for the member's real id, which is known only when the test runs.
  it.each`
    case                                          | name         | email                  | phrase
    ${'a blank name asks for the e-mail'}         | ${'   '}     | ${'kosong@sekolah.id'} | ${'kosong@sekolah.id'}
    ${'padding around the name is not asked for'} | ${' Rizki '} | ${'rizki@sekolah.id'}  | ${'Rizki'}
    ${'neither name nor e-mail asks for the id'}  | ${''}        | ${''}                  | ${'<id>'}
  `('type-to-confirm: $case', async ({ name, email, phrase }) => {
    const member = await byEmail(sandboxDefaults.memberEmail);
    // Changes the server's record before the page is opened, so the page loads these values as its
    // own.
    Object.assign(stored(member.id), { name, email });
    // Uses `openAt`, since `openPerson` would wait for `member.name`, which was read before the
    // change and is no longer there.
    const { user } = await openAt(`/manager/users/${member.id}`);
    await screen.findByTestId('user-delete');
    const expected = phrase === '<id>' ? member.id : phrase;
    await user.click(screen.getByTestId('user-delete'));
    const shown = await dialog();
    expect(shown).toHaveTextContent(`Type "${expected}" to confirm`);
    const confirm = within(shown).getByRole('button', { name: 'Delete user' });
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await user.type(within(shown).getByTestId('type-to-confirm-field'), expected);
    // Ends once the button is free; the deletion itself has its own test.
    expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
  });
});
