/**
 * The app's galleries and its one pull-to-refresh. Both are installed once at start-up; the
 * pull only on Android (the start-up decides).
 */
import type { ScreenDeps, ScreenHandlers } from './screen-kit';
import { installGalleries } from '../widgets/gallery/gallery';
import { reportFailure } from '../failure';

/**
 * Screens whose gallery links open the viewer: the venue's photos, the news pictures and the
 * roster's large photo. Each link names its group, so a whole screen serves as container.
 */
export const GALLERY_SCREENS = ['palas', 'news', 'news_giovanili', 'team'] as const;

export const PULL_SCREEN = 'live_score';

export function installTouchWidgets(deps: ScreenDeps): ScreenHandlers {
  const { root, gui, api, navigation } = deps;
  gui.installGalleries = () => {
    const containers = GALLERY_SCREENS.flatMap((id) => root.getElementById(id) ?? []);
    navigation.registerGallery(installGalleries(containers, root));
  };
  gui.installPullToRefresh = () => {
    const screen = root.getElementById(PULL_SCREEN);
    if (!screen) return;
    // Only Android has the pull: its code comes in a chunk of its own, fetched there only.
    import('../widgets/pull/pull-to-refresh').then(({ installPullToRefresh }) => {
      const pull = installPullToRefresh(screen, {
        pauseBound: 40,
        lowerBound: 40,
        noLoad: true,
        onRefresh(done) {
          api.refreshHome(done);
          api.refreshRisultatiPartite();
        },
      });
      // A drag that scrolls the content moves no badge: the pull takes hold at the top.
      screen.addEventListener('scroll', () => pull.cancel(), { passive: true });
    }, reportFailure);
  };
  return {};
}
