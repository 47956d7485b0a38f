/**
 * The demo club server: every club resource the app reads, from a sample season that looks
 * real, with a living featured match, vote state per installation, a request log and
 * planned failures. A connect-style handler, so it runs inside the Vite dev server, beside
 * the built app, or alone.
 *
 * Owned paths: "/api/", "/palmares.xml", "/public/", "/app/images/", "/demo-media/" and the
 * controls under "/__demo/" (see controls.ts). Anything else goes to `next()`. Options and
 * their DEMO_* variables: options.ts; state: state.ts; the resources: resources.ts; routing
 * and planned failures: router.ts.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleControl } from './controls';
import { demoSettings, type DemoServerOptions, type DemoSettings } from './options';
import { createResources } from './resources';
import { createRouter } from './router';
import type { SeasonContext } from './season/context';
import { createDemoWorld, type DemoState } from './state';

export interface DemoServer {
  /** Connect-style handler; calls `next` for paths it does not own (404 without `next`). */
  handle(req: IncomingMessage, res: ServerResponse, next?: (error?: unknown) => void): void;
  readonly state: DemoState;
  readonly options: DemoSettings;
  now(): number;
  /** The season as it stands now, pictures under `origin`. */
  season(origin: string): SeasonContext;
  /** Back to a fresh server: new start time, no votes, faults, log or overrides. */
  reset(): void;
  /** Ends hanging and delayed replies. */
  dispose(): void;
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const now = options.now ?? Date.now;
  const settings = demoSettings(options);
  const world = createDemoWorld(settings, now);
  const router = createRouter({
    state: world.state,
    now,
    cors: settings.cors,
    resources: createResources(world, settings),
    control: (req, res, url) => handleControl(server, req, res, url),
  });
  const server: DemoServer = {
    handle: router.handle,
    state: world.state,
    options: settings,
    now,
    season: world.season,
    reset() {
      world.reset();
      router.dispose();
    },
    dispose: router.dispose,
  };
  return server;
}
