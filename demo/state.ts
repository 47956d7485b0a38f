import { createFaultBook, type FaultBook } from './faults';
import { featuredState, rallyMs, type FeaturedSetting } from './rules/featured-match';
import { winnersForResult, type MatchScriptOptions } from './rules/match-script';
import type { DemoSettings, Venue } from './options';
import { seededRandom } from './rules/random';
import { createRequestLog, type RequestLog } from './request-log';
import type { SeasonContext } from './season/context';
import type { PublishedNews } from './season/news';
import { createVoteBook, type VoteBook } from './vote';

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

/** The server's state over time: the season it shows now, and a way back to the start. */
export interface DemoWorld {
  readonly state: DemoState;
  /** The season as it stands now, pictures under `origin`. */
  season(origin: string): SeasonContext;
  /** A new start time; no votes, faults, log entries or overrides. */
  reset(): void;
}

export function createDemoWorld(settings: DemoSettings, now: () => number): DemoWorld {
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

  return {
    state,
    season(origin) {
      const nowMs = now();
      return {
        origin,
        anchorMs: state.startedAt,
        nowMs,
        seed: settings.seed,
        pointMs: rallyMs(state.featured, script),
        featured: featuredState(state.featured, nowMs, script),
      };
    },
    reset() {
      Object.assign(state, initial());
      state.votes.clear();
      state.faults.clear();
      state.log.clear();
    },
  };
}
