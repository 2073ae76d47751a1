/*
 * Drives a tracker through sequences of router actions and location keys and checks only the depth
 * that results. Each table row starts a new tracker at key "a", follows its steps in order and
 * compares the final count. The last test adds a restart between steps, as for a link opened from
 * outside.
 */
import { describe, expect, it } from 'vitest';
import { HistoryTracker } from './history_tracker';
import type { HistoryAction } from './history_tracker';

describe('HistoryTracker', () => {
  it.each<[string, Array<[HistoryAction, string]>, number]>([
    ['nothing behind the start entry', [], 0],
    ['a push adds one', [['PUSH', 'b']], 1],
    [
      'a replace keeps the count',
      [
        ['PUSH', 'b'],
        ['REPLACE', 'c'],
      ],
      1,
    ],
    [
      'back then forward',
      [
        ['PUSH', 'b'],
        ['PUSH', 'c'],
        ['POP', 'a'],
        ['POP', 'c'],
      ],
      2,
    ],
    [
      'a push after going back drops the forward entries',
      [
        ['PUSH', 'b'],
        ['POP', 'a'],
        ['PUSH', 'd'],
        ['POP', 'b'],
      ],
      0,
    ],
    [
      'back to an entry from before a reload',
      [
        ['PUSH', 'b'],
        ['POP', 'older'],
      ],
      0,
    ],
    [
      'a replaced start entry is found again',
      [
        ['REPLACE', 's'],
        ['PUSH', 'b'],
        ['POP', 's'],
      ],
      0,
    ],
    [
      'the same key again changes nothing',
      [
        ['PUSH', 'b'],
        ['PUSH', 'b'],
      ],
      1,
    ],
  ])('%s', (_name, steps, depth) => {
    // The start entry is "a", so a row's POP to "a" lands at index 0, while its POP to "c" after
    // pushes of "b" and "c" lands at 2.
    const tracker = new HistoryTracker('a');
    for (const [action, key] of steps) tracker.follow(action, key);
    expect(tracker.depth).toBe(depth);
  });

  it('starts afresh at the entry a deep link opens', () => {
    const tracker = new HistoryTracker('a');
    tracker.follow('PUSH', 'b');
    tracker.restartAtNextEntry();
    tracker.follow('PUSH', 'link');
    expect(tracker.depth).toBe(0);
    tracker.follow('PUSH', 'c');
    // The restart dropped "a" and "b", so this key is unknown and counts from 0; had they been
    // kept, "b" would answer 1.
    tracker.follow('POP', 'b');
    expect(tracker.depth).toBe(0);
  });
});
