/** Runs the demo server on an ephemeral port with a hand-moved clock, for the demo's tests. */
import { createServer, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DemoServerOptions } from './options';
import { createDemoServer, type DemoServer } from './server';

/**
 * A reply read to its end, with the body decoded as UTF-8. Any status resolves, so a 404 or 503 is
 * for the caller to check.
 */
export interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
}

export interface Harness {
  readonly base: string;
  readonly demo: DemoServer;
  /** The server's clock (ms); tests move it. */
  readonly clock: { ms: number };
  get(path: string, timeoutMs?: number): Promise<Answer>;
  /** GET and parse JSON, failing on any status but 200. */
  json<T = unknown>(path: string): Promise<T>;
  post(path: string, body?: unknown): Promise<Answer>;
  close(): Promise<void>;
}

/** Saturday 6 December 2025, 18:00 in Rome. */
export const T0 = Date.UTC(2025, 11, 6, 17, 0, 0);

export function send(
  url: string,
  method: string,
  body?: string,
  timeoutMs = 5_000,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, timeout: timeoutMs }, (res) => {
      let text = '';
      // Decoding inside the stream keeps a character whole when its bytes are split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      res.on('error', reject);
    });
    // Node reports an idle socket with `timeout` but leaves the request open. Destroying it with
    // an error makes the promise reject through the `error` listener.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    if (body !== undefined) req.setHeader('Content-Type', 'application/json');
    req.end(body);
  });
}

export async function startDemo(options: DemoServerOptions = {}): Promise<Harness> {
  const clock = { ms: T0 };
  // `now` reads the shared object at each call, so setting `clock.ms` moves the server's time at
  // once. The options are spread last: a `now` given there replaces this clock.
  const demo = createDemoServer({ now: () => clock.ms, ...options });
  const server = createServer((req, res) =>
    demo.handle(req, res, () => {
      // Ends a request that the demo server hands on, so a test sees the hand-over as a 299 reply
      // instead of waiting until the timeout.
      res.statusCode = 299;
      res.end('next');
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const get = (path: string, timeoutMs?: number) => send(base + path, 'GET', undefined, timeoutMs);
  return {
    base,
    demo,
    clock,
    get,
    async json<T>(path: string) {
      const answer = await get(path);
      if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.text}`);
      return JSON.parse(answer.text) as T;
    },
    post: (path, body = {}) => send(base + path, 'POST', JSON.stringify(body)),
    close: () =>
      new Promise<void>((resolve) => {
        demo.dispose();
        // Replies still being held would keep `close` from calling back, so their connections are
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
