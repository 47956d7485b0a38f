/**
 * Serves a built app folder as a club's web host should: files with their MIME types,
 * index.html at "/", text compressed (brotli, else gzip, as the browser accepts), hashed
 * bundle files kept for a year and everything else re-read.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { pickEncoding, type Encoding } from './http-reply';

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

export const mimeType = (path: string): string =>
  MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';

const COMPRESSED_TYPES = /^(text\/|application\/(json|xml|manifest\+json)|image\/svg\+xml)/;

/** Vite names a bundle file after its content: "index-ucgubNBz.js". */
const HASHED_NAME = /-[\w-]{8}\.\w+$/;

/** Hashed bundle files never change; everything else, the page first, must be re-read. */
export function cacheControl(file: string): string {
  const hashed = file.includes(`${sep}assets${sep}`) && HASHED_NAME.test(basename(file));
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const compressors: Readonly<Record<Encoding, (body: Buffer) => Promise<Buffer>>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: { [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

/** Compressed bodies by file, encoding and version: the folder is a build that changes rarely. */
function createCompressedCache() {
  const held = new Map<string, Promise<Buffer>>();
  return (file: string, version: string, encoding: Encoding): Promise<Buffer> => {
    const key = `${encoding} ${file}`;
    const found = held.get(`${key} ${version}`);
    if (found) return found;
    for (const old of held.keys()) if (old.startsWith(`${key} `)) held.delete(old);
    const made = readFile(file).then(compressors[encoding]);
    held.set(`${key} ${version}`, made);
    made.catch(() => held.delete(`${key} ${version}`));
    return made;
  };
}

function notFound(res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Not found');
}

/** A handler for files under `root`; paths that leave the folder get 404. */
export function createStaticHandler(root: string) {
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  const compressed = createCompressedCache();
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405;
      return void res.end();
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://static.invalid').pathname);
    } catch {
      return notFound(res);
    }
    let file = normalize(join(base, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(base)) return notFound(res);
    try {
      let info = await stat(file);
      if (info.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file);
      }
      const type = mimeType(file);
      const encoding = COMPRESSED_TYPES.test(type)
        ? pickEncoding(req.headers['accept-encoding'])
        : undefined;
      const body = encoding
        ? await compressed(file, `${info.mtimeMs} ${info.size}`, encoding)
        : undefined;
      res.statusCode = 200;
      res.setHeader('Content-Type', type);
      res.setHeader('Cache-Control', cacheControl(file));
      if (COMPRESSED_TYPES.test(type)) res.setHeader('Vary', 'Accept-Encoding');
      if (encoding) res.setHeader('Content-Encoding', encoding);
      res.setHeader('Content-Length', body?.length ?? info.size);
      if (req.method === 'HEAD') return void res.end();
      if (body) return void res.end(body);
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch {
      notFound(res);
    }
  };
}
