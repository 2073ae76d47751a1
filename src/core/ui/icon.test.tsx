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
        <Icon name="info" label="start" />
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

  it('draws the form a part brought at once, and its other form once the full set has arrived', async () => {
    vi.resetModules();
    const { Icon, addStartGlyphs, preloadIcons } = await import('./icon');
    const { iconSources } = await import('./icons');
    addStartGlyphs({ webhook: { outlined: iconSources.webhook.outlined } });
    render(
      <>
        <Icon name="webhook" label="brought" />
        <Icon name="webhook" filled label="other" />
      </>,
    );
    const d = (label: string) =>
      screen.getByRole('img', { name: label }).querySelector('path')?.getAttribute('d');
    const outlined = / d="([^"]+)"/.exec(iconSources.webhook.outlined)?.[1];
    const filled = / d="([^"]+)"/.exec(iconSources.webhook.filled)?.[1];
    expect([d('brought'), d('other')]).toEqual([outlined, undefined]);
    await act(() => preloadIcons());
    expect([d('brought'), d('other')]).toEqual([outlined, filled]);
  });

  // The full set leaves out the password toggle's outlined form, which the text field brings: the
  // field's module may be evaluated before the set arrives or after it.
  it.each(['before', 'after'] as const)(
    'keeps both forms of a glyph when its part brings one %s the full set',
    async (order) => {
      vi.resetModules();
      const { Icon, addStartGlyphs, preloadIcons } = await import('./icon');
      const brought = '<svg><path d="M1 1"/></svg>';
      if (order === 'after') await preloadIcons();
      addStartGlyphs({ visibility: { outlined: brought } });
      if (order === 'before') await preloadIcons();
      const { iconSources } = await import('./icons');
      render(
        <>
          <Icon name="visibility" label="brought" />
          <Icon name="visibility" filled label="set" />
        </>,
      );
      const d = (label: string) =>
        screen.getByRole('img', { name: label }).querySelector('path')?.getAttribute('d');
      expect([d('brought'), d('set')]).toEqual([
        'M1 1',
        / d="([^"]+)"/.exec(iconSources.visibility.filled)?.[1],
      ]);
    },
  );
});
