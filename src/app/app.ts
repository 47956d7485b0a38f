import type { Api } from '../data/api';
import type { Config } from '../data/config';
import type { Tracking } from '../data/engagement/tracking';
import type { GUI } from '../frame/gui';
import type { Navigation } from '../frame/navigation';
import { createModules } from './modules';
import { installListDetailActions } from '../frame/list-detail-actions';
import { createButton } from '../frame/button';
import type { PageState } from '../page-state';
import type { Transport } from '../data/request-rules';
import { installScheduler, type Scheduler } from './scheduler';
import type { ScreenHandlers } from '../frame/screen-kit';
import { composeGuiInit, startApp, type StartupDeps } from './startup';
import { createNotifiche, type Notifiche } from '../data/engagement/notifiche';
import { createSettingsView } from '../engagement/settings/settings-view';
import type { Platform } from '../platform/platform';
import { followColorScheme } from '../platform/system-bars';
import type { Settings } from '../settings';
import { installOutsideLinks } from '../ui/outside-link';
import { one } from '../ui/dom';
import { applyShellLinks } from '../ui/shell-links';
import { installSliderScreens } from '../frame/slider-screens';
import { installHomeScreen } from '../match/home/home-screen';
import { installLiveScore } from '../match/live/live-score-screen';
import { installAddToCalendar } from '../match/add-to-calendar/add-to-calendar';
import { installBanner } from '../content/notices/banner-rotation';
import { installMessagePopup } from '../content/notices/message-popup';
import { installTouchWidgets } from '../frame/touch-widgets';
import { createRooms, type Rooms, type ScreenInstaller } from '../frame/room-loading';
import { ROOM_CHUNKS, ROOM_PLANS, type RoomLoaders } from './rooms';
import { createHandlerList } from './handler-list';

/**
 * The screen modules of the first bundle, in the order their handlers are installed; the
 * other rooms (`rooms.ts`) follow theirs when they come in.
 */
const SCREENS: readonly ScreenInstaller[] = [
  installSliderScreens,
  installHomeScreen,
  installLiveScore,
  installAddToCalendar,
  installListDetailActions,
  installBanner,
  installMessagePopup,
  installTouchWidgets,
];

export interface AppDeps {
  readonly platform: Platform;
  readonly transport: Transport;
  readonly settings: Settings;
  readonly root: Document;
  /** Milliseconds since the epoch; every clock read of the app goes through it. */
  readonly now?: () => number;
  /**
   * The rooms' installers when a test has them at hand: then every room is installed at
   * once. By default each room's chunk is fetched when first needed.
   */
  readonly rooms?: RoomLoaders;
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
  /** The rooms outside the first bundle; `installAll` brings every one in. */
  readonly rooms: Rooms;
}

/** A task for an idle moment: the browser's idle callback where it has one (Safari has not). */
function whenIdle(win: Window | null, task: () => void): void {
  if (win && 'requestIdleCallback' in win)
    win.requestIdleCallback(() => task(), { timeout: 2_000 });
  else setTimeout(task, 50);
}

/**
 * The composition root: builds the module objects, lets each screen register, and starts once
 * the platform is ready.
 */
export function createApp(deps: AppDeps): App {
  const { platform, transport, settings, root } = deps;
  const now = deps.now ?? (() => Date.now());
  applyShellLinks(settings, root);
  const modules = createModules({
    platform,
    transport,
    settings,
    root,
    now,
    prepare: (identifier, proceed) => rooms.prepare(identifier, proceed),
  });
  const { screenDeps, pageState, config } = modules;
  const { api, gui, navigation, tracking } = screenDeps;
  const buttonHandlers = createHandlerList();
  const guiHandlers = createHandlerList();
  const addHandlers = (handlers: readonly ScreenHandlers[]): void => {
    for (const { button, gui: screenGui } of handlers) {
      if (button) buttonHandlers.add(button);
      if (screenGui) guiHandlers.add(screenGui);
    }
  };
  addHandlers(SCREENS.map((install) => install(screenDeps)));
  const rooms = createRooms({
    plans: ROOM_PLANS,
    loaders: deps.rooms ?? ROOM_CHUNKS,
    gui,
    screenDeps,
    addHandlers,
    whenIdle: (task) => whenIdle(root.defaultView, task),
  });
  if (deps.rooms) rooms.installAtOnce();
  modules.deferHiddenDrawing();
  const button = createButton(root, navigation, [buttonHandlers.start]);
  gui.init = composeGuiInit({ platform, gui, pageState, tracking }, [
    () => void installOutsideLinks(platform, root),
    guiHandlers.start,
  ]);
  // Once the home card is drawn, the other rooms come in while the fan looks at it.
  const drawHome = gui.showHome;
  let roomsAsked = false;
  gui.showHome = (home) => {
    drawHome(home);
    if (roomsAsked) return;
    roomsAsked = true;
    void rooms.installAll();
  };
  const scheduler = installScheduler(api, gui);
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
    rooms,
  };
  if (platform.isNativeApp) platform.onReady(() => void followColorScheme(root, platform));
  // The steps read the module objects at call time, so a test may watch them before ready.
  startApp({ ...app, platform });
  return app;
}
