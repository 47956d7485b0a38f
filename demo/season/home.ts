/** The home payload ("/api/home/"): the featured match and the latest news and videos. */
import type { SeasonContext } from './context';
import {
  campionatoRef,
  clubFixtures,
  standingPlace,
  superLegaStandings,
  teamRef,
  type CampionatoRef,
} from './calendar';
import { FEATURED_ID, SUPERLEGA } from './fixtures';
import type { NewsItem, VideoItem } from './news';

export interface GaraSide {
  readonly img: string;
  readonly nome: string;
  readonly posizione: string;
}

export interface Gara {
  /**
   * Start time in epoch seconds; the code multiplies it by 1000 wherever milliseconds are needed.
   */
  readonly data: number;
  readonly live_attiva: string;
  /**
   * Flags travel as the text '1' or '0', not as booleans.
   */
  readonly live: string;
  readonly visibile: string;
  readonly risultato: string;
  readonly sets: readonly string[];
  readonly set_vinti: string;
  readonly luogo: readonly [string, string];
  readonly campionato: CampionatoRef;
  readonly incasa: GaraSide;
  readonly ospite: GaraSide;
  /**
   * Holds a ticket address until the match is over, then an empty string.
   */
  readonly link_ticket: string;
  readonly link_trasferta: string;
  readonly link_risultati: string;
  readonly info_aggiuntive: string;
}

export interface HomePayload {
  readonly gara: Gara;
  readonly news: readonly NewsItem[];
  readonly news_giovanili: readonly NewsItem[];
  readonly video: readonly VideoItem[];
  readonly options: { readonly timeout: number | string };
}

/** Slides per home carousel. */
export const HOME_ITEMS = 5;

/** The featured match record; `patch` replaces single fields (set through the controls). */
export function garaRecord(
  ctx: SeasonContext,
  patch: Readonly<Record<string, unknown>> = {},
): Gara {
  // The featured start is kept in seconds while clubFixtures is given milliseconds. An absent
  // competition becomes an empty list, so the lookup below fails with the explicit error instead
  // of a type error.
  const fixtures = clubFixtures(ctx, ctx.featured.data * 1000)[SUPERLEGA] ?? [];
  const fixture = fixtures.find((f) => f.id === FEATURED_ID);
  if (!fixture) throw new Error('the featured match is missing from the season');
  // One table, built from the same fixtures and the featured state, gives both sides their place.
  const standings = superLegaStandings(fixtures, ctx.featured);
  // Adds the place as text with a degree sign to the team fields, so third place reads "3°".
  const side = (team: typeof fixture.home): GaraSide => ({
    ...teamRef(ctx, team),
    posizione: `${standingPlace(standings, team)}°`,
  });
  const state = ctx.featured;
  const gara: Gara = {
    data: state.data,
    live_attiva: '1',
    live: state.live ? '1' : '0',
    visibile: '1',
    risultato: state.risultato,
    sets: state.sets,
    set_vinti: state.setVinti,
    luogo: [fixture.home.arena, fixture.home.city],
    campionato: campionatoRef(ctx, fixture),
    incasa: side(fixture.home),
    ospite: side(fixture.away),
    link_ticket: state.over ? '' : `https://biglietti.orvikvolley.example/evento/${FEATURED_ID}`,
    link_trasferta: '',
    link_risultati: `https://risultati.superlega.example/partita/${FEATURED_ID}`,
    info_aggiuntive: fixture.info,
  };
  // The patch is spread last so that its fields win, even over computed ones. The cast skips type
  // checks on patched values, so a patched field goes out exactly as it was given.
  return { ...gara, ...patch } as Gara;
}

export interface HomeContent {
  readonly news: readonly NewsItem[];
  readonly youth: readonly NewsItem[];
  readonly videos: readonly VideoItem[];
  readonly timeout: number | string;
  readonly patch?: Readonly<Record<string, unknown>>;
}

export function homePayload(ctx: SeasonContext, content: HomeContent): HomePayload {
  // Each list is cut from the front, which shows the latest entries only if the caller passes them
  // newest first. A list shorter than HOME_ITEMS is passed on whole.
  return {
    gara: garaRecord(ctx, content.patch),
    news: content.news.slice(0, HOME_ITEMS),
    news_giovanili: content.youth.slice(0, HOME_ITEMS),
    video: content.videos.slice(0, HOME_ITEMS),
    options: { timeout: content.timeout },
  };
}
