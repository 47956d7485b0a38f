/**
 * How every request to the club server is built and judged: base URL, path, "?", the
 * operation's own keys in order, then `uid`, then the cache-busting `_`. GET only, no headers
 * of our own; a reply succeeds on 2xx with a body that parses as its kind.
 */

export type ReplyKind = 'json' | 'xml';

/**
 * Raw HTTP GET: resolves with the status and body text, rejects when no answer arrives. The
 * signal tells it the request has been given up, so it can close the connection.
 */
export type Transport = (
  url: string,
  signal: AbortSignal,
) => Promise<{ status: number; text: string }>;

export type QueryKeys = ReadonlyArray<readonly [string, string | number]>;

/** The fetch transport: no cache on the phone answers in place of the server. */
export const fetchTransport: Transport = async (url, signal) => {
  const response = await fetch(url, { cache: 'no-store', credentials: 'omit', signal });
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

/** Joins base and path; a full URL (the league feed may be one) stands on its own. */
export function resolveAddress(baseUrl: string, path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : baseUrl + path;
}

/** Appends query keys in order, percent-encoded, after "?" or "&" as the address needs. */
export function withQuery(address: string, keys: QueryKeys): string {
  if (keys.length === 0) return address;
  const query = keys
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  const joiner = address.includes('?') ? (/[?&]$/.test(address) ? '' : '&') : '?';
  return address + joiner + query;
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
