/**
 * Controls of the demo server, for tests and demos, under "/__demo/". They are not logged
 * and need no `uid`. Reads are GET; changes are POST with a JSON body and answer
 * `{ "ok": true, ... }`, or 400 with `{ "error": "..." }`. Times are Unix seconds.
 *
 *   GET  /__demo/state                 start time, featured match state, settings, faults, voters
 *   GET  /__demo/log[?path=/api/home/] { entries: [{ time (ms), path, keys, query, status }] }
 *   POST /__demo/log/clear
 *
 *   POST /__demo/fault        { path, status?, hang?, broken?, body?, contentType?, inflatesTo?, delayMs?, count?, forS? }
 *        Makes `path` fail: reply `status` with a JSON error, never reply (`hang`), reply a
 *        body cut in half (`broken`), reply 200 with the text `body` (sent as `contentType`,
 *        else as the resource's own type), reply a gzip body that inflates to `inflatesTo`
 *        bytes, and/or wait `delayMs` first; for the next `count`
 *        requests, for `forS` seconds, or until cleared. `path` "*": every club resource
 *        without its own fault.
 *   POST /__demo/fault/clear  { path? }  one path, or every fault
 *
 *   POST /__demo/match        the featured match, one of:
 *        { phase: "script", startAt? | startInS?, pointS? }  the script again, starting then
 *                                 (default: DEMO_MATCH_START_IN_S from now), `pointS` seconds a
 *                                 rally (default: DEMO_POINT_S), the league's live matches too
 *        { phase: "pre", startAt? | startInS? }     frozen before the start
 *        { phase: "sets", sets: ["25-20", "10-12"], live: true, setVinti?, startAt? }
 *        { phase: "final", sets: [...], risultato?, startAt? }
 *        and/or { gara: { visibile: "0", ... } } to lay fields over the record (null clears)
 *   POST /__demo/home-timeout { timeout }  `options.timeout` of the home payload, sent as given
 *
 *   POST /__demo/league       { xml: "<...>" }          serve this feed verbatim
 *                             { bump?: true | "<home team>", points? }  add home points to the
 *                                 last set of that match (default: the first A1 match under way)
 *                             { generated: true }       back to the generated feed
 *
 *   POST /__demo/vote         { attivo?: "1" | "0" | null, controllo_posizione?, lat?, lng?, raggio? }
 *                             (`attivo` null: open around the featured match, the default)
 *   POST /__demo/vote/draw    { uid? }  draw that installation, or the earliest voter
 *
 *   POST /__demo/news         { feed?: "news" | "news_giovanili", titolo? }  publish a new first item
 *   POST /__demo/bundle       { config?: {...} | null, gruppoorvik?: boolean, gruppo?: {...} | null,
 *                               abbonamenti?: boolean }
 *                             (`gruppo`: fields laid over the group section, null clears;
 *                             `gruppoorvik`, `abbonamenti` false: that section left out)
 *   POST /__demo/reset        everything back to a fresh start (the match countdown restarts)
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { EVERY_PATH, readFault } from './faults';
import type { FeaturedSetting } from './rules/featured-match';
import type { NewsFeed } from './season/news';
import { leagueMatches } from './season/league-feed';
import { errorReply, JSON_TYPE, originOf, send } from './http-reply';
import type { DemoSettings } from './options';
import type { SeasonContext } from './season/context';
import type { DemoState } from './state';

/** What the controls read and change: the server's state, clock and season. */
export interface Controlled {
  readonly state: DemoState;
  readonly options: DemoSettings;
  now(): number;
  season(origin: string): SeasonContext;
  /** Back to a fresh server. */
  reset(): void;
}

type Body = Record<string, unknown>;

/** Control bodies are small but for a fault's reply body, which may stand in for a huge reply. */
const MAX_BODY = 16_000_000;

const ok = (res: ServerResponse, extra: Body = {}) =>
  send(res, { status: 200, type: JSON_TYPE, body: JSON.stringify({ ok: true, ...extra }) });
const fail = (res: ServerResponse, error: string, status = 400) =>
  send(res, errorReply(status, error));

function readBody(req: IncomingMessage): Promise<Body | string> {
  return new Promise((resolve) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > MAX_BODY) {
        resolve('body too large');
        req.destroy();
      }
    });
    req.on('end', () => {
      if (text.trim() === '') return resolve({});
      try {
        const value: unknown = JSON.parse(text);
        resolve(
          value !== null && typeof value === 'object' && !Array.isArray(value)
            ? (value as Body)
            : 'the body must be a JSON object',
        );
      } catch {
        resolve('the body is not JSON');
      }
    });
    req.on('error', () => resolve('the body could not be read'));
  });
}

const PAIR = /^\s*\d+\s*-\s*\d+\s*$/;
const isSets = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((pair) => typeof pair === 'string' && PAIR.test(pair));

