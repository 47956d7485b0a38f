/** The featured match's state texts: countdown, score block heading and the match card centre. */

import { dateTimeLine, finalLine, setsWon, twoDigits } from './match-rules';
import type { Gara } from './payloads';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

function utcMidnightOfLocalDay(ms: number): number {
  const date = new Date(ms);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Calendar days from the local day of `nowMs` to the local day of `startMs` (1 = tomorrow,
 * -1 = yesterday). Both days become UTC midnights, so a 23- or 25-hour day counts as one.
 */
export function calendarDaysBetween(nowMs: number, startMs: number): number {
  return Math.floor((utcMidnightOfLocalDay(startMs) - utcMidnightOfLocalDay(nowMs)) / DAY_MS);
}

/** "-3 giorni", "Domani", "IN CORSO", "STA PER INIZIARE" or "- 03:05:09" at `nowMs`. */
export function countdownText(gara: Pick<Gara, 'data' | 'live_attiva'>, nowMs: number): string {
  const startMs = Number(gara.data) * 1000;
  const days = calendarDaysBetween(nowMs, startMs);
  if (days > 1) return `-${days} giorni`;
  if (days === 1) return 'Domani';
  if (nowMs > startMs) return gara.live_attiva === '0' ? 'IN CORSO' : 'STA PER INIZIARE';
  const remaining = startMs - nowMs;
  // Whole hours, not hours of the day: on the 25-hour day of autumn more than 24 can be left.
  const hours = Math.floor(remaining / HOUR_MS);
  const minutes = Math.floor((remaining % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((remaining % MINUTE_MS) / SECOND_MS);
  return `- ${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** 'final' with a result, 'sets' while sets are being played, 'prematch' before the first set. */
export type ScoreBlockState = 'final' | 'sets' | 'prematch';

export function scoreBlockState(gara: Pick<Gara, 'risultato' | 'sets'>): ScoreBlockState {
  if (gara.risultato !== '') return 'final';
  return gara.sets.length > 0 ? 'sets' : 'prematch';
}

/** Heading of the live score block: "Finale", "Tie-break", "2° Set", or the pre-match date line. */
export function scoreHeading(gara: Pick<Gara, 'risultato' | 'sets' | 'data'>): string {
  switch (scoreBlockState(gara)) {
    case 'final':
      return 'Finale';
    case 'sets':
      return gara.sets.length === 5 ? 'Tie-break' : `${gara.sets.length}° Set`;
    case 'prematch':
      return dateTimeLine(gara.data);
  }
}

/** What the centre of the match card shows, by state. */
export interface CardCentre {
  /** The two lines shown without the live marker. */
  timeLines: [string, string];
  /** The second time line is the countdown slot, written by the countdown. */
  countdown: boolean;
  /** The lines shown with the live marker. */
  inPlayLines: string[];
}

export function cardCentre(
  gara: Pick<Gara, 'risultato' | 'sets' | 'set_vinti' | 'data'>,
): CardCentre {
  switch (scoreBlockState(gara)) {
    case 'final':
      return {
        timeLines: ['Finale', finalLine(gara.risultato)],
        countdown: false,
        inPlayLines: [],
      };
    case 'sets': {
      const [home, away] = setsWon(gara.set_vinti);
      return {
        timeLines: [dateTimeLine(gara.data), ''],
        countdown: false,
        inPlayLines: [
          `${gara.sets.length}° SET`,
          finalLine(gara.sets[gara.sets.length - 1] ?? ''),
          `${home} - ${away}`,
        ],
      };
    }
    case 'prematch':
      return {
        timeLines: [dateTimeLine(gara.data), ''],
        countdown: true,
        inPlayLines: ['STA PER INIZIARE'],
      };
  }
}
