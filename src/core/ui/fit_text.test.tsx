// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { stubElementWidths } from '../../test/element_width';
import { FitText } from './fit_text';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('scales its text to the room when the observer reports the boxes, not on each render', () => {
  let natural = 200;
  const { resizeAll } = stubElementWidths(() => 100);
  const reads = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => natural);
  // The observer's first report of the two boxes measures them.
  const { rerender } = render(<FitText>{<b>Rp 1.250.000</b>}</FitText>);
  const text = () => screen.getByText('Rp 1.250.000').parentElement!;
  expect(text().style.transform).toBe('scale(0.5)');
  const afterMount = reads.mock.calls.length;

  rerender(<FitText>{<b>Rp 1.250.000</b>}</FitText>);
  expect(reads).toHaveBeenCalledTimes(afterMount);

  // Shorter words: the text's box changes size, and the observer says so.
  natural = 80;
  act(() => resizeAll());
  expect(text().style.transform).toBe('');
});
