// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useKeptEffect } from './use_kept_effect';

function Work({ id, log }: { readonly id: string; readonly log: string[] }) {
  useKeptEffect(() => {
    log.push(`start ${id}`);
    return () => log.push(`release ${id}`);
  }, [id]);
  return null;
}

describe('useKeptEffect', () => {
  it('starts once over the remount, releases at once for a new key, and after a real unmount', async () => {
    const log: string[] = [];
    // The shared render helper mounts, cleans up and mounts again.
    const { rerender, unmount } = render(<Work id="a" log={log} />);
    // Lets the microtask queued by the first clean-up run: the second mount has taken the work
    // back by then, so nothing is released.
    await act(async () => {});
    expect(log).toEqual(['start a']);
    rerender(<Work id="b" log={log} />);
    // The new key's effect releases the old work itself before it starts its own, without waiting
    // for the microtask.
    expect(log).toEqual(['start a', 'release a', 'start b']);
    unmount();
    // Straight after the unmount the release is still queued, in case a mount follows.
    expect(log).toEqual(['start a', 'release a', 'start b']);
    await act(async () => {});
    expect(log).toEqual(['start a', 'release a', 'start b', 'release b']);
  });
});
