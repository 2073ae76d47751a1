// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderInOverlays } from '../../test/overlays_render';
import { setWindowSize } from '../../test/window_size';
import { ModalPortalReady } from './modal_portal_ready';
import { showNamedActionDialog } from './named_action_dialog';

// Alone in its file: React readies a container for a portal's events once per document.
it('readies the page for the modals at idle, so the tap that opens the first one adds no listeners to it', async () => {
  setWindowSize(390, 800);
  // The spy has to be in place before the drawing, since the listeners it counts are added only
  // once.
  const added = vi.spyOn(document.body, 'addEventListener');
  const { ui } = await renderInOverlays(<ModalPortalReady />);
  // The portal is drawn only once the page is idle, so its listeners come some time after the
  // render resolves.
  await vi.waitFor(() => expect(added).toHaveBeenCalled(), { timeout: 5000 });
  added.mockClear();
  act(() => {
    // Not awaited: the promise settles only when the dialog closes, and this test leaves it open.
    void showNamedActionDialog(ui, {
      title: 'Delete file?',
      body: 'It is not used.',
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
    });
  });
  expect(await screen.findByRole('dialog', { name: 'Delete file?' })).toBeInTheDocument();
  expect(added).not.toHaveBeenCalled();
});
