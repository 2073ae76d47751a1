// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeTabView } from './swipe_tab_view';
import { swipeAxis, swipeTarget } from './tab_swipe';

describe('swipeAxis and swipeTarget', () => {
  // Both distances must be under 10 to stay undecided. Past that, sideways needs more than 1.2
  // times the vertical travel: against 24 the bar is 28.8, which 30 clears, but against 25 it is
  // exactly 30, which 30 does not exceed.
  it.each`
    dx     | dy     | axis
    ${9}   | ${-9}  | ${'undecided'}
    ${10}  | ${0}   | ${'horizontal'}
    ${-30} | ${24}  | ${'horizontal'}
    ${-30} | ${25}  | ${'vertical'}
    ${2}   | ${-12} | ${'vertical'}
  `('a drag of $dx, $dy is $axis', ({ dx, dy, axis }) => {
    expect(swipeAxis(dx, dy)).toBe(axis);
  });

  // Tab 1 of 3 in a view 400 wide; velocities in pixels per millisecond.
  it.each`
    dx      | velocity | target | why
    ${-200} | ${0}     | ${2}   | ${'half the width to the left reveals the next'}
    ${-199} | ${0}     | ${1}   | ${'just short of half, slowly'}
    ${200}  | ${0}     | ${0}   | ${'half the width to the right reveals the one before'}
    ${-24}  | ${-0.5}  | ${2}   | ${'a short flick'}
    ${-23}  | ${-2}    | ${1}   | ${'a shake shorter than a flick'}
    ${-24}  | ${-0.49} | ${1}   | ${'too slow for a flick'}
    ${-120} | ${0.8}   | ${1}   | ${'flung back the other way'}
  `('$why settles on $target', ({ dx, velocity, target }) => {
    // Half of 400 is 200, so 199 is not enough by itself. A flick needs at least 24 pixels and a
    // speed of at least 0.5 in the same direction as the drag, so -120 let go at 0.8 fails on the
    // sign.
    expect(swipeTarget(1, 3, dx, velocity, 400)).toBe(target);
  });

  it('goes nowhere past either end', () => {
    // Both drags are long and fast enough to move on, but there is no neighbour on that side, so
    // the starting index comes back.
    expect(swipeTarget(0, 3, 300, 2, 400)).toBe(0);
    expect(swipeTarget(2, 3, -300, -2, 400)).toBe(2);
  });
});

