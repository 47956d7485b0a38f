import { createApi } from '../data/api';
import { createConfig } from '../data/config';
import { createGui } from '../frame/gui';
import { createNavigation } from '../frame/navigation';
import { createPageState } from '../frame/page-overlay';
import type { ScreenDeps } from '../frame/screen-kit';
import { createGps } from '../data/engagement/gps';
import { createTracking } from '../data/engagement/tracking';
import type { Platform } from '../platform/platform';
import { settings } from '../settings';
import type { Sliders } from '../widgets/sliders/slider-types';
import { createFakePlatform } from './fake-platform';
import { createFakeServer } from './fake-server';

/** Sliders that note each operation asked for through `record`, except the ones given as `own`. */
export function recordingSliders(
  record: (operation: string) => void = () => undefined,
  own: Partial<Sliders> = {},
): Sliders {
  return new Proxy(own as Sliders, {
    get: (target, operation: keyof Sliders) => target[operation] ?? (() => record(operation)),
  });
}

export interface ScreenDepsOptions {
  readonly routes?: Parameters<typeof createFakeServer>[0];
  readonly platform?: Partial<Platform>;
  readonly sliders?: Sliders;
}

/**
 * What a screen is given when it is installed, made of the real module objects over a fake
 * server and a fake shell, on the current document. `gui` starts with the navigation's
 * operations, as the app wires them; a test replaces any operation it wants to watch.
 */
export function createScreenDeps(options: ScreenDepsOptions = {}) {
  const server = createFakeServer(options.routes);
  const { platform, calls, store } = createFakePlatform(options.platform);
  const tracking = createTracking(platform);
  const pageState = createPageState(document);
  const api = createApi({
    platform,
    transport: server.transport,
    baseUrl: settings.serverBaseUrl,
    pageOrigin: location.origin,
    leagueHosts: settings.leagueResultsHosts,
    webVersion: settings.webVersion,
    pageState,
    config: createConfig(settings.leagueResultsUrl),
  });
  const navigation = createNavigation({
    root: document,
    platform,
    tracking,
    featuredMatch: () => undefined,
  });
  const gui = createGui();
  gui.switchPage = navigation.switchPage;
  gui.backButton = navigation.backButton;
  gui.isInVitc = navigation.isInVitc;
  const deps: ScreenDeps = {
    root: document,
    platform,
    tracking,
    navigation,
    api,
    gui,
    settings,
    sliders: options.sliders ?? recordingSliders(),
    gps: createGps({ platform, pageState, api, showMessaggio: (m) => gui.showMessaggio(m) }),
    now: () => Date.now(),
  };
  return { deps, server, calls, store, pageState };
}
