/*
 * Checks the status column's width against a fake canvas whose text widths each test chooses. The
 * code under test keeps its canvas context in a module variable, so each test stubs the global and
 * then imports the module afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

async function withMeasuredText(widthOf: (text: string) => number) {
  const fonts: string[] = [];
  class FakeCanvas {
    getContext() {
      return {
        set font(value: string) {
          fonts.push(value);
        },
        measureText: (text: string) => ({ width: widthOf(text) }),
      };
    }
  }
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  const { statusColumnMinWidth } = await import('./status_column_min_width');
  return { statusColumnMinWidth, fonts };
}

describe('statusColumnMinWidth', () => {
  it('is the widest label plus the chip allowance, measured in the large label style', async () => {
    const { statusColumnMinWidth, fonts } = await withMeasuredText((text) => text.length * 7.5);
    // "Not paired" is the widest: 10 characters at 7.5 give 75, and the allowance adds 76.
    expect(statusColumnMinWidth(['Active', 'Banned', 'Not paired'])).toBe(75 + 76);
    expect(fonts[0]).toMatch(/^600 14px /);
  });

  it('is the allowance alone for no labels, and where text cannot be measured', async () => {
    const { statusColumnMinWidth } = await withMeasuredText(() => 40);
    expect(statusColumnMinWidth([])).toBe(76);
    // Without this reset the context cached by the first import would still measure 40 and give
    // 116.
    vi.unstubAllGlobals();
    vi.resetModules();
    const unmeasured = await import('./status_column_min_width');
    expect(unmeasured.statusColumnMinWidth(['Active'])).toBe(76);
  });
});
