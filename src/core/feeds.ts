import type { Api } from './api';

/** Ids compared by value: 7 and "7" are the same item. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const firstId = (list: unknown): unknown =>
  Array.isArray(list) && list.length > 0 ? (list[0] as { id?: unknown } | null)?.id : undefined;

/** Where a feed's pages are shown; the wiring binds it to the list view. */
export interface FeedView {
  /** Appends a page to the list. */
  show(page: readonly unknown[]): void;
  /** Empties the list before the feed is rebuilt. */
  clear(): void;
}

/** Requests a feed's page at its counter; the reply moves the counter and goes to the view. */
export function loadFeedPage(api: Api, youth: boolean, view: FeedView): void {
  if (youth) {
    api.getNewsgiovanili(api.offsetNewsgiovanili, (page) => {
      api.offsetNewsgiovanili += 1;
      view.show(asList(page));
    });
  } else {
    api.getNews(api.offsetNews, (page) => {
      api.offsetNews += 1;
      view.show(asList(page));
    });
  }
}

/**
 * The five-minute test for a new first item: page 0 by plain GET (skipped while the feed is
 * loading); a different first id than the cache's rebuilds the feed from page 0.
 */
export function checkForNewItem(api: Api, youth: boolean, view: FeedView): void {
  if (youth ? api.ajaxInProgressNewsgiovanili : api.ajaxInProgressNews) return;
  api.checkNewsPage(youth, (page) => {
    const cache = youth ? api.arrNewsgiovanili : api.arrNews;
    const replyFirst = firstId(page);
    const cacheFirst = firstId(cache);
    if (replyFirst === undefined || cacheFirst === undefined || sameId(replyFirst, cacheFirst))
      return;
    view.clear();
    if (youth) {
      api.arrNewsgiovanili = [];
      api.offsetNewsgiovanili = 0;
    } else {
      api.arrNews = [];
      api.offsetNews = 0;
    }
    loadFeedPage(api, youth, view);
  });
}

const asList = (page: unknown): unknown[] => (Array.isArray(page) ? page : []);
