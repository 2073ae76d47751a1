// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInOverlays } from '../../../../test/overlays_render';
import { showManagerFilterSheet } from './manager_filter_sheet';

/** A page's pending choice, kept outside the sheet as a page keeps it. */
function openSheet(ui: Parameters<typeof showManagerFilterSheet>[0]) {
  const pending = { site: 'North gate' };
  let answer: Promise<boolean> = Promise.resolve(false);
  // The braces keep the callback from returning the promise: `act` treats a returned promise as
  // asynchronous work to be awaited, and this one settles only when the sheet closes.
  act(() => {
    answer = showManagerFilterSheet(ui, {
      title: 'Filter records',
      body: (refresh) => (
        <div>
          <p>Site: {pending.site}</p>
          <button
            onClick={() => {
              // Changing this plain object draws nothing by itself; `refresh` makes the sheet call
              // `body` again, which then reads the new site.
              pending.site = 'South gate';
              refresh();
            }}
          >
            Choose South gate
          </button>
        </div>
      ),
      onClear: () => {
        // No `refresh` is needed here, because the sheet's own clear button runs `onClear` first
        // and then redraws.
        pending.site = 'All sites';
      },
    });
  });
  return { pending, answer: () => answer };
}

describe('showManagerFilterSheet', () => {
  it('stays open and redraws on "Clear filters", and answers true on "Apply"', async () => {
    const { ui } = await renderInOverlays();
    const sheet = openSheet(ui);
    await screen.findByRole('dialog', { name: 'Filter records' });
    await userEvent.click(screen.getByRole('button', { name: 'Choose South gate' }));
    expect(screen.getByText('Site: South gate')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(screen.getByText('Site: All sites')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Filter records' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // Only "Apply" closes with `true`, so the promise was still pending through the two clicks
    // before it.
    await expect(sheet.answer()).resolves.toBe(true);
  });

  it('answers false when dismissed', async () => {
    const { ui } = await renderInOverlays(undefined, 'id');
    const sheet = openSheet(ui);
    await screen.findByRole('dialog', { name: 'Filter records' });
    expect(screen.getByRole('button', { name: 'Terapkan' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // Escape closes the dialog without a `true`, and the sheet's `=== true` comparison turns
    // whatever it yields into false.
    await expect(sheet.answer()).resolves.toBe(false);
    // The answer may settle before the dialog has left the DOM, so its absence is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
