import type { NewsItem } from './content/payloads';
import { hasNewFirstItem } from './content/news-rules';
import type { Api } from './api';

/** Where a feed's pages are shown; the wiring binds it to the list view. */
export interface FeedView {
  /** Appends a page to the list. */
  show(page: readonly NewsItem[]): void;
  /** Empties the list before the feed is rebuilt. */
  clear(): void;
}

/** Requests a feed's page at its counter; the reply moves the counter and goes to the view. */
export function loadFeedPage(api: Api, youth: boolean, view: FeedView): void {
  if (youth) {
    api.getNewsgiovanili(api.offsetNewsgiovanili, (page) => {
      api.offsetNewsgiovanili += 1;
      view.show(page);
    });
  } else {
    api.getNews(api.offsetNews, (page) => {
      api.offsetNews += 1;
      view.show(page);
    });
  }
}

/**
 * The next page a scroll asks for: a page with items moves the counter and is shown; an empty
 * one leaves both as they were. `done` gets the number of items.
 */
export function loadNextFeedPage(
  api: Api,
  youth: boolean,
  show: (page: readonly NewsItem[]) => void,
  done: (items: number) => void,
): void {
  const deliver = (page: NewsItem[]): void => {
    if (page.length > 0) {
      if (youth) api.offsetNewsgiovanili += 1;
      else api.offsetNews += 1;
      show(page);
    }
    done(page.length);
  };
  if (youth) api.getNewsgiovanili(api.offsetNewsgiovanili, deliver);
  else api.getNews(api.offsetNews, deliver);
}

/**
 * The five-minute test for a new first item: page 0 by plain GET (skipped while the feed is
 * loading); a different first id than the cache's rebuilds the feed from page 0.
 */
export function checkForNewItem(api: Api, youth: boolean, view: FeedView): void {
  if (youth ? api.ajaxInProgressNewsgiovanili : api.ajaxInProgressNews) return;
  api.checkNewsPage(youth, (page) => {
    if (!hasNewFirstItem(page, youth ? api.arrNewsgiovanili : api.arrNews)) return;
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
