// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tooltip } from './tooltip';

/**
 * The bubble is found by its `aria-hidden` attribute, with hidden svg icons passed over. Null
 * means that no bubble is in the page, which the tests use as "not shown".
 */
const bubbleText = () => document.body.querySelector('[aria-hidden]:not(svg)')?.textContent ?? null;

/** Keyboard focus, which shows the tooltip: a Tab key, then the focus. */
function focusByKeyboard(element: HTMLElement): void {
  fireEvent.keyDown(document.body, { key: 'Tab' });
  act(() => element.focus());
}

/**
 * The first argument of each recorded call is the event type, so this serves the spies on both
 * adding and removing listeners.
 */
function listenedTypes(spy: ReturnType<typeof vi.spyOn>): string[] {
  return spy.mock.calls.map((call: unknown[]) => String(call[0]));
}

describe('Tooltip', () => {
  afterEach(() => vi.restoreAllMocks());

  it('listens to the window only while shown: a page of tooltips follows nothing until one is shown', () => {
    // The spies are in place before the render, so listeners added on mount would be caught too.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    render(
      <>
        {['Today', 'People', 'Records'].map((label) => (
          <Tooltip key={label} text={label}>
            <button type="button">{label}</button>
          </Tooltip>
        ))}
      </>,
    );
    // Other event types are ignored here. As neither of these two was recorded so far, finding
    // them after the focus shows that the shown tooltip added them.
    expect(listenedTypes(added).filter((type) => type === 'keydown' || type === 'scroll')).toEqual([]);

    focusByKeyboard(screen.getByRole('button', { name: 'People' }));
    expect(bubbleText()).toBe('People');
    expect(listenedTypes(added)).toEqual(expect.arrayContaining(['keydown', 'scroll']));

    // Sent to the window itself, where the shown tooltip listens.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(bubbleText()).toBeNull();
    expect(listenedTypes(removed)).toEqual(expect.arrayContaining(['keydown', 'scroll']));
  });

  // Each way of leaving is a function because its button exists only once the test has rendered.
  it.each([
    ['a scroll anywhere', () => fireEvent.scroll(document)],
    ['the focus leaving', () => screen.getByRole('button', { name: 'Save' }).blur()],
  ])('is hidden by %s', (_, leave) => {
    render(
      <Tooltip text="Save">
        <button type="button">Save</button>
      </Tooltip>,
    );
    focusByKeyboard(screen.getByRole('button', { name: 'Save' }));
    expect(bubbleText()).toBe('Save');
    act(leave);
    expect(bubbleText()).toBeNull();
  });

  it('goes with its anchor: a shown bubble and a waiting hover end when the tooltip is gone', () => {
    vi.useFakeTimers();
    try {
      const removed = vi.spyOn(window, 'removeEventListener');
      const shown = render(
        <Tooltip text="Today">
          <button type="button">Today</button>
        </Tooltip>,
      );
      focusByKeyboard(screen.getByRole('button', { name: 'Today' }));
      expect(bubbleText()).toBe('Today');
      // Unmounted without a blur first, so the tooltip has to take down its bubble and listeners
      // by itself.
      shown.unmount();
      expect(bubbleText()).toBeNull();
      expect(listenedTypes(removed)).toEqual(expect.arrayContaining(['keydown', 'scroll']));

      const hovered = render(
        <Tooltip text="People">
          <button type="button">People</button>
        </Tooltip>,
      );
      // The pointer enters the button's parent, the wrapper that serves as the tooltip's anchor.
      // Unmounting follows at once, while the hover delay is still running.
      fireEvent.pointerEnter(screen.getByRole('button').parentElement!, { pointerType: 'mouse' });
      hovered.unmount();
      // Twice the half-second delay: a timer left running would have fired by now.
      act(() => vi.advanceTimersByTime(1000));
      expect(bubbleText()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('follows its text while shown: a toggle pressed from the keyboard names its next action', async () => {
    const { rerender } = render(
      <Tooltip text="Show password">
        <button type="button">Eye</button>
      </Tooltip>,
    );
    focusByKeyboard(screen.getByRole('button'));
    expect(bubbleText()).toBe('Show password');
    rerender(
      <Tooltip text="Hide password">
        <button type="button">Eye</button>
      </Tooltip>,
    );
    // Lets pending promise work finish, so the bubble is read after it has taken up the new text.
    await act(() => Promise.resolve());
    expect(bubbleText()).toBe('Hide password');
  });

  // The expected `left` is the bubble's centre. With a window 390 wide, a half-width of 50 and a
  // margin of 8, it must stay between 58 and 332: a button centred at 346 gives 332, one at 20
  // gives 58, and one at 195 keeps 195.
  it.each([
    ['at the right end of a phone-wide window', 346, 390 - 8 - 50],
    ['at its left end', 20, 8 + 50],
    ['in the middle', 195, 195],
  ])('stays inside the window: a 100-pixel bubble for a button %s', (_, centre, left) => {
    // jsdom does no layout and reports sizes of zero, so the window's and the bubble's widths are
    // supplied.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
    render(
      <Tooltip text="Hide password">
        <button type="button">Eye</button>
      </Tooltip>,
    );
    const anchor = screen.getByRole('button').parentElement!;
    // A 48-pixel box starting 24 left of `centre`, so that its middle falls on it: 346 gives 322
    // to 370. It is set before the focus that shows and places the bubble.
    vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue(new DOMRect(centre - 24, 300, 48, 48));
    focusByKeyboard(screen.getByRole('button'));
    const bubble = document.body.querySelector<HTMLElement>('div[aria-hidden]')!;
    expect(bubble.style.left).toBe(`${left}px`);
  });

  it('shows after a mouse rests on it for half a second, not for a touch', () => {
    vi.useFakeTimers();
    try {
      render(
        <Tooltip text="Refresh">
          <button type="button">R</button>
        </Tooltip>,
      );
      const anchor = screen.getByRole('button').parentElement!;
      // A full second after a touch still shows nothing, so the delay is not merely longer for
      // touch.
      fireEvent.pointerEnter(anchor, { pointerType: 'touch' });
      act(() => vi.advanceTimersByTime(1000));
      expect(bubbleText()).toBeNull();
      fireEvent.pointerEnter(anchor, { pointerType: 'mouse' });
      // 499 ms and then 1 more pin the delay at exactly 500 ms, counted from the mouse's entry and
      // not from the earlier touch.
      act(() => vi.advanceTimersByTime(499));
      expect(bubbleText()).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(bubbleText()).toBe('Refresh');
    } finally {
      vi.useRealTimers();
    }
  });
});
