// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { KeyboardAwareForm } from './keyboard_aware_form';

/**
 * The names of the elements scrolled to, in call order, so a test can check the order as well as
 * the targets.
 */
let scrolled: string[];

beforeEach(() => {
  scrolled = [];
  // Only the two frame functions are faked: a frame runs when a test advances to it, while other
  // timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  // jsdom does not implement scrollIntoView, so the form's calls need this one. The button has no
  // aria-label and is recorded by its text, "Sign in".
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this.getAttribute('aria-label') ?? this.textContent ?? '');
  };
});

afterEach(() => {
  vi.useRealTimers();
});

function Form() {
  const button = useRef<HTMLButtonElement>(null);
  return (
    <>
      <input aria-label="Outside" />
      <KeyboardAwareForm revealRef={button}>
        <input aria-label="Email" />
        <button ref={button}>Sign in</button>
      </KeyboardAwareForm>
    </>
  );
}

it('brings the focused field and then the main button into view after the frame', () => {
  render(<Form />);
  act(() => screen.getByRole('textbox', { name: 'Email' }).focus());
  // Focus has only scheduled a frame at this point; the scrolling happens inside it.
  expect(scrolled).toEqual([]);
  act(() => vi.advanceTimersToNextFrame());
  expect(scrolled).toEqual(['Email', 'Sign in']);
});

it('reveals again when the keyboard changes the viewport, and ignores focus outside the form', () => {
  render(<Form />);
  act(() => screen.getByRole('textbox', { name: 'Outside' }).focus());
  act(() => vi.advanceTimersToNextFrame());
  expect(scrolled).toEqual([]);
  act(() => screen.getByRole('textbox', { name: 'Email' }).focus());
  act(() => vi.advanceTimersToNextFrame());
  // Drops what the focus itself recorded, so the last expectation sees only the resize.
  scrolled = [];
  act(() => {
    // The form compares heights and ignores a resize that leaves the height as it was, so the
    // value has to change before the event goes out. The first frame above stored the old height.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: window.innerHeight - 300 });
    window.dispatchEvent(new Event('resize'));
  });
  act(() => vi.advanceTimersToNextFrame());
  expect(scrolled).toEqual(['Email', 'Sign in']);
});

it('reads the viewport only after the first frame, not while the page is being built', () => {
  let reads = 0;
  const height = window.innerHeight;
  Object.defineProperty(window, 'innerHeight', {
    configurable: true,
    // A getter counts each read, which a plain value could not show.
    get: () => {
      reads += 1;
      return height;
    },
  });
  render(<Form />);
  expect(reads).toBe(0);
  act(() => vi.advanceTimersToNextFrame());
  expect(reads).toBe(1);
  // Puts a plain value back, since the window outlives this test.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
});
