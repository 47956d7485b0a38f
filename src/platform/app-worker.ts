/**
 * The browser build's service worker: it keeps the app's own files, and nothing else, so a
 * second visit starts without downloading the app and a visit offline opens it (on its
 * connectivity overlay). Every request to the club server, the bundle first, goes past it to
 * the network as before.
 *
 * The build compiles this file on its own to sw.js and puts its inputs in front of it:
 * BUILD (a name for the build's files), FILES (every file of the build, relative to the
 * worker's folder) and START (those a start needs: the page and what it names). The worker
 * caches START when it installs, and any other of FILES the first time it is asked for, or
 * when the page reports having loaded it before the worker was in charge.
 */

// A module for the type checker; the build drops the marker.
export {};

declare const BUILD: string;
declare const FILES: readonly string[];
declare const START: readonly string[];

// The parts of the service worker's scope used here (the project's types are the page's).
interface ExtendableEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
const CACHE_PREFIX = 'orvik-app-';
const CACHE = `${CACHE_PREFIX}${BUILD}`;
const scope = worker.registration.scope;
const addressOf = (file: string): string => new URL(file, scope).href;
const PAGE = addressOf('index.html');
/** Files whose name does not change with their content: read past the browser's cache. */
const UNNAMED_BY_CONTENT = new Set([PAGE, addressOf('manifest.webmanifest')]);
const OWN = new Set(FILES.map(addressOf));

const requestFor = (address: string): Request =>
  new Request(address, { cache: UNNAMED_BY_CONTENT.has(address) ? 'no-cache' : 'default' });

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(START.map((file) => requestFor(addressOf(file)))))
      // A new build takes over at once: the page it serves next is the next start.
      .then(() => worker.skipWaiting()),
  );
});

/** Files the new build shares with an older one move over; the older caches go. */
async function replaceOlderCaches(): Promise<void> {
  const cache = await caches.open(CACHE);
  for (const name of await caches.keys()) {
    if (name === CACHE || !name.startsWith(CACHE_PREFIX)) continue;
    const older = await caches.open(name);
    for (const request of await older.keys()) {
      if (!OWN.has(request.url) || UNNAMED_BY_CONTENT.has(request.url)) continue;
      if (await cache.match(request)) continue;
      const kept = await older.match(request);
      if (kept) await cache.put(request, kept);
    }
    await caches.delete(name);
  }
  await worker.clients.claim();
}

worker.addEventListener('activate', (event) => event.waitUntil(replaceOlderCaches()));

/** The page names files it loaded past the worker; those of the build are kept. */
worker.addEventListener('message', (event) => {
  const keep: unknown = isRecord(event.data) ? event.data.keep : undefined;
  if (!Array.isArray(keep)) return;
  const files = keep.filter((url): url is string => typeof url === 'string' && OWN.has(url));
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        files.map(async (url) => {
          if (await cache.match(url)) return;
          const held = await fetch(url);
          if (held.ok) await cache.put(url, held);
        }),
      ),
    ),
  );
});

/** From the cache, else from the network, kept when the answer is whole. */
async function fromCache(address: string, request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(address);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok && answer.type === 'basic') await cache.put(address, answer.clone());
  return answer;
}

/** The page of the app: the worker's folder itself or its index.html, whatever the query. */
function isPage(request: Request): boolean {
  if (request.mode !== 'navigate') return false;
  const url = new URL(request.url);
  const path = url.origin + url.pathname;
  return path === scope || path === PAGE;
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  if (isPage(request)) {
    event.respondWith(fromCache(PAGE, requestFor(PAGE)));
  } else if (OWN.has(request.url)) {
    event.respondWith(fromCache(request.url, request));
  }
  // Anything else, every server resource included, is not the worker's business.
});
