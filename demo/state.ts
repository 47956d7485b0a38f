import { createFaultBook, type FaultBook } from './faults';
import {
  featuredState,
  rallyMs,
  type FeaturedScript,
  type FeaturedSetting,
} from './rules/featured-match';
import { winnersForResult } from './rules/match-script';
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
  /** Whether the bundle carries the tickets text; without it the app shows its own table. */
  abbonamenti: boolean;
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
  const pointMs = settings.pointS * 1000;
  // Each round of the loop a match of its own, ending as the settings say.
  const script: FeaturedScript = {
    pointMs,
    pauseMs: settings.loopPauseS * 1000,
    countdownMs: settings.matchStartInS * 1000,
    match: (index) => {
      const seed = settings.seed + index;
      return {
        seed,
        pointMs,
        winners: winnersForResult(resultHome, resultAway, seededRandom(seed)),
      };
    },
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
      abbonamenti: true,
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

  // A new round of the script's loop is a new match with a vote of its own.
  let shown = { setting: state.featured, round: 0 };
  const featuredNow = (nowMs: number) => {
    const featured = featuredState(state.featured, nowMs, script);
    if (shown.setting === state.featured && featured.round > shown.round) state.votes.clear();
    shown = { setting: state.featured, round: featured.round };
    return featured;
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
        pointMs: rallyMs(state.featured, pointMs),
        featured: featuredNow(nowMs),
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
