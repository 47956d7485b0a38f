/** Writing replies: the content types and headers every club reply carries. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createGzip } from 'node:zlib';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const XML_TYPE = 'application/xml; charset=utf-8';

export interface Reply {
  readonly status: number;
  readonly type: string;
  readonly body: string;
}

export const jsonReply = (value: unknown, status = 200): Reply => ({
  status,
  type: JSON_TYPE,
  body: JSON.stringify(value),
});

export const xmlReply = (body: string): Reply => ({ status: 200, type: XML_TYPE, body });

/** A JSON error body: `{ "error": "..." }`. */
export const errorReply = (status: number, error: string): Reply => jsonReply({ error }, status);

/** Writes a reply; never cached on the way, so every poll reaches the server. */
export function send(res: ServerResponse, reply: Reply, head = false): void {
  res.statusCode = reply.status;
  res.setHeader('Content-Type', reply.type);
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Length', Buffer.byteLength(reply.body));
  res.end(head ? undefined : reply.body);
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
