/**
 * The demo server's options and their defaults.
 *
 * Environment, read by the entry points through `demoOptionsFromEnv`:
 *   DEMO_MATCH_START_IN_S  seconds from server start to the featured match's start, and of
 *                          each later countdown (150)
 *   DEMO_POINT_S           seconds per rally of the featured match (3)
 *   DEMO_LOOP_PAUSE_S      seconds the final stands before the next countdown and match (180)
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
  /** How long a final of the script stands before the next countdown (s). */
  readonly loopPauseS?: number;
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

/** The options with every default filled in. */
export type DemoSettings = Required<Omit<DemoServerOptions, 'now'>>;

export const DEFAULTS = {
  matchStartInS: 150,
  pointS: 3,
  loopPauseS: 180,
  featuredResult: '3-2',
  homeTimeout: 15,
  venue: { lat: 44.8015, lng: 10.3279, radiusM: 500 },
  positionCheck: '1',
  seed: 2025,
  pageSize: 10,
} as const;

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
    loopPauseS: numberFrom(env.DEMO_LOOP_PAUSE_S) ?? DEFAULTS.loopPauseS,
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

export function demoSettings(options: DemoServerOptions): DemoSettings {
  return {
    matchStartInS: options.matchStartInS ?? DEFAULTS.matchStartInS,
    pointS: options.pointS ?? DEFAULTS.pointS,
    loopPauseS: options.loopPauseS ?? DEFAULTS.loopPauseS,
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
}
