import { loadNextFeedPage, loadNextPage } from '../../data/feeds';
import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import { attachScrollLoader, type ScrollLoaderOptions } from './scroll-loader';
import { NEWS_END_TOLERANCE_PX, VIDEO_END_TOLERANCE_PX } from './scroll-rules';

/**
 * The infinite scroll of the two news screens and the video screen. Each screen is its own
 * scroll area, so scrolling an open news detail to its end also pages the hidden list.
 */
export function installFeedScrollLoaders(deps: ScreenDeps): ScreenHandlers {
  const { root, api, gui } = deps;
  const loaders: Record<string, ScrollLoaderOptions> = {
    news: {
      tolerancePx: NEWS_END_TOLERANCE_PX,
      isLoading: () => api.feeds.news.inProgress,
      loadNext: (done) => loadNextFeedPage(api, 'news', gui.showNews, done),
    },
    news_giovanili: {
      tolerancePx: NEWS_END_TOLERANCE_PX,
      isLoading: () => api.feeds.news_giovanili.inProgress,
      loadNext: (done) => loadNextFeedPage(api, 'news_giovanili', gui.showNewsgiovanili, done),
    },
    video: {
      tolerancePx: VIDEO_END_TOLERANCE_PX,
      isLoading: () => api.feeds.video.inProgress,
      loadNext: (done) => loadNextPage(api.feeds.video, api.getVideo, gui.showVideo, done),
    },
  };
  gui.attachScrollLoaders = () => {
    for (const [id, options] of Object.entries(loaders)) {
      const area = root.getElementById(id);
      if (area) attachScrollLoader(area, options);
    }
  };
  return {};
}
