// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@/test/app_render';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';
import { PairingCodeCard } from './pairing_code_card';

const api = startSandboxApi();

beforeAll(async () => {
  await Promise.all([
    import('../shell/manager_shell'),
    import('./kiosk_edit_screen'),
    import('./devices_hub'),
  ]);
});

afterEach(() => {
  vi.useRealTimers();
});

async function openAt(path: string) {
  setWindowSize(1280, 800);
  await api.signIn();
  const rendered = await renderConsoleAt(api.store, path, api.vault.session!);
  await screen.findByTestId('kiosk-edit-screen', {}, { timeout: 5000 });
  return rendered;
}

const writes = () => api.sent.filter((request) => request.method !== 'GET');

describe('KioskEditScreen', () => {
  it('asks for a name and a site before creating, sends the name trimmed, then shows only the code', async () => {
    const user = userEvent.setup();
    await openAt('/manager/kiosks/new');
    await user.click(screen.getByTestId('kiosk-create'));
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(screen.getByText('Choose a site.')).toBeInTheDocument();
    expect(writes()).toEqual([]);

    await user.type(screen.getByTestId('kiosk-name'), '  Gerbang Timur  ');
    await user.click(await screen.findByTestId('kiosk-site', {}, { timeout: 5000 }));
    await user.click((await screen.findAllByRole('option'))[0]!);
    await user.click(screen.getByTestId('kiosk-create'));
    expect(await screen.findByTestId('pairing-code', {}, { timeout: 5000 })).toHaveTextContent(
      /[0-9A-Z]{4}-[0-9A-Z]{4}/,
    );
    expect(writes().map((request) => request.body)).toEqual([
      expect.objectContaining({ name: 'Gerbang Timur' }),
    ]);
    expect(screen.queryByTestId('kiosk-create')).toBeNull();
    expect(screen.queryByTestId('pairing-code-new')).toBeNull();
    expect(screen.getByTestId('kiosk-done')).toBeInTheDocument();
  });

  it('shows the not-found sentence and a retry for an id no kiosk has', async () => {
    await openAt('/manager/kiosks/nope');
    expect(await screen.findByText('That item no longer exists.', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByTestId('kiosk-delete')).toBeNull();
  });

  it('names the waiting records in the delete question, and keeps the policy unsaved until it is fixed', async () => {
    const user = userEvent.setup();
    const kiosks = (await api.sandbox.call('GET', '/v1/kiosks', { token: await api.sandbox.signIn() })).body
      .items as { id: string; name: string }[];
    const back = kiosks.find((kiosk) => kiosk.name === 'Gerbang Belakang')!;
    await openAt(`/manager/kiosks/${encodeURIComponent(back.id)}`);
    await screen.findByTestId('kiosk-policy', {}, { timeout: 5000 });
    expect(screen.getByTestId('kiosk-policy-status')).toHaveTextContent('No changes to save.');

    // A time field offers the text keyboard, which has ":", and takes 07:30 as typed.
    await user.click(screen.getByTestId('kioskConfig.addWindow'));
    const windows = screen.getAllByTestId(/^kioskConfig\.window\.\d+$/).length;
    const start = screen.getByTestId(`kioskConfig.window.${windows - 1}.start`);
    expect(start).toHaveAttribute('inputmode', 'text');
    expect(start).toHaveAttribute('autocapitalize', 'none');
    await user.clear(start);
    await user.type(start, '07:30');
    expect(start).toHaveValue('07:30');
    expect(screen.queryByText('Use 24-hour time, for example 07:30.')).toBeNull();

    await user.clear(screen.getByTestId('kioskConfig.cooldown'));
    expect(screen.getByTestId('kiosk-policy-status')).toHaveTextContent(
      'Fix first: Use a whole number from 0 to 3600 seconds.',
    );
    expect(screen.getByTestId('kiosk-save-policy')).toHaveAttribute('aria-disabled', 'true');

    await user.click(screen.getByTestId('kiosk-delete'));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(dialog).toHaveTextContent('Delete Gerbang Belakang?');
    // Each line stands on its own, the bullets as lines of their own.
    expect([...dialog.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      'After you delete this kiosk:',
      '• The tablet loses its access and stops recording attendance.',
      '• 14 records waiting on the tablet can no longer be sent.',
      '• Face enrolment and signage on the tablet stop.',
      'Deleting a kiosk revokes its device access. This cannot be undone.',
    ]);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
    expect(writes()).toEqual([]);
  });
});

describe('PairingCodeCard', () => {
  it('counts down each second to the expiry, then says the code has expired', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: false });
    const now = new Date('2026-01-05T08:00:00Z');
    vi.setSystemTime(now);
    await renderInApp(<PairingCodeCard code="ab12cd34" expiresAt={new Date(now.getTime() + 75 * 60_000)} />);
    expect(screen.getByTestId('pairing-code')).toHaveTextContent('AB12-CD34');
    expect(screen.getByTestId('pairing-code-countdown')).toHaveTextContent('Expires in 75:00');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('pairing-code-countdown')).toHaveTextContent('Expires in 74:59');
    await act(async () => vi.advanceTimersByTime(75 * 60_000));
    expect(screen.getByText('This code has expired. Make a new one.')).toBeInTheDocument();
  });

  it('shows a code without an expiry, with no countdown', async () => {
    await renderInApp(<PairingCodeCard code="ab12cd34" expiresAt={null} />);
    expect(screen.getByTestId('pairing-code')).toHaveTextContent('AB12-CD34');
    expect(screen.queryByTestId('pairing-code-countdown')).toBeNull();
    expect(screen.queryByTestId('pairing-code-expired')).toBeNull();
  });
});
