// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createPortal } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCheckbox } from './controls/checkbox';
import { longPressMs } from './long_press';
import { ClayButton } from './clay_button';
import { ClayPressable } from './clay_pressable';
import { ClayProgressBar } from './clay_progress_bar';

/**
 * The depth is read as a name, such as 'raised' or 'well', so these tests do not depend on the
 * shadows a stylesheet draws for it.
 */
const depthOf = (element: HTMLElement) => element.getAttribute('data-depth');

describe('ClayPressable', () => {
  // Holding a key makes the browser repeat key-down. Of the three events here only the first,
  // without `repeat`, may act; the others must leave the count at 1 and the surface sunk until
  // key-up.
  it('acts once for a held Space key and rises on key-up', () => {
    const onTap = vi.fn();
    render(<ClayPressable onTap={onTap}>Save</ClayPressable>);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.keyDown(button, { key: ' ', code: 'Space' });
    fireEvent.keyDown(button, { key: ' ', code: 'Space', repeat: true });
    fireEvent.keyDown(button, { key: ' ', code: 'Space', repeat: true });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('data-pressed');
    expect(depthOf(button)).toBe('well');
    fireEvent.keyUp(button, { key: ' ', code: 'Space' });
    expect(button).not.toHaveAttribute('data-pressed');
    expect(depthOf(button)).toBe('raised');
  });

  // `fireEvent` sends just the events written here and adds no click after Enter, so the single
  // call has to come from key-down. Both rows share the `key` and differ in `code`, so the
  // numpad's Enter must work as well.
  it.each([
    ['Enter', 'Enter'],
    ['Enter', 'NumpadEnter'],
  ])('acts on %s key-down (%s) exactly once, with no click following', (key, code) => {
    const onTap = vi.fn();
    render(<ClayPressable onTap={onTap}>Go</ClayPressable>);
    const button = screen.getByRole('button');
    fireEvent.keyDown(button, { key, code });
    fireEvent.keyUp(button, { key, code });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('acts on a click, passes other keys on, and clears a held key when focus leaves', () => {
    const onTap = vi.fn();
    const onKeyDown = vi.fn();
    render(
      <div onKeyDown={onKeyDown}>
        <ClayPressable onTap={onTap}>Go</ClayPressable>
      </div>,
    );
    const button = screen.getByRole('button');
    // A bare click, with no pointer events before it, must be enough to act, as assistive
    // technology may send nothing else.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The parent's count tells handled keys from ignored ones: 'a' bubbles up and makes it 1,
    // while Enter is used by the pressable and leaves it at 1.
    fireEvent.keyDown(button, { key: 'a' });
    expect(onKeyDown).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onKeyDown).toHaveBeenCalledTimes(1);
    // No key-up is sent for the held Enter. Once focus has moved, the key-up would go to another
    // element, so blur has to end the press or the surface would stay sunk.
    fireEvent.blur(button);
    expect(button).not.toHaveAttribute('data-pressed');
  });

  it('without an action cannot take focus, is announced disabled and sits in the well', () => {
    render(<ClayPressable semanticLabel="Idle">x</ClayPressable>);
    const button = screen.getByRole('button', { name: 'Idle' });
    expect(button).not.toHaveAttribute('tabindex');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(depthOf(button)).toBe('well');
  });

  it('reports selection: tabs always, buttons only when selected', () => {
    // A tab states its selection even when it is false. A button without `selected` must have no
    // `aria-pressed` at all, since the attribute's mere presence would announce it as a toggle
    // button.
    render(
      <>
        <ClayPressable role="tab" onTap={() => {}} selected={false}>
          A
        </ClayPressable>
        <ClayPressable onTap={() => {}} selected>
          B
        </ClayPressable>
        <ClayPressable onTap={() => {}}>C</ClayPressable>
      </>,
    );
    expect(screen.getByRole('tab')).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('button', { name: 'B' })).toHaveAttribute('aria-pressed', 'true');
    // Selection alone keeps the surface in the well; nothing is pressed here.
    expect(depthOf(screen.getByRole('button', { name: 'B' }))).toBe('well');
    expect(screen.getByRole('button', { name: 'C' })).not.toHaveAttribute('aria-pressed');
  });
});

