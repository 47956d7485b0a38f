/**
 * The demo club server: every club resource the app reads, from a sample season that looks
 * real, with a living featured match, vote state per installation, a request log and
 * planned failures. A connect-style handler, so it runs inside the Vite dev server, beside
 * the built app, or alone.
 *
 * Owned paths: "/api/", "/palmares.xml", "/public/", "/app/images/", "/demo-media/" and the
 * controls under "/__demo/" (see controls.ts). Anything else goes to `next()`.
 *
 * Environment, read by the entry points through `demoOptionsFromEnv`:
 *   DEMO_MATCH_START_IN_S  seconds from server start to the featured match's start (150)
 *   DEMO_POINT_S           seconds per rally of the featured match (3)
 *   DEMO_FEATURED_RESULT   how the featured match ends, home sets first ("3-2")
 *   DEMO_HOME_TIMEOUT      `options.timeout` of the home payload, seconds (15)
 *   DEMO_VENUE_LAT         venue latitude for the vote's position check (44.8015)
 *   DEMO_VENUE_LNG         venue longitude (10.3279)
 *   DEMO_VENUE_RADIUS_M    radius around the venue, metres (500)
 *   DEMO_POSITION_CHECK    `controllo_posizione` of the vote, "1" or "0" ("1")
 *   DEMO_SEED              seed of everything random in the season (2025)
 *   DEMO_PAGE_SIZE         items per news and video page (10)
 *   DEMO_CORS              "1": answer every origin (always on for `npm run demo`)
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleControl } from './controls';
import {
  errorReply,
  jsonReply as json,
  originOf,
  send,
  xmlReply as xml,
  type Reply,
} from './http-reply';
import { createFaultBook, type Fault, type FaultBook } from './faults';
import { featuredState, type FeaturedSetting } from './featured-match';
import { winnersForResult, type MatchScriptOptions } from './match-script';
import { competitionSvg, mediaSvg } from './media';
import { seededRandom } from './random';
import { createRequestLog, type RequestLog } from './request-log';
import { calendarPayload } from './season/calendar';
import {
  abbonamenti,
  banners,
  gruppoOrvik,
  messaggio,
  organigramma,
  palas,
  sponsor,
} from './season/club';
import type { SeasonContext } from './season/context';
import { homePayload } from './season/home';
import { bumpHomeScore, leagueMatches, leagueXml } from './season/league-feed';
import { mainNews, videos, youthNews, type NewsItem, type PublishedNews } from './season/news';
import { palmaresXml } from './season/palmares';
import { teamMembers, voteCandidates } from './season/team';
import { createVoteBook, type VoteBook } from './vote';

export interface Venue {
  readonly lat: number;
  readonly lng: number;
  readonly radiusM: number;
}

export interface DemoServerOptions {
  /** Clock (ms); `Date.now` by default. */
  readonly now?: () => number;
  readonly matchStartInS?: number;
  readonly pointS?: number;
  /** Result of the featured match, home sets first ("3-2"). */
  readonly featuredResult?: string;
  readonly homeTimeout?: number | string;
  readonly venue?: Venue;
  readonly positionCheck?: string;
  readonly seed?: number;
  readonly pageSize?: number;
  /** Answer every origin (for the standalone server). */
  readonly cors?: boolean;
}

export const DEFAULTS = {
  matchStartInS: 150,
  pointS: 3,
  featuredResult: '3-2',
  homeTimeout: 15,
  venue: { lat: 44.8015, lng: 10.3279, radiusM: 500 },
  positionCheck: '1',
  seed: 2025,
  pageSize: 10,
} as const;

/** Vote opens this long before the featured match and closes with its final. */
export const VOTE_OPENS_BEFORE_MS = 30 * 60_000;

/** Everything the controls can change; `reset` brings it back to the start. */
export interface DemoState {
  startedAt: number;
  featured: FeaturedSetting;
  /** Fields laid over the featured match record (`visibile`, `live_attiva`, links...). */
  garaPatch: Record<string, unknown>;
  homeTimeout: number | string;
  venue: Venue;
  positionCheck: string;
  /** `attivo` of the vote; undefined: open around the featured match. */
  voteOpen: string | undefined;
  /** The bundle's `config`; undefined: the league feed of this server. */
  config: Record<string, unknown> | undefined;
  gruppoorvik: boolean;
  /** Fields laid over the bundle's `gruppoorvik` section (`testo`, links...). */
  gruppoPatch: Record<string, unknown>;
  /** Replaces the generated league feed, verbatim. */
  leagueXml: string | undefined;
  /** Extra home points in the last set, by home team name. */
  leagueBumps: Map<string, number>;
  published: PublishedNews[];
  readonly votes: VoteBook;
  readonly faults: FaultBook;
  readonly log: RequestLog;
}

