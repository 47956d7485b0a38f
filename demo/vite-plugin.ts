import type { Plugin } from 'vite';
import { demoOptionsFromEnv } from './options';
import { createDemoServer, type DemoServer } from './server';

/**
 * Mounts the demo club server into the Vite dev server (and `vite preview`), so the app and
 * the club resources share one origin. Settings come from the DEMO_* variables (server.ts).
 */
export function demoServerPlugin(): Plugin {
  const mount = (server: {
    middlewares: { use(handler: DemoServer['handle']): unknown };
    httpServer?: { once(event: 'close', listener: () => void): unknown } | null;
  }) => {
    const demo = createDemoServer(demoOptionsFromEnv(process.env));
    server.middlewares.use((req, res, next) => demo.handle(req, res, next));
    server.httpServer?.once('close', () => demo.dispose());
  };
  return {
    name: 'orvik-demo-server',
    configureServer: mount,
    configurePreviewServer: mount,
  };
}
