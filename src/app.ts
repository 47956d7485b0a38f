import { installAppInfo } from './content/app-info-screen';
import { installListDetailActions } from './content/list-detail-actions';
import { createApi } from './core/api';
import { createButton } from './core/button';
import { createConfig } from './core/config';
import { createGui } from './core/gui';
import { createNavigation } from './core/navigation';
import { installSwipeClose } from './core/swipe-close';
import { createPageState } from './core/page-state';
import { fetchTransport } from './core/transport';
import { installScheduler } from './core/scheduler';
import type { ScreenDeps, ScreenHandlers } from './core/screen-kit';
import { composeGuiInit, startApp } from './core/startup';
import { createTracking } from './engagement/tracking';
import type { Platform } from './platform/platform';
import { settings } from './settings';
import { installOutsideLinks } from './ui/outside-link';
import { applyShellLinks } from './ui/shell-links';
import { createSliders } from './widgets/sliders';
import { installSliderScreens } from './widgets/slider-screens';
import { installHomeScreen } from './match/home-screen';
import { installLiveScore } from './match/live-score-screen';
import { installCalendar } from './match/calendar-screen';
import { installOtherMatches } from './match/other-matches';

type ScreenInstaller = (deps: ScreenDeps) => ScreenHandlers;

/** Every screen module, in the order their handlers are installed. */
const SCREENS: readonly ScreenInstaller[] = [
  installSliderScreens,
  installHomeScreen,
  installLiveScore,
  installOtherMatches,
  installCalendar,
  installListDetailActions,
  installAppInfo,
];

/** The composition root: builds the module objects, lets each screen register, and starts. */
export function createApp(platform: Platform, root: Document = document): void {
  applyShellLinks(settings, root);
  const pageState = createPageState(root);
  const config = createConfig(settings.leagueResultsUrl);
  const api = createApi({
    platform,
    transport: fetchTransport,
    baseUrl: settings.serverBaseUrl,
    pageState,
    config,
  });
  const tracking = createTracking(platform);
  const gui = createGui();
  const sliders = createSliders(root);
  const navigation = createNavigation({
    root,
    platform,
    tracking,
    featuredMatch: () =>
      (api.dataHome as { gara?: { live_attiva?: unknown; link_risultati?: unknown } } | null)?.gara,
    layoutChanged: () => sliders.updatePairs(),
  });
  gui.switchPage = navigation.switchPage;
  gui.backButton = navigation.backButton;
  gui.isInVitc = navigation.isInVitc;
  gui.installSwipeClose = () => {
    const menu = root.getElementById('side-menu');
    if (menu) installSwipeClose(menu, navigation.closeMenu);
  };

  const deps: ScreenDeps = { root, platform, tracking, navigation, api, gui, settings, sliders };
  const handlers = SCREENS.map((install) => install(deps));
  const button = createButton(
    root,
    navigation,
    handlers.flatMap((h) => (h.button ? [h.button] : [])),
  );
  gui.init = composeGuiInit({ platform, gui, pageState, tracking }, [
    () => void installOutsideLinks(platform, root),
    ...handlers.flatMap((h) => (h.gui ? [h.gui] : [])),
  ]);
  const scheduler = installScheduler(api, gui);

  startApp({
    platform,
    api,
    gui,
    config,
    scheduler,
    tracking,
    pageState,
    button,
    notifiche: { init: () => undefined },
  });
}
