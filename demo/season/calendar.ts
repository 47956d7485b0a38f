/** The calendar payload ("/api/gare/"): matches by competition and the standings. */
import type { FeaturedState } from '../rules/featured-match';
import { competitionLogoUrl, mediaUrl, seconds, type SeasonContext } from './context';
import {
  COMPETITION_LOGOS,
  FEATURED_RIVAL,
  SUPERLEGA,
  seasonFixtures,
  type Fixture,
} from './fixtures';
import { CLUB, SUPERLEGA_RIVALS, type Team } from './teams';

export interface TeamRef {
  readonly img: string;
  readonly nome: string;
}

export interface CampionatoRef {
  readonly img: string;
  readonly nome: string;
  readonly fase: string;
}

/**
 * One match as sent to the app. The flags passata, live and partita_rinviata are the texts "0" and
 * "1", not booleans, and both the result and the sets put the home side first.
 */
export interface CalendarRecord {
  readonly id: number | string;
  readonly data: number;
  readonly passata: string;
  readonly live: string;
  readonly risultati: string;
  readonly sets: readonly string[];
  readonly partita_rinviata: string;
  readonly info_aggiuntive: string;
  readonly incasa: TeamRef;
  readonly ospite: TeamRef;
  readonly campionato: CampionatoRef;
}

export interface StandingRow {
  readonly IdSquadra: string;
  readonly Nome: string;
  readonly Punti: number;
  readonly Vinte: number;
  readonly Perse: number;
  readonly SetVinti: number;
  readonly SetPersi: number;
}

export interface CalendarPayload {
  readonly gare: Record<string, CalendarRecord[]>;
  readonly classifica: Record<string, StandingRow[]>;
}

export const teamRef = (ctx: SeasonContext, team: Team): TeamRef => ({
  img: mediaUrl(ctx, 'crest', team.slug),
  nome: team.nome,
});

/**
 * A competition without an entry in the logo table falls back to the SuperLega logo.
 */
export const campionatoRef = (ctx: SeasonContext, fixture: Fixture): CampionatoRef => ({
  img: competitionLogoUrl(ctx, COMPETITION_LOGOS[fixture.competition] ?? 'superlega'),
  nome: fixture.competition,
  fase: fixture.fase,
});

const pair = ([home, away]: readonly [number, number]): string => `${home}-${away}`;

/**
 * Picks the score by status: a played match uses its stored final, the featured match the current
 * state in the context. Upcoming and postponed matches keep the blank defaults.
 */
function calendarRecord(
  ctx: SeasonContext,
  fixture: Fixture,
  featured: FeaturedState,
): CalendarRecord {
  let state = { passata: '0', live: '0', risultati: '', sets: [] as readonly string[] };
  if (fixture.status === 'played' && fixture.final) {
    state = {
      passata: '1',
      live: '0',
      risultati: pair(fixture.final.setVinti),
      sets: fixture.final.sets.map(pair),
    };
  } else if (fixture.status === 'featured') {
    // Read afresh from the given state on each call, so this record can change between requests
    // while the fixture itself stays the same.
    state = {
      passata: featured.over ? '1' : '0',
      live: featured.live ? '1' : '0',
      risultati: featured.risultato,
      sets: featured.sets,
    };
  }
  return {
    id: fixture.id,
    data: seconds(fixture.startMs),
    passata: state.passata,
    live: state.live,
    risultati: state.risultati,
    sets: state.sets,
    partita_rinviata: fixture.status === 'postponed' ? '1' : '0',
    info_aggiuntive: fixture.info,
    incasa: teamRef(ctx, fixture.home),
    ospite: teamRef(ctx, fixture.away),
    campionato: campionatoRef(ctx, fixture),
  };
}

/**
 * A mutable tuple that addResult updates by index, so the order of the five numbers must not
 * change.
 */
type Record5 = [punti: number, vinte: number, perse: number, setVinti: number, setPersi: number];

/** The rivals' record after the first leg (11 matches each). */
// prettier-ignore
const RIVAL_RECORDS: Readonly<Record<string, Record5>> = {
  'valmarena':     [27, 9, 2, 29, 11],
  'sestriere-blu': [25, 8, 3, 27, 14],
  'castelnero':    [21, 7, 4, 25, 18],
  'tirrenia':      [19, 6, 5, 22, 19],
  'borgo-alto':    [17, 6, 5, 21, 20],
  'monteverde':    [15, 5, 6, 19, 21],
  'riva-chiara':   [14, 5, 6, 18, 22],
  'sant-elmo':     [11, 4, 7, 16, 24],
  'dolomia':       [9, 3, 8, 13, 26],
  'vulcania':      [7, 2, 9, 11, 28],
  'portoferro':    [5, 2, 9, 10, 29],
};

