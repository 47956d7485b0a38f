/*
 * Maps each club path to a function that builds its reply from the season and the demo's
 * changeable state. A request brings its origin, from which season makes the context that the
 * payload builders read, and the result leaves as JSON, XML or an error reply. Overrides held in
 * state are read at each request, so a change shows in the next reply without rebuilding the
 * table. The vote path is the one that writes: it records a choice that later replies for the same
 * uid read back.
 */
import { errorReply, jsonReply as json, xmlReply as xml, type Reply } from './http-reply';
import type { DemoSettings } from './options';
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
import { mainNews, videos, youthNews, type NewsItem } from './season/news';
import { palmaresXml } from './season/palmares';
import { teamMembers, voteCandidates } from './season/team';
import type { DemoWorld } from './state';

/** Vote opens this long before the featured match and closes with its final. */
const VOTE_OPENS_BEFORE_MS = 30 * 60_000;

/** A club request that passed the router's checks. */
export interface ResourceRequest {
  readonly params: URLSearchParams;
  /**
   * Identifies the voter: votes are stored and read back under it.
   */
  readonly uid: string;
  /**
   * Base address handed to season; the default config builds its league feed URL on it.
   */
  readonly origin: string;
}

export interface Resource {
  /** Own query keys the request must carry. */
  readonly required?: readonly string[];
  reply(request: ResourceRequest): Reply;
}

/** The club resources by path, each answering from the season as it stands now. */
export function createResources(
  world: DemoWorld,
  settings: DemoSettings,
): Readonly<Record<string, Resource>> {
  const { state, season } = world;

  // One builder per payload: the bundle's sections are these very functions.
  const feeds = (ctx: SeasonContext) => ({
    news: mainNews(ctx, state.published),
    youth: youthNews(ctx, state.published),
  });
  // Serves both "/api/home/" and the home section of the bundle, so the two cannot drift apart.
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
  // A voteOpen set in state overrules the clock. Otherwise the vote is open from 30 minutes before
  // the start until the match is over; the live test keeps it open during play whatever the start
  // time says.
  const attivo = (ctx: SeasonContext): string => {
    if (state.voteOpen !== undefined) return state.voteOpen;
    const { featured } = ctx;
    // The match start is in seconds and the clock in milliseconds: a start of 10,000 opens the
    // vote at 8,200,000.
    const opensAt = featured.data * 1000 - VOTE_OPENS_BEFORE_MS;
    return !featured.over && (featured.live || ctx.nowMs >= opensAt) ? '1' : '0';
  };
  // When the uid has no stored vote and voto is undefined, JSON drops the key instead of sending
  // null.
  const vitc = (ctx: SeasonContext, uid: string) => ({
    attivo: attivo(ctx),
    controllo_posizione: state.positionCheck,
    lat: String(state.venue.lat),
    lng: String(state.venue.lng),
    raggio: state.venue.radiusM,
    voto: state.votes.get(uid),
    giocatori: voteCandidates(ctx),
  });
  // A config in state replaces the default whole; the two are not merged.
  const config = (ctx: SeasonContext) =>
    state.config ?? { urlRisultatiPartite: `${ctx.origin}/public/lega_risultati_bck.xml` };
  // The offset counts pages, not items: with 10 a page, offset 2 gives items 20 to 29. Past the
  // end the page is an empty list, not an error.
  const page = <T>(items: readonly T[], offset: number): T[] =>
    items.slice(offset * settings.pageSize, (offset + 1) * settings.pageSize);
  // Takes digits only, so a missing offset, "-1" and "1.5" all give undefined, which callers
  // answer with 400.
  const offsetOf = (params: URLSearchParams): number | undefined => {
    const text = params.get('offset') ?? '';
    return /^\d+$/.test(text) ? Number(text) : undefined;
  };
  // A leagueXml in state is sent as it stands, and the bumps are then ignored. Otherwise a bump is
  // looked up by the match's home side, and one that is absent or 0 leaves the match untouched.
  const league = (ctx: SeasonContext): string => {
    if (state.leagueXml !== undefined) return state.leagueXml;
    const matches = leagueMatches(ctx).map((match) => {
      const bump = state.leagueBumps.get(match.home);
      return bump ? bumpHomeScore(match, bump) : match;
    });
    return leagueXml(matches, ctx.nowMs);
  };

  return {
    '/api/app/': {
      reply({ origin, uid }) {
        // All sections share this one context, so they describe the same moment of the season.
        const ctx = season(origin);
        // With gruppoorvik off its key is missing from the bundle altogether; with it on, fields
        // of gruppoPatch win over the built ones.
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
        // No type means the main news; the youth list has to be asked for by name.
        const { news, youth } = feeds(season(origin));
        return json(page(type === null ? news : youth, offset));
      },
    },
    '/api/singolanews/': {
      required: ['idp'],
      reply({ origin, params }) {
        const idp = params.get('idp') ?? '';
        const { news, youth } = feeds(season(origin));
        // Main news is searched first and so wins if an id is in both lists. Ids are compared as
        // text because the query holds text.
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
        // Openness is checked before the player, so a closed vote answers 403 even for an unknown
        // id. Both checks come before the vote is stored, which keeps refused requests out of
        // state.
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
}
