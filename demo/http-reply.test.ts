/*
 * Checks the choice of encoding on its own, then whole replies sent through a real HTTP server on
 * the loopback address. The server picks a picture, a large JSON object or a tiny one by path, and
 * fetchRaw brings the reply back with its bytes still encoded, so a test can compare
 * Content-Length with what was received before it decodes anything. The server has to be listening
 * before the first request, because base is built from the port it was given.
 */
import { createServer, get, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jsonReply, pickEncoding, send } from './http-reply';

describe('pickEncoding', () => {
  // Weights count only as zero or above zero: "BR;Q=0.2, GZIP;q=0.9" still picks br. The star
  // stands in for names the header leaves out, so in "*;q=0, gzip" br falls to 0 while gzip keeps
  // its own 1.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR;Q=0.2, GZIP;q=0.9', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
  ])('Accept-Encoding %j picks %s', (accepted, expected) => {
    expect(pickEncoding(accepted)).toBe(expected);
  });
});

describe('send', () => {
  // Each row takes at least 29 characters, so the text passes 8,700 bytes, far over the 1,024
  // where compression begins, and repeats enough to shrink well below a quarter.
  const big = { rows: Array.from({ length: 300 }, (_, i) => ({ id: i, titolo: `Notizia ${i}` })) };
  // At 4,096 equal bytes this would compress well, so it stays plain only because its body is a
  // Buffer and not a string.
  const picture = {
    status: 200,
    type: 'image/png',
    body: Buffer.alloc(4096, 7),
    cacheControl: 'public, max-age=600',
  };
  let server: Server;
  let base: string;

  beforeAll(async () => {
    // A path other than "/picture" and "/big" gets the tiny object, which is how "/small" works
    // without a case of its own.
    server = createServer((req, res) =>
      send(res, req.url === '/picture' ? picture : jsonReply(req.url === '/big' ? big : { ok: 1 })),
    );
    // Port 0 asks the system for a free port, so parallel runs do not collide.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  // Uses node's plain get because it leaves the body compressed, where fetch would decode it.
  const fetchRaw = (path: string, acceptEncoding?: string) =>
    new Promise<{
      encoding?: string;
      length: number;
      body: Buffer;
      headers: IncomingHttpHeaders;
    }>((resolve, reject) => {
      // Without an argument the header is left out altogether, which reaches pickEncoding as
      // undefined.
      const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
      get(`${base}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'],
            length: Number(res.headers['content-length']),
            body: Buffer.concat(chunks),
            headers: res.headers,
          }),
        );
      }).on('error', reject);
    });

  const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  it.each(['br', 'gzip'] as const)('compresses a large reply with %s', async (encoding) => {
    const reply = await fetchRaw('/big', `${encoding}`);
    expect(reply.encoding).toBe(encoding);
    expect(reply.length).toBe(reply.body.length);
    expect(reply.length).toBeLessThan(JSON.stringify(big).length / 4);
    expect(JSON.parse(decode[encoding](reply.body).toString('utf8'))).toEqual(big);
  });

  it.each([
    ['a client that accepts no encoding', '/big', undefined],
    ['a reply too small to gain', '/small', 'br, gzip'],
  ])('sends %s as it is', async (_, path, accepted) => {
    const reply = await fetchRaw(path, accepted);
    expect(reply.encoding).toBeUndefined();
    expect(reply.length).toBe(reply.body.length);
    expect(JSON.parse(reply.body.toString('utf8'))).toEqual(path === '/big' ? big : { ok: 1 });
  });

  it('sends the bytes of a picture as they are, cached as the reply says', async () => {
    const reply = await fetchRaw('/picture', 'br, gzip');
    expect(reply.encoding).toBeUndefined();
    expect(reply.body).toEqual(picture.body);
    expect(reply.length).toBe(picture.body.length);
    expect(reply.headers['cache-control']).toBe('public, max-age=600');
    expect(reply.headers.vary).toBeUndefined();
  });

  it('keeps a text reply off caches on the way', async () => {
    const reply = await fetchRaw('/big', 'br');
    expect(reply.headers['cache-control']).toBe('no-store');
    // One address gives different bytes to different clients, so a cache must tell them apart by
    // this header.
    expect(reply.headers.vary).toBe('Accept-Encoding');
  });
});
