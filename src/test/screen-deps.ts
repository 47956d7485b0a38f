import { createModules } from '../app/modules';
import type { Platform } from '../platform/platform';
import { settings } from '../settings';
import type { AppSliders } from '../widgets/sliders/sliders';
import { createFakePlatform } from './fake-platform';
import { createFakeServer } from './fake-server';

/** Sliders that note each operation asked for through `record`, except the ones given as `own`. */
export function recordingSliders(
  record: (operation: string) => void = () => undefined,
  own: Partial<AppSliders> = {},
): AppSliders {
  return new Proxy(own as AppSliders, {
    get: (target, operation: keyof AppSliders) => target[operation] ?? (() => record(operation)),
  });
}

export interface ScreenDepsOptions {
  readonly routes?: Parameters<typeof createFakeServer>[0];
  readonly platform?: Partial<Platform>;
  readonly sliders?: AppSliders;
}

/**
 * What a screen is given when it is installed: the app's own module objects over a fake server
 * and a fake shell, on the current document. `gui` starts with the navigation's operations, as
 * the app wires them; a test replaces any operation it wants to watch.
 */
export function createScreenDeps(options: ScreenDepsOptions = {}) {
  const server = createFakeServer(options.routes);
  const { platform, calls, store } = createFakePlatform(options.platform);
  const { screenDeps: deps, pageState } = createModules({
    platform,
    transport: server.transport,
    settings,
    root: document,
    now: () => Date.now(),
    sliders: options.sliders ?? recordingSliders(),
  });
  return { deps, server, calls, store, pageState };
}
