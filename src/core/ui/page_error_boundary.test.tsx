// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test/app_render';
import { PageErrorBoundary } from './page_error_boundary';

/**
 * Shared by both tests and left false by each, so each sets it to true before rendering.
 */
let broken = true;

function Page() {
  if (broken) throw new Error('cannot read the roster');
  return <p>Roster</p>;
}

/**
 * The button stands outside the boundary, so it can still be pressed while the page is replaced by
 * the error view.
 */
function Frame({ onHome }: { readonly onHome: () => void }) {
  const [location, setLocation] = useState('/a');
  return (
    <>
      <button onClick={() => setLocation('/b')}>Elsewhere</button>
      <PageErrorBoundary onHome={onHome} resetKey={location}>
        <Page />
      </PageErrorBoundary>
    </>
  );
}

describe('PageErrorBoundary', () => {
  it('words an error thrown while drawing, prints one "[app] " line, and tries again on request', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
    // React reports the caught error on the console as well; that is its own dump.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    broken = true;
    const onHome = vi.fn();
    await renderInApp(<Frame onHome={onHome} />, 'id');
    expect(await screen.findByRole('alert')).toHaveTextContent('Halaman ini tidak dapat ditampilkan.');
    // Exactly one: a missing line fails this as much as a repeated one.
    expect(
      lines.filter((line) => line.startsWith('[app] framework error: Error: cannot read the roster')),
    ).toHaveLength(1);
    // The frame around it still works.
    await userEvent.click(screen.getByRole('button', { name: 'Ke halaman utama' }));
    expect(onHome).toHaveBeenCalledOnce();

    // The page is still broken here: the retry clears the failed state, the page throws again
    // while drawing, and the boundary catches it a second time.
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // A plain variable, so changing it draws nothing; the press that follows does.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByText('Roster')).toBeInTheDocument();
  });

  it('draws the page afresh when its reset key (the location) changes', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    broken = true;
    await renderInApp(<Frame onHome={() => {}} />);
    await screen.findByRole('alert');
    broken = false;
    // Moves the reset key from '/a' to '/b'. The boundary sees the difference in
    // `componentDidUpdate` and clears its failed state, so the page comes back without "Try
    // again".
    await userEvent.click(screen.getByRole('button', { name: 'Elsewhere' }));
    expect(screen.getByText('Roster')).toBeInTheDocument();
  });
});
