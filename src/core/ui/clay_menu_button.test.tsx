// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ClayMenuButton } from './clay_menu_button';
import { ClayPressable } from './clay_pressable';
import { handleSystemBack } from './system_back';

/**
 * The disabled entry must stay between the two enabled ones: the keyboard test presses ArrowDown
 * once from Edit and expects focus on Delete, which shows a skip only while Pause lies on the way.
 */
const entries = [
  { key: 'edit', label: 'Edit' },
  { key: 'pause', label: 'Pause', disabled: true },
  { key: 'delete', label: 'Delete', destructive: true },
] as const;

/** A tappable row whose trailing control is the menu button. */
function renderRow() {
  const onAction = vi.fn();
  const onOpenRow = vi.fn();
  // The popover is drawn outside the row's element, but React still bubbles its events along the
  // component tree to this `ClayPressable`. `onOpenRow` is there to catch a menu click that leaks
  // through that way.
  render(
    <ClayPressable onTap={onOpenRow} semanticLabel="Webhook">
      <span>hooks.example.id</span>
      <ClayMenuButton tooltip="More actions" entries={entries} onAction={onAction} />
    </ClayPressable>,
  );
  return { onAction, onOpenRow, button: screen.getByRole('button', { name: 'More actions' }) };
}

describe('ClayMenuButton', () => {
  it('opens its menu on a tap and reports the chosen entry, without the row under it acting', async () => {
    const { onAction, onOpenRow, button } = renderRow();
    expect(button).toHaveAttribute('aria-haspopup', 'menu');
    await userEvent.click(button);
    const menu = await screen.findByRole('menu', { name: 'More actions' });
    expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('menuitem', { name: 'Pause' })).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(onAction).toHaveBeenCalledExactlyOnceWith('delete');
    // The popover may leave the page a little after the choice, so its removal is awaited, while
    // `onAction` is checked straight away.
    await waitFor(() => expect(menu).not.toBeInTheDocument());
    expect(onOpenRow).not.toHaveBeenCalled();
  });

  it('works by keyboard: Enter opens it on the first entry, the arrows skip a disabled one', async () => {
    const { onAction, onOpenRow, button } = renderRow();
    button.focus();
    await userEvent.keyboard('{Enter}');
    // Focus moves into the menu after it opens, so this waits; ArrowDown sent any earlier would
    // still go to the button.
    await waitFor(() => expect(screen.getByRole('menuitem', { name: 'Edit' })).toHaveFocus());
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.getByRole('menuitem', { name: 'Delete' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(onAction).toHaveBeenCalledExactlyOnceWith('delete');
    expect(onOpenRow).not.toHaveBeenCalled();
  });

  // The back action runs outside any React event, so `act` applies the state change it causes.
  // `void` makes the callback return nothing, and `true` means that the open menu took the action.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the system back action', async () => act(() => void expect(handleSystemBack()).toBe(true))],
  ])('closes on %s without a choice', async (_, close) => {
    const { onAction, button } = renderRow();
    await userEvent.click(button);
    const menu = await screen.findByRole('menu');
    await close();
    await waitFor(() => expect(menu).not.toBeInTheDocument());
    expect(onAction).not.toHaveBeenCalled();
    // Closed, it no longer takes the back action.
    expect(handleSystemBack()).toBe(false);
  });
});
