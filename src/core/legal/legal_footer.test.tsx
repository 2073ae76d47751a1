// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInApp, preloadFrameLayers } from '../../test/app_render';
import { AppOverlays } from '../ui/app_overlays';
import { externalLinkPortProvider } from '../ui/external_link';
import type { ExternalLinkPort } from '../ui/external_link';
import { legalBaseUrl } from './legal_document';
import { LegalFooter } from './legal_footer';

beforeAll(preloadFrameLayers);

/**
 * Draws the footer on a page that can drop it. "Leave" unmounts the footer alone: the overlays
 * around the page stay, so a toast asked for too late could still appear and be caught.
 */
async function renderFooter(port: ExternalLinkPort, locale: 'en' | 'id' = 'en') {
  function Page() {
    const [shown, setShown] = useState(true);
    return shown ? (
      <>
        <LegalFooter />
        <button onClick={() => setShown(false)}>Leave</button>
      </>
    ) : null;
  }
  const result = await renderInApp(
    <AppOverlays>
      <Page />
    </AppOverlays>,
    locale,
  );
  // The port goes in after the first draw; `act` lets the footer draw again with it, since its
  // click handler uses the port of the latest draw.
  act(() => result.store.set(externalLinkPortProvider, port));
  return result;
}

describe('LegalFooter', () => {
  it('opens the legal page of the active language', async () => {
    const port: ExternalLinkPort = { open: vi.fn(async () => true) };
    await renderFooter(port, 'id');
    // The async `act` waits for the port's answer to be handled. Without it, the check that no
    // toast is shown could pass merely because it ran too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kebijakan Privasi' })));
    expect(port.open).toHaveBeenCalledWith(`${legalBaseUrl}/privasi/`);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // A refusal and a rejected promise both reach the footer as false, through `openLegalDocument`,
  // so the same words are expected for both.
  it.each([
    ['refuses', async () => false],
    ['throws', async (): Promise<boolean> => Promise.reject(new Error('no browser'))],
  ])('says so in a danger toast when the platform %s', async (_, answer) => {
    await renderFooter({ open: answer });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Terms of Service' })));
    expect(screen.getByTestId('toast')).toHaveTextContent('This link could not be opened.');
  });

  it('stays quiet when the footer has gone before the platform answered', async () => {
    // Will hold the resolver of the port's pending answer, so that the test decides when the
    // platform replies.
    let decline: (opened: boolean) => void = () => {};
    await renderFooter({ open: () => new Promise((resolve) => (decline = resolve)) });
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    // The same answer raises a toast in the test above; here the footer is already gone, and
    // `stillShown` holds it back.
    await act(async () => decline(false));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
