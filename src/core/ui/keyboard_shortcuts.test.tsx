// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KeyboardShortcuts } from './keyboard_shortcuts';

/**
 * Renders a page that has all three actions, with a text field and a checkbox to focus, and
 * returns the spies.
 */
function setup() {
  const actions = { onSearch: vi.fn(), onApprove: vi.fn(), onReject: vi.fn() };
  render(
    <KeyboardShortcuts {...actions}>
      <input aria-label="Search" />
      <input aria-label="Include absent" type="checkbox" />
    </KeyboardShortcuts>,
  );
  return actions;
}

describe('KeyboardShortcuts', () => {
  // In each row `called` names the one action expected to run, or null for none. For "A" with
  // Shift the key is lowercased to "a", which gives approve, so onApprove runs once and the other
  // two not at all.
  it.each`
    case                            | key    | init                  | called
    ${'"a" approves'}               | ${'a'} | ${{}}                 | ${'onApprove'}
    ${'Shift does not matter'}      | ${'A'} | ${{ shiftKey: true }} | ${'onApprove'}
    ${'"r" rejects'}                | ${'r'} | ${{}}                 | ${'onReject'}
    ${'"/" searches'}               | ${'/'} | ${{}}                 | ${'onSearch'}
    ${'Ctrl+A never approves'}      | ${'a'} | ${{ ctrlKey: true }}  | ${null}
    ${'Meta+R never rejects'}       | ${'r'} | ${{ metaKey: true }}  | ${null}
    ${'Alt+/ never searches'}       | ${'/'} | ${{ altKey: true }}   | ${null}
    ${'a held key does not repeat'} | ${'a'} | ${{ repeat: true }}   | ${null}
    ${'another key does nothing'}   | ${'x'} | ${{}}                 | ${null}
  `('$case', ({ key, init, called }) => {
    const actions = setup();
    // Sent to the body, the event bubbles up to the window, where the shared listener sits. No
    // field has focus, so the key counts as a shortcut.
    fireEvent.keyDown(document.body, { key, ...init });
    // Checks every spy, so a key that runs the wrong action, or a second one besides the right
    // one, fails too.
    for (const [name, action] of Object.entries(actions)) {
      expect(action).toHaveBeenCalledTimes(name === called ? 1 : 0);
    }
  });

  it('types the letter into a focused text field and approves nothing', async () => {
    const actions = setup();
    const field = screen.getByRole('textbox', { name: 'Search' });
    // The three characters are the three shortcut keys. With a text input focused none maps to an
    // action, so the handler returns false, the default is not prevented and the characters reach
    // the field.
    await userEvent.type(field, 'ar/');
    expect(field).toHaveValue('ar/');
    expect(actions.onApprove).not.toHaveBeenCalled();
    expect(actions.onReject).not.toHaveBeenCalled();
    expect(actions.onSearch).not.toHaveBeenCalled();
  });

  it('still approves while a checkbox has focus', async () => {
    const actions = setup();
    // A checkbox is an input too, but its type is listed among those that take no text, so focus
    // on it does not turn the shortcuts off.
    screen.getByRole('checkbox').focus();
    await userEvent.keyboard('a');
    expect(actions.onApprove).toHaveBeenCalledTimes(1);
  });

  it('lets a key without an action through to the next handler, and the first handler consumes it', () => {
    const first = { onApprove: vi.fn() };
    const second = { onApprove: vi.fn(), onReject: vi.fn() };
    // Handlers are asked in mounting order, so `first` comes before `second`. It has no onReject
    // and lets "r" through; it does have onApprove, so "a" stops there and never reaches `second`.
    render(
      <>
        <KeyboardShortcuts {...first} />
        <KeyboardShortcuts {...second} />
      </>,
    );
    fireEvent.keyDown(document.body, { key: 'r' });
    fireEvent.keyDown(document.body, { key: 'a' });
    expect(second.onReject).toHaveBeenCalledTimes(1);
    expect(first.onApprove).toHaveBeenCalledTimes(1);
    expect(second.onApprove).not.toHaveBeenCalled();
  });

  it('stops listening once removed', () => {
    const onApprove = vi.fn();
    const { unmount } = render(<KeyboardShortcuts onApprove={onApprove} />);
    // Unmounting runs the effect's cleanup, which takes the handler off the list shared by all
    // mounted instances.
    unmount();
    fireEvent.keyDown(document.body, { key: 'a' });
    expect(onApprove).not.toHaveBeenCalled();
  });
});