/** The start time a match control asks for, in ms; `fallback` when it names none. */
function startOf(server: Controlled, body: Body, fallback: number): number | string {
  if (body.startAt !== undefined) {
    return typeof body.startAt === 'number' ? body.startAt * 1000 : 'startAt must be Unix seconds';
  }
  if (body.startInS !== undefined) {
    return typeof body.startInS === 'number'
      ? server.now() + body.startInS * 1000
      : 'startInS must be a number of seconds';
  }
  return fallback;
}

function matchSetting(server: Controlled, body: Body): FeaturedSetting | string {
  const current = server.state.featured.startMs;
  const phase = body.phase;
  const start = startOf(
    server,
    body,
    phase === 'script' ? server.now() + server.options.matchStartInS * 1000 : current,
  );
  if (typeof start === 'string') return start;
  switch (phase) {
    case 'script': {
      if (body.pointS === undefined) return { kind: phase, startMs: start };
      if (typeof body.pointS !== 'number' || !(body.pointS > 0)) {
        return 'pointS must be a number of seconds above 0';
      }
      return { kind: phase, startMs: start, pointMs: body.pointS * 1000 };
    }
    case 'pre':
      return { kind: phase, startMs: start };
    case 'sets':
      if (!isSets(body.sets)) return 'sets must be a list of score pairs such as "25-20"';
      if (typeof body.live !== 'boolean') return 'live must be true or false';
      if (body.setVinti !== undefined && typeof body.setVinti !== 'string') {
        return 'setVinti must be a score pair text';
      }
      return {
        kind: 'sets',
        startMs: start,
        sets: body.sets,
        live: body.live,
        ...(typeof body.setVinti === 'string' ? { setVinti: body.setVinti } : {}),
      };
    case 'final':
      if (!isSets(body.sets) || body.sets.length === 0) {
        return 'sets must be a non-empty list of score pairs';
      }
      return {
        kind: 'final',
        startMs: start,
        sets: body.sets,
        ...(typeof body.risultato === 'string' ? { risultato: body.risultato } : {}),
      };
    default:
      return 'phase must be "script", "pre", "sets" or "final"';
  }
}

function controlMatch(server: Controlled, res: ServerResponse, body: Body, origin: string) {
  if (body.phase === undefined && body.gara === undefined) return fail(res, 'give phase or gara');
  if (body.gara !== undefined && body.gara !== null && typeof body.gara !== 'object') {
    return fail(res, 'gara must be an object of fields or null');
  }
  if (body.phase !== undefined) {
    const setting = matchSetting(server, body);
    if (typeof setting === 'string') return fail(res, setting);
    server.state.featured = setting;
  }
  if (body.gara === null) server.state.garaPatch = {};
  else if (body.gara !== undefined) {
    server.state.garaPatch = { ...server.state.garaPatch, ...(body.gara as Body) };
  }
  ok(res, { featured: server.season(origin).featured });
}

function controlLeague(server: Controlled, res: ServerResponse, body: Body, origin: string) {
  const { state } = server;
  if (typeof body.xml === 'string') {
    state.leagueXml = body.xml;
    return ok(res);
  }
  if (body.generated === true) {
    state.leagueXml = undefined;
    state.leagueBumps.clear();
    return ok(res);
  }
  if (body.bump !== undefined) {
    const points = body.points ?? 1;
    if (typeof points !== 'number' || !Number.isInteger(points)) {
      return fail(res, 'points must be a whole number');
    }
    let home = typeof body.bump === 'string' ? body.bump : undefined;
    if (home === undefined) {
      const live = leagueMatches(server.season(origin)).find(
        (m) =>
          m.serie === 'A1' &&
          m.sets.length > 0 &&
          !m.home.includes('Cucine Orvik') &&
          m.setVinti[0] < 3 &&
          m.setVinti[1] < 3,
      );
      home = live?.home;
    }
    if (home === undefined) return fail(res, 'no A1 match is under way: name the home team');
    state.leagueBumps.set(home, (state.leagueBumps.get(home) ?? 0) + points);
    return ok(res, { home, points: state.leagueBumps.get(home) });
  }
  fail(res, 'give xml, bump or generated');
}

function controlVote(server: Controlled, res: ServerResponse, body: Body) {
  const { state } = server;
  if (body.attivo !== undefined) {
    if (body.attivo !== null && typeof body.attivo !== 'string') {
      return fail(res, 'attivo must be a text or null');
    }
    state.voteOpen = body.attivo ?? undefined;
  }
  if (body.controllo_posizione !== undefined) {
    if (typeof body.controllo_posizione !== 'string') {
      return fail(res, 'controllo_posizione must be "1" or "0"');
    }
    state.positionCheck = body.controllo_posizione;
  }
  const venue = { ...state.venue };
  for (const [key, field] of [
    ['lat', 'lat'],
    ['lng', 'lng'],
    ['raggio', 'radiusM'],
  ] as const) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value))
      return fail(res, `${key} must be a number`);
    venue[field] = value;
  }
  state.venue = venue;
  ok(res);
}

