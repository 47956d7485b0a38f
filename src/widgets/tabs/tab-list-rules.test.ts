/*
 * Runs a table of key presses through the tab rule, covering wrap-around, both ends, ignored keys
 * and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { tabKeyTarget } from './tab-list-rules';

describe('tab list keys', () => {
  // Indexes count from zero, so ArrowLeft from 0 of 3 wraps: (0 - 1 + 3) % 3 = 2.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowLeft', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 1, 3, 1],
    [' ', 1, 3, 1],
    ['ArrowDown', 1, 3, null],
    ['a', 1, 3, null],
    ['ArrowRight', 0, 0, null],
  ])('%j from tab %i of %i goes to %s', (key, current, count, target) => {
    expect(tabKeyTarget(key, current, count)).toBe(target);
  });
});
