/*
 * Runs the static file handler behind a real HTTP server on a loopback port, over a small folder
 * built in the temporary directory, and checks status, MIME type, cache policy and compression.
 * The folder, the server and the base address are shared state: `beforeAll` fills them before the
 * first request and `afterAll` takes them down. Checks on status and headers go through `send`,
 * which decodes the body to text, while the encoding tests use `fetchRaw`, which keeps the bytes
 * so that their length and compression can be compared.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticHandler } from './static-files';
import { send } from './test-harness';

let root: string;
let server: Server;
let base: string;

/**
 * Two hundred near-identical strings shrink well under brotli and gzip, which the size comparison
 * in the encoding test relies on.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};`;

/** The raw reply, bytes as sent, for the given Accept-Encoding. */
function fetchRaw(
  url: string,
  acceptEncoding: string | undefined,
  method = 'GET',
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // With undefined the header is left out altogether, a different case from `identity`. Node's
    // client adds no Accept-Encoding of its own and does not decompress the reply.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    get(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'demo-static-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>App</title>');
  // `Ab1_cD2e` is eight characters after a hyphen, so it fits the hashed-name pattern and earns
  // the year-long cache policy under `assets`; `style.css` has no such suffix.
  writeFileSync(join(root, 'assets', 'app-Ab1_cD2e.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'style.css'), 'body{}');
  // 500 equal bytes would compress very well, so a reply without Content-Encoding shows that the
  // MIME type decides, not the content.
  writeFileSync(join(root, 'assets', 'font-Zx9y8W7v.woff2'), 'x'.repeat(500));
  // A file beside the served folder, which no path may reach.
  writeFileSync(join(root, '..', `${basename(root)}-secret.txt`), 'secret');
  const files = createStaticHandler(root);
  server = createServer((req, res) => void files(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port, so the address can be built only once the server
  // listens.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Open connections hold back the callback of `close`, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
  rmSync(join(root, '..', `${basename(root)}-secret.txt`), { force: true });
});

describe('static files', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/assets/app-Ab1_cD2e.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/style.css', 200, 'text/css; charset=utf-8'],
    ['/assets/font-Zx9y8W7v.woff2', 200, 'font/woff2'],
    ['/assets/', 404, 'text/plain; charset=utf-8'],
    ['/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/..%2f{root}-secret.txt', 404, 'text/plain; charset=utf-8'],
    ['/%E0%A4%A', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %i as %s', async (path, status, type) => {
    // `{root}` becomes the temporary folder's random name. The encoded slash survives URL parsing,
    // so the handler meets `../` only after decoding. The secret's name begins with the folder's
    // own name: it is the separator at the end of the handler's base that makes the prefix check
    // refuse it.
    const answer = await send(base + path.replace('{root}', basename(root)), 'GET');
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    if (status === 404) expect(answer.text).not.toContain('secret');
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/app-Ab1_cD2e.js', 'public, max-age=31536000, immutable'],
    ['/assets/font-Zx9y8W7v.woff2', 'public, max-age=31536000, immutable'],
    // In the bundle folder but not named after its content: it may change under the same name.
    ['/assets/style.css', 'no-cache'],
  ])('%s is cached as %s', async (path, expected) => {
    expect((await send(base + path, 'GET')).headers['cache-control']).toBe(expected);
  });

  it.each([
    ['/assets/app-Ab1_cD2e.js', 'gzip, deflate, br', 'br'],
    ['/assets/app-Ab1_cD2e.js', 'gzip', 'gzip'],
    ['/assets/app-Ab1_cD2e.js', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['/assets/app-Ab1_cD2e.js', undefined, 'none'],
    ['/assets/app-Ab1_cD2e.js', 'identity', 'none'],
    ['/', 'br', 'br'],
    // Already compressed formats go as they are.
    ['/assets/font-Zx9y8W7v.woff2', 'gzip, br', 'none'],
  ])('%s asked with %s is sent as %s', async (path, accepted, encoding) => {
    const expected = (await send(base + path, 'GET', undefined)).text;
    // The second round asks for the same file and encoding, so a compressed body can come from the
    // handler's cache; the fresh and the held reply must both decode to the same text.
    for (let round = 0; round < 2; round++) {
      const { headers, body } = await fetchRaw(base + path, accepted);
      expect(headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      expect(Number(headers['content-length'])).toBe(body.length);
      expect(decoders[encoding]!(body).toString('utf8')).toBe(expected);
      if (encoding !== 'none') expect(body.length).toBeLessThan(Buffer.byteLength(expected));
    }
  });

  it('names the encoding and length on a HEAD without a body', async () => {
    // The handler compresses the file for a HEAD too, since the length it announces is that of the
    // compressed body.
    const { headers, body } = await fetchRaw(`${base}/assets/app-Ab1_cD2e.js`, 'br', 'HEAD');
    expect(headers['content-encoding']).toBe('br');
    expect(headers.vary).toBe('Accept-Encoding');
    expect(Number(headers['content-length'])).toBeGreaterThan(0);
    expect(body.length).toBe(0);
  });
});