export interface DemoServer {
  /** Connect-style handler; calls `next` for paths it does not own (404 without `next`). */
  handle(req: IncomingMessage, res: ServerResponse, next?: (error?: unknown) => void): void;
  readonly state: DemoState;
  readonly options: Required<Omit<DemoServerOptions, 'now'>>;
  now(): number;
  /** The season as it stands now, pictures under `origin`. */
  season(origin: string): SeasonContext;
  /** Back to a fresh server: new start time, no votes, faults, log or overrides. */
  reset(): void;
  /** Ends hanging and delayed replies. */
  dispose(): void;
}

const numberFrom = (text: string | undefined): number | undefined => {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
};

/** Options from DEMO_* variables (unset or unreadable ones keep their defaults). */
export function demoOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoServerOptions {
  const lat = numberFrom(env.DEMO_VENUE_LAT) ?? DEFAULTS.venue.lat;
  const lng = numberFrom(env.DEMO_VENUE_LNG) ?? DEFAULTS.venue.lng;
  const radiusM = numberFrom(env.DEMO_VENUE_RADIUS_M) ?? DEFAULTS.venue.radiusM;
  const timeout = env.DEMO_HOME_TIMEOUT;
  return {
    matchStartInS: numberFrom(env.DEMO_MATCH_START_IN_S) ?? DEFAULTS.matchStartInS,
    pointS: numberFrom(env.DEMO_POINT_S) ?? DEFAULTS.pointS,
    homeTimeout:
      timeout === undefined || timeout === ''
        ? DEFAULTS.homeTimeout
        : (numberFrom(timeout) ?? timeout),
    venue: { lat, lng, radiusM },
    positionCheck: env.DEMO_POSITION_CHECK || DEFAULTS.positionCheck,
    featuredResult: env.DEMO_FEATURED_RESULT || DEFAULTS.featuredResult,
    seed: numberFrom(env.DEMO_SEED) ?? DEFAULTS.seed,
    pageSize: numberFrom(env.DEMO_PAGE_SIZE) ?? DEFAULTS.pageSize,
    cors: env.DEMO_CORS === '1',
  };
}

/** A best-of-five result, home sets first; anything else falls back to the default. */
const RESULT = /^(3-[012]|[012]-3)$/;

const OWNED = ['/api/', '/palmares.xml', '/public/', '/app/images/', '/demo-media/', '/__demo/'];

export const isOwnedPath = (path: string): boolean =>
  OWNED.some((prefix) => (prefix.endsWith('/') ? path.startsWith(prefix) : path === prefix));

interface Request {
  readonly params: URLSearchParams;
  readonly uid: string;
  readonly origin: string;
}

interface Resource {
  /** Own query keys the request must carry. */
  readonly required?: readonly string[];
  reply(request: Request): Reply;
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const now = options.now ?? Date.now;
  const settings = {
    matchStartInS: options.matchStartInS ?? DEFAULTS.matchStartInS,
    pointS: options.pointS ?? DEFAULTS.pointS,
    featuredResult: RESULT.test(options.featuredResult ?? '')
      ? (options.featuredResult as string)
      : DEFAULTS.featuredResult,
    homeTimeout: options.homeTimeout ?? DEFAULTS.homeTimeout,
    venue: options.venue ?? DEFAULTS.venue,
    positionCheck: options.positionCheck ?? DEFAULTS.positionCheck,
    seed: options.seed ?? DEFAULTS.seed,
    pageSize: options.pageSize ?? DEFAULTS.pageSize,
    cors: options.cors ?? false,
  };
  const [resultHome = 3, resultAway = 2] = settings.featuredResult.split('-').map(Number);
  const script: MatchScriptOptions = {
    seed: settings.seed,
    pointMs: settings.pointS * 1000,
    winners: winnersForResult(resultHome, resultAway, seededRandom(settings.seed)),
  };

