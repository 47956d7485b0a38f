import type { Platform } from '../platform/platform';
import type { Tracking } from '../data/engagement/tracking';
import type { Api } from '../data/api';
import type { Config } from '../data/config';
import type { GUI } from '../frame/gui';
import type { PageState } from '../page-state';
import type { Scheduler } from './scheduler';
import { dispatchBundle } from './bundle';
import { loadPage } from '../data/feeds';
import type { VideoItem } from '../data/content/payloads';
import { readUntilAnswered } from '../data/server-access';

export const SCROLL_LOADERS_DELAY_MS = 1_000;

export interface StartupDeps {
  readonly platform: Platform;
  readonly api: Api;
  readonly gui: GUI;
  readonly config: Config;
  readonly scheduler: Scheduler;
  readonly tracking: Tracking;
  readonly pageState: PageState;
  /** `Button`: the navigation handlers, installed before the screen handlers. */
  readonly button: { init(): unknown };
  /** `Notifiche`: push set-up. */
  readonly notifiche: { init(): void };
}

/** `init` of `API`: identity, timers and the first requests, in their fixed order. */
export function initApi(deps: StartupDeps): void {
  const { platform, api, gui, scheduler } = deps;
  // Every request carries a fresh `_` stamp and is fetched with no-store: no cache answers.
  deps.tracking.init();
  api.loadIdentity();
  setTimeout(() => gui.attachScrollLoaders(), SCROLL_LOADERS_DELAY_MS);
  scheduler.startNewsChecks();
  readUntilAnswered(api, (onFailure) => {
    // The scroll loader may have fetched the first page meanwhile.
    const video = api.feeds.video;
    if (video.offset > 0 || video.inProgress) return;
    loadPage<VideoItem>(
      video,
      (offset, reply) => api.getVideo(offset, reply, onFailure),
      (page) => gui.showVideo(page),
    );
  });
  readUntilAnswered(api, (onFailure) =>
    api.getPalmares((palmares) => gui.showPalmares(palmares), onFailure),
  );
  api.getDatiBase((bundle) =>
    dispatchBundle(bundle, {
      api,
      gui,
      config: deps.config,
      platform,
      startOtherMatchesUpdater: () => scheduler.startOtherMatchesUpdater(),
    }),
  );
  scheduler.startCalendarPoll();
  scheduler.armHomeUpdater();
  readUntilAnswered(api, (onFailure) =>
    api.getMessaggio((message) => gui.showMessaggio(message), onFailure),
  );
  scheduler.startVotePoll();
  if (platform.isNativeApp) {
    platform.getVersion().then(
      (version) => gui.setAppVersion(version),
      () => undefined,
    );
  }
  deps.notifiche.init();
  gui.init();
}

/**
 * The whole start, once the platform is ready and in one run without yielding: `Button`, the
 * data service with its first requests, the sliders, galleries and swipe-to-close, and on
 * Android pull-to-refresh.
 */
export function startApp(deps: StartupDeps): void {
  deps.platform.onReady(() => {
    deps.button.init();
    initApi(deps);
    deps.gui.slideClub();
    deps.gui.slideVCampione();
    deps.gui.installGalleries();
    deps.gui.installSwipeClose();
    if (deps.platform.isAndroid) deps.gui.installPullToRefresh();
  });
}

/**
 * `init` of `GUI`: the screens' own handlers, then (inside the shell) the hardware back button
 * and the network events, and as its last act the report of `home`.
 */
export function composeGuiInit(
  deps: Pick<StartupDeps, 'platform' | 'gui' | 'pageState' | 'tracking'>,
  screenHandlers: ReadonlyArray<() => void>,
): () => void {
  const { platform, gui, pageState, tracking } = deps;
  return () => {
    for (const install of screenHandlers) install();
    if (platform.isNativeApp) {
      platform.onBackButton(() => gui.backButton());
      platform.onNetworkChange((online) => pageState.setOverlayVariant(online ? 2 : 1));
    }
    tracking.track('home');
  };
}
