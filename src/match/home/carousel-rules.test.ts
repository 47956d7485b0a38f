/*
 * Checks that the carousel cap keeps the leading items, in order and by reference, on both sides
 * of the limit.
 */
import { describe, expect, it } from 'vitest';
import { CAROUSEL_MAX_SLIDES, carouselItems } from './carousel-rules';

/**
 * Counts from 1, so numbered(3) is [1, 2, 3] and a wrong start or order shows up in the
 * comparison.
 */
const numbered = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);

describe('carouselItems', () => {
  it.each([
    ['no items', 0, 0],
    ['fewer than the cap', 5, 5],
    ['one short of the cap', CAROUSEL_MAX_SLIDES - 1, CAROUSEL_MAX_SLIDES - 1],
    ['exactly the cap', CAROUSEL_MAX_SLIDES, CAROUSEL_MAX_SLIDES],
    ['one over the cap', CAROUSEL_MAX_SLIDES + 1, CAROUSEL_MAX_SLIDES],
    ['far more than the cap', 3_000, CAROUSEL_MAX_SLIDES],
  ])('%s: the first items in the server order', (_, count, drawn) => {
    const items = numbered(count);
    expect(carouselItems(items)).toEqual(numbered(drawn));
    // The payload's own list is left as it came.
    expect(items).toHaveLength(count);
  });

  it('keeps the very items, not copies of them', () => {
    const items = [{ id: 1 }, { id: 2 }];
    // Compares with ===, since toEqual would also accept equal copies.
    expect(carouselItems(items).every((item, i) => item === items[i])).toBe(true);
  });
});
