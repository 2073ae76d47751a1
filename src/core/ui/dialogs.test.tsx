// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode, useEffect } from 'react';
import { renderInApp } from '../../test/app_render';
import { renderInOverlays } from '../../test/overlays_render';
import { AppOverlays, useOverlays } from './app_overlays';
import type { Overlays } from './app_overlays';
import { useHoldDialogOpen } from './dialog_close';
import { showClayToast } from './toasts';
import { setWindowSize } from '../../test/window_size';
import { AppBottomSheet } from './controls/modal_sheet';
import { ClayButton } from './clay_button';
import { ClayDialogFrame, showClayDialog } from './clay_dialog';
import { showNamedActionDialog } from './named_action_dialog';
import { handleSystemBack } from './system_back';
import { showTypeToConfirmDialog, typeToConfirmMatches } from './type_to_confirm_dialog';

/**
 * Sizes the window before the first draw, so the dialog opens straight in the form for that width;
 * the default of 390 is under 600 and gives the bottom sheet. The answer is the handle that the
 * `show…` functions take as their first argument.
 */
async function renderHost(width = 390) {
  setWindowSize(width, 800);
  return (await renderInOverlays()).ui;
}

/**
 * The two labels are also how the tests below find the buttons, so a change here must be made in
 * the table of closings too.
 */
const named = {
  title: 'Remove kiosk?',
  body: 'The tablet stops recording attendance.',
  confirmLabel: 'Remove',
  cancelLabel: 'Keep',
  destructive: true,
};

afterEach(() => vi.unstubAllGlobals());

describe('typeToConfirmMatches', () => {
  // Space around the typed text is ignored, tabs and line breaks included, but letter case and
  // inner spacing count: 'Ana  Putri' with two spaces fails, and so does an empty field.
  it.each([
    ['Ana Putri', true],
    [' Ana Putri  ', true],
    ['\tAna Putri\n', true],
    ['ana putri', false],
    ['Ana  Putri', false],
    ['Ana', false],
    ['', false],
  ])('"%s" against "Ana Putri": %s', (typed, matches) => {
    expect(typeToConfirmMatches(typed, 'Ana Putri')).toBe(matches);
  });

  // Trimming applies to the typed side alone: the expected ' Ana' keeps its leading space and so
  // differs from 'Ana'.
  it('does not trim the expected text', () => {
    expect(typeToConfirmMatches('Ana', ' Ana')).toBe(false);
  });
});