  const initial = () => {
    const startedAt = now();
    return {
      startedAt,
      featured: {
        kind: 'script',
        startMs: startedAt + settings.matchStartInS * 1000,
      } as FeaturedSetting,
      garaPatch: {},
      homeTimeout: settings.homeTimeout,
      venue: settings.venue,
      positionCheck: settings.positionCheck,
      voteOpen: undefined,
      config: undefined,
      gruppoorvik: true,
      gruppoPatch: {},
      leagueXml: undefined,
      leagueBumps: new Map<string, number>(),
      published: [],
    };
  };
  const state: DemoState = {
    ...initial(),
    votes: createVoteBook(),
    faults: createFaultBook(),
    log: createRequestLog(),
  };

  const season = (origin: string): SeasonContext => {
    const nowMs = now();
    return {
      origin,
      anchorMs: state.startedAt,
      nowMs,
      seed: settings.seed,
      pointMs: script.pointMs,
      featured: featuredState(state.featured, nowMs, script),
    };
  };

  // One builder per payload: the bundle's sections are these very functions.
  const feeds = (ctx: SeasonContext) => ({
    news: mainNews(ctx, state.published),
    youth: youthNews(ctx, state.published),
  });
  const home = (ctx: SeasonContext) => {
    const { news, youth } = feeds(ctx);
    return homePayload(ctx, {
      news,
      youth,
      videos: videos(ctx),
      timeout: state.homeTimeout,
      patch: state.garaPatch,
    });
  };
  const attivo = (ctx: SeasonContext): string => {
    if (state.voteOpen !== undefined) return state.voteOpen;
    const { featured } = ctx;
    const opensAt = featured.data * 1000 - VOTE_OPENS_BEFORE_MS;
    return !featured.over && (featured.live || ctx.nowMs >= opensAt) ? '1' : '0';
  };
  const vitc = (ctx: SeasonContext, uid: string) => ({
    attivo: attivo(ctx),
    controllo_posizione: state.positionCheck,
    lat: String(state.venue.lat),
    lng: String(state.venue.lng),
    raggio: state.venue.radiusM,
    voto: state.votes.get(uid),
    giocatori: voteCandidates(ctx),
  });
  const config = (ctx: SeasonContext) =>
    state.config ?? { urlRisultatiPartite: `${ctx.origin}/public/lega_risultati_bck.xml` };
  const page = <T>(items: readonly T[], offset: number): T[] =>
    items.slice(offset * settings.pageSize, (offset + 1) * settings.pageSize);
  const offsetOf = (params: URLSearchParams): number | undefined => {
    const text = params.get('offset') ?? '';
    return /^\d+$/.test(text) ? Number(text) : undefined;
  };
  const league = (ctx: SeasonContext): string => {
    if (state.leagueXml !== undefined) return state.leagueXml;
    const matches = leagueMatches(ctx).map((match) => {
      const bump = state.leagueBumps.get(match.home);
      return bump ? bumpHomeScore(match, bump) : match;
    });
    return leagueXml(matches, ctx.nowMs);
  };

