// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderInOverlays } from '../../test/overlays_render';
import { setWindowSize } from '../../test/window_size';
import { showNamedActionDialog } from './named_action_dialog';

// Alone in its file: React readies a container for a portal's events once per document.
it('has the page ready for the modals before the first one opens, so its tap adds no listeners to the page', async () => {
  setWindowSize(390, 800);
  const { ui } = await renderInOverlays();
  // Set only after the overlays have rendered, so listeners added while mounting do not count,
  // just those that opening the dialog adds.
  const added = vi.spyOn(document.body, 'addEventListener');
  act(() => {
    void showNamedActionDialog(ui, {
      title: 'Delete file?',
      body: 'It is not used.',
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
    });
  });
  // Waits for the dialog first: its layer is loaded on demand, and a check made before it is drawn
  // would pass without proving anything.
  expect(await screen.findByRole('dialog', { name: 'Delete file?' })).toBeInTheDocument();
  expect(added).not.toHaveBeenCalled();
});
