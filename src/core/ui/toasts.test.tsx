// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test/app_render';
import { AppOverlays, useOverlays } from './app_overlays';
import type { Overlays } from './app_overlays';
import { showClayToast, showClayToastOn, showMessage, showUndoSnackbar } from './toasts';

let overlays: Overlays | null = null;

function Capture() {
  const ui = useOverlays();
  useEffect(() => {
    overlays = ui;
  });
  return null;
}

async function renderHost(page?: ReactNode) {
  const result = await renderInApp(
    <AppOverlays>
      <Capture />
      {page}
    </AppOverlays>,
  );
  return { ...result, ui: overlays! };
}

const toast = () => screen.queryByTestId('toast');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  overlays = null;
});

describe('toasts', () => {
  it('do nothing without a host above the caller', async () => {
    await renderInApp(<Capture />);
    expect(overlays).toBeNull();
    expect(showClayToast(overlays, 'info', 'a')).toBeNull();
    expect(showMessage(overlays, 'b')).toBeNull();
    expect(showUndoSnackbar(overlays, { message: 'c', onUndo: () => {}, undoLabel: 'Undo' })).toBeNull();
    expect(showClayToastOn(null, { icon: 'info', message: 'd' })).toBeNull();
  });

  it('show one at a time: a second replaces the first at once instead of queueing behind it', async () => {
    const { ui } = await renderHost();
    act(() => {
      showMessage(ui, 'First');
      showMessage(ui, 'Second');
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(toast()).toHaveTextContent('Second');
    await advance(4500);
    expect(toast()).toBeNull();
  });

  it('are announced: the toast appears inside a live region that is always in the page', async () => {
    const { ui } = await renderHost();
    const region = screen.getByRole('status');
    act(() => void showMessage(ui, 'Saved.'));
    expect(region).toContainElement(toast());
  });

  it('stay 4 seconds, and an Undo toast 10', async () => {
    const { ui } = await renderHost();
    act(() => void showMessage(ui, 'Notice'));
    await advance(3990);
    expect(toast()).not.toHaveAttribute('inert');
    await advance(10);
    expect(toast()).toHaveAttribute('inert');
    await advance(300);
    expect(toast()).toBeNull();

    act(() => void showUndoSnackbar(ui, { message: 'Removed', onUndo: () => {}, undoLabel: 'Undo' }));
    await advance(9990);
    expect(screen.getByRole('button', { name: 'Undo' })).toBeInTheDocument();
    await advance(310);
    expect(toast()).toBeNull();
  });

  it('run Undo once and close the toast, so no dead button stays on screen', async () => {
    const { ui } = await renderHost();
    const onUndo = vi.fn();
    act(() => void showUndoSnackbar(ui, { message: 'Approved', onUndo, undoLabel: 'Undo' }));
    const button = screen.getByRole('button', { name: 'Undo' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(toast()).toHaveAttribute('inert');
    await advance(300);
    expect(toast()).toBeNull();
  });

  it('refuse an Undo pressed while the toast fades out after its window', async () => {
    const { ui } = await renderHost();
    const onUndo = vi.fn();
    act(() => void showUndoSnackbar(ui, { message: 'Approved', onUndo, undoLabel: 'Undo' }));
    await advance(10_000);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onUndo).not.toHaveBeenCalled();
  });

  it.each([
    ['a label without an action', { actionLabel: 'Retry' }],
    ['an action without a label', { onAction: () => {} }],
  ])('show no button for %s', async (_, action) => {
    const { ui } = await renderHost();
    act(() => void showClayToastOn(ui.messages, { icon: 'info', message: 'x', ...action }));
    expect(toast()).toHaveTextContent('x');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('fill a neutral toast with the raised surface colour and a toned one with its tone', async () => {
    const { ui } = await renderHost();
    const fill = () =>
      (toast()!.querySelector('[data-tone]') as HTMLElement).style.getPropertyValue('--clay-fill');
    act(() => void showMessage(ui, 'n'));
    expect(fill()).toBe('var(--color-surface-raised)');
    act(() => void showClayToast(ui, 'error', 'd', 'danger'));
    expect(fill()).toBe('var(--tone-danger-fill)');
  });

  it('outlive the page that showed them, and a stale handle leaves a newer toast alone', async () => {
    function Page() {
      const ui = useOverlays();
      useEffect(() => void showMessage(ui, 'Deleted.'), [ui]);
      return <p>page</p>;
    }
    function Navigation() {
      const [open, setOpen] = useState(true);
      return open ? (
        <>
          <Page />
          <button onClick={() => setOpen(false)}>Leave</button>
        </>
      ) : null;
    }
    const { ui } = await renderHost(<Navigation />);
    expect(toast()).toHaveTextContent('Deleted.');
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(screen.queryByText('page')).toBeNull();
    expect(toast()).toHaveTextContent('Deleted.');

    let first: ReturnType<typeof showMessage> = null;
    act(() => {
      first = showMessage(ui, 'One');
      showMessage(ui, 'Two');
    });
    act(() => first!.close());
    expect(toast()).toHaveTextContent('Two');
    expect(toast()).not.toHaveAttribute('inert');
  });
});
