// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { clipboardPortProvider } from '@/core/device/clipboard';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';

/**
 * One sandbox serves the whole file: its store feeds the rendered console, and its record of sent
 * requests is what the tests count.
 */
const api = startSandboxApi();

// Loads the page modules ahead of the tests, so that importing them does not use up the time a
// test waits for its first element.
beforeAll(async () => {
  await Promise.all([
    import('../shell/manager_shell'),
    import('./webhooks_screen'),
    import('./webhook_detail_screen'),
  ]);
});

/**
 * Signs in and renders the console at a location. The order matters: the session read for
 * rendering exists only after signIn, and the clipboard has to be replaced before a dialog reads
 * it.
 */
async function open(location = '/manager/webhooks') {
  setWindowSize(1280, 800);
  await api.signIn();
  const copied: string[] = [];
  // Records copied text in an array, so a test can compare it without touching a real clipboard.
  api.store.set(clipboardPortProvider, { writeText: async (text: string) => void copied.push(text) });
  const rendered = await renderConsoleAt(api.store, location, api.vault.session!);
  return { ...rendered, copied, user: userEvent.setup() };
}

const token = () => api.sandbox.signIn();
/**
 * Matches by prefix, so "/v1/webhooks" also finds requests below it and those with a query. A
 * trailing slash narrows it to requests under a single endpoint.
 */
const sent = (method: string, prefix: string) =>
  api.sent.filter((request) => request.method === method && request.target.startsWith(prefix));

/**
 * Creates an endpoint straight through the sandbox, without the form. The given body is spread
 * last, so a test can override the default record types. The secret is returned for later
 * comparison.
 */
async function makeEndpoint(url: string, body: Record<string, unknown> = {}) {
  const made = await api.sandbox.call('POST', '/v1/webhooks', {
    token: await token(),
    body: { url, events: ['attendance.recorded', 'kiosk.paired'], ...body },
  });
  return made.body as { id: string; secret: string };
}