function controlNews(server: Controlled, res: ServerResponse, body: Body) {
  const feed = body.feed ?? 'news';
  if (feed !== 'news' && feed !== 'news_giovanili') {
    return fail(res, 'feed must be "news" or "news_giovanili"');
  }
  const count = server.state.published.length + 1;
  const titolo = typeof body.titolo === 'string' ? body.titolo : `Ultim'ora: notizia n. ${count}`;
  server.state.published.push({ feed: feed as NewsFeed, titolo, atMs: server.now() });
  ok(res);
}

function controlBundle(server: Controlled, res: ServerResponse, body: Body) {
  if (body.config !== undefined) {
    if (body.config !== null && (typeof body.config !== 'object' || Array.isArray(body.config))) {
      return fail(res, 'config must be an object or null');
    }
    server.state.config = (body.config as Body | null) ?? undefined;
  }
  for (const section of ['gruppoorvik', 'abbonamenti'] as const) {
    const sent = body[section];
    if (sent === undefined) continue;
    if (typeof sent !== 'boolean') return fail(res, `${section} must be true or false`);
    server.state[section] = sent;
  }
  if (body.gruppo !== undefined) {
    if (body.gruppo !== null && (typeof body.gruppo !== 'object' || Array.isArray(body.gruppo))) {
      return fail(res, 'gruppo must be an object of fields or null');
    }
    server.state.gruppoPatch = (body.gruppo as Body | null) ?? {};
  }
  ok(res);
}

function snapshot(server: Controlled, origin: string): Body {
  const { state } = server;
  return {
    startedAt: Math.floor(state.startedAt / 1000),
    now: Math.floor(server.now() / 1000),
    featured: server.season(origin).featured,
    featuredSetting: state.featured,
    garaPatch: state.garaPatch,
    homeTimeout: state.homeTimeout,
    venue: state.venue,
    positionCheck: state.positionCheck,
    voteOpen: state.voteOpen ?? null,
    voters: state.votes.voters(),
    faults: state.faults.list(server.now()),
    gruppoorvik: state.gruppoorvik,
    abbonamenti: state.abbonamenti,
    leagueReplaced: state.leagueXml !== undefined,
    leagueBumps: Object.fromEntries(state.leagueBumps),
  };
}

const POSTS: Record<
  string,
  (server: Controlled, res: ServerResponse, body: Body, origin: string) => void
> = {
  '/__demo/log/clear': (server, res) => {
    server.state.log.clear();
    ok(res);
  },
  '/__demo/fault': (server, res, body) => {
    if (typeof body.path !== 'string' || !(body.path.startsWith('/') || body.path === EVERY_PATH)) {
      return fail(res, 'path must be a resource path such as "/api/home/", or "*" for all');
    }
    const fault = readFault(body, server.now());
    if (typeof fault === 'string') return fail(res, fault);
    server.state.faults.set(body.path, fault);
    ok(res, { fault });
  },
  '/__demo/fault/clear': (server, res, body) => {
    if (body.path !== undefined && typeof body.path !== 'string')
      return fail(res, 'path must be a text');
    server.state.faults.clear(body.path as string | undefined);
    ok(res);
  },
  '/__demo/match': controlMatch,
  '/__demo/home-timeout': (server, res, body) => {
    if (typeof body.timeout !== 'number' && typeof body.timeout !== 'string') {
      return fail(res, 'timeout must be a number or a text');
    }
    server.state.homeTimeout = body.timeout;
    ok(res);
  },
  '/__demo/league': controlLeague,
  '/__demo/vote': controlVote,
  '/__demo/vote/draw': (server, res, body) => {
    if (body.uid !== undefined && typeof body.uid !== 'string')
      return fail(res, 'uid must be a text');
    const winner = server.state.votes.draw(body.uid as string | undefined);
    if (!winner) return fail(res, body.uid ? `no vote from ${body.uid}` : 'nobody has voted yet');
    ok(res, winner);
  },
  '/__demo/news': controlNews,
  '/__demo/bundle': controlBundle,
  '/__demo/reset': (server, res) => {
    server.reset();
    ok(res);
  },
};

/** Answers one control request. */
export function handleControl(
  server: Controlled,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): void {
  const path = url.pathname;
  const origin = originOf(req);
  if (req.method === 'GET' && path === '/__demo/state') return ok(res, snapshot(server, origin));
  if (req.method === 'GET' && path === '/__demo/log') {
    const filter = url.searchParams.get('path') ?? undefined;
    return ok(res, { entries: server.state.log.entries(filter) });
  }
  const action = POSTS[path];
  if (!action) return fail(res, `no control ${path}`, 404);
  if (req.method !== 'POST') return fail(res, `${path} takes POST`, 405);
  void readBody(req).then((body) => {
    if (typeof body === 'string') return fail(res, body);
    action(server, res, body, origin);
  });
}
