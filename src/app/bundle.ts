/*
 * Spreads one base bundle from the server over the app: settings first, then the screen sections,
 * with the banner, the splash screen, the news feeds and the updater for other matches towards the
 * end. Home, calendar and vote go through api caches that are given the draw function; the other
 * sections are drawn directly.
 */
import type { Platform } from '../platform/platform';
import type { Api } from '../data/api';
import type { BaseBundle } from '../data/bundle-reader';
import type { Config } from '../data/config';
import type { GUI } from '../frame/gui';
import { isolated } from '../failure';
import { feedView } from './feed-views';
import { loadFeedPage } from '../data/feeds';
import { readUntilAnswered } from '../data/server-access';

export const SPLASH_HIDE_DELAY_MS = 1_000;

export interface BundleDeps {
  readonly api: Api;
  readonly gui: GUI;
  readonly config: Config;
  readonly platform: Platform;
  readonly startOtherMatchesUpdater: () => void;
}

/**
 * Hands the base bundle out in its fixed order. Each step runs on its own, so one bad or
 * missing section leaves the other screens, the banner, the feeds and the updater working.
 */
export function dispatchBundle(bundle: BaseBundle, deps: BundleDeps): void {
  const { api, gui, config, platform } = deps;
  // Functions, so nothing runs until the loop below. The config step has to stay ahead of the
  // updater at the end, which requests the league address that this step may change or switch off.
  const steps: Array<() => void> = [
    () => config.loadServerData(bundle.config),
    () => api.homeCache.set(bundle.home, gui.showHome),
    () => gui.showOrganigramma(bundle.organigramma),
    () => gui.showPalas(bundle.palas),
    () => gui.showAbbonamenti(bundle.abbonamenti),
    () => api.gareCache.set(bundle.gare, gui.showGare),
    () => gui.showSponsors(bundle.sponsor),
    () => gui.showTeam(api.teamData),
    () => api.vitcCache.set(bundle.vitc, gui.showVitc),
    () =>
      readUntilAnswered(api, (onFailure) =>
        api.getBanner((list) => gui.startBanner(list), onFailure),
      ),
    () => gui.showGruppoOrvik(bundle.gruppoorvik),
    () => {
      // Only schedules the hiding: the later steps go on at once, and the splash leaves a second
      // after this step.
      if (platform.isNativeApp) setTimeout(() => platform.hideSplash(), SPLASH_HIDE_DELAY_MS);
    },
    () => loadFeedPage(api, 'news', feedView(gui, 'news')),
    () => loadFeedPage(api, 'news_giovanili', feedView(gui, 'news_giovanili')),
    () => deps.startOtherMatchesUpdater(),
  ];
  steps.forEach(isolated);
}
