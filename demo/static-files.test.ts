import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticHandler } from './static-files';
import { send } from './test-harness';

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'demo-static-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>App</title>');
  writeFileSync(join(root, 'assets', 'app-1a2b.js'), 'export {};');
  writeFileSync(join(root, 'assets', 'style.css'), 'body{}');
  writeFileSync(join(root, 'assets', 'font.woff2'), 'x');
  // A file beside the served folder, which no path may reach.
  writeFileSync(join(root, '..', `${basename(root)}-secret.txt`), 'secret');
  const files = createStaticHandler(root);
  server = createServer((req, res) => void files(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
  rmSync(join(root, '..', `${basename(root)}-secret.txt`), { force: true });
});

describe('static files', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/assets/app-1a2b.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/style.css', 200, 'text/css; charset=utf-8'],
    ['/assets/font.woff2', 200, 'font/woff2'],
    ['/assets/', 404, 'text/plain; charset=utf-8'],
    ['/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/..%2f{root}-secret.txt', 404, 'text/plain; charset=utf-8'],
    ['/%E0%A4%A', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %i as %s', async (path, status, type) => {
    const answer = await send(base + path.replace('{root}', basename(root)), 'GET');
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    if (status === 404) expect(answer.text).not.toContain('secret');
  });

  it('lets the page be re-read and the hashed bundle be kept', async () => {
    expect((await send(`${base}/`, 'GET')).headers['cache-control']).toBe('no-cache');
    expect((await send(`${base}/assets/app-1a2b.js`, 'GET')).headers['cache-control']).toContain(
      'immutable',
    );
  });
});