describe('ClayPressable pressed by a pointer', () => {
  // Runs even when a test fails half-way, so that a frozen clock does not reach the tests after
  // it.
  afterEach(() => vi.useRealTimers());

  it('sinks from the next frame while held; a tap lifted before that frame acts without touching the surface', () => {
    // Just the frame callbacks are faked, so the test decides when the next frame comes.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const onTap = vi.fn();
    render(<ClayPressable onTap={onTap}>Save</ClayPressable>);
    const button = screen.getByRole('button', { name: 'Save' });
    const observer = new MutationObserver(() => {});
    // The observer's own callback is empty because the records are read with `takeRecords`
    // instead. This test must stay synchronous up to that call: an `await` in between would hand
    // the records to the empty callback, and the list would be empty whatever had been written.
    observer.observe(button, { attributes: true });

    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(button, { pointerId: 1 });
    fireEvent.click(button);
    // The frame is run after the lift on purpose: a sink still scheduled from pointer-down would
    // write its attributes now and show up in the records.
    act(() => vi.advanceTimersToNextFrame());
    expect(onTap).toHaveBeenCalledTimes(1);
    // No class, depth or style written: nothing for the browser to restyle or transition.
    expect(observer.takeRecords()).toEqual([]);
    observer.disconnect();

    // The second press is held across the frame: the surface is unchanged right after pointer-down
    // and sunk after the frame callback.
    fireEvent.pointerDown(button, { button: 0, pointerId: 2 });
    expect(button).not.toHaveAttribute('data-pressed');
    act(() => vi.advanceTimersToNextFrame());
    expect(button).toHaveAttribute('data-pressed');
    expect(depthOf(button)).toBe('well');
    // Leaving the element ends the press without a pointer-up, and the rise does not wait for a
    // frame.
    fireEvent.pointerLeave(button, { pointerId: 2 });
    expect(button).not.toHaveAttribute('data-pressed');
    expect(depthOf(button)).toBe('raised');
  });
});

describe('ClayPressable as one element', () => {
  it("is its own surface: role, name, test id, depth and the caller's classes on the one element", () => {
    render(
      <ClayPressable onTap={() => {}} data-testid="save" className="place" surfaceClassName="layout">
        <span>Save</span>
      </ClayPressable>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByTestId('save')).toBe(button);
    expect(button).toHaveAttribute('data-depth', 'raised');
    expect(button).toHaveClass('place', 'layout');
    // The caller's span is the sole child, so no wrapper stands between the button and its
    // content.
    expect(button.children).toHaveLength(1);
  });

  // The name differs from the visible text, '3 lists', so a name computed from the content would
  // not match.
  it.each([
    ['a link', 'link' as const, 'Open the list'],
    ['a button', 'button' as const, 'Open the list'],
  ])('as %s with its own name announces only that name', (_, role, name) => {
    render(
      <ClayPressable role={role} onTap={() => {}} semanticLabel={name} excludeSemantics>
        <span>3 lists</span>
      </ClayPressable>,
    );
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
    // A link's content is hidden; a button's never counts apart from its name.
    expect(screen.queryByText('3 lists', { ignore: '[aria-hidden] *' }) === null).toBe(role === 'link');
  });
});

