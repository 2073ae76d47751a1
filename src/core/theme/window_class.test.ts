/*
 * Pins the edges of the window classes: 600 and 1024 both count as medium, while 599.5 is still
 * compact and 1024.5 already expanded.
 */
import { describe, expect, it } from 'vitest';
import { windowClassOf } from './window_class';

describe('windowClassOf', () => {
  it.each([
    [320, 'compact'],
    [599.5, 'compact'],
    [600, 'medium'],
    [1024, 'medium'],
    [1024.5, 'expanded'],
    [1280, 'expanded'],
  ])('a window %d wide is %s', (width, expected) => {
    expect(windowClassOf(width)).toBe(expected);
  });
});
