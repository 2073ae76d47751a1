// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrlKey } from '../../core/config/api_base_url';
import { AppConfig } from '../../core/config/app_config';
import { preferencesProvider } from '../../core/config/preferences_provider';
import { deviceLocaleProvider } from '../../core/l10n/device_locale';
import { createAppStore, override } from '@/core/state/store';
import { MemoryPreferencesBackend, openPreferencesStore } from '../../core/storage/preferences_store';
import { AppOverlays } from '../../core/ui/app_overlays';
import { renderScreen } from '../../test/render_screen';
import { setWindowSize } from '../../test/window_size';
import { ServerAddressChip } from './server_address_chip';
import { preloadFrameLayers } from '../../test/app_render';

beforeAll(preloadFrameLayers);

/**
 * Replaced each time the dialog is opened, so a test reads it only after that. It stands for the
 * device's storage: tests look into it for what was written and can make its writes fail.
 */
let backend: MemoryPreferencesBackend;

beforeEach(() => {
  setWindowSize(800, 1280);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Starts with a stored address that differs from the built-in one, so that a return to the default
 * is visible. The dialog's code is imported on the chip's first press, which is why the field is
 * awaited rather than looked up at once.
 */
async function openDialog() {
  backend = new MemoryPreferencesBackend({ [apiBaseUrlKey]: 'https://api.sekolah.id' });
  // The preferences are opened before the store is created, because the override needs the
  // finished object. The locale is fixed to English since the tests look for English sentences.
  const store = createAppStore([
    override(preferencesProvider, await openPreferencesStore(backend)),
    override(deviceLocaleProvider, 'en'),
  ]);
  // The overlays wrap the chip because it takes them from its surroundings and passes them on to
  // the dialog and its toast.
  renderScreen(
    store,
    <AppOverlays>
      <ServerAddressChip />
    </AppOverlays>,
  );
  const user = userEvent.setup();
  await user.click(screen.getByTestId('server-address-chip'));
  const field = await screen.findByTestId('server-address-field');
  return { user, field };
}

/**
 * Looks the chip up anew at each call, so an assertion after a change reads what is on the page
 * then.
 */
const chip = () => screen.getByTestId('server-address-chip');
const invalidMessage = 'Enter a full http:// or https:// address.';

describe('ServerAddressDialog', () => {
  it('keeps refusing an address without http(s) until a save succeeds, then closes with a toast', async () => {
    const { user, field } = await openDialog();
    expect(field).toHaveValue('https://api.sekolah.id');
    await user.clear(field);
    await user.type(field, 'ftp://x');
    await user.click(screen.getByTestId('server-address-save'));
    expect(screen.getByText(invalidMessage)).toBeInTheDocument();
    // Enter takes the field's own submit path instead of the button, and the same address is
    // refused a second time.
    await user.type(field, '{Enter}');
    await user.clear(field);
    await user.type(field, ' http://10.0.0.9:8080// ');
    // Fixing the text does not take the message away; only a successful save does.
    expect(screen.getByText(invalidMessage)).toBeInTheDocument();
    await user.click(screen.getByTestId('server-address-save'));
    expect(await screen.findByText('Server address saved.')).toBeInTheDocument();
    // The toast can appear while the dialog is still leaving, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('server-address-field')).toBeNull());
    expect(chip()).toHaveTextContent('Server: http://10.0.0.9:8080');
    expect(backend.values.get(apiBaseUrlKey)).toBe('http://10.0.0.9:8080');
  });

  it('says so and stays open when the device cannot store the address', async () => {
    const { user, field } = await openDialog();
    // Switched on only after the dialog is open, so reading the stored address at the start is
    // unaffected.
    backend.failWrites = true;
    await user.clear(field);
    await user.type(field, 'https://api.lain.id');
    await user.click(screen.getByTestId('server-address-save'));
    expect(
      await screen.findByText('The address could not be saved on this device. Try again.'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('server-address-field')).toBeInTheDocument();
    // A failed write must not move the console to the new server, so the chip still names the old
    // one.
    expect(chip()).toHaveTextContent('Server: https://api.sekolah.id');
  });

  it('"Use default" returns to the built-in server and closes without a toast', async () => {
    const { user } = await openDialog();
    await user.click(screen.getByTestId('server-address-default'));
    await waitFor(() => expect(screen.queryByTestId('server-address-field')).toBeNull());
    expect(chip()).toHaveTextContent(`Server: ${AppConfig.defaultBaseUrl}`);
    // Returning to the default removes the stored entry instead of writing the built-in address
    // into it.
    expect(backend.values.has(apiBaseUrlKey)).toBe(false);
    expect(screen.queryByText('Server address saved.')).toBeNull();
  });
});
