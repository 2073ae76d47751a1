// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import type { PrimitiveAtom } from 'jotai';
import { Profiler, StrictMode, useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createAppStore } from './store';
import type { AppStore } from './store';
import { useAtomValue } from './use_atom_value';

function Reader({ of }: { of: PrimitiveAtom<string> }) {
  return <p data-testid="value">{useAtomValue(of)}</p>;
}

/** Renders `children` under StrictMode and counts the commits and the values each one drew. */
function renderCounted(store: AppStore, children: ReactNode) {
  const commits: string[] = [];
  render(
    <StrictMode>
      <Provider store={store}>
        <Profiler
          id="reader"
          onRender={() => commits.push(document.querySelector('[data-testid="value"]')?.textContent ?? '')}
        >
          {children}
        </Profiler>
      </Provider>
    </StrictMode>,
  );
  return commits;
}

describe('useAtomValue', () => {
  it('draws a reader in one commit when nothing changed since its render', async () => {
    const store = createAppStore();
    const commits = renderCounted(store, <Reader of={atom('first')} />);
    // Past the mount effects (twice under StrictMode) and any render they would ask for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(commits).toEqual(['first']);
  });

  it('draws a change made between the render and the subscription', async () => {
    const store = createAppStore();
    const value = atom('drawn');
    function ChangedBeforeTheSubscription() {
      // Layout effects run before the reader's mount effect subscribes.
      useLayoutEffect(() => store.set(value, 'changed'), []);
      return <Reader of={value} />;
    }
    renderCounted(store, <ChangedBeforeTheSubscription />);
    expect(await screen.findByText('changed')).toBeVisible();
  });

  it("draws an answer's passing states together: the last of one task, not each one", async () => {
    const store = createAppStore();
    const value = atom('error');
    const commits = renderCounted(store, <Reader of={value} />);
    await act(async () => {
      // A read made again that fails again at once: loading, then the error a few microtasks later.
      store.set(value, 'loading');
      await Promise.resolve();
      await Promise.resolve();
      store.set(value, 'error again');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // A view drawn for "loading" in between would replace the error view and its retry button.
    expect(commits).toEqual(['error', 'error again']);
  });
});
