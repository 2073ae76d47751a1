// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInOverlays } from '@/test/overlays_render';
import { ReviewQueue } from './review_queue';

/**
 * The smallest item the generic queue can work with: an id for idOf and a name that the tests look
 * for on screen.
 */
interface Item {
  readonly id: string;
  readonly name: string;
}
const three: Item[] = [
  { id: '1', name: 'Ani' },
  { id: '2', name: 'Budi' },
  { id: '3', name: 'Citra' },
];

/**
 * Renders the queue beside an unrelated text field and returns what the tests check: the onDecide
 * mock and every hidden set reported. Each set is copied into an array on arrival, so a later
 * change to it could not rewrite earlier entries.
 */
async function showQueue(items: Item[], locale: 'en' | 'id' = 'en') {
  const onDecide = vi.fn(() => Promise.resolve());
  const hidden: string[][] = [];
  await renderInOverlays(
    <>
      <input aria-label="Elsewhere" />
      <ReviewQueue<Item>
        items={items}
        idOf={(item) => item.id}
        itemBuilder={(item) => <p>{item.name}</p>}
        onDecide={onDecide}
        decidedMessage={(item, decision) => `${item.name} ${decision}`}
        onError={() => {}}
        onHiddenChanged={(ids) => hidden.push([...ids])}
        undoDelay={10_000}
      />
    </>,
    locale,
  );
  return { onDecide, hidden };
}

describe('ReviewQueue', () => {
  it('decides the shown item with the keys a and r and with the buttons, each with its undo toast', async () => {
    const user = userEvent.setup();
    const { hidden, onDecide } = await showQueue(three);
    expect(screen.getByText('1 of 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous' })).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Budi')).toBeInTheDocument();
    // The queue stands at item 2 of 3. Approving Budi leaves Ani and Citra while the position
    // stays, so Citra moves up and reads 2 of 2.
    await user.keyboard('a');
    expect(screen.getByText('Budi approve')).toBeInTheDocument();
    expect(screen.getByText('Citra')).toBeInTheDocument();
    expect(screen.getByText('2 of 2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next' })).toHaveAttribute('aria-disabled', 'true');
    await user.keyboard('r');
    expect(screen.getByText('Citra reject')).toBeInTheDocument();
    // getByRole accepts exactly one match, so this also proves that Budi's earlier Undo is no
    // longer offered next to Citra's.
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(screen.getByText('Citra')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Reject' }));
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    expect(
      (await screen.findByText('All reviewed. Nothing is waiting.')).closest('[role=status]'),
    ).not.toBeNull();
    // One entry per change: Budi approved, Citra rejected, Citra undone, Citra rejected again, Ani
    // approved. The ids stand in the order of the decisions.
    expect(hidden).toEqual([['2'], ['2', '3'], ['2'], ['2', '3'], ['2', '3', '1']]);
    // All three items are hidden, yet nothing was sent, because the test finishes inside the undo
    // window.
    expect(onDecide).not.toHaveBeenCalled();
  });

  it.each([
    [
      'while a text field has focus',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // With the focus in an input, the letter is ordinary typing and must not reach the queue
        // as a shortcut.
        await user.click(screen.getByRole('textbox', { name: 'Elsewhere' }));
        await user.keyboard('a');
      },
    ],
    [
      'with Control held',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // Control with a is the usual select-all, so the modifier has to keep the shortcut from
        // firing.
        await user.keyboard('{Control>}a{/Control}');
      },
    ],
  ])('the key a decides nothing %s', async (_case, press) => {
    const user = userEvent.setup();
    const { hidden } = await showQueue(three);
    await press(user);
    // The empty list also shows that mounting the queue reports no hidden ids by itself.
    expect(hidden).toEqual([]);
    expect(screen.getByText('1 of 3')).toBeInTheDocument();
  });

  it('leaving commits at once and takes the Undo away', async () => {
    const user = userEvent.setup();
    const onDecide = vi.fn(() => Promise.resolve());
    const view = await renderInOverlays(
      <ReviewQueue<Item>
        items={three}
        idOf={(item) => item.id}
        itemBuilder={(item) => <p>{item.name}</p>}
        onDecide={onDecide}
        decidedMessage={(item) => `Dicatat ${item.name}`}
        onError={() => {}}
        onHiddenChanged={() => {}}
      />,
      'id',
    );
    expect(screen.getByText('1 dari 3')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Setujui' }));
    expect(screen.getByRole('button', { name: 'Batalkan' })).toBeInTheDocument();
    // Rendering an empty fragment unmounts the queue but keeps the overlays, so the effect cleanup
    // closes the controller. The next line does not wait, so the commit has to start during that
    // cleanup.
    act(() => view.rerender(<></>));
    expect(onDecide).toHaveBeenCalledWith(three[0], 'approve');
    // The toast fades out at once: a fading toast takes no press, so its Undo can undo nothing.
    expect(view.ui.messages.shown?.leaving ?? true).toBe(true);
  });
});
