import type { NewsFeed } from '../data/content/payloads';
import type { FeedView } from '../data/feeds';
import type { GUI } from '../frame/gui';

/**
 * The list view of a news feed. Looked up at each call: screens fill `GUI` after the wiring
 * is built.
 */
export function feedView(gui: GUI, feed: NewsFeed): FeedView {
  const views: Record<NewsFeed, FeedView> = {
    news: { show: (page) => gui.showNews(page), clear: () => gui.clearNews() },
    news_giovanili: {
      show: (page) => gui.showNewsgiovanili(page),
      clear: () => gui.clearNewsgiovanili(),
    },
  };
  return views[feed];
}
