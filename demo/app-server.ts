/**
 * The built app and the demo club server on one origin: what `npm run serve`, the screenshots
 * and each end-to-end worker listen with. Port 0 takes a free one.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DemoServerOptions } from './options';
import { createDemoServer, type DemoServer } from './server';
import { createStaticHandler } from './static-files';

export interface AppServerOptions {
  /** The built app's folder. */
  readonly dist: string;
  readonly port?: number;
  readonly host?: string;
  readonly demo?: DemoServerOptions;
}

export interface AppServer {
  /** "http://127.0.0.1:4173" */
  readonly origin: string;
  readonly demo: DemoServer;
  /** Ends the demo's hanging replies and every connection, then stops listening. */
  close(): Promise<void>;
}

export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const host = options.host ?? '127.0.0.1';
  const demo = createDemoServer(options.demo);
  const files = createStaticHandler(options.dist);
  const server = createServer((req, res) => demo.handle(req, res, () => void files(req, res)));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${port}`,
    demo,
    close: () =>
      new Promise<void>((resolve) => {
        demo.dispose();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
