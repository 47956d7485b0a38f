/*
 * Calls the plugin's two server hooks with a hand-made dev server, then drives the middleware they
 * mount with fake requests, without Vite or a socket. `fakeDevServer` keeps what a hook registers
 * and `fakeResponse` keeps what the handler writes. One request must be passed on through `next`,
 * the other answered with JSON.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { demoServerPlugin } from './vite-plugin';

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/** A stand-in for the dev server: records the middleware and the close listener. */
function fakeDevServer() {
  const mounted: Middleware[] = [];
  const closers: (() => void)[] = [];
  return {
    mounted,
    closers,
    server: {
      middlewares: { use: (fn: Middleware) => void mounted.push(fn) },
      httpServer: { once: (_: 'close', fn: () => void) => void closers.push(fn) },
    },
  };
}

function fakeResponse() {
  const headers: Record<string, unknown> = {};
  const res = {
    statusCode: 0,
    body: '',
    // Header names are case-insensitive, so they are stored in lower case and can be looked up
    // however the handler spelled them.
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = value),
    end: (body?: string) => void (res.body = body ?? ''),
    // Registers nothing, so a listener added here is not called; it returns the response to allow
    // chaining.
    once: () => res,
  };
  return { res, headers };
}

describe('demoServerPlugin', () => {
  it.each(['configureServer', 'configurePreviewServer'] as const)(
    '%s mounts the club resources and passes the app through',
    (hook) => {
      const dev = fakeDevServer();
      const plugin = demoServerPlugin();
      (plugin[hook] as (server: unknown) => void)(dev.server);
      expect(dev.mounted).toHaveLength(1);
      expect(dev.closers).toHaveLength(1);
      const middleware = dev.mounted[0] as Middleware;

      let passed = 0;
      const page = fakeResponse();
      middleware(
        { url: '/src/main.ts', method: 'GET', headers: {} } as never,
        page.res as never,
        () => (passed += 1),
      );
      expect(passed).toBe(1);

      const api = fakeResponse();
      const req = {
        url: '/api/bannerv2/?uid=x',
        method: 'GET',
        headers: { host: 'localhost:5173' },
        socket: {},
      };
      // Nothing is awaited, so the checks below hold only if the reply is written before the
      // middleware returns. `passed` staying at 1 shows that this request did not reach `next`.
      middleware(req as never, api.res as never, () => (passed += 1));
      expect(passed).toBe(1);
      expect(api.res.statusCode).toBe(200);
      expect(api.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(JSON.parse(api.res.body)[0]).toContain('http://localhost:5173/demo-media/banner/');
    },
  );
});
