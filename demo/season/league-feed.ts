/**
 * The league results feed ("/public/lega_risultati_bck.xml"): the matches of two series on
 * the days around today. Matches under way run on the match script (slower than the featured
 * match), the club's own match follows the featured state.
 */
import { readPair } from '../rules/featured-match';
import { finalState, matchStateAt, winnersForResult, type MatchState } from '../rules/match-script';
import { hashText, seededRandom } from '../rules/random';
import {
  ITALIAN_MONTHS,
  ITALIAN_WEEKDAYS,
  addDays,
  atTime,
  romeClockText,
  romeDay,
  romeWallTime,
} from '../rules/rome-time';
import { xmlAttributes } from '../rules/xml';
import type { SeasonContext } from './context';
import { teamBySlug } from './teams';

/** The matches under way take this many times longer per rally than the featured match. */
export const LEAGUE_PACE = 6;

type When =
  /** A day around today at a fixed time. */
  | { readonly day: number; readonly time: string }
  /** Minutes from the season's anchor, rounded down to five minutes. */
  | { readonly minutes: number };

type Outcome =
  | { readonly kind: 'final'; readonly result: string }
  | { readonly kind: 'scripted' }
  | { readonly kind: 'upcoming' }
  /** The club's own match: the featured state, at its own start time. */
  | { readonly kind: 'featured' };

interface LeagueRow {
  readonly serie: string;
  readonly when: When;
  readonly home: string;
  readonly away: string;
  readonly outcome: Outcome;
}

const final = (result: string): Outcome => ({ kind: 'final', result });
const scripted: Outcome = { kind: 'scripted' };
const upcoming: Outcome = { kind: 'upcoming' };
const featured: Outcome = { kind: 'featured' };

// prettier-ignore
const ROWS: readonly LeagueRow[] = [
  { serie: 'A1', when: { day: -1, time: '20:30' }, home: 'monteverde', away: 'riva-chiara', outcome: final('3-1') },
  { serie: 'A1', when: { day: -1, time: '18:00' }, home: 'sant-elmo', away: 'dolomia', outcome: final('2-3') },
  { serie: 'A1', when: { minutes: -240 }, home: 'vulcania', away: 'portoferro', outcome: final('3-0') },
  { serie: 'A1', when: { minutes: 0 }, home: 'cucine-orvik', away: 'valmarena', outcome: featured },
  { serie: 'A1', when: { minutes: -40 }, home: 'sestriere-blu', away: 'castelnero', outcome: scripted },
  { serie: 'A1', when: { minutes: -25 }, home: 'tirrenia', away: 'borgo-alto', outcome: scripted },
  { serie: 'A1', when: { minutes: 180 }, home: 'dolomia', away: 'monteverde', outcome: upcoming },
  { serie: 'A1', when: { day: 1, time: '20:30' }, home: 'riva-chiara', away: 'sant-elmo', outcome: upcoming },
  { serie: 'A1', when: { day: 1, time: '18:00' }, home: 'portoferro', away: 'tirrenia', outcome: upcoming },
  { serie: 'A1', when: { day: 4, time: '20:30' }, home: 'castelnero', away: 'valmarena', outcome: upcoming },
  { serie: 'A1', when: { day: 4, time: '20:30' }, home: 'borgo-alto', away: 'vulcania', outcome: upcoming },
  { serie: 'A2', when: { day: -1, time: '20:30' }, home: 'rocca-bianca', away: 'campolungo', outcome: final('3-2') },
  { serie: 'A2', when: { minutes: -50 }, home: 'lagovivo', away: 'serralta', outcome: scripted },
  { serie: 'A2', when: { day: 1, time: '18:00' }, home: 'pietrafonte', away: 'marina-dorata', outcome: upcoming },
];

const SERIES_NAMES: Readonly<Record<string, string>> = { A1: 'SuperLega', A2: 'Serie A2' };

/** One match of the feed, as written. */
export interface LeagueMatch {
  readonly serie: string;
  readonly startMs: number;
  readonly home: string;
  readonly away: string;
  /** [home, away] sets won. */
  readonly setVinti: readonly [number, number];
  readonly sets: readonly (readonly [number, number])[];
}

const FIVE_MIN = 300_000;

