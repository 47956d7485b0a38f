/** Rules of the news feeds: ids by value, the rows a page lists, the new-item test, lookups. */

import type { NewsItem, NumberOrText } from './payloads';

/** Rows a list view shows of one page; the feed cache keeps the whole page. */
export const ROWS_PER_PAGE = 10;

/** Ids compared by value: 7 and "7" are the same item. */
export const sameId = (a: NumberOrText, b: NumberOrText): boolean => String(a) === String(b);

/** The items of a page that its list view shows. */
export const listedItems = (page: readonly NewsItem[]): readonly NewsItem[] =>
  page.slice(0, ROWS_PER_PAGE);

/**
 * A fresh page 0 calls for a rebuild only when both it and the cache have a first item and
 * their ids differ; an edited item under the same id rebuilds nothing.
 */
export function hasNewFirstItem(page: readonly NewsItem[], cache: readonly NewsItem[]): boolean {
  const [fresh] = page;
  const [known] = cache;
  return fresh !== undefined && known !== undefined && !sameId(fresh.id, known.id);
}

/** The first item with this id, searching the caches in order (the main feed first). */
export function findNewsById(
  caches: readonly (readonly NewsItem[])[],
  id: NumberOrText,
): NewsItem | undefined {
  for (const cache of caches) {
    const found = cache.find((item) => sameId(item.id, id));
    if (found) return found;
  }
  return undefined;
}