describe('showClayDialog', () => {
  // With null in place of the overlays the promise still settles, so a caller that awaits it does
  // not hang, and a yes/no question reads as not confirmed.
  it('answers undefined at once without a host, and every question false', async () => {
    await expect(showClayDialog(null, () => null)).resolves.toBeUndefined();
    await expect(showNamedActionDialog(null, named)).resolves.toBe(false);
  });

  // The two widths sit on either side of the limit: 599 is the last compact width, 600 the first
  // that gets the centred form.
  it.each([
    [599, 'clay-dialog-sheet'],
    [600, 'clay-dialog-centred'],
  ])('opens at %i pixels wide as %s, modal over the page', async (width, form) => {
    const ui = await renderHost(width);
    // `void` drops the promise: it settles only when the dialog closes, and `act` would wait for a
    // promise returned from its callback.
    act(() => void showClayDialog(ui, () => <ClayDialogFrame title="Filters" />));
    const dialog = await screen.findByRole('dialog', { name: 'Filters' });
    expect(screen.getByTestId(form)).toContainElement(dialog);
    expect(
      screen.queryByTestId(form === 'clay-dialog-sheet' ? 'clay-dialog-centred' : 'clay-dialog-sheet'),
    ).toBeNull();
  });

  it('follows the window across 600 while open, both ways, keeping what was typed into it', async () => {
    const user = userEvent.setup();
    const ui = await renderHost(390);
    act(
      () =>
        void showTypeToConfirmDialog(ui, {
          title: 'Delete Ana Putri?',
          body: 'Type the name to confirm.',
          fieldLabel: 'Name',
          expected: 'Ana Putri',
          confirmLabel: 'Delete',
          cancelLabel: 'Cancel',
        }),
    );
    await user.type(await screen.findByRole('textbox', { name: 'Name' }), 'Ana');
    expect(screen.getByTestId('clay-dialog-sheet')).toBeInTheDocument();
    for (const [width, form] of [
      [844, 'clay-dialog-centred'],
      [390, 'clay-dialog-sheet'],
    ] as const) {
      // 844 by 390 is a phone turned on its side, which crosses 600 upwards; the second pass, at
      // 390 wide, crosses it back.
      act(() => setWindowSize(width, 390));
      expect(await screen.findByTestId(form)).toContainElement(screen.getByRole('dialog'));
      // The text survives because `DialogView` keeps the same content element in both forms;
      // content mounted afresh would lose what its components hold.
      expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Ana');
    }
  });

  it('answers the value the content closes it with', async () => {
    const ui = await renderHost();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showClayDialog<string>(ui, (close) => (
        <ClayDialogFrame
          title="Pick"
          actions={[<ClayButton key="a" label="Morning" onPressed={() => close('am')} />]}
        />
      ));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Morning' }));
    await expect(answer).resolves.toBe('am');
  });

  // A form under a picker is the heavy part of the tap that opens or closes the picker.
  it('draws neither the dialog beneath when one opens over it and closes, nor the closing one', async () => {
    const ui = await renderHost(844);
    // Counts runs of each dialog's content component, raised in its render body, so a redraw with
    // identical output is counted too.
    const drawn = { form: 0, picker: 0 };
    function Counted({ name, onPick }: { name: 'form' | 'picker'; onPick?: () => void }) {
      drawn[name] += 1;
      return (
        <ClayDialogFrame
          title={name}
          actions={onPick && [<ClayButton key="pick" label="Pick" onPressed={onPick} />]}
        />
      );
    }
    act(() => void showClayDialog(ui, () => <Counted name="form" />));
    await screen.findByRole('dialog', { name: 'form' });
    // The baseline is read once the form is on screen, since only draws caused by the picker
    // matter, not how many the opening itself took.
    const form = drawn.form;
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showClayDialog<string>(ui, (close) => <Counted name="picker" onPick={() => close('x')} />);
    });
    await screen.findByRole('dialog', { name: 'picker' });
    const picker = drawn.picker;
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await expect(picked).resolves.toBe('x');
    // Waits for the picker to be removed and not just closed, because the host publishes a new
    // list at both moments and either could cause a redraw.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'picker' })).toBeNull());
    // The form holds still because the host passes its entry on as the same object and
    // `DialogView` is memoized. The picker's entry does change when it closes, but its content is
    // memoized on `builder`, `close` and `hold`, which stay the same.
    expect(drawn).toEqual({ form, picker });
    expect(screen.getByRole('dialog', { name: 'form' })).toBeInTheDocument();
  });
});

describe('AppOverlays scope', () => {
  // StrictMode runs each effect's setup, cleanup and setup again on mount in development, so the
  // overlays must still open dialogs after one such cleanup.
  it('closes every dialog, a held one too, and the toast when the signed-in person changes, under StrictMode', async () => {
    let overlays: Overlays | null = null;
    function Capture() {
      const found = useOverlays();
      // Hands the overlays out from an effect, after the commit, so that rendering itself has no
      // side effect.
      useEffect(() => {
        overlays = found;
      });
      return null;
    }
    function Held() {
      // The hold blocks dismissals by the user only; the host's `closeAll` calls each entry's
      // `close`, which does not look at `held`.
      useHoldDialogOpen(true);
      return <ClayDialogFrame title="Saving the group" />;
    }
    // The tree is the same for each scope, so `rerender` updates the mounted overlays with a new
    // scope and does not build new ones.
    const app = (scope: string | null) => (
      <StrictMode>
        <AppOverlays scope={scope}>
          <Capture />
        </AppOverlays>
      </StrictMode>
    );
    const { rerender } = await renderInApp(app('org/ana'));
    // Starts as 'open' so that the undefined expected at the end can come only from the dialog's
    // own promise.
    let answer: Promise<unknown> = Promise.resolve('open');
    act(() => {
      answer = showClayDialog(overlays, () => <Held />);
      showClayToast(overlays, 'check_circle', 'Group saved.');
    });
    expect(await screen.findByRole('dialog', { name: 'Saving the group' })).toBeVisible();
    expect(await screen.findByText('Group saved.')).toBeVisible();
    rerender(app(null));
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Group saved.')).toBeNull());
  });
});