function reduceMotion(reduced: boolean) {
  // The listeners do nothing, so a later change of the setting is never announced: each test picks
  // its mode before rendering.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('prefers-reduced-motion'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

const names = ['Kiosks', 'Sites', 'Signage'];

/**
 * Plays the owner that the view relies on: a swipe only reports an index, and the view moves on
 * once that index returns as a prop.
 */
function Tabs({ start = 0, onSwiped }: { start?: number; onSwiped?: (index: number) => void }) {
  const [index, setIndex] = useState(start);
  return (
    <>
      {names.map((name, i) => (
        <button key={name} onClick={() => setIndex(i)}>
          {`choose ${name}`}
        </button>
      ))}
      <SwipeTabView
        index={index}
        count={3}
        onSwiped={(next) => {
          onSwiped?.(next);
          setIndex(next);
        }}
        renderTab={(i) => (
          <div>
            {names[i]}
            <input aria-label={`field on ${names[i]}`} />
          </div>
        )}
        data-testid="view"
      />
    </>
  );
}

/**
 * The text of the drawn panes in DOM order: the tab being left comes first, then the one coming
 * in. The inputs add no text.
 */
const drawn = () => [...screen.getByTestId('view').children].map((pane) => pane.textContent);
/**
 * Matches the whole text, so the "choose ..." buttons are not found. It throws when the tab is not
 * drawn.
 */
const paneOf = (name: string) => screen.getByText(name).closest<HTMLElement>('[data-tab]')!;

function renderTabs(props: Parameters<typeof Tabs>[0] = {}) {
  render(<Tabs {...props} />);
  // jsdom lays nothing out: the view is given a phone's width.
  Object.defineProperty(screen.getByTestId('view'), 'clientWidth', { value: 400 });
}

/**
 * Each move is an offset from the starting point (200, 300), not from the move before it.
 */
function drag(
  target: Element,
  moves: readonly (readonly [number, number])[],
  end: 'touchEnd' | 'touchCancel' = 'touchEnd',
) {
  const at = ([x, y]: readonly [number, number]) => ({ touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchStart(target, at([200, 300]));
  for (const [dx, dy] of moves) fireEvent.touchMove(target, at([200 + dx, 300 + dy]));
  fireEvent[end](target, { touches: [] });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('SwipeTabView', () => {
  it('slides a chosen tab in over the one shown, then draws only the chosen one', async () => {
    reduceMotion(false);
    renderTabs();
    act(() => screen.getByText('choose Signage').click());
    // Read before any animation frame has run, so the slide is still at its start: the new tab
    // sits a full width to the right.
    expect(drawn()).toEqual(['Kiosks', 'Signage']);
    expect(paneOf('Kiosks')).toHaveAttribute('inert');
    expect(paneOf('Signage').style.transform).toBe('translateX(100%)');
    // The last frame of the slide clears the moving state, which drops the old pane and removes
    // the transform.
    await waitFor(() => expect(drawn()).toEqual(['Signage']), { timeout: 5000 });
    expect(paneOf('Signage').style.transform).toBe('');
  });

  it('shows a chosen tab at once, with nothing moving, under reduced motion', () => {
    reduceMotion(true);
    renderTabs();
    act(() => screen.getByText('choose Sites').click());
    expect(drawn()).toEqual(['Sites']);
    expect(paneOf('Sites').style.transform).toBe('');
  });

  it('follows a sideways drag with the neighbour, moves on past half the width, and stays short of it', async () => {
    reduceMotion(false);
    // The drag's speed is read from the clock, which each move puts 100 ms on: 25 pixels per 100 ms
    // is no flick.
    const now = performance.now.bind(performance);
    let clock = 0;
    // Adds to the real clock instead of replacing it, so the slides timed by the same clock still
    // finish. The original function is bound beforehand, since calling the spied one here would
    // recurse.
    vi.spyOn(performance, 'now').mockImplementation(() => now() + clock);
    const swiped = vi.fn();
    renderTabs({ start: 1, onSwiped: swiped });
    // Leaves the finger down, so the panes can be checked in mid-drag before the touch ends.
    const slowly = (target: Element, xs: readonly number[]) => {
      fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 300 }] });
      for (const x of xs) {
        clock += 100;
        fireEvent.touchMove(target, { touches: [{ clientX: x, clientY: 302 }] });
      }
    };

    slowly(paneOf('Sites'), [175, 150, 125, 100]);
    expect(drawn()).toEqual(['Sites', 'Signage']);
    // 100 of 400 pixels is a quarter of the way: the shown tab is 25% out and its neighbour has
    // 75% left to travel.
    expect(paneOf('Sites').style.transform).toBe('translateX(-25%)');
    expect(paneOf('Signage').style.transform).toBe('translateX(75%)');
    fireEvent.touchEnd(screen.getByTestId('view'), { touches: [] });
    expect(swiped).not.toHaveBeenCalled();
    await waitFor(() => expect(drawn()).toEqual(['Sites']), { timeout: 5000 });

    // The wait above matters: a touch that starts while the view is still sliding is ignored. This
    // drag reaches exactly 200 pixels, the half that is enough without a flick.
    slowly(paneOf('Sites'), [175, 150, 125, 100, 75, 50, 25, 0]);
    expect(paneOf('Signage').style.transform).toBe('translateX(50%)');
    fireEvent.touchEnd(screen.getByTestId('view'), { touches: [] });
    expect(swiped).toHaveBeenCalledWith(2);
    await waitFor(() => expect(drawn()).toEqual(['Signage']), { timeout: 5000 });
  });

  it('leaves up and down drags, drags that start on a field, and the ends alone', () => {
    reduceMotion(false);
    const swiped = vi.fn();
    renderTabs({ onSwiped: swiped });
    // The first move settles the drag as vertical and drops the gesture, so the 300 pixels
    // sideways after it count for nothing.
    drag(paneOf('Kiosks'), [
      [0, -40],
      [-300, -40],
    ]);
    // A touch that starts on an input never becomes a gesture, however far it goes.
    drag(screen.getByLabelText('field on Kiosks'), [
      [-30, 0],
      [-300, 0],
    ]);
    // Kiosks is the first tab: nothing lies to its left.
    drag(paneOf('Kiosks'), [
      [30, 0],
      [300, 0],
    ]);
    expect(swiped).not.toHaveBeenCalled();
    expect(drawn()).toEqual(['Kiosks']);
  });

  it('moves on without anything sliding under reduced motion', () => {
    reduceMotion(true);
    const swiped = vi.fn();
    renderTabs({ onSwiped: swiped });
    fireEvent.touchStart(paneOf('Kiosks'), { touches: [{ clientX: 200, clientY: 300 }] });
    // The drag is tracked but no neighbour is drawn, as reduced motion returns before placing
    // anything.
    fireEvent.touchMove(paneOf('Kiosks'), { touches: [{ clientX: 100, clientY: 300 }] });
    expect(drawn()).toEqual(['Kiosks']);
    expect(paneOf('Kiosks').style.transform).toBe('');
    // Now 250 pixels to the left, past half the width, so the release still changes the tab.
    fireEvent.touchMove(paneOf('Kiosks'), { touches: [{ clientX: -50, clientY: 300 }] });
    fireEvent.touchEnd(screen.getByTestId('view'), { touches: [] });
    expect(swiped).toHaveBeenCalledWith(1);
    expect(drawn()).toEqual(['Sites']);
  });

  it('slides back when the system takes the touch', async () => {
    reduceMotion(false);
    const swiped = vi.fn();
    renderTabs({ onSwiped: swiped });
    // A normal release after 300 pixels would move on to Sites. The cancel overrides the distance
    // and slides back from three quarters of the way.
    drag(
      paneOf('Kiosks'),
      [
        [-30, 0],
        [-300, 0],
      ],
      'touchCancel',
    );
    expect(swiped).not.toHaveBeenCalled();
    await waitFor(() => expect(drawn()).toEqual(['Kiosks']), { timeout: 5000 });
  });
});
