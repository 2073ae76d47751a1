// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mediaMatches, subscribeMedia } from './media_query';

function platform(matching: ReadonlySet<string>) {
  return vi.fn(
    (query: string) =>
      ({
        // Must be a getter: the module keeps the list, so a plain value would stay as it was when
        // the list was made and miss later changes to the set.
        get matches() {
          return matching.has(query);
        },
        media: query,
        addEventListener: vi.fn(),
        removeEventListener: vi.fn(),
      }) as unknown as MediaQueryList,
  );
}

// The module's kept lists outlive a test; they are dropped once a read finds a different
// matchMedia function.
afterEach(() => vi.unstubAllGlobals());

describe('media queries', () => {
  it('make one list per query and read its live state, however often they are asked', () => {
    const matching = new Set<string>();
    const matchMedia = platform(matching);
    vi.stubGlobal('matchMedia', matchMedia);
    expect(mediaMatches('(min-width: 600px)')).toBe(false);
    matching.add('(min-width: 600px)');
    expect(mediaMatches('(min-width: 600px)')).toBe(true);
    expect(mediaMatches('(prefers-color-scheme: dark)')).toBe(false);
    // Three reads make two calls, as the second width read reuses its kept list.
    expect(matchMedia.mock.calls.map(([query]) => query)).toEqual([
      '(min-width: 600px)',
      '(prefers-color-scheme: dark)',
    ]);
  });

  it('ask a platform function put in place of the old one afresh', () => {
    vi.stubGlobal('matchMedia', platform(new Set()));
    expect(mediaMatches('(min-width: 600px)')).toBe(false);
    vi.stubGlobal('matchMedia', platform(new Set(['(min-width: 600px)'])));
    expect(mediaMatches('(min-width: 600px)')).toBe(true);
  });

  it('give every list one platform listener, which tells each follower still there', () => {
    // Collects the listeners the module attaches, so the test can fire a change by hand.
    const added: (() => void)[] = [];
    const list = {
      matches: false,
      media: '(min-width: 840px)',
      addEventListener: vi.fn((_: string, listener: () => void) => added.push(listener)),
      removeEventListener: vi.fn(),
    };
    vi.stubGlobal(
      'matchMedia',
      vi.fn(() => list),
    );
    const first = vi.fn();
    const second = vi.fn();
    // This read has to come first: it makes the list and attaches the listener, while subscribing
    // only adds a follower and would leave `added` empty.
    mediaMatches('(min-width: 840px)');
    const stopFirst = subscribeMedia(first);
    subscribeMedia(second);
    expect(list.addEventListener).toHaveBeenCalledTimes(1);
    added[0]!();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    stopFirst();
    // The platform listener stays attached after the unsubscribe, so firing it again raises only
    // the second count.
    added[0]!();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });
});