describe('ClayPressable inside another pressable', () => {
  /** A tappable tile holding `inner`, and what each press ran. */
  function tileWith(inner: (log: (what: string) => void) => React.ReactNode) {
    // One list takes the actions of both the tile and its inner control, so a test can check which
    // of them ran and in what order.
    const ran: string[] = [];
    const log = (what: string) => ran.push(what);
    render(
      <ClayPressable onTap={() => log('open')} semanticLabel="Tile" data-testid="tile">
        <span>Ana Putri</span>
        {inner(log)}
      </ClayPressable>,
    );
    return { ran, tile: screen.getByTestId('tile') };
  }

  // The disabled button matters as much as the working ones: it has no action of its own, yet a
  // press on it must not fall through and open the tile. The native button and the pressable with
  // role "none" cover controls that are not kit buttons with a button role.
  it.each([
    [
      'a kit button',
      (log: (what: string) => void) => <ClayButton label="Delete" onPressed={() => log('delete')} />,
    ],
    ['a disabled kit button', () => <ClayButton label="Delete" />],
    [
      'a native button',
      (log: (what: string) => void) => <button aria-label="Delete" onClick={() => log('delete')} />,
    ],
    [
      'a pressable without a role',
      (log: (what: string) => void) => (
        <ClayPressable role="none" semanticLabel="Delete" onTap={() => log('delete')}>
          x
        </ClayPressable>
      ),
    ],
  ])('a press on %s runs only that control, and the tile does not sink', async (_, inner) => {
    const { ran, tile } = tileWith(inner);
    const control = screen.getByLabelText('Delete');
    // A single `user` keeps the pointer's state between calls, so the later release belongs to
    // this press. In the key strings `>` holds the button down and `/` lifts it, which also
    // produces the click.
    const user = userEvent.setup();
    await user.pointer({ keys: '[MouseLeft>]', target: control });
    expect(tile).not.toHaveAttribute('data-pressed');
    await user.pointer({ keys: '[/MouseLeft]', target: control });
    // Only 'open' entries are looked at, because the disabled button logs nothing while the other
    // controls log 'delete'.
    expect(ran.filter((what) => what === 'open')).toEqual([]);
    // A press on the tile's own text shows that the tile still works, so the empty result above is
    // not due to a dead tile.
    await user.click(screen.getByText('Ana Putri'));
    expect(ran.at(-1)).toBe('open');
  });

  // The key event bubbles from the inner button to the tile, which handles Enter too. Comparing
  // the whole list rules out both an 'open' and a second 'delete'.
  it('Enter on a focused control inside acts on that control alone', async () => {
    const { ran } = tileWith((log) => <ClayButton label="Delete" onPressed={() => log('delete')} />);
    screen.getByRole('button', { name: 'Delete' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(ran).toEqual(['delete']);
  });

  // A checkbox has its own role and change callback, so it checks the same rule for a control that
  // is not a button.
  it('a checkbox inside toggles without opening the tile', async () => {
    const onChange = vi.fn();
    const { ran } = tileWith(() => (
      <AppCheckbox value={false} onChange={onChange} semanticLabel="Select Ana" />
    ));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Select Ana' }));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(ran).toEqual([]);
  });

  // The span lies under `document.body`, outside the tile's element, but React bubbles its click
  // to the tile because the portal was rendered inside it. The tile therefore has to tell such a
  // click from one within its own element.
  it('a click that bubbles up from a portal (a menu opened inside) does not reach the tile', () => {
    const { ran } = tileWith(() => createPortal(<span>Edit</span>, document.body));
    fireEvent.click(screen.getByText('Edit'));
    expect(ran).toEqual([]);
  });
});

describe('ClayPressable long press', () => {
  afterEach(() => vi.useRealTimers());

  function holdable() {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <ClayPressable onTap={onTap} onLongPress={onLongPress}>
        Ana
      </ClayPressable>,
    );
    return { onTap, onLongPress, button: screen.getByRole('button', { name: 'Ana' }) };
  }

  it('fires after a still hold, lets the surface rise, and the click that ends the hold does nothing', () => {
    vi.useFakeTimers();
    const { onTap, onLongPress, button } = holdable();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1, clientX: 10, clientY: 10 });
    // Stops one millisecond short of the hold time, and the next step adds that millisecond, so
    // the action is tied to exactly `longPressMs`. Moving the clock also runs the frame that sinks
    // the surface.
    act(() => vi.advanceTimersByTime(longPressMs - 1));
    expect(onLongPress).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('data-pressed');
    act(() => vi.advanceTimersByTime(1));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(button).not.toHaveAttribute('data-pressed');
    // A touch hold also brings the engine's menu request: still one long press, and no menu.
    expect(fireEvent.contextMenu(button)).toBe(false);
    // Lifting the pointer after a hold still brings a click in a browser, so both are sent by
    // hand. That click must not count as a tap.
    fireEvent.pointerUp(button, { pointerId: 1 });
    fireEvent.click(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The next press is a plain tap again.
    fireEvent.pointerDown(button, { button: 0, pointerId: 2 });
    // Swallowing the click applies to the finished hold alone; if it outlived that hold, this
    // ordinary tap would be lost.
    fireEvent.pointerUp(button, { pointerId: 2 });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The first case ends at (10, 22), 12 units from the press at (10, 10), to go past the slop. The
  // other two end the hold through the pointer's own events.
  it.each([
    [
      'the pointer moves past the slop',
      (button: HTMLElement) => fireEvent.pointerMove(button, { pointerId: 1, clientX: 10, clientY: 22 }),
    ],
    ['the pointer is lifted early', (button: HTMLElement) => fireEvent.pointerUp(button, { pointerId: 1 })],
    [
      'the press is cancelled (a scroll)',
      (button: HTMLElement) => fireEvent.pointerCancel(button, { pointerId: 1 }),
    ],
  ])('does not fire when %s', (_, interrupt) => {
    vi.useFakeTimers();
    const { onLongPress, button } = holdable();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1, clientX: 10, clientY: 10 });
    // A small drift comes first in each case: 4 across and 3 down is 5 units from the start, like
    // a finger that is not quite still.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 14, clientY: 13 });
    interrupt(button);
    // Twice the hold time, so a timer that was restarted by the interruption instead of stopped
    // would fire too.
    act(() => vi.advanceTimersByTime(longPressMs * 2));
    expect(onLongPress).not.toHaveBeenCalled();
  });

  // The action has to be looked up when the timer fires, not captured at pointer-down; otherwise a
  // redraw during the hold would leave the outdated `first` to be called. The redraw must not
  // restart or drop the hold either.
  it('calls the action of the latest drawing when a hold fires, and nothing once the pressable is gone', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(
      <ClayPressable onTap={() => undefined} onLongPress={first}>
        Ana
      </ClayPressable>,
    );
    const button = screen.getByRole('button', { name: 'Ana' });
    fireEvent.pointerDown(button, { button: 0, pointerId: 1, clientX: 10, clientY: 10 });
    rerender(
      <ClayPressable onTap={() => undefined} onLongPress={second}>
        Ana
      </ClayPressable>,
    );
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(button, { pointerId: 1 });
    // A hold still running when the pressable goes never fires.
    fireEvent.pointerDown(button, { button: 0, pointerId: 2, clientX: 10, clientY: 10 });
    // Unmounting has to stop the running timer. The count stays at 1, from the earlier hold.
    unmount();
    act(() => vi.advanceTimersByTime(longPressMs * 2));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps its element, focus and content while a long press comes and goes between drawings', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    // Called without `hold` it draws the same pressable with no long press, so the redraws differ
    // in that one prop.
    const drawn = (hold?: () => void) => (
      <ClayPressable onTap={() => undefined} onLongPress={hold}>
        <span>Ana</span>
        <span>Staff</span>
      </ClayPressable>
    );
    const { rerender } = render(drawn());
    // With no `semanticLabel` the name comes from the content, and the two spans join without a
    // space.
    const button = screen.getByRole('button', { name: 'AnaStaff' });
    const name = screen.getByText('Ana');
    act(() => button.focus());
    // A complete hold without the click that would follow in a browser; each call takes its own
    // pointer id.
    const hold = (pointerId: number) => {
      fireEvent.pointerDown(button, { button: 0, pointerId, clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(longPressMs));
      fireEvent.pointerUp(button, { pointerId });
    };

    rerender(drawn(onLongPress));
    hold(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // A hold under way when the long press goes never fires.
    fireEvent.pointerDown(button, { button: 0, pointerId: 2, clientX: 10, clientY: 10 });
    // Taking the long press away during press 2 must cancel its timer, and `hold(3)` then checks
    // that a fresh hold does nothing either.
    rerender(drawn());
    act(() => vi.advanceTimersByTime(longPressMs * 2));
    fireEvent.pointerUp(button, { pointerId: 2 });
    hold(3);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // `toBe` compares the nodes themselves. If adding or removing the long press changed the
    // element structure, React would build new nodes, and focus would be lost with the old ones.
    expect(screen.getByRole('button', { name: 'AnaStaff' })).toBe(button);
    expect(screen.getByText('Ana')).toBe(name);
    expect(document.activeElement).toBe(button);
  });

  it('takes the context-menu request of a mouse or keyboard as the long press', () => {
    const { onTap, onLongPress, button } = holdable();
    // Button 2 is the right mouse button. The clock is real here and no hold time passes, so the
    // long press can only come from the menu request. `fireEvent` returns false when the event's
    // default was prevented, which means the browser's own menu stays shut.
    fireEvent.pointerDown(button, { button: 2, pointerId: 1 });
    expect(fireEvent.contextMenu(button)).toBe(false);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('ClayButton', () => {
  it('while loading shows the spinner, looks disabled and ignores taps and keys', () => {
    const onPressed = vi.fn();
    // `onPressed` and `icon` are both given, so the disabled state is due to `loading` alone, and
    // the spinner has an icon to replace.
    const { container } = render(<ClayButton label="Save" icon="check" loading onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(depthOf(button)).toBe('well');
    // The colours are read as custom properties on the element itself, so the check needs no
    // stylesheet. Both must come from the disabled pair, not from the primary variant.
    expect(button.style.getPropertyValue('--clay-fill')).toBe('var(--color-surface-well)');
    expect(button.style.getPropertyValue('--button-content')).toBe('var(--color-text-disabled)');
    // The spinner consists of one circle; the absence of a path shows that the check icon is not
    // drawn beside it.
    expect(container.querySelectorAll('circle')).toHaveLength(1);
    expect(container.querySelectorAll('path')).toHaveLength(0);
  });
});

describe('ClayProgressBar', () => {
  // Values are limited to the range 0 to 1 before they are announced: 1.5 becomes 100% and -0.2
  // becomes 0%. 0.125 is 12.5 per cent and rounds up to 13%, and a value that is not a number
  // counts as 0%.
  it.each([
    [1.5, '100%'],
    [-0.2, '0%'],
    [0.125, '13%'],
    [Number.NaN, '0%'],
  ])('with %d announces %s', (value, text) => {
    render(<ClayProgressBar value={value} label="Upload" />);
    expect(screen.getByRole('progressbar', { name: 'Upload' })).toHaveAttribute('aria-valuetext', text);
  });

  it('without a value is indeterminate: announced with no value, a bar sweeping the track', () => {
    render(<ClayProgressBar value={null} label="Importing" />);
    const bar = screen.getByRole('progressbar', { name: 'Importing' });
    // Under ARIA a progress bar is indeterminate when it has no current value, so a leftover
    // `aria-valuenow` would announce progress that is not known.
    for (const attribute of ['aria-valuenow', 'aria-valuetext', 'aria-valuemin', 'aria-valuemax'])
      expect(bar).not.toHaveAttribute(attribute);
    expect(bar.querySelectorAll('.sweep')).toHaveLength(1);
  });
});