describe('WebhooksScreen', () => {
  it('lists the endpoints with their type counts and the system-off pill', async () => {
    await open();
    const rows = await screen.findAllByTestId(/^webhook-row-/, {}, { timeout: 5000 });
    // The sandbox starts with two endpoints; the create test below relies on the same number when
    // it expects three.
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('2 record types');
    expect(rows[0]).not.toHaveTextContent('Off');
    expect(rows[1]).toHaveTextContent('notifikasi.contoh.id');
    expect(rows[1]).toHaveTextContent('/kelvora/kiosk');
    expect(rows[1]).toHaveTextContent('Turned off by the system');

    // Its page gives the server's reason as one sentence, its own full stop not doubled.
    await userEvent.click(within(rows[1]!).getByText('notifikasi.contoh.id'));
    expect(
      await screen.findByText('Reason: Too many failed deliveries in a row.', {}, { timeout: 5000 }),
    ).toBeVisible();
  });

  it('creates an endpoint: checks the form, sends the types in order, shows the secret once and reloads', async () => {
    const { user, copied } = await open();
    await screen.findAllByTestId(/^webhook-row-/, {}, { timeout: 5000 });
    await user.click(screen.getByTestId('webhook-create'));
    const url = await screen.findByTestId('webhook-url');
    await user.click(url);
    await user.paste('http://erp.example.id/in');
    // Attendance recorded is chosen by default, so this press removes it and leaves no type
    // selected. The save below then has both a URL error and a record type error to show.
    await user.click(screen.getByTestId('webhook-event-attendance.recorded'));
    await user.click(screen.getByTestId('webhook-save'));
    expect(await screen.findByText('Use https:// for this endpoint.')).toBeVisible();
    expect(screen.getByTestId('webhook-events-error')).toHaveTextContent('Choose at least one record type.');
    // Pressed before user.created on purpose: the request checked below must still carry the two
    // in their fixed order.
    await user.click(screen.getByTestId('webhook-event-webhook.test'));
    expect(screen.queryByTestId('webhook-events-error')).toBeNull();
    await user.click(screen.getByTestId('webhook-event-user.created'));
    await user.clear(url);
    await user.click(url);
    await user.paste('https://erp.example.id/in');
    // The error goes without another press on save, since the form checks again on each change
    // after the first attempt.
    expect(screen.queryByText('Use https:// for this endpoint.')).toBeNull();

    // A dismissal while the create is on its way is refused: its secret must reach the screen.
    api.fault('POST', '/v1/webhooks', { delayMs: 300 });
    // Counted before saving, so the comparison further down proves exactly one reload of the list
    // after the create.
    const before = sent('GET', '/v1/webhooks').length;
    await user.click(screen.getByTestId('webhook-save'));
    // Falls inside the 300 ms delay set above, while the form is still waiting for its answer.
    await user.keyboard('{Escape}');
    expect(screen.getByTestId('webhook-url')).toBeInTheDocument();
    const secret = await screen.findByTestId('webhook-secret', {}, { timeout: 5000 });
    const created = sent('POST', '/v1/webhooks').at(-1)!;
    // The description was left blank, so the body must not contain one; a null or an empty string
    // would fail this comparison.
    expect(created.body).toEqual({
      url: 'https://erp.example.id/in',
      events: ['user.created', 'webhook.test'],
      enabled: true,
    });
    // Only its own button closes the secret.
    await user.keyboard('{Escape}');
    expect(screen.getByTestId('webhook-secret')).toBeInTheDocument();
    await user.click(screen.getByTestId('webhook-secret-copy'));
    expect(await screen.findByText('Secret copied.')).toBeVisible();
    expect(copied).toEqual([secret.textContent]);
    await user.click(screen.getByTestId('webhook-secret-saved'));
    await waitFor(() => expect(screen.getAllByTestId(/^webhook-row-/)).toHaveLength(3));
    expect(sent('GET', '/v1/webhooks').length).toBe(before + 1);
    // The secret is in no later answer and not on the page.
    await waitFor(() => expect(screen.queryByTestId('webhook-secret')).toBeNull());
    expect(document.body.textContent).not.toContain(secret.textContent);
    // Many presses in a row: a busy machine needs more than the default time.
  }, 30_000);

  it('switches an endpoint off with one-field updates and turns it on again with Undo', async () => {
    const mine = await makeEndpoint('https://switch.example.id/in');
    const { user } = await open();
    const row = await screen.findByTestId(`webhook-row-${mine.id}`, {}, { timeout: 5000 });
    await user.click(within(row).getByTestId(`webhook-switch-${mine.id}`));
    expect(await within(row).findByText('Off')).toBeVisible();
    await user.click(await screen.findByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(within(row).queryByText('Off')).toBeNull());
    const patches = sent('PATCH', `/v1/webhooks/${mine.id}`).map((request) => request.body);
    // Comparing whole bodies shows that the switch sends only its own field, so it cannot
    // overwrite a URL or record types changed elsewhere.
    expect(patches).toEqual([{ enabled: false }, { enabled: true }]);
    // The undo's own update offers no further undo.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull(), { timeout: 3000 });
  });

  // The last column names the place where the failure belongs and also selects the branch of the
  // test body. The delete and save paths end in a slash because the endpoint's id is added to
  // them.
  it.each([
    ['the list', 'GET', '/v1/webhooks', 'full page'],
    ['a delete', 'DELETE', '/v1/webhooks/', 'toast'],
    ['a save', 'PATCH', '/v1/webhooks/', 'form'],
  ])('words a failed %s where it belongs', async (_case, method, path, where) => {
    // A host name cannot contain a space, so "full page" becomes "fault-fullpage".
    const mine = await makeEndpoint(`https://fault-${where.replace(' ', '')}.example.id/in`);
    // The list is requested as soon as the page renders, so its fault has to be in place before
    // open.
    if (where === 'full page') api.fault(method, path, { status: 500 });
    const { user } = await open();
    if (where === 'full page') {
      expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent(/./);
      expect(screen.queryAllByTestId(/^webhook-row-/)).toHaveLength(0);
      return;
    }
    const row = await screen.findByTestId(`webhook-row-${mine.id}`, {}, { timeout: 5000 });
    // Set only once the row is there, so the page loads normally and just the delete or the save
    // fails.
    api.fault(method, `${path}${mine.id}`, { status: 503 });
    await user.click(within(row).getByTestId(`webhook-menu-${mine.id}`));
    if (where === 'toast') {
      await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
      await user.click(await screen.findByRole('button', { name: 'Delete webhook' }));
      await waitFor(() => expect(sent('DELETE', `/v1/webhooks/${mine.id}`)).toHaveLength(1));
      // The row must outlive the failed request: the endpoint still exists on the server.
      expect(screen.getByTestId(`webhook-row-${mine.id}`)).toBeInTheDocument();
    } else {
      await user.click(await screen.findByRole('menuitem', { name: 'Edit' }));
      await user.click(await screen.findByTestId('webhook-save'));
      expect(await screen.findByTestId('webhook-form-message')).not.toBeEmptyDOMElement();
      // The form stays open with its input, so the manager can try again without typing the
      // address a second time.
      expect(screen.getByTestId('webhook-url')).toHaveValue(`https://fault-${where}.example.id/in`);
    }
  });
});

