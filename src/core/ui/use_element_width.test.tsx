// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubElementWidths } from '@/test/element_width';
import { useElementWidth } from './use_element_width';
import { useNarrowerThan } from './use_narrower_than';

// Commits, not calls of the component: under StrictMode every render runs twice.
let commits = 0;
/**
 * The stubs get a closure over this, so a test resizes the box by assigning it; what is drawn
 * changes only once the element is measured again.
 */
let boxWidth = 320;

/**
 * With `attached` false the ref becomes undefined and React calls the earlier callback with null,
 * which stops the following but leaves the measured width in state.
 */
function Measured({ attached = true }: { readonly attached?: boolean }) {
  const [measure, width] = useElementWidth<HTMLDivElement>();
  return (
    <div ref={attached ? measure : undefined} data-testid="box">
      {width === null ? 'unmeasured' : String(width)}
    </div>
  );
}

/**
 * The limit is 280 px. A new `label` renders the component again for a reason unrelated to its
 * width.
 */
function Narrow({ initial, label = '' }: { readonly initial: boolean; readonly label?: string }) {
  const [measure, narrow] = useNarrowerThan<HTMLDivElement>(280, initial);
  return (
    <div ref={measure} data-testid="box">
      {narrow ? 'narrow' : 'wide'}
      {label}
    </div>
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The counter and the width belong to the module, so without a reset they would carry over into
  // the next test.
  commits = 0;
  boxWidth = 320;
});

describe('useElementWidth', () => {
  it('draws its component once more for the measurement, and not again just to start following', () => {
    stubElementWidths(() => boxWidth);
    render(
      <Profiler id="measured" onRender={() => (commits += 1)}>
        <Measured />
      </Profiler>,
    );
    expect(screen.getByTestId('box').textContent).toBe('320');
    // The mount, and the measurement's render.
    expect(commits).toBe(2);
  });

  it('follows the element while its ref is attached, and again once it is attached anew', () => {
    const { resizeAll } = stubElementWidths(() => boxWidth);
    const { rerender } = render(<Measured />);
    boxWidth = 500;
    act(() => resizeAll());
    expect(screen.getByTestId('box').textContent).toBe('500');

    rerender(<Measured attached={false} />);
    boxWidth = 200;
    act(() => resizeAll());
    // The resize to 200 goes unseen while detached, and the last measured width stays drawn.
    expect(screen.getByTestId('box').textContent).toBe('500');

    rerender(<Measured />);
    // No `resizeAll` is needed here: attaching the ref again starts a new observation, which
    // measures the element itself.
    expect(screen.getByTestId('box').textContent).toBe('200');
  });
});

describe('useNarrowerThan', () => {
  // One commit means that the measurement agreed with `initial`, two that it corrected it. The
  // last row pins the boundary: 280 is not narrower than 280, so an initial true turns to wide.
  it.each([
    { initial: false, width: 320, drawn: 'wide', commits: 1 },
    { initial: true, width: 200, drawn: 'narrow', commits: 1 },
    { initial: false, width: 200, drawn: 'narrow', commits: 2 },
    { initial: true, width: 280, drawn: 'wide', commits: 2 },
  ])(
    'drawn $drawn at $width px from initial $initial: the measurement draws again only to change it',
    ({ initial, width, drawn, commits: expected }) => {
      boxWidth = width;
      stubElementWidths(() => boxWidth);
      render(
        <Profiler id="measured" onRender={() => (commits += 1)}>
          <Narrow initial={initial} />
        </Profiler>,
      );
      expect(screen.getByTestId('box').textContent).toBe(drawn);
      expect(commits).toBe(expected);
    },
  );

  it('follows a resize across the limit, and draws nothing for one that keeps the answer', () => {
    const { resizeAll } = stubElementWidths(() => boxWidth);
    render(
      <Profiler id="measured" onRender={() => (commits += 1)}>
        <Narrow initial={false} />
      </Profiler>,
    );
    // 300 is a new width but still not under 280, so the answer stays false and the mount remains
    // the only commit.
    boxWidth = 300;
    act(() => resizeAll());
    expect(commits).toBe(1);
    boxWidth = 240;
    act(() => resizeAll());
    expect(screen.getByTestId('box').textContent).toBe('narrow');
    // Counted after the crossing to 240, so that the next check covers only the step from 240 to
    // 200, both narrow.
    const afterChange = commits;
    boxWidth = 200;
    act(() => resizeAll());
    expect(commits).toBe(afterChange);
  });

  it('leaves nothing behind from a measurement that kept the answer: the next render commits once', () => {
    const { resizeAll } = stubElementWidths(() => boxWidth);
    const tree = (label: string) => (
      <Profiler id="measured" onRender={() => (commits += 1)}>
        <Narrow initial={false} label={label} />
      </Profiler>
    );
    const { rerender } = render(tree('a'));
    boxWidth = 300;
    act(() => resizeAll());
    expect(commits).toBe(1);
    // A page's own change (a new label) must not draw the measured component a second time after it.
    rerender(tree('b'));
    expect(screen.getByTestId('box').textContent).toBe('wideb');
    // The mount and the new label make two; an update left in React's queue by the resize to 300
    // would add a third.
    expect(commits).toBe(2);
  });
});
