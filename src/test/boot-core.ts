/*
 * Builds the core modules over a fake server and a fake shell, without the screens, and starts
 * them unless told not to. Each GUI operation is wrapped so that its name lands in one shared
 * list, along with the two init spies, which lets a test check the order of start-up steps.
 * Everything built is returned, so a test can go on driving the same objects.
 */
import { vi } from 'vitest';
import { createApi } from '../core/api';
import { createConfig } from '../core/config';
import { createGui, type GUI } from '../core/gui';
import { createPageState } from '../core/page-state';
import { installScheduler } from '../core/scheduler';
import { composeGuiInit, startApp, type StartupDeps } from '../core/startup';
import { createTracking } from '../engagement/tracking';
import type { Platform } from '../platform/platform';
import { createFakePlatform } from './fake-platform';
import { createFakeServer, type FakeAnswer } from './fake-server';

type Routes = Parameters<typeof createFakeServer>[0];

/** The core wired as the app wires it, over a fake server, a fake shell and a spy GUI. */
export function bootCore(
  options: { routes?: Routes; platform?: Partial<Platform>; start?: boolean } = {},
) {
  document.body.innerHTML = `
    <button id="menu-button"></button><nav id="tab-bar"></nav>
    <div id="connectivity-overlay" data-variant="2"></div>`;
  const server = createFakeServer(options.routes);
  const { platform, calls, store } = createFakePlatform(options.platform);
  const pageState = createPageState(document);
  const config = createConfig('/public/lega_risultati_bck.xml');
  const api = createApi({
    platform,
    transport: server.transport,
    baseUrl: 'https://club.test',
    pageState,
    config,
  });
  const order: string[] = [];
  const gui = createGui();
  const tracking = createTracking(platform);
  // Set before the wrapping loop, so that init is recorded like the other operations.
  gui.init = composeGuiInit({ platform, gui, pageState, tracking }, []);
  for (const key of Object.keys(gui) as Array<keyof GUI>) {
    const original = gui[key] as (...args: unknown[]) => unknown;
    // Replaced on the same object that composeGuiInit was given, and the original still runs after
    // its name is noted. It is called without a receiver, so an operation must not rely on `this`.
    (gui as unknown as Record<string, unknown>)[key] = vi.fn((...args: unknown[]) => {
      order.push(key);
      return original(...args);
    });
  }
  const scheduler = installScheduler(api, gui);
  const deps: StartupDeps = {
    platform,
    api,
    gui,
    config,
    scheduler,
    tracking,
    pageState,
    button: { init: vi.fn(() => void order.push('Button.init')) },
    notifiche: { init: vi.fn(() => void order.push('Notifiche.init')) },
  };
  // With start: false nothing is started, and the test can pass the returned deps to startApp
  // itself.
  if (options.start !== false) startApp(deps);
  return { server, platform, calls, store, pageState, config, api, gui, scheduler, order, deps };
}

export const json = (body: unknown): FakeAnswer => ({ body });

/** Lets pending replies and the callbacks they queue run. */
export const flush = () => vi.advanceTimersByTimeAsync(0);
