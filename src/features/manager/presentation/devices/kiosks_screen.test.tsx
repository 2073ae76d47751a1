// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';
import { siteCatalogProvider } from '../../data/shell/catalog_providers';

/**
 * One sandbox serves the whole file. Tests arrange its state through api.sandbox, read the app's
 * state from api.store and count requests in api.sent.
 */
const api = startSandboxApi();

// Loads the shell and the devices page up front, so that the first test does not spend its waiting
// time on importing them.
beforeAll(async () => {
  await Promise.all([import('../shell/manager_shell'), import('./devices_hub')]);
});

// Puts the real timers back even when the polling test fails halfway, so that its faked interval
// cannot stall later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Signs in before rendering, because the render needs the session from the vault. Sandbox changes
 * that the first read must meet, such as faults, therefore have to be made before this call.
 */
async function openDevices(path = '/manager/kiosks') {
  setWindowSize(1280, 800);
  await api.signIn();
  const rendered = await renderConsoleAt(api.store, path, api.vault.session!);
  await screen.findByTestId('devices-hub', {}, { timeout: 5000 });
  return rendered;
}

/**
 * Counts by path prefix, so reads of a single kiosk count as well as reads of the list.
 */
const kioskReads = () => api.sent.filter((request) => request.target.startsWith('/v1/kiosks')).length;
/**
 * Finds the name first and climbs to the row around it, so that later checks look at that kiosk's
 * row alone.
 */
const row = async (name: string) =>
  (await screen.findByText(name, {}, { timeout: 5000 })).closest<HTMLElement>('[data-testid^="kiosk-row-"]')!;

describe('KiosksScreen', () => {
  it('lists every kiosk with its state, site and reported facts', async () => {
    await openDevices();
    const front = await row('Gerbang Depan');
    expect(within(front).getByLabelText('Online')).toBeInTheDocument();
    expect(front).toHaveTextContent(/Last seen .+ · Battery 87%/);
    // The waiting fact appears just for a count above zero, so neither null nor 0 may leave a
    // trace in the row.
    expect(front).not.toHaveTextContent('waiting to send');
    const back = await row('Gerbang Belakang');
    expect(within(back).getByLabelText('Offline')).toBeInTheDocument();
    expect(back).toHaveTextContent('14 waiting to send · Battery 9%');
    const gym = await row('Aula Olahraga');
    expect(within(gym).getByLabelText('Not paired')).toBeInTheDocument();
    // With no facts reported, kioskMetaItems returns an empty list and the row must leave out the
    // meta line altogether. The selector matches part of the class name because CSS modules may
    // add to it.
    expect(gym.querySelector('[class*="meta"]')).toBeNull();
    expect(screen.getByTestId('kiosks-add')).toBeInTheDocument();
  });

  it.each`
    sites        | hint
    ${'none'}    | ${'Add a site first, in the Sites tab. Each kiosk belongs to one site.'}
    ${'failing'} | ${'Add a site first, in the Sites tab. Each kiosk belongs to one site.'}
    ${'one'}     | ${'Start with one kiosk at the main gate. You will get a setup code to type on the tablet.'}
  `(
    'with no kiosk and $sites site list, hints "$hint" and offers no floating button',
    async ({ sites, hint }) => {
      // Starts from an organisation without kiosks, which brings up the empty state in all three
      // cases.
      await api.sandbox.call('POST', '/__control/new-organisation');
      if (sites === 'one') {
        await api.sandbox.call('POST', '/v1/sites', {
          token: await api.sandbox.signIn(),
          body: { name: 'Gerbang Utama', timezone: 'Asia/Jakarta' },
        });
      }
      // The fault covers GET on the site list alone, so the kiosk list still loads and reaches its
      // empty state.
      if (sites === 'failing') {
        await api.sandbox.call('POST', '/__control/faults', {
          body: { path: '/v1/sites', method: 'GET', status: 503, count: 5 },
        });
      }
      await openDevices();
      expect(await screen.findByText('No kiosks yet', {}, { timeout: 5000 })).toBeInTheDocument();
      // The hint is read once the site list has answered (or failed), not while it loads.
      await waitFor(() => expect(api.store.get(siteCatalogProvider).status).not.toBe('loading'), {
        timeout: 5000,
      });
      // The 'none' and 'failing' cases expect the same hint, so this check proves that the failing
      // case really failed.
      expect(api.store.get(siteCatalogProvider).status).toBe(sites === 'failing' ? 'error' : 'data');
      expect(screen.getByTestId('kiosks-empty-hint')).toHaveTextContent(hint);
      // The empty state brings its own add button, so a floating one would offer the same action
      // twice.
      expect(screen.queryByTestId('kiosks-add')).toBeNull();
    },
  );

  it('words a failed read with the sentence of the error and offers to try again', async () => {
    await api.sandbox.call('POST', '/__control/faults', {
      body: { path: '/v1/kiosks', method: 'GET', status: 404, code: 'not_found' },
    });
    await openDevices();
    expect(await screen.findByText('That item no longer exists.', {}, { timeout: 5000 })).toBeInTheDocument();
    // Retrying runs the same refresh as the interval, and the list must then replace the error.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await row('Gerbang Depan')).toBeInTheDocument();
  });

  it('reads the kiosks again every 30 seconds while shown and visible, and not on another tab', async () => {
    // Fakes just the interval functions, leaving setTimeout real for the waiting helpers.
    // shouldAdvanceTime keeps the faked clock moving with real time, so polling built on
    // setInterval goes on working.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true });
    await openDevices();
    await row('Gerbang Depan');
    // Taken once the list is on screen, because opening the page has already caused reads. The
    // later checks compare against this number.
    const first = kioskReads();
    await act(async () => vi.advanceTimersByTime(30_000));
    await waitFor(() => expect(kioskReads()).toBe(first + 1), { timeout: 5000 });

    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // Ninety seconds would be three more reads if the interval still ran while hidden.
    await act(async () => vi.advanceTimersByTime(90_000));
    expect(kioskReads()).toBe(first + 1);
    visibility.mockRestore();
    // Restoring the getter alone tells the page nothing; listeners learn of the change through the
    // event.
    document.dispatchEvent(new Event('visibilitychange'));

    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByTestId('devices-tab-sites'));
    await waitFor(() => expect(screen.queryByTestId('kiosks-screen')).toBeNull(), { timeout: 5000 });
    await act(async () => vi.advanceTimersByTime(60_000));
    // The count is still one above the start, so neither becoming visible again nor a minute on
    // the Sites tab caused a read.
    expect(kioskReads()).toBe(first + 1);
  });

  it('opens "/manager/sites" on the Sites tab, and a row opens its kiosk page', async () => {
    const { router } = await openDevices('/manager/sites');
    expect(screen.getByTestId('devices-tab-sites')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByTestId('kiosks-screen')).toBeNull();
    await userEvent.click(screen.getByTestId('devices-tab-kiosks'));
    await userEvent.click(await row('Aula Olahraga'));
    // The pattern asks for exactly one segment after /kiosks/, whatever id the sandbox gave the
    // kiosk.
    await waitFor(() => expect(router.state.location.pathname).toMatch(/^\/manager\/kiosks\/[^/]+$/), {
      timeout: 5000,
    });
  });
});
