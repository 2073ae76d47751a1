/*
 * Checks when `CursorGuard` lets a paging loop go on: for new cursors only, and below the page
 * cap.
 */
import { describe, expect, it } from 'vitest';
import { CursorGuard } from './cursor_guard';

describe('CursorGuard', () => {
  it('follows fresh cursors and stops at the end of the list', () => {
    const guard = new CursorGuard();
    expect([guard.follow('a'), guard.follow('b'), guard.follow(null)]).toEqual([true, true, false]);
    expect(new CursorGuard().follow('')).toBe(false);
  });

  it('stops at a cursor it followed before, so a server handing one out again cannot loop', () => {
    const guard = new CursorGuard();
    expect([guard.follow('a'), guard.follow('b'), guard.follow('a')]).toEqual([true, true, false]);
  });

  it('stops once the cap of pages is fetched, however new each cursor is', () => {
    // With a cap of 3, the third call counts page 3 and stops, although cursor "3" is new; two
    // follow-ups plus the first page make three.
    const guard = new CursorGuard(3);
    expect([guard.follow('1'), guard.follow('2'), guard.follow('3')]).toEqual([true, true, false]);
  });
});
