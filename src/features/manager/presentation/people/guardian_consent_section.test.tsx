// @vitest-environment jsdom
import { configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { useAtomValue } from '@/core/state/use_atom_value';
import { useCallback, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { GuardianConsentDraft, GuardianConsentInfo } from '@/core/models/guardian_consent';
import type { ManagedUser } from '@/core/models/managed_user';
import { UserDraft } from '@/core/models/managed_user';
import { AppOverlays } from '@/core/ui/app_overlays';
import { useKeptEffect } from '@/core/ui/use_kept_effect';
import { preloadFrameLayers } from '@/test/app_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { GuardianConsentSection } from './guardian_consent_section';

/**
 * One sandbox serves the whole file, so its request log and store are shared between tests. Each
 * openMinor call creates its own person and empties the log.
 */
const api = startSandboxApi();

// Answers come over real HTTP; a loaded machine may take seconds for one.
configure({ asyncUtilTimeout: 10_000 });

/** Stands in for the person page: reads the person and hands the section a re-read. */
function PersonHost({ id, shown }: { readonly id: string; readonly shown: boolean }) {
  const manager = useAtomValue(managerApiProvider);
  const [user, setUser] = useState<ManagedUser | null>(null);
  const reread = useCallback(async () => setUser(await manager.getUser(id)), [manager, id]);
  // One read, as the person page makes: a second under the remount's checks could land mid-test.
  useKeptEffect(() => {
    // The promise is not awaited because an effect cannot wait. The person stays null until the
    // answer arrives.
    void reread();
    return () => {};
  }, [reread]);
  // Hiding unmounts only the section. The host stays mounted with the person it has read, so
  // showing the section again starts it with fresh state but without another request.
  if (user === null || !shown) return null;
  return (
    <GuardianConsentSection
      userId={id}
      displayName={user.name}
      consent={user.guardianConsent}
      onChanged={reread}
    />
  );
}

/** A minor of this test alone, with a recorded consent when asked. */
async function openMinor({ recorded = false } = {}) {
  // Set-up goes through the same API as the section, so the person and any earlier consent exist
  // on the server before the first render.
  const manager = await api.manager();
  const { user } = await manager.createUser(
    new UserDraft({ name: 'Dewi Lestari', email: 'dewi.lestari@e2e.test', isMinor: true }),
  );
  if (recorded) {
    await manager.recordGuardianConsent(
      user.id,
      new GuardianConsentDraft({ version: '2026-11', guardianName: 'Sari', relationship: 'Ibu' }),
    );
  }
  await preloadFrameLayers();
  // Both values of shown give the same tree around the host. A rerender therefore updates the host
  // in place instead of mounting a new one.
  const view = (shown: boolean) => (
    <Provider store={api.store}>
      <AppOverlays>
        <PersonHost id={user.id} shown={shown} />
      </AppOverlays>
    </Provider>
  );
  const result = render(view(true));
  // The title appears only after the host's first read has been answered. Emptying the log after
  // that keeps the set-up's own POSTs and that first GET out of what the tests count.
  await screen.findByText("Guardian's consent");
  api.sent = [];
  return {
    id: user.id,
    user: userEvent.setup(),
    hide: () => result.rerender(view(false)),
    show: () => result.rerender(view(true)),
  };
}

/**
 * Leaves out the GETs, so the re-read after a successful action doesn't disturb the count of
 * changes sent.
 */
const posts = () => api.sent.filter((request) => request.method === 'POST');
const field = (key: string) => screen.getByTestId(`guardianConsent.${key}`);
const dialog = () => screen.findByRole('dialog');

/**
 * The blanks around the name and relationship let a test tell typed text from trimmed text: the
 * field holds '  Sari Wulandari ' while the request must carry 'Sari Wulandari'.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>) {
  await user.type(field('guardianName'), '  Sari Wulandari ');
  await user.type(field('relationship'), ' Ibu ');
  await user.type(field('evidenceNote'), 'Formulir ditandatangani');
}

describe('GuardianConsentSection', { timeout: 60_000 }, () => {
  it('checks the form only on record, asks, sends the trimmed record, then shows it with empty fields', async () => {
    const { id, user } = await openMinor();
    // Nothing has been typed yet, so both required fields get a message and the press ends before
    // any question or request. The evidence note is optional and gets none.
    await user.click(screen.getByTestId('guardian-consent-record'));
    expect(field('guardianName')).toHaveAccessibleDescription('Required');
    expect(field('relationship')).toHaveAccessibleDescription('Required');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posts()).toEqual([]);
    // Typing takes a field's message away; the other stays until the next check.
    await user.type(field('guardianName'), '  Sari Wulandari ');
    expect(field('guardianName')).toHaveAccessibleDescription('');
    expect(field('relationship')).toHaveAccessibleDescription('Required');
    await user.type(field('relationship'), ' Ibu ');
    await user.type(field('evidenceNote'), 'Formulir ditandatangani');
    // Cancelling sends nothing and keeps what was typed.
    await user.click(screen.getByTestId('guardian-consent-record'));
    expect(within(await dialog()).getByText('Record consent for Dewi Lestari?')).toBeInTheDocument();
    expect(
      within(await dialog()).getByText(
        'Consent from Sari Wulandari (Ibu) is recorded for this person. Record it only after the guardian has agreed in writing or in person.',
      ),
    ).toBeInTheDocument();
    await user.click(within(await dialog()).getByRole('button', { name: 'Cancel' }));
    // The dialog may leave the page a little after the click, so its absence is waited for before
    // the log is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posts()).toEqual([]);
    // Recording trims local copies only, so the field still shows the blanks around the name after
    // a cancel.
    expect(field('guardianName')).toHaveValue('  Sari Wulandari ');

    await user.click(screen.getByTestId('guardian-consent-record'));
    await user.click(within(await dialog()).getByRole('button', { name: 'Record consent' }));
    // The toast is raised after the re-read has finished, so once it is found the new record can
    // be looked up without further waiting.
    await screen.findByText("Guardian's consent recorded.");
    // Comparing the whole list proves that two presses, one cancelled and one confirmed, led to
    // exactly one POST. The kind, version and minor flag in the body are not passed by the
    // section, which hands over only the person's id and the three form values.
    expect(posts().map((request) => [request.target, request.body])).toEqual([
      [
        `/v1/users/${id}/consent`,
        {
          kind: 'biometric',
          version: '2026-11',
          subject_is_minor: true,
          guardian_name: 'Sari Wulandari',
          relationship: 'Ibu',
          evidence_note: 'Formulir ditandatangani',
        },
      ],
    ]);
    // The date is matched by shape, such as "Nov 3, 2026", because the day of recording depends on
    // when the test runs.
    expect(screen.getByTestId('guardian-consent-recorded')).toHaveTextContent(
      /^Consent from Sari Wulandari \(Ibu\) was recorded on \w{3} \d{1,2}, \d{4}\.$/,
    );
    expect(screen.getByText('Recorded by Budi Santoso, S.Pd.')).toBeInTheDocument();
    // A standing consent replaces the form, so its fields are gone rather than merely emptied.
    expect(screen.queryByTestId('guardianConsent.guardianName')).toBeNull();
  });

  it('revokes after the danger question, then shows the revoked line above an empty form', async () => {
    const { id, user } = await openMinor({ recorded: true });
    await user.click(await screen.findByTestId('guardian-consent-revoke'));
    const question = await dialog();
    expect(within(question).getByText("Revoke guardian's consent for Dewi Lestari?")).toBeInTheDocument();
    // Closing the question with Escape must count as a refusal, just like Cancel: no request goes
    // out and the consent still stands.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posts()).toEqual([]);

    await user.click(screen.getByTestId('guardian-consent-revoke'));
    await user.click(within(await dialog()).getByRole('button', { name: 'Revoke consent' }));
    await screen.findByText("Guardian's consent revoked.");
    // The body is compared as text, so it must consist of this single key and value.
    expect(posts().map((request) => [request.target, JSON.stringify(request.body)])).toEqual([
      [`/v1/users/${id}/consent/revoke`, '{"kind":"biometric"}'],
    ]);
    expect(screen.getByTestId('guardian-consent-revoked')).toHaveTextContent(
      /^Consent was revoked on \w{3} \d{1,2}, \d{4}\. Record it again only after the guardian agrees again\.$/,
    );
    // Revoking brings the form back under the revoked line, which allows a new record at once.
    expect(field('guardianName')).toHaveValue('');
    expect(screen.getByTestId('guardian-consent-record')).toBeInTheDocument();
  });

  // Each row makes one request fail. The action picks which button is driven, and keepsText says
  // whether the typed text must survive, which depends on whether the record itself got through.
  // Revoke rows have no form on screen, so their keepsText is not read.
  it.each([
    {
      fault: 'the record refused (500)',
      action: 'record',
      method: 'POST',
      path: (id: string) => `/v1/users/${id}/consent`,
      options: { status: 500 },
      sentence: "This didn't work. Try again. If it keeps happening, contact support.",
      keepsText: true,
    },
    {
      fault: 'the record with the connection dropped',
      action: 'record',
      method: 'POST',
      path: (id: string) => `/v1/users/${id}/consent`,
      options: { drop: true },
      sentence: "Can't reach the server. Check your internet connection, then try again.",
      keepsText: true,
    },
    {
      fault: 'the re-read after a good record (404)',
      action: 'record',
      method: 'GET',
      // The host's first read is over before the fault is set, so this GET is the re-read. By then
      // the record has been accepted and the fields emptied, hence keepsText is false although an
      // error is shown.
      path: (id: string) => `/v1/users/${id}`,
      options: { status: 404 },
      sentence: 'This item no longer exists. Reload the list and check again.',
      keepsText: false,
    },
    {
      fault: 'the revoke forbidden (403)',
      action: 'revoke',
      method: 'POST',
      path: (id: string) => `/v1/users/${id}/consent/revoke`,
      options: { status: 403 },
      sentence: "Your account can't do this yet. Ask the organisation owner for access.",
      keepsText: false,
    },
  ])('$fault: a danger toast, the last read state stays, the button works again', async (row) => {
    const { id, user } = await openMinor({ recorded: row.action === 'revoke' });
    // Set only after openMinor, so that creating the person, recording the earlier consent and the
    // first read all succeed.
    api.fault(row.method, row.path(id), row.options);
    if (row.action === 'record') {
      await fillForm(user);
      await user.click(screen.getByTestId('guardian-consent-record'));
      await user.click(within(await dialog()).getByRole('button', { name: 'Record consent' }));
    } else {
      await user.click(await screen.findByTestId('guardian-consent-revoke'));
      await user.click(within(await dialog()).getByRole('button', { name: 'Revoke consent' }));
    }
    await screen.findByText(row.sentence);
    // A failed re-read must also suppress the success message, even though the change before it
    // went through.
    expect(screen.queryByText(/^Guardian's consent (recorded|revoked)\.$/)).toBeNull();
    const button = screen.getByTestId(`guardian-consent-${row.action}`);
    // The error toast is raised before the busy flag is cleared, so the button can still be
    // disabled for a moment when the sentence appears.
    await waitFor(() => expect(button).not.toHaveAttribute('aria-disabled', 'true'));
    if (row.action === 'record') {
      // This holds for the failed re-read too: the server has the record, but the section draws
      // only the consent it was last given.
      expect(screen.queryByTestId('guardian-consent-recorded')).toBeNull();
      const typed = ['  Sari Wulandari ', ' Ibu ', 'Formulir ditandatangani'];
      const fields = ['guardianName', 'relationship', 'evidenceNote'].map(
        (key) => (field(key) as HTMLInputElement).value,
      );
      expect(fields).toEqual(row.keepsText ? typed : ['', '', '']);
    } else {
      expect(screen.getByTestId('guardian-consent-recorded')).toBeInTheDocument();
    }
  });

  it('shows nothing late once hidden mid-record, and comes back with empty fields', async () => {
    const { id, user, hide, show } = await openMinor();
    // The delay keeps the POST pending long enough for the section to be hidden before its answer
    // arrives.
    api.fault('POST', `/v1/users/${id}/consent`, { delayMs: 400 });
    await fillForm(user);
    await user.click(screen.getByTestId('guardian-consent-record'));
    await user.click(within(await dialog()).getByRole('button', { name: 'Record consent' }));
    hide();
    // The single POST shows that the confirmation had reached the request, so the checks below
    // concern what follows the answer.
    await waitFor(() => expect(posts()).toHaveLength(1));
    // One turn of the event loop lets the section's own continuation run, were it to.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText("Guardian's consent recorded.")).toBeNull();
    // With the section gone, the re-read is skipped as well as the toast.
    expect(api.sent.filter((request) => request.method === 'GET')).toEqual([]);
    show();
    // The typed text lived in the unmounted section's state, so the new mount starts blank. The
    // form is back because the host still holds the person as read before the record.
    expect(await screen.findByTestId('guardianConsent.guardianName')).toHaveValue('');
  });

  it.each([
    { recordedByName: null, by: null },
    {
      recordedByName: 'Ani Rahma',
      line: 'Consent from - (-) was recorded on -.',
      by: 'Recorded by Ani Rahma.',
    },
  ])('writes "-" for what the record lacks; recorded by $recordedByName', async ({ recordedByName, by }) => {
    await preloadFrameLayers();
    // A recorded status with every detail null selects the recorded body and forces a fallback for
    // the guardian, the relationship and the date.
    const consent = new GuardianConsentInfo({
      status: 'recorded',
      recordedAt: null,
      revokedAt: null,
      recordedByName,
      guardianName: null,
      relationship: null,
    });
    // Rendered without the host, since the consent is given directly and no button is pressed. The
    // id therefore needs no matching person on the server.
    render(
      <Provider store={api.store}>
        <AppOverlays>
          <GuardianConsentSection
            userId="usr_1"
            displayName="Dewi"
            consent={consent}
            onChanged={async () => {}}
          />
        </AppOverlays>
      </Provider>,
    );
    expect(screen.getByTestId('guardian-consent-recorded')).toHaveTextContent(
      'Consent from - (-) was recorded on -.',
    );
    // A missing recorder drops the whole line, unlike the other missing values, which become "-".
    if (by === null) expect(screen.queryByText(/^Recorded by/)).toBeNull();
    else expect(screen.getByText(by)).toBeInTheDocument();
  });
});
