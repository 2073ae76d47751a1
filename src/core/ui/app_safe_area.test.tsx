// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { AppSafeInsets, readSafeInsets } from './app_safe_area';

describe('AppSafeInsets', () => {
  it('with a minimum gives 16 on every side of a device without insets and keeps larger insets', () => {
    // Zero becomes 16 on each side; in the next case 24 and 40 are already larger and stay.
    expect(AppSafeInsets.zero.withMinimum().equals(new AppSafeInsets(16, 16, 16, 16))).toBe(true);
    expect(new AppSafeInsets(24, 0, 40, 0).withMinimum().toString()).toBe(
      'AppSafeInsets(top: 24, right: 16, bottom: 40, left: 16)',
    );
  });

  it('counts an open keyboard as a bottom inset unless the bottom view padding is kept', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    // The visible part is 500 of 800 pixels, so the keyboard covers 300, which outweighs a system
    // inset of 0.
    vi.stubGlobal('visualViewport', { height: 500, offsetTop: 0, addEventListener: () => {} });
    try {
      expect(readSafeInsets().bottom).toBe(300);
      expect(readSafeInsets(true).bottom).toBe(0);
    } finally {
      // In `finally`, so a failed expectation does not leave the stubbed viewport to later tests.
      vi.unstubAllGlobals();
    }
  });
});
