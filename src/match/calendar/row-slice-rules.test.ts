/*
 * Pins down how planSlice shares out the rows of one slice. The lists helper turns short [drawn,
 * left] pairs into progress records, so each table row reads as progress, top size, slice size and
 * the expected take per list. A closing sweep over many sizes checks the totals that single cases
 * could miss.
 */
import { describe, expect, it } from 'vitest';
import { planSlice, type ListProgress } from './row-slice-rules';

const lists = (...pairs: Array<[drawn: number, left: number]>): ListProgress[] =>
  pairs.map(([drawn, left]) => ({ drawn, left }));

describe('planSlice', () => {
  it.each([
    ['the first list takes its top alone', lists([0, 30], [0, 30]), 5, 5, [5, 0]],
    [
      'every top comes before the rest of any list',
      lists([5, 25], [0, 3], [0, 30]),
      5,
      10,
      [2, 3, 5],
    ],
    ['then the lists fill in their order', lists([5, 25], [5, 25]), 5, 10, [10, 0]],
    ['a short list leaves its room to the next', lists([0, 2], [0, 30]), 5, 10, [2, 8]],
    ['a list already past its top waits for the tops', lists([12, 1], [3, 10]), 5, 3, [1, 2]],
    ['nothing left to draw', lists([4, 0], [9, 0]), 5, 10, [0, 0]],
    ['more room than rows', lists([0, 3], [1, 1]), 5, 100, [3, 1]],
    ['no room', lists([0, 3]), 5, 0, [0]],
    ['no lists', lists(), 5, 10, []],
  ] as const)('%s', (_, progress, firstRows, size, expected) => {
    expect(planSlice(progress, firstRows, size)).toEqual(expected);
  });

  it('never takes more than the slice holds nor more than a list has left', () => {
    // The rows left add up to 7 + 40 + 1 + 0 + 13 = 61, so larger slices stay at 61.
    const progress = lists([0, 7], [2, 40], [6, 1], [0, 0], [1, 13]);
    for (let size = 0; size <= 70; size++) {
      const taken = planSlice(progress, 5, size);
      expect(taken.reduce((a, b) => a + b, 0)).toBe(Math.min(size, 61));
      taken.forEach((count, index) => expect(count).toBeLessThanOrEqual(progress[index]!.left));
    }
  });
});
