// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('Icon', () => {
  it('draws a start glyph at once, and a glyph of the full set once that set has arrived', async () => {
    // A fresh module: the test set-up preloads the full set into the shared one.
    vi.resetModules();
    const { Icon, preloadIcons } = await import('./icon');
    render(
      <>
        <Icon name="visibility" label="start" />
        <Icon name="webhook" label="later" size={20} />
      </>,
    );
    const later = screen.getByRole('img', { name: 'later' });
    expect(screen.getByRole('img', { name: 'start' }).querySelector('path')?.getAttribute('d')).toMatch(/^M/);
    // Until the set arrives, the same box with nothing in it, so the layout does not move.
    expect([later.getAttribute('width'), later.querySelector('path')]).toEqual(['20', null]);
    // The first glyph missing asked for the set: once that load is in, the box draws its glyph.
    await act(() => preloadIcons());
    expect(later.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
  });
});
