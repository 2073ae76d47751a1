import { vi } from 'vitest';

/** Whatever listens to a media query: told of every later change of the window's size. */
const mediaListeners = new Set<EventListener>();

/**
 * Gives jsdom a `matchMedia` that answers width and height queries for a window of the given size,
 * so components that lay themselves out by the window can be tested at each size, and tells the
 * listeners of the queries asked before (as a resized window would). Other queries (colour scheme,
 * motion) never match.
 */
export function setWindowSize(width: number, height: number): void {
  const matches = (query: string) =>
    query
      .split(/\band\b/)
      .map((part) => part.trim().replace(/^\(|\)$/g, ''))
      .every((feature) => {
        const range = /^(width|height)\s*(>=|>|<=|<)\s*([\d.]+)px$/.exec(feature);
        const bound = /^(min|max)-(width|height):\s*([\d.]+)px$/.exec(feature);
        if (range !== null) {
          const value = range[1] === 'width' ? width : height;
          const limit = Number(range[3]);
          return { '>=': value >= limit, '>': value > limit, '<=': value <= limit, '<': value < limit }[
            range[2] as '>=' | '>' | '<=' | '<'
          ];
        }
        if (bound !== null) {
          const value = bound[2] === 'width' ? width : height;
          return bound[1] === 'min' ? value >= Number(bound[3]) : value <= Number(bound[3]);
        }
        return false;
      });
  vi.stubGlobal(
    'matchMedia',
    (query: string): MediaQueryList =>
      ({
        matches: matches(query),
        media: query,
        onchange: null,
        addEventListener: (_: string, listener: EventListener) => void mediaListeners.add(listener),
        removeEventListener: (_: string, listener: EventListener) => void mediaListeners.delete(listener),
        addListener: () => {},
        removeListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList,
  );
  for (const listener of [...mediaListeners]) listener(new Event('change'));
}