  const resources: Record<string, Resource> = {
    '/api/app/': {
      reply({ origin, uid }) {
        const ctx = season(origin);
        return json({
          config: config(ctx),
          home: home(ctx),
          organigramma: organigramma(ctx),
          palas: palas(ctx),
          abbonamenti: abbonamenti(ctx),
          gare: calendarPayload(ctx),
          sponsor: sponsor(ctx),
          team: teamMembers(ctx),
          vitc: vitc(ctx, uid),
          ...(state.gruppoorvik
            ? { gruppoorvik: { ...gruppoOrvik(ctx), ...state.gruppoPatch } }
            : {}),
        });
      },
    },
    '/api/home/': { reply: ({ origin }) => json(home(season(origin))) },
    '/api/gare/': { reply: ({ origin }) => json(calendarPayload(season(origin))) },
    '/api/news/': {
      required: ['offset'],
      reply({ origin, params }) {
        const type = params.get('type');
        const offset = offsetOf(params);
        if (offset === undefined) return errorReply(400, 'offset must be a page number');
        if (type !== null && type !== 'news_giovanili') {
          return errorReply(400, 'type must be "news_giovanili" or absent');
        }
        const { news, youth } = feeds(season(origin));
        return json(page(type === null ? news : youth, offset));
      },
    },
    '/api/singolanews/': {
      required: ['idp'],
      reply({ origin, params }) {
        const idp = params.get('idp') ?? '';
        const { news, youth } = feeds(season(origin));
        const item = [...news, ...youth].find((n: NewsItem) => String(n.id) === idp);
        return item ? json(item) : errorReply(404, `no news item ${idp}`);
      },
    },
    '/api/video/': {
      required: ['offset'],
      reply({ origin, params }) {
        const offset = offsetOf(params);
        if (offset === undefined) return errorReply(400, 'offset must be a page number');
        return json(page(videos(season(origin)), offset));
      },
    },
    '/api/bannerv2/': { reply: ({ origin }) => json(banners(season(origin))) },
    '/api/messaggio/': {
      required: ['versione'],
      reply: ({ params }) => json(messaggio(params.get('versione') ?? '')),
    },
    '/api/vitc/': { reply: ({ origin, uid }) => json(vitc(season(origin), uid)) },
    '/api/vota/': {
      required: ['id'],
      reply({ origin, uid, params }) {
        const ctx = season(origin);
        const id = params.get('id') ?? '';
        if (attivo(ctx) !== '1') return errorReply(403, 'the vote is closed');
        if (!voteCandidates(ctx).some((p) => String(p.id) === id)) {
          return errorReply(400, `no player ${id} in the vote`);
        }
        return json({ codice: state.votes.vote(uid, id) });
      },
    },
    '/palmares.xml': { reply: ({ origin }) => xml(palmaresXml(season(origin))) },
    '/public/lega_risultati_bck.xml': { reply: ({ origin }) => xml(league(season(origin))) },
  };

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
    if (fault.hang) return;
    const finish = () => {
      pending.delete(res);
      if (res.writableEnded || res.destroyed) return;
      if (fault.status !== undefined) {
        return send(res, errorReply(fault.status, 'planned failure'), head);
      }
      const reply = produce();
      if (!fault.broken) return send(res, reply, head);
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

  function handleMedia(path: string): Reply | undefined {
    const media = /^\/demo-media\/([a-z]+)\/([^/]+)\.svg$/.exec(path);
    const competition = /^\/app\/images\/competizioni\/([^/]+)\.svg$/.exec(path);
    const body = media
      ? mediaSvg(media[1] ?? '', media[2] ?? '')
      : competition
        ? competitionSvg(competition[1] ?? '')
        : undefined;
    return body === undefined ? undefined : { status: 200, type: 'image/svg+xml', body };
  }

  const server: DemoServer = {
    state,
    options: settings,
    now,
    season,
    handle(req, res, next) {
      const url = new URL(req.url ?? '/', 'http://demo.invalid');
      const path = url.pathname;
      if (!isOwnedPath(path)) {
        if (next) return next();
        return send(res, errorReply(404, `not found: ${path}`));
      }
      if (settings.cors) {
        res.setHeader('Access-Control-Allow-Origin', '*');
        res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
        res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      }
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        return res.end();
      }
      if (path.startsWith('/__demo/')) return handleControl(server, req, res, url);

      const head = req.method === 'HEAD';
      if (req.method !== 'GET' && !head) {
        return send(res, errorReply(405, 'the club server answers GET only'));
      }
      const fault = state.faults.take(path);
      if (path.startsWith('/demo-media/') || path.startsWith('/app/images/')) {
        const picture = handleMedia(path);
        return deliver(res, fault, () => picture ?? errorReply(404, `no picture ${path}`), head);
      }

      const entry = state.log.add(now(), path, url.searchParams);
      res.once('finish', () => (entry.status = res.statusCode));
      const resource = resources[path];
      deliver(
        res,
        fault,
        () => {
          if (!resource) return errorReply(404, `no resource ${path}`);
          const uid = url.searchParams.get('uid');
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
    reset() {
      Object.assign(state, initial());
      state.votes.clear();
      state.faults.clear();
      state.log.clear();
      server.dispose();
    },
    dispose() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const res of pending) res.destroy();
      pending.clear();
    },
  };
  return server;
}
