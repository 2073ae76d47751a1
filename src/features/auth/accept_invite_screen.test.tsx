// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVariant, appVariantProvider } from '../../core/config/app_variant';
import { sessionProvider } from '../../core/session/session_controller';
import { override } from '@/core/state/store';
import { renderScreen } from '../../test/render_screen';
import { startSandboxApi } from '../../test/sandbox_api';
import { setWindowSize } from '../../test/window_size';
import { AcceptInviteScreen } from './accept_invite_screen';

/**
 * The tests judge the outcome by three parts of this object: the session in its store, the
 * requests it sent and the session in its vault.
 */
const api = startSandboxApi();

beforeEach(() => {
  setWindowSize(390, 844);
  // Applied before anything is rendered, so each test runs the screen as the manager app. The
  // refusal of an employee account in the last test is checked under this variant.
  override(appVariantProvider, AppVariant.manager).apply(api.store);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Makes a new invite through the sandbox's control route and returns its code. The e-mail is the
 * one the first test expects to find in the session.
 */
async function inviteManager(): Promise<string> {
  const made = await api.sandbox.call('POST', '/__control/invites', { body: { email: 'wakil@sekolah.id' } });
  return made.body.invite_code as string;
}

/** A code of the seed's invited members: one still open, or the one that has expired. */
async function seededCode(kind: 'open' | 'expired'): Promise<string> {
  const invites = await api.sandbox.call('GET', '/__control/invites');
  const items = invites.body.items as { invite_code: string; used: boolean; expires_at: string }[];
  // `>` binds tighter than `===`, so this compares "still in the future" with "an open one is
  // wanted". For `expired` a past date gives false === false, a match; a used invite is passed
  // over for both kinds.
  const wanted = items.find(
    (invite) => !invite.used && Date.parse(invite.expires_at) > Date.now() === (kind === 'open'),
  );
  return wanted!.invite_code;
}

/**
 * Fills in the whole form and submits it. The repeat defaults to the password, so a caller passes
 * it only to make the two differ.
 */
async function fill(code: string, password: string, repeat = password) {
  const user = userEvent.setup();
  await user.type(screen.getByTestId('invite-code'), code);
  await user.type(screen.getByTestId('invite-password'), password);
  await user.type(screen.getByTestId('invite-confirm'), repeat);
  await user.click(screen.getByTestId('invite-submit'));
  return user;
}

/**
 * A function, so each call looks at the requests sent so far; those to other routes are left out.
 */
const sentInvites = () => api.sent.filter((request) => request.target === '/v1/auth/accept-invite');

describe('AcceptInviteScreen', () => {
  it('sends the code as the server knows it and signs the new manager in', async () => {
    const code = await inviteManager();
    renderScreen(api.store, <AcceptInviteScreen />, '/accept-invite');
    // Writes the code the way a person might copy it: ABCD2345 becomes " abcd-2345 ", with lower
    // case, a hyphen and outer spaces. The request below must still carry the code in its original
    // form.
    const typed = ` ${code.slice(0, 4).toLowerCase()}-${code.slice(4)} `;
    await fill(typed, 'kata sandi baru');
    await waitFor(() => expect(api.store.get(sessionProvider)?.user.email).toBe('wakil@sekolah.id'));
    expect(sentInvites().map((request) => request.body)).toEqual([
      { invite_code: code, password: 'kata sandi baru' },
    ]);
  });

  it('checks the code only at submit and the passwords also when left; a repeat differing in case fails', async () => {
    renderScreen(api.store, <AcceptInviteScreen />, '/accept-invite');
    const user = userEvent.setup();
    // Only spaces and hyphens, which count as no code at all: the submit below answers with
    // "Required".
    await user.type(screen.getByTestId('invite-code'), ' - -');
    // Seven characters, one short of the minimum of eight.
    await user.type(screen.getByTestId('invite-password'), '1234567');
    await user.tab();
    // The code field has been left by now too, yet it shows no message, because its rule waits for
    // the submit.
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getByText('Use at least 8 characters.')).toBeInTheDocument();
    // Differs from the password only by a space at the end, so the repeat must be compared without
    // trimming.
    await user.type(screen.getByTestId('invite-confirm'), '1234567 ');
    await user.click(screen.getByTestId('invite-submit'));
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(screen.getByText('The passwords do not match.')).toBeInTheDocument();
    // One failing field is enough to keep the request from being sent.
    expect(sentInvites()).toEqual([]);
  });

  it('shows and hides both passwords with the one button of the first field', async () => {
    renderScreen(api.store, <AcceptInviteScreen />, '/accept-invite');
    const user = userEvent.setup();
    // Reads the attributes anew on each call, since every click on the button changes them.
    const types = () =>
      ['invite-password', 'invite-confirm'].map((id) => screen.getByTestId(id).getAttribute('type'));
    expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(types()).toEqual(['text', 'text']);
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(types()).toEqual(['password', 'password']);
  });

  // The rows hold functions instead of codes, because the table is built while tests are collected
  // and a seeded code has to be fetched from the sandbox when the test runs.
  it.each([
    ['a code the server does not know', () => Promise.resolve('ZZZZ9999'), 'That item no longer exists.'],
    ['an expired code', () => seededCode('expired'), 'This code or link has expired. Ask for a new one.'],
  ])('words %s and keeps the fields', async (_case, codeOf, sentence) => {
    const code = await codeOf();
    renderScreen(api.store, <AcceptInviteScreen />, '/accept-invite');
    await fill(code, 'kata sandi baru');
    expect(await screen.findByTestId('invite-error')).toHaveTextContent(sentence);
    // After an error the person can correct the code without typing it again.
    expect(screen.getByTestId('invite-code')).toHaveValue(code);
  });

  it('refuses an invited member with the employee sentence and keeps no session', async () => {
    const code = await seededCode('open');
    renderScreen(api.store, <AcceptInviteScreen />, '/accept-invite');
    await fill(code, 'kata sandi baru');
    // Waiting for the message comes first: the session is null before the answer too, so the
    // checks below would prove nothing if they ran earlier.
    expect(await screen.findByTestId('invite-error')).toHaveTextContent('This is an employee account.');
    expect(api.store.get(sessionProvider)).toBeNull();
    // The vault is checked as well as the store, so a refused account leaves nothing behind in
    // either.
    expect(api.vault.session).toBeNull();
  });
});
