import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import type { Tracking } from '../../data/engagement/tracking';
import type { Platform } from '../../platform/platform';
import { delegate } from '../../ui/events';
import {
  createNewsDetail,
  SHARE_BUTTON,
  shareRequest,
  type NewsDetailView,
} from './news-detail-view';
import { appendNewsRows, clearNewsRows, NEWS_ROW, showNewsPlaceholder } from './news-list-view';
import type { NewsFeed, NewsItem, NumberOrText } from '../../data/content/payloads';

export interface NewsScreensDeps {
  readonly root: Document;
  readonly platform: Platform;
  readonly tracking: Tracking;
  /** Delivers the item once: from a feed cache at once, or after fetching it. */
  readonly getNewsByID: (
    id: NumberOrText,
    callback: (item: NewsItem) => void,
    onUnavailable: () => void,
  ) => void;
  readonly showMessaggio: (message: { titolo: string; messaggio: string }) => void;
}

/** Told when an item the feeds do not hold cannot be fetched. */
export const NEWS_UNAVAILABLE = {
  titolo: 'Notizia non disponibile',
  messaggio: '<p>Non è stato possibile aprire la notizia.</p>',
} as const;

interface NewsScreen {
  /** The screen itself: its one scroll area holds both views. */
  readonly area: HTMLElement;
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
  if (!screen || !list || !detail || !back) throw new Error(`news screen ${id} is incomplete`);
  const view = createNewsDetail();
  detail.replaceChildren(view.element);
  showNewsPlaceholder(list);
  return { area: screen, list, detail, view, back };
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
    /** The scroll area of a feed's screen, whose scrolling asks for the next page. */
    listArea: (feed: NewsFeed): HTMLElement => screens[feed].area,

    openNews(id: NumberOrText): void {
      deps.getNewsByID(
        id,
        (item) => {
          const own = screens[item.type];
          // A detail opened over a detail keeps the list position saved the first time.
          if (!own.list.hidden) ops.newsScrollTop = own.area.scrollTop;
          for (const screen of all) {
            screen.list.hidden = true;
            screen.detail.hidden = false;
            screen.view.fill(item);
            screen.area.scrollTop = 0;
          }
          own.back.removeAttribute('data-inactive');
          deps.tracking.track(`News: ${item.titolo}`);
        },
        () => deps.showMessaggio({ ...NEWS_UNAVAILABLE }),
      );
    },

    back(feed: NewsFeed): void {
      for (const screen of all) {
        screen.list.hidden = false;
        screen.detail.hidden = true;
      }
      screens[feed].back.setAttribute('data-inactive', '');
      screens[feed].area.scrollTop = ops.newsScrollTop;
    },

    share(button: HTMLElement): void {
      // The outcome of the sheet (sent, dismissed, failed) is not shown.
      deps.platform.share(shareRequest(button, deps.root.baseURI)).catch(() => undefined);
    },
  };
  return ops;
}

export type NewsScreens = ReturnType<typeof createNewsScreens>;

/** Key of a home carousel slide that opens a news item on its feed's screen. */

const asFeed = (value: string | undefined): NewsFeed =>
  value === 'news_giovanili' ? 'news_giovanili' : 'news';

/** The news screens' `GUI` operations and taps: rows, back, share. */
export function installNewsScreens(deps: ScreenDeps): ScreenHandlers {
  const { root, gui } = deps;
  const screens = createNewsScreens({
    root,
    platform: deps.platform,
    tracking: deps.tracking,
    getNewsByID: deps.api.getNewsByID,
    showMessaggio: (message) => gui.showMessaggio(message),
  });
  gui.showNews = screens.showNews;
  gui.showNewsgiovanili = screens.showNewsgiovanili;
  gui.clearNews = screens.clearNews;
  gui.clearNewsgiovanili = screens.clearNewsgiovanili;
  gui.openNews = screens.openNews;
  return {
    gui: () => {
      delegate(root, 'click', FEEDS.map((feed) => `#${feed} ${NEWS_ROW}`).join(', '), (row) =>
        gui.openNews(row.dataset.newsId ?? ''),
      );
      delegate(root, 'click', FEEDS.map((feed) => `#${feed} .back-control`).join(', '), (back) => {
        if (!back.hasAttribute('data-inactive')) screens.back(asFeed(back.closest('.screen')?.id));
      });
      delegate(root, 'click', SHARE_BUTTON, (button) => screens.share(button));
    },
  };
}
