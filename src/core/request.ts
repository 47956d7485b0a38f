/**
 * How every request to the club server is built and judged: base URL, path, "?", the
 * operation's own keys in order, then `uid`, then the cache-busting `_`. GET only, no headers
 * of our own; a reply succeeds on 2xx with a body that parses as its kind.
 */

export type ReplyKind = 'json' | 'xml';

/** Raw HTTP GET: resolves with the status and body text, rejects when no answer arrives. */
export type Transport = (url: string) => Promise<{ status: number; text: string }>;

export type QueryKeys = ReadonlyArray<readonly [string, string | number]>;

/** The fetch transport: no cache on the phone answers in place of the server. */
export const fetchTransport: Transport = async (url) => {
  const response = await fetch(url, { cache: 'no-store', credentials: 'omit' });
  return { status: response.status, text: await response.text() };
};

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

/**
 * Appends query keys in order, percent-encoded, after "?" or "&" as the address needs, and
 * before a "#fragment" (which is never sent, so keys after it would be lost).
 */
export function withQuery(address: string, keys: QueryKeys): string {
  if (keys.length === 0) return address;
  const query = keys
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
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

/** Parses a body as its kind; throws a ReplyError when it does not parse. */
export function parseReply(kind: ReplyKind, status: number, text: string): unknown {
  if (status < 200 || status > 299) throw new ReplyError(status, `HTTP ${status}`);
  if (kind === 'json') {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ReplyError(status, 'body is not JSON');
    }
  }
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement) {
    throw new ReplyError(status, 'body is not XML');
  }
  return doc;
}

/** A resource the server says it no longer has: retrying it cannot help. */
export const isGone = (error: unknown): boolean =>
  error instanceof ReplyError && (error.status === 404 || error.status === 410);
