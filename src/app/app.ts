import { installAppInfo } from '../content/app-info/app-info-screen';
import { installListDetailActions } from '../frame/list-detail-actions';
import { createApi, type Api } from '../data/api';
import { createButton } from '../frame/button';
import { createConfig, type Config } from '../data/config';
import { deferHiddenDrawing } from '../frame/deferred-drawing';
import { createGui, type GUI } from '../frame/gui';
import { createNavigation, type Navigation } from '../frame/navigation';
import { installBrowserHistory } from '../frame/browser-history';
import { installOfflineLine } from '../frame/offline-line';
import { installSwipeClose } from '../frame/swipe-close';
import type { PageState } from '../page-state';
import { createPageState } from '../frame/page-overlay';
import type { Transport } from '../data/request-rules';
import { installScheduler, type Scheduler } from './scheduler';
import type { ScreenDeps, ScreenHandlers } from '../frame/screen-kit';
import { composeGuiInit, startApp, type StartupDeps } from './startup';
import { createGps } from '../data/engagement/gps';
import { createNotifiche, type Notifiche } from '../data/engagement/notifiche';
import { createSettingsView } from '../engagement/settings/settings-view';
import { createTracking, type Tracking } from '../data/engagement/tracking';
import { installVoteScreen } from '../engagement/vote/vote-screen';
import type { Platform } from '../platform/platform';
import { followColorScheme } from '../platform/system-bars';
import type { Settings } from '../settings';
import { installOutsideLinks } from '../ui/outside-link';
import { one } from '../ui/dom';
import { applyShellLinks } from '../ui/shell-links';
import { createSliders } from '../widgets/sliders/sliders';
import { installSliderScreens } from '../frame/slider-screens';
import { installHomeScreen } from '../match/home/home-screen';
import { installLiveScore } from '../match/live/live-score-screen';
import { installCalendar } from '../match/calendar/calendar-screen';
import { installMatchReview } from '../match/review/match-review-screen';
import { installOtherMatches } from '../match/league/other-matches';
import { installAddToCalendar } from '../match/add-to-calendar/add-to-calendar';
import { installNewsScreens } from '../content/feeds/news-screens';
import { installTeamScreen } from '../content/team/team-screen';
import { installFeedScrollLoaders } from '../content/feeds/feed-scroll-loaders';
import { installBanner } from '../content/notices/banner-rotation';
import { installMessagePopup } from '../content/notices/message-popup';
import { installClubScreen } from '../content/club/club-pages';
import { installVideoScreen } from '../content/feeds/video-list';
import { installTicketsScreen } from '../content/tickets/tickets-page';
import { installVenueScreen } from '../content/venue/venue-page';
import { installSponsorScreen } from '../content/sponsors/sponsor-page';
import { installPalmaresScreen } from '../content/honours/palmares-page';
import { installTouchWidgets } from '../frame/touch-widgets';

type ScreenInstaller = (deps: ScreenDeps) => ScreenHandlers;

/** Every screen module, in the order their handlers are installed. */
const SCREENS: readonly ScreenInstaller[] = [
  installSliderScreens,
  installHomeScreen,
  installLiveScore,
  installOtherMatches,
  installCalendar,
  installMatchReview,
  installAddToCalendar,
  installListDetailActions,
  installAppInfo,
  installNewsScreens,
  installTeamScreen,
  installFeedScrollLoaders,
  installBanner,
  installMessagePopup,
  installClubScreen,
  installVideoScreen,
  installTicketsScreen,
  installVenueScreen,
  installSponsorScreen,
  installPalmaresScreen,
  installTouchWidgets,
  installVoteScreen,
];

export interface AppDeps {
  readonly platform: Platform;
  readonly transport: Transport;
  readonly settings: Settings;
  readonly root: Document;
  /** Milliseconds since the epoch; every clock read of the app goes through it. */
  readonly now?: () => number;
}

/** The module objects the app runs on, for the entry to ignore and the tests to inspect. */
export interface App {
  readonly api: Api;
  readonly gui: GUI;
  readonly navigation: Navigation;
  readonly pageState: PageState;
  readonly config: Config;
  readonly scheduler: Scheduler;
  readonly tracking: Tracking;
  readonly button: StartupDeps['button'];
  readonly notifiche: Notifiche;
}

/**
 * The composition root: builds the module objects, lets each screen register, and starts once
 * the platform is ready.
 */
export function createApp(deps: AppDeps): App {
  const { platform, transport, settings, root } = deps;
  const now = deps.now ?? (() => Date.now());
  applyShellLinks(settings, root);
  const pageState = createPageState(root);
  const config = createConfig(settings.leagueResultsUrl);
  const api = createApi({
    platform,
    transport,
    baseUrl: settings.serverBaseUrl,
    webVersion: settings.webVersion,
    pageState,
    config,
    now,
  });
  const tracking = createTracking(platform);
  const gui = createGui();
  const sliders = createSliders(root);
  const navigation = createNavigation({
    root,
    platform,
    tracking,
    featuredMatch: () => api.dataHome?.gara,
    layoutChanged: () => sliders.updatePairs(),
    // Drawing first: a screen's first drawing may ask for its sliders.
    screenShown: (identifier) => {
      drawing.screenShown(identifier);
      sliders.screenShown(identifier);
    },
  });
  gui.switchPage = navigation.switchPage;
  gui.backButton = navigation.backButton;
  gui.isInVitc = navigation.isInVitc;
  gui.installSwipeClose = () => {
    const menu = root.getElementById('side-menu');
    if (menu) installSwipeClose(menu, navigation.closeMenu);
  };

  const gps = createGps({ platform, pageState, api, showMessaggio: (m) => gui.showMessaggio(m) });
  const screenDeps: ScreenDeps = {
    root,
    platform,
    tracking,
    navigation,
    api,
    gui,
    settings,
    sliders,
    gps,
    now,
  };
  const handlers = SCREENS.map((install) => install(screenDeps));
  const drawing = deferHiddenDrawing(gui, root);
  const button = createButton(
    root,
    navigation,
    handlers.flatMap((h) => (h.button ? [h.button] : [])),
  );
  gui.init = composeGuiInit({ platform, gui, pageState, tracking }, [
    () => void installOutsideLinks(platform, root),
    () => void installOfflineLine(root, platform, () => api.lastAnswerAt),
    ...handlers.flatMap((h) => (h.gui ? [h.gui] : [])),
  ]);
  const scheduler = installScheduler(api, gui, now);
  const notifiche = createNotifiche({
    platform,
    appId: settings.pushAppId,
    uid: () => api.ID,
    view: createSettingsView(one('#impostazioni .screen-content', root)),
    switchPage: (screen) => gui.switchPage(screen),
    openNews: (id) => gui.openNews(id),
    isScreen: (id) => root.querySelector(`#screens > .screen[id="${CSS.escape(id)}"]`) !== null,
  });
  const app: App = {
    api,
    gui,
    navigation,
    pageState,
    config,
    scheduler,
    tracking,
    button,
    notifiche,
  };
  if (platform.isNativeApp) platform.onReady(() => void followColorScheme(root, platform));
  // The steps read the module objects at call time, so a test may watch them before ready.
  startApp({ ...app, platform });
  // Inside a shell its back button walks the chain; in a browser the history does, after start-up.
  const win = root.defaultView;
  if (!platform.isNativeApp && win) {
    platform.onReady(() =>
      installBrowserHistory({ win, navigation, openNews: (id) => gui.openNews(id) }),
    );
  }
  return app;
}
