// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInOverlays } from '../../../../test/overlays_render';
import { confirmAction } from './confirm_action';

describe('confirmAction', () => {
  it('offers "Batal" in Indonesian beside the danger button, and a dismissal answers false', async () => {
    const { ui } = await renderInOverlays(undefined, 'id');
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirmAction(ui, {
        title: 'Cabut persetujuan?',
        message: 'Pengenalan wajah berhenti.',
        confirmLabel: 'Cabut',
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Cabut persetujuan?' });
    expect(screen.getByRole('button', { name: 'Batal' })).toBeInTheDocument();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await expect(answer).resolves.toBe(false);
  });
});
