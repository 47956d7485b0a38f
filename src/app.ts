/*
 * Wires the app together: it builds the api, navigation, GUI, sliders and notification objects,
 * passes them to one another, and lets a list of screen installers register against one shared set
 * of dependencies. The GUI object is the meeting point: it is created early and its operations are
 * assigned afterwards, so several collaborators reach it through arrow functions and see the
 * operation in force when they call. The handlers that the screens return are collected here and
 * handed to the button object and to gui.init. Starting comes last, once the objects exist.
 */
import { installAppInfo } from './content/app-info-screen';
import { installListDetailActions } from './content/list-detail-actions';
import { createApi, type Api } from './core/api';
import { createButton } from './core/button';
import { createConfig, type Config } from './core/config';
import { deferHiddenDrawing } from './core/deferred-drawing';
import { createGui, type GUI } from './core/gui';
import { createNavigation, type Navigation } from './core/navigation';
import { installSwipeClose } from './core/swipe-close';
import { createPageState, type PageState } from './core/page-state';
import type { Transport } from './core/request';
import { installScheduler, type Scheduler } from './core/scheduler';
import type { ScreenDeps, ScreenHandlers } from './core/screen-kit';
import { composeGuiInit, startApp, type StartupDeps } from './core/startup';
import { createGps } from './engagement/gps';
import { createNotifiche, type Notifiche } from './engagement/notifiche';
import { createSettingsView } from './engagement/settings-view';
import { createTracking, type Tracking } from './engagement/tracking';
import { installVoteScreen } from './engagement/vote-screen';
import type { Platform } from './platform/platform';
import { followColorScheme } from './platform/system-bars';
import type { Settings } from './settings';
import { installOutsideLinks } from './ui/outside-link';
import { one } from './ui/dom';
import { applyShellLinks } from './ui/shell-links';
import { createSliders } from './widgets/sliders';
import { installSliderScreens } from './widgets/slider-screens';
import { installHomeScreen } from './match/home-screen';
import { installLiveScore } from './match/live-score-screen';
import { installCalendar } from './match/calendar-screen';
import { installMatchReview } from './match/match-review-screen';
import { installOtherMatches } from './match/other-matches';
import { installAddToCalendar } from './match/add-to-calendar';
import { installNewsScreens } from './content/news-screens';
import { installTeamScreen } from './content/team-screen';
import { installFeedScrollLoaders } from './content/feed-scroll-loaders';
import { installBanner } from './content/banner-rotation';
import { installMessagePopup } from './content/message-popup';
import { installClubScreen } from './content/club-pages';
import { installVideoScreen } from './content/video-list';
import { installTicketsScreen } from './content/tickets-page';
import { installVenueScreen } from './content/venue-page';
import { installSponsorScreen } from './content/sponsor-page';
import { installPalmaresScreen } from './content/palmares-page';
import { installTouchWidgets } from './widgets/touch-widgets';

/**
 * A screen gets the shared dependencies once and hands back optional button and gui handlers;
 * createApp collects those and skips whichever one a screen leaves out.
 */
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
  // Date.now is looked up at each read instead of being captured, so a clock faked after createApp
  // ran still takes effect.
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
  // The code below shares this single object and assigns operations onto it, so it must be changed
  // in place and not replaced by a new one.
  const gui = createGui();
  const sliders = createSliders(root);
  const navigation = createNavigation({
    root,
    platform,
    tracking,
    // Read from the api at each call: the match is undefined until home data has arrived, and
    // later data can change it.
    featuredMatch: () => api.dataHome?.gara,
    layoutChanged: () => sliders.updatePairs(),
    // Drawing first: a screen's first drawing may ask for its sliders.
    screenShown: (identifier) => {
      // The drawing constant is declared further down, after the screens are installed. A
      // screenShown call before that point would throw a ReferenceError, so nothing may show a
      // screen while the installers run.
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

  // showMessaggio goes through an arrow because gps is built before the screens are installed;
  // passing the function itself would freeze the one present now.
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
  // Comes after the installers so that it receives the GUI with the operations they have assigned.
  const drawing = deferHiddenDrawing(gui, root);
  // Screens without a button handler contribute an empty array, which flatMap drops: if only the
  // first and third screens had one, the result would be a two-item list in that same order.
  const button = createButton(
    root,
    navigation,
    handlers.flatMap((h) => (h.button ? [h.button] : [])),
  );
  // The outside links step is listed ahead of the screens' gui handlers, which keep the order of
  // SCREENS. Its promise is discarded with void, so the step itself returns nothing.
  gui.init = composeGuiInit({ platform, gui, pageState, tracking }, [
    () => void installOutsideLinks(platform, root),
    ...handlers.flatMap((h) => (h.gui ? [h.gui] : [])),
  ]);
  const scheduler = installScheduler(api, gui);
  const notifiche = createNotifiche({
    platform,
    appId: settings.pushAppId,
    uid: () => api.ID,
    view: createSettingsView(one('#impostazioni .screen-content', root)),
    switchPage: (screen) => gui.switchPage(screen),
    openNews: (id) => gui.openNews(id),
    // CSS.escape keeps quotes or backslashes in an id from breaking the selector, and the child
    // combinator accepts only direct children of #screens, so an element nested inside a screen
    // does not count.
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
  return app;
}