/** Adds one result to a record: 3 points for 3-0 and 3-1, 2 for 3-2, 1 for 2-3. */
function addResult(record: Record5, own: number, other: number): void {
  // Index 1 counts wins and index 2 losses. A 2-3 defeat adds one loss, 2 sets won, 3 sets lost
  // and 1 point; a 1-3 defeat adds no point.
  record[own > other ? 1 : 2] += 1;
  record[3] += own;
  record[4] += other;
  record[0] += own === 3 ? (other === 2 ? 2 : 3) : own === 2 ? 1 : 0;
}

/** SuperLega standings: the rivals' table, the club's own results, and today's match once over. */
export function superLegaStandings(fixtures: readonly Fixture[], featured: FeaturedState) {
  // Keyed by the Team object itself, so a lookup needs the same object, not an equal copy.
  const records = new Map<Team, Record5>();
  for (const team of SUPERLEGA_RIVALS) {
    // The copy matters: addResult changes the array in place, and without the spread today's
    // result would pile up in the constant table with each call.
    records.set(team, [...(RIVAL_RECORDS[team.slug] ?? [0, 0, 0, 0, 0])] as Record5);
  }
  const club: Record5 = [0, 0, 0, 0, 0];
  records.set(CLUB, club);
  for (const fixture of fixtures) {
    // The featured match is skipped here and added below once it is over, so it is never counted
    // twice.
    if (fixture.status !== 'played' || !fixture.final) continue;
    const [home, away] = fixture.final.setVinti;
    const clubAtHome = fixture.home === CLUB;
    // setVinti is home first, so it is swapped for away matches. The eleven first-leg results give
    // the club 23 points, 8 wins, 3 defeats and sets 27-16, third behind 27 and 25 points.
    addResult(club, clubAtHome ? home : away, clubAtHome ? away : home);
  }
  if (featured.over) {
    // The first number is taken as the club's because the featured round is played at home; moving
    // it to an away round would require a swap here.
    const [home, away] = featured.risultato.split('-').map(Number) as [number, number];
    addResult(club, home, away);
    addResult(records.get(FEATURED_RIVAL) as Record5, away, home);
  }
  // Orders by points, then wins, then set difference: with points and wins equal, 19-21 (-2) ranks
  // above 18-22 (-4). Teams still level keep their insertion order, which puts the club after the
  // rivals.
  return [...records.entries()]
    .sort(([, a], [, b]) => b[0] - a[0] || b[1] - a[1] || b[3] - b[4] - (a[3] - a[4]))
    .map(([team, r]): StandingRow => ({
      IdSquadra: String(team.id),
      Nome: team.nome,
      Punti: r[0],
      Vinte: r[1],
      Perse: r[2],
      SetVinti: r[3],
      SetPersi: r[4],
    }));
}

/** 1-based place of a team in the standings. */
export function standingPlace(rows: readonly StandingRow[], team: Team): number {
  // A team not in the rows gives 0, since findIndex returns -1.
  return rows.findIndex((row) => row.IdSquadra === String(team.id)) + 1;
}

export function clubFixtures(ctx: SeasonContext, featuredStartMs: number) {
  return seasonFixtures(ctx.anchorMs, ctx.seed, featuredStartMs);
}

export function calendarPayload(ctx: SeasonContext): CalendarPayload {
  // The featured state holds its start in seconds, while fixtures work in milliseconds.
  const fixtures = clubFixtures(ctx, ctx.featured.data * 1000);
  const gare: Record<string, CalendarRecord[]> = {};
  const classifica: Record<string, StandingRow[]> = {};
  for (const [competition, list] of Object.entries(fixtures)) {
    gare[competition] = list.map((fixture) => calendarRecord(ctx, fixture, ctx.featured));
    // Cups get an empty list instead of no entry, so both maps have the same keys.
    classifica[competition] =
      competition === SUPERLEGA ? superLegaStandings(list, ctx.featured) : [];
  }
  return { gare, classifica };
}
