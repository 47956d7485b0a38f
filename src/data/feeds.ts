import type { NewsFeed, NewsItem } from './content/payloads';
import { hasNewFirstItem } from './content/news-rules';
import type { Api } from './api';
import type { FeedState } from './feed-state';

/** Asks for one page of a list; the reply is the page as its reader kept it. */
export type PageRequest<T> = (offset: number, reply: (page: T[]) => void) => void;

/** Requests the list's page at its counter; the reply moves the counter and is shown, empty or not. */
export function loadPage<T>(
  feed: FeedState,
  request: PageRequest<T>,
  show: (page: readonly T[]) => void,
): void {
  request(feed.offset, (page) => {
    feed.offset += 1;
    show(page);
  });
}

/**
 * The next page a scroll asks for: a page with items moves the counter and is shown; an empty
 * one leaves both as they were. `done` gets the number of items.
 */
export function loadNextPage<T>(
  feed: FeedState,
  request: PageRequest<T>,
  show: (page: readonly T[]) => void,
  done: (items: number) => void,
): void {
  request(feed.offset, (page) => {
    if (page.length > 0) {
      feed.offset += 1;
      show(page);
    }
    done(page.length);
  });
}

/** Where a feed's pages are shown; the wiring binds it to the list view. */
export interface FeedView {
  /** Appends a page to the list. */
  show(page: readonly NewsItem[]): void;
  /** Empties the list before the feed is rebuilt. */
  clear(): void;
}

const newsPages =
  (api: Api, feed: NewsFeed): PageRequest<NewsItem> =>
  (offset, reply) =>
    api.getFeedPage(feed, offset, reply);

/** Requests a news feed's page at its counter; the reply moves the counter and goes to the view. */
export const loadFeedPage = (api: Api, feed: NewsFeed, view: FeedView): void =>
  loadPage(api.feeds[feed], newsPages(api, feed), (page) => view.show(page));

/** The next page of a news feed a scroll asks for (see `loadNextPage`). */
export const loadNextFeedPage = (
  api: Api,
  feed: NewsFeed,
  show: (page: readonly NewsItem[]) => void,
  done: (items: number) => void,
): void => loadNextPage(api.feeds[feed], newsPages(api, feed), show, done);

/**
 * The five-minute test for a new first item: page 0 by plain GET (skipped while the feed is
 * loading); a different first id than the cache's rebuilds the feed from page 0.
 */
export function checkForNewItem(api: Api, feed: NewsFeed, view: FeedView): void {
  const state = api.feeds[feed];
  if (state.inProgress) return;
  api.checkNewsPage(feed, (page) => {
    if (!hasNewFirstItem(page, state.items)) return;
    view.clear();
    state.items = [];
    state.offset = 0;
    loadFeedPage(api, feed, view);
  });
}
