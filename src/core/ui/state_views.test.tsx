// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test/app_render';
import { ApiException } from '../api/api_exception';
import { AppIllustration } from './app_illustration';
import { EmptyState } from './empty_state';
import { ErrorView } from './error_view';
import { ManagerErrorView, ManagerLoadingView } from './manager_state_views';
import { skeletonRowLayout } from './skeletons';

// Covers the views shown in place of content while it loads, is empty or has failed. The row
// layout is a pure function checked against a table of heights; the views are rendered in the
// app's surroundings and found mostly by role and name, so wording and accessibility are tested
// together.
describe('skeletonRowLayout', () => {
  // Padding is (height - 12) / 2 held between 0 and 12, and the rest is the inner height. At 56
  // that leaves 32, the least that gets a disc, and floor(40 / 20) = 2 bars; at 40 it leaves 16,
  // so one bar and no disc. At 10 the padding would be -1 and is held at 0. The pair 139 and 140
  // stands on either side of the switch to the tall layout.
  it.each([
    [64, { verticalPadding: 12, tall: false, bars: 2, disc: 40 }],
    [56, { verticalPadding: 12, tall: false, bars: 2, disc: 32 }],
    [88, { verticalPadding: 12, tall: false, bars: 3, disc: 40 }],
    [72, { verticalPadding: 12, tall: false, bars: 2, disc: 40 }],
    [40, { verticalPadding: 12, tall: false, bars: 1, disc: null }],
    [20, { verticalPadding: 4, tall: false, bars: 1, disc: null }],
    [10, { verticalPadding: 0, tall: false, bars: 1, disc: null }],
    [139, { verticalPadding: 12, tall: false, bars: 3, disc: 40 }],
    [140, { verticalPadding: 12, tall: true, bars: 2, disc: 40 }],
    [240, { verticalPadding: 12, tall: true, bars: 2, disc: 40 }],
  ])('lays out a %i-pixel row', (height, layout) => {
    expect(skeletonRowLayout(height)).toEqual(layout);
  });
});

describe('EmptyState', () => {
  it('shows the illustration only when it has a description', async () => {
    const { rerender, container } = await renderInApp(
      <EmptyState
        title="No people yet"
        message="Invite the first member."
        illustration={AppIllustration.emptyUsers}
      />,
    );
    // An illustration was passed, but without a label it is left out altogether rather than drawn
    // unnamed.
    expect(container.querySelector('[data-illustration]')).toBeNull();
    expect(screen.getByRole('heading', { name: 'No people yet' })).toBeInTheDocument();
    rerender(
      <EmptyState
        title="No people yet"
        message="Invite the first member."
        illustration={AppIllustration.emptyUsers}
        illustrationLabel="Three people side by side"
      />,
    );
    expect(screen.getByRole('img', { name: 'Three people side by side' })).toHaveAttribute(
      'data-illustration',
      'empty_users',
    );
  });
});

describe('error views', () => {
  it('offers "Try again" in ErrorView only with a retry callback', async () => {
    const { rerender } = await renderInApp(<ErrorView message="The list could not be loaded." />);
    // queryByRole returns null when nothing matches, where getByRole would throw, so it suits a
    // check for absence.
    expect(screen.queryByRole('button')).toBeNull();
    const onRetry = vi.fn();
    rerender(<ErrorView message="The list could not be loaded." onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  // Only the first case has a code with a sentence of its own; other errors, and thrown values
  // that are not errors, get the general one. A string given to toHaveTextContent matches part of
  // the text, so the opening of that sentence is enough.
  it.each([
    [new ApiException('forbidden', 'no'), "Your account can't do this yet."],
    [new TypeError('x is undefined'), "This didn't work. Try again."],
    ['a thrown string', "This didn't work. Try again."],
  ])('words %s in ManagerErrorView as an alert, always with the retry button', async (error, sentence) => {
    await renderInApp(<ManagerErrorView error={error} onRetry={() => {}} />);
    // Waits for the alert, since the wording may arrive after the first render; the button can
    // then be looked up at once.
    expect(await screen.findByRole('alert')).toHaveTextContent(sentence);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('speaks the loading view and the retry button in Indonesian', async () => {
    await renderInApp(
      <>
        <ManagerLoadingView rows={3} rowHeight={88} />
        <ManagerErrorView error={null} onRetry={() => {}} />
      </>,
      'id',
    );
    expect(screen.getByRole('progressbar', { name: 'Memuat…' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Coba lagi' })).toBeInTheDocument();
  });
});
