/*
 * Decides which requests belong to the demo server and answers them, leaving the rest to `next`.
 * Past the controls, an owned GET or HEAD first asks `state.faults` for a fault, then goes to
 * `deliver` with a function that builds the reply, so a fault can replace, cut, delay or withhold
 * it. Replies held back by a fault sit in `pending`, with any delay in `timers`, so that `dispose`
 * can end them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault } from './faults';
import { errorReply, originOf, send, sendInflating, type Reply } from './http-reply';
import { pictureReply } from './pictures';
import type { Resource } from './resources';
import type { DemoState } from './state';

/**
 * An entry ending in a slash owns what lies below it, another only that exact path: "/api/x" is
 * owned, "/api" and "/palmares.xml/x" are not.
 */
const OWNED = ['/api/', '/palmares.xml', '/public/', '/app/images/', '/demo-media/', '/__demo/'];

export const isOwnedPath = (path: string): boolean =>
  OWNED.some((prefix) => (prefix.endsWith('/') ? path.startsWith(prefix) : path === prefix));

export interface RouterDeps {
  readonly state: DemoState;
  readonly now: () => number;
  readonly cors: boolean;
  readonly resources: Readonly<Record<string, Resource>>;
  /** Answers a request under "/__demo/". */
  readonly control: (req: IncomingMessage, res: ServerResponse, url: URL) => void;
}

export interface Router {
  /** Connect-style handler; calls `next` for paths it does not own (404 without `next`). */
  handle(req: IncomingMessage, res: ServerResponse, next?: (error?: unknown) => void): void;
  /** Ends hanging and delayed replies. */
  dispose(): void;
}

/**
 * Routes a request: CORS and method first, then the controls, the pictures or a club
 * resource. A club request is logged, needs `uid` and the resource's own keys, and goes
 * through the fault planned for its path.
 */
export function createRouter(deps: RouterDeps): Router {
  const { state } = deps;
  const pending = new Set<ServerResponse>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  /** Sends `produce()` through the planned fault, if any. */
  function deliver(
    res: ServerResponse,
    fault: Fault | undefined,
    produce: () => Reply,
    head: boolean,
  ) {
    if (!fault) return send(res, produce(), head);
    pending.add(res);
    res.once('close', () => pending.delete(res));
    // A hang outranks the fault's other fields; the reply stays in `pending` until the client
    // closes or `dispose` destroys it.
    if (fault.hang) return;
    const finish = () => {
      pending.delete(res);
      if (res.writableEnded || res.destroyed) return;
      if (fault.status !== undefined) {
        return send(res, errorReply(fault.status, 'planned failure'), head);
      }
      if (fault.inflatesTo !== undefined) return sendInflating(res, fault.inflatesTo);
      // Built after any delay, so it reflects the moment of sending; a planned status or inflating
      // reply returns before this and never builds it.
      const reply = produce();
      if (fault.body !== undefined) {
        const type = fault.contentType ?? reply.type;
        return send(res, { status: 200, type, body: fault.body }, head);
      }
      if (!fault.broken) return send(res, reply, head);
      // Keeps the first half, at least one character: 11 characters become 5. A text of 0 or 1
      // would come out whole, so "{" is sent instead.
      const cut = reply.body.slice(0, Math.max(1, Math.floor(reply.body.length / 2)));
      send(res, { ...reply, status: 200, body: cut === reply.body ? '{' : cut }, head);
    };
    if (!fault.delayMs) return finish();
    const timer = setTimeout(() => {
      timers.delete(timer);
      finish();
    }, fault.delayMs);
    timers.add(timer);
  }

  return {
    handle(req, res, next) {
      const url = new URL(req.url ?? '/', 'http://demo.invalid');
      const path = url.pathname;
      if (!isOwnedPath(path)) {
        if (next) return next();
        return send(res, errorReply(404, `not found: ${path}`));
      }
      if (deps.cors) {
        res.setHeader('Access-Control-Allow-Origin', '*');
        res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
        res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      }
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        return res.end();
      }
      // Comes before the method check, so controls can take POST; they also bypass the faults and
      // the log.
      if (path.startsWith('/__demo/')) return deps.control(req, res, url);

      const head = req.method === 'HEAD';
      if (req.method !== 'GET' && !head) {
        return send(res, errorReply(405, 'the club server answers GET only'));
      }
      const fault = state.faults.take(path, deps.now());
      if (path.startsWith('/demo-media/') || path.startsWith('/app/images/')) {
        return deliver(res, fault, () => pictureReply(path), head);
      }

      // Logged before delivery, so a hanging request shows too; its status is filled in only on
      // `finish`, which a destroyed reply does not reach.
      const entry = state.log.add(deps.now(), path, url.searchParams);
      res.once('finish', () => (entry.status = res.statusCode));
      const resource = deps.resources[path];
      deliver(
        res,
        fault,
        () => {
          if (!resource) return errorReply(404, `no resource ${path}`);
          const uid = url.searchParams.get('uid');
          // An empty `uid` counts as missing, while required keys need only be present:
          // `?uid=7&k=` passes for a required `k`.
          if (!uid) return errorReply(400, 'missing query parameter uid');
          const missing = (resource.required ?? []).filter((key) => !url.searchParams.has(key));
          if (missing.length > 0) {
            return errorReply(400, `missing query parameter ${missing.join(', ')}`);
          }
          return resource.reply({ params: url.searchParams, uid, origin: originOf(req) });
        },
        head,
      );
    },
    // Sets no closed mark: a request handled afterwards is still answered and may add new timers.
    dispose() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const res of pending) res.destroy();
      pending.clear();
    },
  };
}
