// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useTextScale } from './use_text_scale';

function Scale({ label }: { readonly label: string }) {
  return <p>{`${label} ${useTextScale()}`}</p>;
}

afterEach(() => {
  document.documentElement.style.fontSize = '';
  vi.restoreAllMocks();
});

it('reads the root font size once for every follower, and again after a resize or a change of the root', async () => {
  const reads = vi.spyOn(window, 'getComputedStyle');
  const view = render(<Scale label="first" />);
  view.rerender(
    <>
      <Scale label="first" />
      <Scale label="second" />
    </>,
  );
  expect(screen.getByText('second 1')).toBeInTheDocument();
  // A computed-style read after a commit lays out the page as it changed: one read serves them all.
  expect(reads.mock.calls.filter(([element]) => element === document.documentElement)).toHaveLength(1);

  await act(async () => {
    document.documentElement.style.fontSize = '24px';
  });
  expect(screen.getByText('first 1.5')).toBeInTheDocument();
  expect(screen.getByText('second 1.5')).toBeInTheDocument();

  // The platform's text size, which moves the default font size and re-lays out the window.
  vi.spyOn(window, 'getComputedStyle').mockReturnValue({ fontSize: '32px' } as CSSStyleDeclaration);
  act(() => void window.dispatchEvent(new Event('resize')));
  expect(screen.getByText('first 2')).toBeInTheDocument();

  // Followed by nobody, the next follower reads afresh.
  await act(async () => view.unmount());
  vi.spyOn(window, 'getComputedStyle').mockReturnValue({ fontSize: '20px' } as CSSStyleDeclaration);
  render(<Scale label="later" />);
  expect(screen.getByText('later 1.25')).toBeInTheDocument();
});
