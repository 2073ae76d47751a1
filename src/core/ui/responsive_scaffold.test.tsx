// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/app_render';
import { setWindowSize } from '../../test/window_size';
import { ResponsiveScaffold } from './responsive_scaffold';

// Types into an input in the scaffold's body, then resizes the window so that the bottom bar gives
// way to the rail and returns, checking that the input is never remounted.
describe('ResponsiveScaffold', () => {
  it('keeps the page and what was typed when the window crosses from bar to rail and back', async () => {
    setWindowSize(390, 844);
    await renderInApp(
      <ResponsiveScaffold
        destinations={[
          { icon: 'today', label: 'Today' },
          { icon: 'group', label: 'People' },
        ]}
        selectedIndex={0}
        onSelect={() => {}}
        navigationLabel="Sections"
        body={<input aria-label="Note" />}
      />,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'half-written');
    const field = screen.getByRole('textbox', { name: 'Note' });
    for (const [width, height] of [
      [844, 390],
      [1280, 800],
      [390, 844],
    ] as const) {
      act(() => setWindowSize(width, height));
      // toBe compares the DOM node itself. A remounted body would still offer a textbox named
      // Note, but it would be a new, empty one, and the typed text would be lost.
      expect(screen.getByRole('textbox', { name: 'Note' })).toBe(field);
    }
    expect(field).toHaveValue('half-written');
  });
});