describe('WebhookDetailScreen', () => {
  it('finds the endpoint through every page and ends in not found for an unknown id', async () => {
    // Encoding turns "no/such" into "no%2Fsuch". With a bare slash the router would see two path
    // segments and not one id.
    await open(`/manager/webhooks/${encodeURIComponent('no/such')}`);
    expect(
      await screen.findByText(
        'This item no longer exists. Reload the list and check again.',
        {},
        { timeout: 5000 },
      ),
    ).toBeVisible();
    // The id travels as one encoded segment.
    await waitFor(() =>
      expect(sent('GET', '/v1/webhooks/').map((request) => request.target)).toEqual([
        '/v1/webhooks/no%2Fsuch/deliveries?limit=50',
      ]),
    );
  });

  it('tests an endpoint of each kind and retries a failed delivery', async () => {
    // The host name decides how the sandbox answers a test, so each address stands for one
    // outcome: a success, an error status, a result still pending and no answer.
    const cases: Array<[string, string]> = [
      ['https://ok-detail.example.id/in', 'The endpoint answered 200 in 84 ms.'],
      [
        'https://fail-detail.example.id/in',
        'The endpoint answered 503 in 1200 ms. Check the server, then send a test again.',
      ],
      ['https://queued-detail.example.id/in', 'The test was sent. The result is not in yet.'],
      ['https://unreachable-detail.example.id/in', 'The endpoint did not answer.'],
    ];
    for (const [url, sentence] of cases) {
      const mine = await makeEndpoint(url);
      const { user, unmount } = await open(`/manager/webhooks/${mine.id}`);
      await user.click(await screen.findByTestId('webhook-send-test', {}, { timeout: 5000 }));
      expect(await screen.findByTestId('webhook-test-sentence')).toHaveTextContent(sentence);
      await screen.findAllByTestId(/^delivery-dlv/);
      // Only the unreachable case goes on to the retry, since its delivery has failed and offers
      // the button.
      if (url.includes('unreachable')) {
        expect(screen.getByTestId('webhook-test-result')).toHaveTextContent(
          'Last error: getaddrinfo ENOTFOUND',
        );
        const tile = screen.getAllByTestId(/^delivery-dlv/)[0]!;
        await user.click(within(tile).getByTestId('delivery-retry'));
        expect(await within(tile).findByTestId('delivery-note')).toHaveTextContent('Retry scheduled.');
        expect(sent('POST', '/v1/webhook-deliveries/').at(-1)!.target).toMatch(/\/retry$/);
      }
      // Removes this page before the next address is opened; with two pages in the document, the
      // queries for a single test id would find two matches and throw.
      unmount();
    }
  });

  it('shows a secret rotated while the manager leaves the page', async () => {
    const mine = await makeEndpoint('https://rotate.example.id/in');
    const { user, router } = await open(`/manager/webhooks/${mine.id}`);
    await user.click(await screen.findByTestId('webhook-rotate', {}, { timeout: 5000 }));
    // The delay must be set before the confirmation, so that the request is still running when the
    // page is left.
    api.fault('POST', `/v1/webhooks/${mine.id}/rotate-secret`, { delayMs: 300 });
    // The page's own button has the same label, and findByRole accepts a single match only, so
    // this needs the open dialog to hide the page behind it from role queries.
    await user.click(await screen.findByRole('button', { name: 'Rotate secret' }));
    await act(() => router.navigate('/manager/overview'));
    // Found although the detail page is gone, which works because the dialog is opened through the
    // overlays and not rendered by the page.
    const secret = await screen.findByTestId('webhook-secret', {}, { timeout: 5000 });
    expect(secret.textContent).toMatch(/^whsec_/);
    // Compared with the secret from creation, to prove that the dialog shows the rotated one.
    expect(secret.textContent).not.toBe(mine.secret);
  });
});