function startOf(ctx: SeasonContext, row: LeagueRow): number {
  const when = row.when;
  if (row.outcome.kind === 'featured') return ctx.featured.data * 1000;
  if ('minutes' in when) {
    return Math.floor((ctx.anchorMs + when.minutes * 60_000) / FIVE_MIN) * FIVE_MIN;
  }
  return atTime(addDays(romeDay(ctx.anchorMs), when.day), when.time);
}

function stateOf(ctx: SeasonContext, row: LeagueRow, startMs: number): MatchState {
  const seed = ctx.seed + hashText(`${row.home}-${row.away}`);
  switch (row.outcome.kind) {
    case 'featured':
      return {
        phase: ctx.featured.over ? 'final' : ctx.featured.live ? 'live' : 'pre',
        sets: ctx.featured.sets.map(readPair),
        setVinti: readPair(ctx.featured.setVinti),
      };
    case 'final': {
      const [home = 0, away = 0] = row.outcome.result.split('-').map(Number);
      return finalState({
        seed,
        pointMs: 1,
        winners: winnersForResult(home, away, seededRandom(seed)),
      });
    }
    case 'scripted':
      // Five sets, so they stay under way for a good while.
      return matchStateAt(ctx.nowMs - startMs, {
        seed,
        pointMs: ctx.pointMs * LEAGUE_PACE,
        winners: winnersForResult(3, 2, seededRandom(seed)),
      });
    case 'upcoming':
      return { phase: 'pre', sets: [], setVinti: [0, 0] };
  }
}

/** Every match of the feed, in table order (the club's own match among them). */
export function leagueMatches(ctx: SeasonContext): LeagueMatch[] {
  return ROWS.map((row): LeagueMatch => {
    const startMs = startOf(ctx, row);
    const state = stateOf(ctx, row, startMs);
    return {
      serie: row.serie,
      startMs,
      home: teamBySlug(row.home)?.nome ?? row.home,
      away: teamBySlug(row.away)?.nome ?? row.away,
      setVinti: state.setVinti,
      sets: state.sets,
    };
  });
}

/** "Sabato 6 Dicembre 2025" */
export function giornoText(ms: number): string {
  const t = romeWallTime(ms);
  return `${ITALIAN_WEEKDAYS[t.weekday]} ${t.day} ${ITALIAN_MONTHS[t.month - 1]} ${t.year}`;
}

/** Adds `points` to the home side of the last set (a new set when none is under way). */
export function bumpHomeScore(match: LeagueMatch, points: number): LeagueMatch {
  const sets = match.sets.length === 0 ? [[0, 0] as const] : match.sets;
  const last = sets[sets.length - 1] as readonly [number, number];
  return { ...match, sets: [...sets.slice(0, -1), [last[0] + points, last[1]]] };
}

export function leagueXml(matches: readonly LeagueMatch[], generatedAtMs: number): string {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<Risultati${xmlAttributes({ Aggiornamento: `${giornoText(generatedAtMs)} ${romeClockText(generatedAtMs)}` })}>`,
  ];
  for (const serie of [...new Set(matches.map((m) => m.serie))]) {
    lines.push(
      `  <Campionato${xmlAttributes({ Serie: serie, Nome: SERIES_NAMES[serie] ?? serie })}>`,
    );
    for (const m of matches.filter((x) => x.serie === serie)) {
      const attributes = xmlAttributes({
        Giorno: giornoText(m.startMs),
        Ora: romeClockText(m.startMs),
        SquadraCasa: m.home,
        SquadraFuori: m.away,
        SetVintiCasa: String(m.setVinti[0]),
        SetVintiFuori: String(m.setVinti[1]),
      });
      if (m.sets.length === 0) {
        lines.push(`    <GARA${attributes}/>`);
        continue;
      }
      lines.push(`    <GARA${attributes}>`);
      for (const [home, away] of m.sets) {
        lines.push(
          `      <SET${xmlAttributes({ PuntiCasa: String(home), PuntiFuori: String(away) })}/>`,
        );
      }
      lines.push('    </GARA>');
    }
    lines.push('  </Campionato>');
  }
  lines.push('</Risultati>', '');
  return lines.join('\n');
}
