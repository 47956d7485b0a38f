/**
 * The club's season, competition by competition: who plays whom, when, and how the matches
 * already played ended. Days count from the season's anchor day, so the season always looks
 * current; results come from the match script, so every set is a valid volleyball set.
 */
import { finalState, winnersForResult, type MatchState } from '../rules/match-script';
import { hashText, seededRandom } from '../rules/random';
import { addDays, atTime, romeDay } from '../rules/rome-time';
import { CLUB, EUROPEAN_RIVALS, rival, type Team } from './teams';

export const SUPERLEGA = 'SuperLega';
export const COPPA_ITALIA = 'Coppa Italia';
export const CHAMPIONS_LEAGUE = 'CEV Champions League';

/** Competition name to the name of its logo picture. */
export const COMPETITION_LOGOS: Readonly<Record<string, string>> = {
  [SUPERLEGA]: 'superlega',
  [COPPA_ITALIA]: 'coppa-italia',
  [CHAMPIONS_LEAGUE]: 'cev-champions-league',
};

export type FixtureStatus = 'played' | 'upcoming' | 'postponed' | 'featured';

export interface Fixture {
  readonly id: number | string;
  readonly competition: string;
  readonly fase: string;
  readonly home: Team;
  readonly away: Team;
  readonly startMs: number;
  readonly status: FixtureStatus;
  /** The final of a played match. */
  readonly final?: MatchState;
  /** Rich-text line under the calendar row. */
  readonly info: string;
}

/** The round of the top series played today: the featured match. */
export const FEATURED_ROUND = 12;
export const FEATURED_ID = 24000 + FEATURED_ROUND;
export const FEATURED_RIVAL = rival(0);

const TV = '<p>Diretta su <strong>VBTV</strong> e <strong>Canale Sport 2</strong></p>';
const STREAM = '<p>Diretta streaming su <strong>VBTV</strong></p>';

/** Club results of the first leg so far, club sets first. */
const FIRST_LEG_RESULTS = [
  '1-3',
  '3-0',
  '3-2',
  '3-1',
  '2-3',
  '3-0',
  '3-1',
  '0-3',
  '3-2',
  '3-1',
  '3-0',
];
const ROUND_TIMES = [
  '18:00',
  '20:30',
  '17:00',
  '20:30',
  '18:00',
  '19:00',
  '20:30',
  '18:00',
  '17:30',
];
const POSTPONED_ROUND = 14;

interface CupRow {
  readonly id: string;
  readonly fase: string;
  readonly rival: Team;
  readonly clubAtHome: boolean;
  readonly dayOffset: number;
  readonly time: string;
  /** Club sets first; absent for matches still to play. */
  readonly result?: string;
  readonly info: string;
}

const cup = (
  id: string,
  fase: string,
  rival: Team,
  home: 'casa' | 'trasferta',
  dayOffset: number,
  time: string,
  info: string,
  result?: string,
): CupRow => ({
  id,
  fase,
  rival,
  clubAtHome: home === 'casa',
  dayOffset,
  time,
  info,
  ...(result ? { result } : {}),
});

// prettier-ignore
const COPPA_ROWS: readonly CupRow[] = [
  cup('31001', 'Ottavi di finale', rival(7), 'casa', -31, '20:30', STREAM, '3-0'),
  cup('31002', 'Quarti di finale', rival(2), 'trasferta', -17, '20:30', TV, '3-2'),
  cup('31003', 'Final Four - Semifinale', rival(1), 'casa', 25, '15:30', "<p>Final Four all'<strong>Arena Centrale</strong></p>"),
];

const [BRNAVO, STAL_ZORIN, HALKIDA] = EUROPEAN_RIVALS as [Team, Team, Team];

