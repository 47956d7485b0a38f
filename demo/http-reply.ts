/** Writing replies: the content types and headers every club reply carries. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, createGzip, gzipSync } from 'node:zlib';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const XML_TYPE = 'application/xml; charset=utf-8';

export interface Reply {
  readonly status: number;
  readonly type: string;
  /** Text, or the bytes of a picture. */
  readonly body: string | Buffer;
  /** How long the way may keep it; never, when absent. */
  readonly cacheControl?: string;
}

export const jsonReply = (value: unknown, status = 200): Reply => ({
  status,
  type: JSON_TYPE,
  body: JSON.stringify(value),
});

export const xmlReply = (body: string): Reply => ({ status: 200, type: XML_TYPE, body });

/** A JSON error body: `{ "error": "..." }`. */
export const errorReply = (status: number, error: string): Reply => jsonReply({ error }, status);

export type Encoding = 'br' | 'gzip';

/** The encoding to send for this Accept-Encoding header, brotli first; undefined for none. */
export function pickEncoding(accepted: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (accepted ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    offered.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => offered.get(name) ?? offered.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((name) => weight(name) > 0);
}

/** Below this a reply goes as it is: compressing it would save less than its headers. */
const COMPRESS_FROM_BYTES = 1024;

const compressReply: Readonly<Record<Encoding, (body: Buffer) => Buffer>> = {
  // A middling quality: a poll is answered at once, as a club host's compressor does.
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (body) => gzipSync(body, { level: 6 }),
};

/**
 * Writes a reply, a text compressed as the client accepts when it is worth it (a picture is
 * compressed already); unless the reply says otherwise never cached on the way, so every poll
 * reaches the server.
 */
export function send(res: ServerResponse, reply: Reply, head = false): void {
  res.statusCode = reply.status;
  res.setHeader('Content-Type', reply.type);
  res.setHeader('Cache-Control', reply.cacheControl ?? 'no-store');
  const text = typeof reply.body === 'string';
  if (text) res.setHeader('Vary', 'Accept-Encoding');
  const encoding = text ? pickEncoding(res.req?.headers['accept-encoding']) : undefined;
  const plain = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  const body =
    encoding && plain.length >= COMPRESS_FROM_BYTES ? compressReply[encoding](plain) : plain;
  if (body !== plain && encoding) res.setHeader('Content-Encoding', encoding);
  res.setHeader('Content-Length', body.length);
  res.end(head ? undefined : body);
}

const PAD = Buffer.alloc(1 << 20, '0');

/**
 * A gzip-encoded JSON object that inflates to about `bytes` bytes (a padding text): a few
 * hundred kilobytes on the wire that grow a thousandfold in whatever inflates them.
 */
export function sendInflating(res: ServerResponse, bytes: number): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', JSON_TYPE);
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Encoding', 'gzip');
  const gzip = createGzip();
  gzip.pipe(res);
  let left = bytes;
  res.once('close', () => {
    left = 0;
    gzip.destroy();
  });
  gzip.write('{"pad":"');
  const pump = (): void => {
    while (left > 0) {
      const size = Math.min(left, PAD.length);
      left -= size;
      if (!gzip.write(PAD.subarray(0, size))) return void gzip.once('drain', pump);
    }
    if (!gzip.destroyed) gzip.end('"}');
  };
  pump();
}

/** "http://host:port" of a request, so picture URLs work on any port. */
export function originOf(req: IncomingMessage): string {
  const forwarded = req.headers['x-forwarded-proto'];
  const encrypted = (req.socket as { encrypted?: boolean }).encrypted === true;
  const proto =
    typeof forwarded === 'string' ? forwarded.split(',')[0] : encrypted ? 'https' : 'http';
  return `${proto}://${req.headers.host ?? 'localhost'}`;
}
