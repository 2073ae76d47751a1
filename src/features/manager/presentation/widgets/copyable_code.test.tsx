// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeAll, describe, expect, it } from 'vitest';
import { clipboardPortProvider } from '../../../../core/device/clipboard';
import type { ClipboardPort } from '../../../../core/device/clipboard';
import { AppOverlays } from '../../../../core/ui/app_overlays';
import { managerErrorMessage } from '../../../../core/ui/error_wording';
import { lookupAppLocalizations } from '../../../../l10n/gen/app_localizations';
import { testAppStore, preloadFrameLayers } from '../../../../test/app_render';
import { CopyableCode } from './copyable_code';

beforeAll(preloadFrameLayers);

/** A clipboard whose writes wait until the test settles them. */
function heldClipboard() {
  // Records each text as the write is requested, before it settles, so a test can check what was
  // sent while the outcome is still open.
  const written: string[] = [];
  // Does nothing until a write is pending; each write then replaces it with its own resolver.
  let settle: (failure?: Error) => void = () => {};
  const port: ClipboardPort = {
    writeText: (text) =>
      new Promise<void>((resolve, reject) => {
        written.push(text);
        settle = (failure) => (failure === undefined ? resolve() : reject(failure));
      }),
  };
  // Wrapped in a function so that it reads the current resolver when called, not the empty one
  // present at this point. The async act lets the state updates that follow the settled write
  // finish before the test goes on.
  return { port, written, settle: (failure?: Error) => act(async () => settle(failure)) };
}

/**
 * Hiding removes the code alone and keeps the overlays mounted, so a toast raised afterwards would
 * still be found.
 */
async function renderCode(port: ClipboardPort, shown = true) {
  const store = await testAppStore('id');
  store.set(clipboardPortProvider, port);
  const ui = (visible: boolean) => (
    <Provider store={store}>
      <AppOverlays>{visible && <CopyableCode code="482 913" copyText="482-913" />}</AppOverlays>
    </Provider>
  );
  const result = render(ui(shown));
  return { hide: () => result.rerender(ui(false)) };
}

const toast = () => screen.queryByTestId('toast');

describe('CopyableCode', () => {
  it('copies the copy text, not the shown code, and confirms only once the clipboard took it', async () => {
    const clipboard = heldClipboard();
    await renderCode(clipboard.port);
    await userEvent.click(screen.getByRole('button', { name: 'Salin' }));
    expect(clipboard.written).toEqual(['482-913']);
    // The write is still pending here, so a confirmation at this point would be premature.
    expect(toast()).toBeNull();
    await clipboard.settle();
    expect(toast()).toHaveTextContent('Tersalin');
  });

  it('reports a refused clipboard as an error instead of confirming', async () => {
    const clipboard = heldClipboard();
    await renderCode(clipboard.port);
    await userEvent.click(screen.getByRole('button', { name: 'Salin' }));
    await clipboard.settle(new Error('Write permission denied.'));
    // The expected wording is built from an error without a message, so the refusal's own English
    // text must not reach the toast.
    expect(toast()).toHaveTextContent(managerErrorMessage(lookupAppLocalizations('id'), new Error()));
  });

  it('shows nothing when its page has gone before the clipboard answered', async () => {
    const clipboard = heldClipboard();
    const { hide } = await renderCode(clipboard.port);
    await userEvent.click(screen.getByRole('button', { name: 'Salin' }));
    hide();
    // The write succeeds after the code was removed, which would normally bring the confirmation.
    await clipboard.settle();
    expect(toast()).toBeNull();
  });
});
