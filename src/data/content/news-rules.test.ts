/*
 * Pins the rules for comparing, listing and finding news items. Ids may be numbers or texts, so
 * the same mix of both forms returns in the lookup and in the test for a new first item, where a
 * plain `===` would miss a match.
 */
import { describe, expect, it } from 'vitest';
import { findNewsById, hasNewFirstItem, listedItems, sameId } from './news-rules';
import type { NewsItem } from './payloads';
import { newsItem } from '../../test/fixtures';

const item = (id: number | string, type: NewsItem['type'] = 'news') => newsItem(id, { type });
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => item(from + i));

describe('news rules', () => {
  // Ids match by their text, not by numeric value: 7 equals "7" but not "07", and case counts.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 7, true],
    [7, '07', false],
    [7, 8, false],
    ['a', 'A', false],
  ])('ids %j and %j are the same: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  // The listing stops at ten items, so 12 give 10, while shorter pages are listed whole.
  it.each([
    [12, 10],
    [10, 10],
    [3, 3],
    [0, 0],
  ])('a page of %i items lists %i', (count, listed) => {
    expect(listedItems(page(1, count))).toHaveLength(listed);
  });

  // Items 11 and 12 lie beyond the ten that are listed, yet a lookup must still reach them.
  it('finds all 12 items of a 12-item page by id, as numbers and as texts', () => {
    const cache = page(1, 12);
    for (let n = 1; n <= 12; n++) {
      expect(findNewsById([cache, []], n)?.titolo).toBe(`Notizia ${n}`);
      expect(findNewsById([cache, []], String(n))?.titolo).toBe(`Notizia ${n}`);
    }
  });

  it.each([
    ['a number in the main feed found by its text', [[item(5)], []], '5', 'news'],
    [
      'a text in the youth feed found by its number',
      [[], [item('9', 'news_giovanili')]],
      9,
      'news_giovanili',
    ],
    ['an id in both: the main feed wins', [[item(4)], [item(4, 'news_giovanili')]], 4, 'news'],
    ['an id in neither', [[item(1)], [item(2, 'news_giovanili')]], 3, undefined],
  ] as const)('lookup: %s', (_case, caches, id, feed) => {
    expect(findNewsById(caches as unknown as NewsItem[][], id)?.type).toBe(feed);
  });

  // Only a first id that differs from the cached first one counts as new; with either side empty
  // there is nothing to compare and the answer is false.
  it.each([
    ['a new first id', [item(9), item(8)], [item(8)], true],
    ['the same first id as text', [item('8')], [item(8)], false],
    ['an empty cache', [item(9)], [], false],
    ['an empty first page', [], [item(8)], false],
  ])('new-item test with %s: %s', (_case, fresh, cache, expected) => {
    expect(hasNewFirstItem(fresh, cache)).toBe(expected);
  });
});
