/**
 * How every request to the club server is built and judged: base URL, path, "?", the
 * operation's own keys in order, then `uid`, then the cache-busting `_`. GET only, no headers
 * of our own; a reply succeeds on 2xx with a body that parses as its kind. Sending and XML
 * parsing need the browser and live in `transport.ts`.
 */

/** `object`: JSON that must be an object, where any other value leaves nothing to show. */
export type ReplyKind = 'json' | 'object' | 'xml';

/**
 * Raw HTTP GET: resolves with the status and body text, rejects when no answer arrives. The
 * signal tells it the request has been given up, so it can close the connection.
 */
export type Transport = (
  url: string,
  signal: AbortSignal,
) => Promise<{ status: number; text: string }>;

export type QueryKeys = ReadonlyArray<readonly [string, string | number]>;

/** Cache-busting stamps: the clock in ms, but strictly increasing within one run. */
export function createStamper(now: () => number): () => number {
  let last = 0;
  return () => {
    last = Math.max(now(), last + 1);
    return last;
  };
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Joins base and path. A full URL (the league feed may be one) stands on its own; a
 * protocol-relative one ("//host/feed.xml") names its own host and takes the base's scheme,
 * or the page's when the base is the page's own origin.
 */
export function resolveAddress(baseUrl: string, path: string): string {
  if (SCHEME.test(path)) return path;
  if (path.startsWith('//')) return (SCHEME.exec(baseUrl)?.[0] ?? '') + path;
  return baseUrl + path;
}

/** Percent-encoded text, or null for text with a lone surrogate, which has no UTF-8 form. */
function encoded(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Appends query keys in order, percent-encoded, after "?" or "&" as the address needs, and
 * before a "#fragment" (which is never sent, so keys after it would be lost). A key or value
 * that cannot be encoded (a lone surrogate) gives null: no address can carry it.
 */
export function withQuery(address: string, keys: QueryKeys): string | null {
  if (keys.length === 0) return address;
  const parts = keys.flatMap(([key, value]) => [encoded(key), encoded(String(value))]);
  if (parts.includes(null)) return null;
  const query = keys.map((_, at) => `${parts[2 * at]}=${parts[2 * at + 1]}`).join('&');
  const hashAt = address.indexOf('#');
  const head = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  const joiner = head.includes('?') ? (/[?&]$/.test(head) ? '' : '&') : '?';
  return head + joiner + query + fragment;
}

export class ReplyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The most body bytes read, counted after the network layer has inflated them (so a small
 * compressed reply cannot grow past it in memory). A bundle with a picture pasted inline runs
 * past a megabyte; at 4x CPU a phone parses 16 MB of small records in about 0.26 s and 32 MB
 * in 0.6 s, a body that is mostly one inline picture four times faster (`bench/parse-cap.ts`).
 */
export const MAX_REPLY_BYTES = 20_000_000;

/** Throws a ReplyError unless the status is 2xx. */
export function requireSuccess(status: number): void {
  if (status < 200 || status > 299) throw new ReplyError(status, `HTTP ${status}`);
}

/** Parses a JSON body; throws a ReplyError when it does not parse. */
export function parseJsonReply(status: number, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ReplyError(status, 'body is not JSON');
  }
}

/** Gateway answers in place of a club server that is down or overloaded. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/** A failure that says nothing of the resource: no answer at all, or a gateway's. */
export const isUnreachable = (error: unknown): boolean =>
  !(error instanceof ReplyError) || GATEWAY_STATUSES.has(error.status);

/** The longest wait before a read made once is asked for again. */
export const MAX_BACK_OFF_MS = 60_000;

/** The wait before asking again after this many failures: 5 s, doubling, at most a minute. */
export const backOffDelay = (failures: number): number =>
  Math.min(5_000 * 2 ** failures, MAX_BACK_OFF_MS);

/** A resource the server says it no longer has: retrying it cannot help. */
export const isGone = (error: unknown): boolean =>
  error instanceof ReplyError && (error.status === 404 || error.status === 410);
