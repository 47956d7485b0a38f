import { createApi } from '../data/api';
import { createConfig, type Config } from '../data/config';
import { createGps } from '../data/engagement/gps';
import { createTracking } from '../data/engagement/tracking';
import type { Transport } from '../data/request-rules';
import { deferHiddenDrawing, type DeferredDrawing } from '../frame/deferred-drawing';
import { createGui } from '../frame/gui';
import { createNavigation } from '../frame/navigation';
import { createPageState } from '../frame/page-overlay';
import type { ScreenDeps } from '../frame/screen-kit';
import { installSwipeClose } from '../frame/swipe-close';
import type { PageState } from '../page-state';
import type { Platform } from '../platform/platform';
import type { Settings } from '../settings';
import { createSliders, type AppSliders } from '../widgets/sliders/sliders';

export interface ModuleDeps {
  readonly platform: Platform;
  readonly transport: Transport;
  readonly settings: Settings;
  readonly root: Document;
  /** Milliseconds since the epoch; every clock read of the app goes through it. */
  readonly now: () => number;
  /** The tab sliders; the page's own unless given. */
  readonly sliders?: AppSliders;
  /** Before a screen's entry action: makes it ready (its room installed), then calls `proceed`. */
  readonly prepare?: (identifier: string, proceed: () => void) => void;
}

export interface Modules {
  /** What every screen is installed with. */
  readonly screenDeps: ScreenDeps;
  readonly pageState: PageState;
  readonly config: Config;
  /**
   * Call once every screen has filled its operations: from then on a screen's drawing waits for
   * its first show.
   */
  deferHiddenDrawing(): void;
}

/**
 * The module objects the screens stand on, wired to one another: the data service, the `GUI`
 * record with the navigation's operations, the navigation, tracking, sliders and the position.
 */
export function createModules(deps: ModuleDeps): Modules {
  const { platform, transport, settings, root, now } = deps;
  const pageState = createPageState(root);
  const config = createConfig(settings.leagueResultsUrl);
  const api = createApi({
    platform,
    transport,
    baseUrl: settings.serverBaseUrl,
    pageOrigin: root.location?.origin ?? '',
    leagueHosts: settings.leagueResultsHosts,
    webVersion: settings.webVersion,
    pageState,
    config,
    now,
  });
  const tracking = createTracking(platform);
  const gui = createGui();
  const sliders = deps.sliders ?? createSliders(root);
  let drawing: DeferredDrawing | undefined;
  const navigation = createNavigation({
    root,
    platform,
    tracking,
    featuredMatch: () => api.dataHome?.gara,
    layoutChanged: () => sliders.updatePairs(),
    // Drawing first: a screen's first drawing may ask for its sliders.
    screenShown: (identifier) => {
      drawing?.screenShown(identifier);
      sliders.screenShown(identifier);
    },
    prepare: deps.prepare,
  });
  gui.switchPage = navigation.switchPage;
  gui.backButton = navigation.backButton;
  gui.isInVitc = navigation.isInVitc;
  gui.installSwipeClose = () => {
    const menu = root.getElementById('side-menu');
    if (menu) installSwipeClose(menu, navigation.closeMenu);
  };

  const gps = createGps({ platform, pageState, api, showMessaggio: (m) => gui.showMessaggio(m) });
  return {
    screenDeps: { root, platform, tracking, navigation, api, gui, settings, sliders, gps, now },
    pageState,
    config,
    deferHiddenDrawing: () => void (drawing = deferHiddenDrawing(gui, root)),
  };
}
