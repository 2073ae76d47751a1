// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInOverlays } from '../../../../test/overlays_render';
import { setWindowSize } from '../../../../test/window_size';
import { confirmAction } from './confirm_action';

// The phone sheet up to 599 px, the centred dialog from 600.
const layouts = [
  [599, 'clay-dialog-sheet'],
  [600, 'clay-dialog-centred'],
] as const;

/**
 * Each entry holds the wording for the test name, the expected answer and the gesture that gives
 * it. Only the danger button yields true; the three ways of backing out all yield false.
 */
const answers: [string, boolean, (user: UserEvent) => Promise<void>][] = [
  ['the danger button', true, (user) => user.click(screen.getByRole('button', { name: 'Cabut' }))],
  ['"Batal"', false, (user) => user.click(screen.getByRole('button', { name: 'Batal' }))],
  ['Escape', false, (user) => user.keyboard('{Escape}')],
  ['a tap outside', false, (user) => user.click(document.querySelector('.overlay')!)],
];

describe('confirmAction', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Crosses both widths with the four answers, giving eight cases, so each way out is tried in the
  // sheet and in the dialog.
  it.each(layouts.flatMap(([width, form]) => answers.map((a) => [width, form, ...a] as const)))(
    'at %i px (%s) answers %s with %s, and only a yes runs the action',
    async (width, form, _how, expected, press) => {
      setWindowSize(width, 800);
      const { ui } = await renderInOverlays(undefined, 'id');
      const user = userEvent.setup();
      const sent: string[] = [];
      // Starts as the opposite of the expected answer, so the test can't pass unless the call
      // below replaces it.
      let answer: Promise<boolean> = Promise.resolve(!expected);
      // The callback returns nothing, so act doesn't wait for the answer. Waiting here would hang,
      // because the promise settles only after the press further down.
      act(() => {
        answer = confirmAction(ui, {
          title: 'Cabut persetujuan?',
          message: 'Pengenalan wajah berhenti.',
          confirmLabel: 'Cabut',
        }).then((confirmed) => {
          if (confirmed) sent.push('revoke');
          return confirmed;
        });
      });
      const dialog = await screen.findByRole('dialog', { name: 'Cabut persetujuan?' });
      expect(screen.getByTestId(form)).toContainElement(dialog);
      await press(user);
      await expect(answer).resolves.toBe(expected);
      expect(sent).toEqual(expected ? ['revoke'] : []);
      // The answer can arrive before the dialog has left the page, hence the wait.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );
});