describe('yes/no questions', () => {
  // Each row is a label for the test name, the expected answer and the way to close. The last is a
  // function because the buttons and the focused element exist only once the dialog is drawn.
  it.each([
    ['the confirm button', true, () => fireEvent.click(screen.getByRole('button', { name: 'Remove' }))],
    ['the cancel button', false, () => fireEvent.click(screen.getByRole('button', { name: 'Keep' }))],
    ['Escape', false, () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
    ['the back button', false, () => act(() => void handleSystemBack())],
  ])('answer %s with %s', async (_, expected, close) => {
    const ui = await renderHost();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showNamedActionDialog(ui, named);
    });
    await screen.findByRole('dialog', { name: 'Remove kiosk?' });
    close();
    await expect(answer).resolves.toBe(expected);
    // The answer arrives as soon as the dialog is closed, while the dialog stays mounted for its
    // closing animation, hence the separate wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // False means nothing took the back action: the closed dialog no longer claims it, and it is
    // free for the page.
    expect(handleSystemBack()).toBe(false);
  });

  it('keep a dialog that is not dismissible open on Escape and back; only its action closes it', async () => {
    const ui = await renderHost();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showClayDialog<boolean>(
        ui,
        (close) => (
          <ClayDialogFrame
            title="Saving"
            actions={[<ClayButton key="ok" label="OK" onPressed={() => close(true)} />]}
          />
        ),
        { barrierDismissible: false },
      );
    });
    const dialog = await screen.findByRole('dialog', { name: 'Saving' });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    act(() => void handleSystemBack());
    expect(screen.getByRole('dialog', { name: 'Saving' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // A dialog answers once, with whatever closes it first, so `true` here also proves that
    // neither Escape nor back had closed it before; either would have answered undefined.
    await expect(answer).resolves.toBe(true);
  });

  it('let the back button close only the dialog on top', async () => {
    const ui = await renderHost();
    // Starts as true, the opposite of the expected answer, so the last check cannot pass on the
    // initial value.
    let first: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = showNamedActionDialog(ui, named);
    });
    await screen.findByRole('dialog', { name: 'Remove kiosk?' });
    // The second title lets the queries by name tell the two open dialogs apart.
    act(() => void showNamedActionDialog(ui, { ...named, title: 'Really?' }));
    await screen.findByRole('dialog', { name: 'Really?' });
    act(() => void handleSystemBack());
    // The upper dialog must be gone before the second back, which is then meant for the one
    // beneath.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Really?' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Remove kiosk?' })).toBeInTheDocument();
    act(() => void handleSystemBack());
    await expect(first).resolves.toBe(false);
  });
});

describe('a sheet opened directly, not through the host', () => {
  it('takes the back button while open, before the page', async () => {
    const dismissed = vi.fn();
    // `isOpen` stays true whatever happens, since the mock changes no state: the sheet only
    // reports the dismissal and leaves closing to its owner.
    await renderInOverlays(
      <AppBottomSheet isOpen onDismiss={dismissed} label="Filters">
        <p>Sites</p>
      </AppBottomSheet>,
    );
    await screen.findByRole('dialog', { name: 'Filters' });
    // True tells the caller that the sheet took the back action, so the page does not act on it as
    // well.
    act(() => void expect(handleSystemBack()).toBe(true));
    expect(dismissed).toHaveBeenCalledOnce();
  });
});

describe('showTypeToConfirmDialog', () => {
  const typed = {
    title: 'Delete Ana Putri?',
    body: 'Type the name to confirm.',
    fieldLabel: 'Name',
    expected: 'Ana Putri',
    confirmLabel: 'Delete',
    cancelLabel: 'Cancel',
  };

  it('closes with false on Escape pressed in its field', async () => {
    const user = userEvent.setup();
    const ui = await renderHost();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = showTypeToConfirmDialog(ui, typed);
    });
    const field = await screen.findByRole('textbox', { name: 'Name' });
    await waitFor(() => expect(field).toHaveFocus());
    // Escape is pressed with the focus in the field and half the name typed, so the key has to
    // reach the dialog from inside a text input.
    await user.type(field, 'Ana{Escape}');
    await expect(answer).resolves.toBe(false);
  });

  it('enables the danger button and the done key only while the trimmed text matches exactly', async () => {
    const user = userEvent.setup();
    const ui = await renderHost();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showTypeToConfirmDialog(ui, typed);
    });
    const field = await screen.findByRole('textbox', { name: 'Name' });
    await waitFor(() => expect(field).toHaveFocus());
    const confirm = screen.getByRole('button', { name: 'Delete' });
    // The letters match but the case does not, so Enter must leave the dialog open and the
    // question unanswered.
    await user.type(field, 'ana putri{Enter}');
    // The button is marked by `aria-disabled` and not by the native attribute, so the test reads
    // the ARIA attribute itself.
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Without clearing, the next text would be added to 'ana putri' and could not match.
    await user.clear(field);
    await user.type(field, ' Ana Putri ');
    expect(confirm).not.toHaveAttribute('aria-disabled');
    await user.keyboard('{Enter}');
    await expect(answer).resolves.toBe(true);
  });
});
