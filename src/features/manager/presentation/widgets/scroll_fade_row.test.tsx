// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubElementWidths } from '../../../../test/element_width';
import { ScrollFadeRow, fadeMask, fadedEdges } from './scroll_fade_row';

describe('scroll fade edges', () => {
  // The last case turns on the tolerance: with a maximum of 300 the end fades only below 299.5, so
  // 299.6 already counts as the end.
  it.each([
    ['content narrower than the row', 0, 0, { start: false, end: false }],
    ['at the start of longer content', 0, 300, { start: false, end: true }],
    ['in the middle', 120, 300, { start: true, end: true }],
    ['at the very end', 300, 300, { start: true, end: false }],
    ['within half a pixel of the end', 299.6, 300, { start: true, end: false }],
  ])('%s', (_, offset, maxOffset, edges) => {
    expect(fadedEdges(offset, maxOffset)).toEqual(edges);
  });

  it('fades the outer 24 pixels of a faded edge and leaves an unfaded one opaque', () => {
    expect(fadeMask({ start: true, end: false }, 240)).toBe(
      'linear-gradient(to right, transparent 0%, #000 10%, #000 90%, #000 100%)',
    );
    expect(fadeMask({ start: false, end: false }, 240)).toBeUndefined();
  });

  // For a width of 30 the share 24 / 30 = 0.8 is capped at 0.5, so the two inner stops meet at 50%
  // and never cross. A width of 0 takes a share of 0 instead of dividing by it.
  it.each([
    ['a row of no width has no fade band', 0, '0%', '100%'],
    ['a row narrower than two bands fades at most half each', 30, '50%', '50%'],
  ])('%s', (_, width, inner, outer) => {
    expect(fadeMask({ start: true, end: true }, width)).toBe(
      `linear-gradient(to right, transparent 0%, #000 ${inner}, #000 ${outer}, transparent 100%)`,
    );
  });
});

describe('ScrollFadeRow', () => {
  // The `scrollWidth` getter is replaced on the shared `Element` prototype, so it would stay
  // replaced for later tests if it were not restored.
  afterEach(() => vi.restoreAllMocks());

  // jsdom does no layout, so both widths are supplied: the row measures 300 and its content
  // `contentWidth`, which leaves `contentWidth - 300` to scroll. `commits` gets one entry for each
  // commit of the row.
  function drawRow(contentWidth: number) {
    const { resizeAll } = stubElementWidths(() => 300);
    vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockReturnValue(contentWidth);
    const commits: string[] = [];
    render(
      <Profiler id="row" onRender={(_, phase) => commits.push(phase)}>
        <ScrollFadeRow>
          <span>Chips</span>
        </ScrollFadeRow>
      </Profiler>,
    );
    // The row wraps its children in a content box inside the scrolling viewport, so the viewport
    // is two levels above the text.
    const viewport = screen.getByText('Chips').parentElement!.parentElement!;
    return { commits, viewport, resizeAll };
  }

  it('draws a row whose content fits once, unfaded, however often its size is reported', () => {
    // A redraw for the first size report would land before the paint of the press that showed the row.
    const { commits, viewport, resizeAll } = drawRow(300);
    // 300 - 300 leaves nothing to scroll, so the edges stay unfaded and the width is not stored:
    // the report changes no state.
    act(() => resizeAll());
    expect(commits).toEqual(['mount']);
    expect(viewport).not.toHaveAttribute('data-fade-end');
    expect(viewport.style.maskImage).toBe('');
  });

  it('leaves nothing behind from a size report that kept the edges: the next drawing commits once', () => {
    const { resizeAll } = stubElementWidths(() => 300);
    vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockReturnValue(300);
    const commits: string[] = [];
    const row = (chips: string) => (
      <Profiler id="row" onRender={(_, phase) => commits.push(phase)}>
        <ScrollFadeRow>
          <span>{chips}</span>
        </ScrollFadeRow>
      </Profiler>
    );
    const { rerender } = render(row('Chips'));
    act(() => resizeAll());
    // The single 'update' must come from this new drawing; a redraw caused by the report would add
    // another entry.
    rerender(row('Other chips'));
    expect(screen.getByText('Other chips')).toBeInTheDocument();
    expect(commits).toEqual(['mount', 'update']);
  });

  it("fades the edge of longer content over the row's own width", () => {
    // With 300 pixels still to scroll and an offset of 0, only the end fades. `resizeAll` is not
    // called, so the fade must already be there after mounting.
    const { viewport } = drawRow(600);
    expect(viewport).toHaveAttribute('data-fade-end');
    // 24 of 300 pixels: the band is 8% of the row.
    expect(viewport.style.maskImage).toMatch(/ 8%, .* 92%, transparent 100%\)$/);
  });
});
