import type { Api } from './api';
import type { GUI } from './gui';

/** Ids compared by value: 7 and "7" are the same item. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const firstId = (list: unknown): unknown =>
  Array.isArray(list) && list.length > 0 ? (list[0] as { id?: unknown } | null)?.id : undefined;

/** Requests a feed's page at its counter; the reply moves the counter and goes to the list view. */
export function loadFeedPage(api: Api, gui: GUI, youth: boolean): void {
  if (youth) {
    api.getNewsgiovanili(api.offsetNewsgiovanili, (page) => {
      api.offsetNewsgiovanili += 1;
      gui.showNewsgiovanili(asList(page));
    });
  } else {
    api.getNews(api.offsetNews, (page) => {
      api.offsetNews += 1;
      gui.showNews(asList(page));
    });
  }
}

/**
 * The five-minute test for a new first item: page 0 by plain GET (skipped while the feed is
 * loading); a different first id than the cache's rebuilds the feed from page 0.
 */
export function checkForNewItem(api: Api, gui: GUI, youth: boolean): void {
  if (youth ? api.ajaxInProgressNewsgiovanili : api.ajaxInProgressNews) return;
  api.checkNewsPage(youth, (page) => {
    const cache = youth ? api.arrNewsgiovanili : api.arrNews;
    const replyFirst = firstId(page);
    const cacheFirst = firstId(cache);
    if (replyFirst === undefined || cacheFirst === undefined || sameId(replyFirst, cacheFirst))
      return;
    if (youth) {
      gui.clearNewsgiovanili();
      api.arrNewsgiovanili = [];
      api.offsetNewsgiovanili = 0;
    } else {
      gui.clearNews();
      api.arrNews = [];
      api.offsetNews = 0;
    }
    loadFeedPage(api, gui, youth);
  });
}

const asList = (page: unknown): unknown[] => (Array.isArray(page) ? page : []);
