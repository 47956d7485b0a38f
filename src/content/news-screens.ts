import type { Tracking } from '../engagement/tracking';
import type { Platform } from '../platform/platform';
import { createNewsDetail, shareRequest, type NewsDetailView } from './news-detail-view';
import { appendNewsRows, clearNewsRows, showNewsPlaceholder } from './news-list-view';
import type { NewsFeed, NewsItem, NumberOrText } from './payloads';

export interface NewsScreensDeps {
  readonly root: Document;
  readonly platform: Platform;
  readonly tracking: Tracking;
  /** Delivers the item once: from a feed cache at once, or after fetching it. */
  readonly getNewsByID: (id: NumberOrText, callback: (item: NewsItem) => void) => void;
}

interface NewsScreen {
  readonly list: HTMLElement;
  readonly detail: HTMLElement;
  readonly view: NewsDetailView;
  readonly back: HTMLElement;
}

const FEEDS: readonly NewsFeed[] = ['news', 'news_giovanili'];

function bindScreen(root: Document, id: NewsFeed): NewsScreen {
  const screen = root.getElementById(id);
  const list = screen?.querySelector<HTMLElement>('.list-view');
  const detail = screen?.querySelector<HTMLElement>('.detail-view');
  const back = screen?.querySelector<HTMLElement>('.back-control');
  if (!list || !detail || !back) throw new Error(`news screen ${id} is incomplete`);
  const view = createNewsDetail();
  detail.replaceChildren(view.element);
  showNewsPlaceholder(list);
  return { list, detail, view, back };
}

/**
 * The two news screens: their lists, the detail that both show, back and share. The detail
 * of an item lives on both screens; the item's own screen (`type`) owns the back control and
 * the saved list position.
 */
export function createNewsScreens(deps: NewsScreensDeps) {
  const screens = {
    news: bindScreen(deps.root, 'news'),
    news_giovanili: bindScreen(deps.root, 'news_giovanili'),
  } satisfies Record<NewsFeed, NewsScreen>;
  const all = FEEDS.map((feed) => screens[feed]);

  const ops = {
    /** The list position the back step returns to, in pixels. */
    newsScrollTop: 0,
    showNews: (page: readonly NewsItem[]) => appendNewsRows(screens.news.list, page),
    showNewsgiovanili: (page: readonly NewsItem[]) =>
      appendNewsRows(screens.news_giovanili.list, page),
    clearNews: () => clearNewsRows(screens.news.list),
    clearNewsgiovanili: () => clearNewsRows(screens.news_giovanili.list),
    /** The list element of a feed, whose scrolling asks for the next page. */
    listArea: (feed: NewsFeed): HTMLElement => screens[feed].list,

    openNews(id: NumberOrText): void {
      deps.getNewsByID(id, (item) => {
        const own = screens[item.type];
        // A detail opened over a detail keeps the list position saved the first time.
        if (!own.list.hidden) ops.newsScrollTop = own.list.scrollTop;
        for (const screen of all) {
          screen.list.hidden = true;
          screen.detail.hidden = false;
          screen.view.fill(item);
          screen.detail.scrollTop = 0;
        }
        own.back.removeAttribute('data-inactive');
        deps.tracking.track(`News: ${item.titolo}`);
      });
    },

    back(feed: NewsFeed): void {
      for (const screen of all) {
        screen.list.hidden = false;
        screen.detail.hidden = true;
      }
      screens[feed].back.setAttribute('data-inactive', '');
      screens[feed].list.scrollTop = ops.newsScrollTop;
    },

    share(button: HTMLElement): void {
      // The outcome of the sheet (sent, dismissed, failed) is not shown.
      deps.platform.share(shareRequest(button, deps.root.baseURI)).catch(() => undefined);
    },
  };
  return ops;
}

export type NewsScreens = ReturnType<typeof createNewsScreens>;