// prettier-ignore
const CHAMPIONS_ROWS: readonly CupRow[] = [
  cup('41001', 'Pool C - 1ª giornata', BRNAVO, 'casa', -38, '20:00', STREAM, '3-1'),
  cup('41002', 'Pool C - 2ª giornata', STAL_ZORIN, 'trasferta', -24, '18:00', STREAM, '2-3'),
  cup('41003', 'Pool C - 3ª giornata', HALKIDA, 'casa', -3, '20:30', TV, '3-0'),
  cup('41004', 'Pool C - 4ª giornata', BRNAVO, 'trasferta', 10, '20:00', STREAM),
  cup('41005', 'Pool C - 5ª giornata', STAL_ZORIN, 'casa', 24, '20:30', TV),
  // The time is not fixed yet: published as midnight.
  cup('41006', 'Pool C - 6ª giornata', HALKIDA, 'trasferta', 38, '00:00', '<p>Orario da definire</p>'),
];

/** The final of a match with a known result, sets drawn from the seed. */
function playedFinal(result: string, clubAtHome: boolean, seed: number): MatchState {
  const [club = 0, other = 0] = result.split('-').map(Number);
  const [home, away] = clubAtHome ? [club, other] : [other, club];
  const random = seededRandom(seed);
  return finalState({ seed, pointMs: 1, winners: winnersForResult(home, away, random) });
}

function superLegaFixtures(anchorMs: number, seed: number, featuredStartMs: number): Fixture[] {
  const today = romeDay(anchorMs);
  const fixtures: Fixture[] = [];
  for (let round = 1; round <= 22; round += 1) {
    const firstLeg = round <= 11;
    const opponent = rival(firstLeg ? round - 1 : round - 12);
    // First leg at home in even rounds; the return leg swaps.
    const clubAtHome = firstLeg ? round % 2 === 0 : (round - 11) % 2 === 1;
    const id = 24000 + round;
    const fase = firstLeg ? `Andata - ${round}ª giornata` : `Ritorno - ${round - 11}ª giornata`;
    const day = addDays(today, (round - FEATURED_ROUND) * 7);
    const time = ROUND_TIMES[round % ROUND_TIMES.length] as string;
    const result = FIRST_LEG_RESULTS[round - 1];
    const status: FixtureStatus =
      round === FEATURED_ROUND
        ? 'featured'
        : round === POSTPONED_ROUND
          ? 'postponed'
          : result !== undefined
            ? 'played'
            : 'upcoming';
    fixtures.push({
      id,
      competition: SUPERLEGA,
      fase: `Regular Season - ${fase}`,
      home: clubAtHome ? CLUB : opponent,
      away: clubAtHome ? opponent : CLUB,
      startMs: status === 'featured' ? featuredStartMs : atTime(day, time),
      status,
      ...(result !== undefined && status === 'played'
        ? { final: playedFinal(result, clubAtHome, seed + hashText(String(id))) }
        : {}),
      info:
        status === 'postponed'
          ? '<p>Gara rinviata: nuova data da definire</p>'
          : round % 3 === 0
            ? TV
            : STREAM,
    });
  }
  return fixtures;
}

function cupFixtures(competition: string, rows: readonly CupRow[], anchorMs: number, seed: number) {
  const today = romeDay(anchorMs);
  return rows.map((row): Fixture => {
    const base = {
      id: row.id,
      competition,
      fase: row.fase,
      home: row.clubAtHome ? CLUB : row.rival,
      away: row.clubAtHome ? row.rival : CLUB,
      startMs: atTime(addDays(today, row.dayOffset), row.time),
      info: row.info,
    };
    return row.result === undefined
      ? { ...base, status: 'upcoming' }
      : {
          ...base,
          status: 'played',
          final: playedFinal(row.result, row.clubAtHome, seed + hashText(row.id)),
        };
  });
}

/** Every fixture of the club, by competition, in date order; the key order is the tab order. */
export function seasonFixtures(
  anchorMs: number,
  seed: number,
  featuredStartMs: number,
): Record<string, Fixture[]> {
  return {
    [SUPERLEGA]: superLegaFixtures(anchorMs, seed, featuredStartMs),
    [COPPA_ITALIA]: cupFixtures(COPPA_ITALIA, COPPA_ROWS, anchorMs, seed),
    [CHAMPIONS_LEAGUE]: cupFixtures(CHAMPIONS_LEAGUE, CHAMPIONS_ROWS, anchorMs, seed),
  };
}
