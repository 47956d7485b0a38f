/** Reader of the league results XML feed into the other-matches records. */

import { calendarDaysBetween } from './countdown-rules';
import type { LeagueResult, LeagueStato } from './payloads';
import { monthNumber } from '../reading/italian-months-rules';

const SERIES = 'A1';
const CLUB = 'Cucine Orvik';

const FRIENDLY_DAYS: Record<number, string> = { [-1]: 'Ieri', 0: 'Oggi', 1: 'Domani' };

interface MatchDay {
  day: string;
  month: string;
  year: string;
  hour: number;
  minute: number;
}

// "Giovedì 6 Marzo 2025" and "20:30"; null when either is not in that form.
function readMatchDay(giorno: string, ora: string): MatchDay | null {
  const words = giorno.trim().split(/\s+/);
  const time = /^(\d{1,2}):(\d{2})$/.exec(ora);
  if (words.length !== 4 || !time) return null;
  const [, dayWord = '', monthName = '', year = ''] = words;
  if (!/^\d{1,2}$/.test(dayWord) || !/^\d{4}$/.test(year)) return null;
  return {
    day: dayWord.padStart(2, '0'),
    // Any other name reads as January.
    month: String(Math.max(monthNumber(monthName), 1)).padStart(2, '0'),
    year,
    hour: Number(time[1]),
    minute: Number(time[2]),
  };
}

function readGara(gara: Element, nowMs: number): LeagueResult | null {
  if (gara.parentElement?.getAttribute('Serie') !== SERIES) return null;
  const attribute = (name: string): string => gara.getAttribute(name) ?? '';
  const ora = attribute('Ora');
  const matchDay = readMatchDay(attribute('Giorno'), ora);
  if (!matchDay) return null;
  const squadraCasa = attribute('SquadraCasa');
  const squadraFuori = attribute('SquadraFuori');
  if (squadraCasa.trim() === '' || squadraFuori.trim() === '') return null;
  if (squadraCasa.includes(CLUB) || squadraFuori.includes(CLUB)) return null;

  const { day, month, year, hour, minute } = matchDay;
  const startMs = new Date(Number(year), Number(month) - 1, Number(day), hour, minute).getTime();
  const days = calendarDaysBetween(nowMs, startMs);
  let setVintiCasa = attribute('SetVintiCasa');
  let setVintiFuori = attribute('SetVintiFuori');
  let stato: LeagueStato = startMs <= nowMs ? 'In Corso' : '';
  if (setVintiCasa === '3' || setVintiFuori === '3') stato = 'Finale';
  if (stato === '') setVintiCasa = setVintiFuori = '-';

  return {
    FriendlyDate: `${FRIENDLY_DAYS[days] ?? `${day}.${month}.${year}`} - ${ora}`,
    Data: `${year}-${month}-${day} ${ora}`,
    SquadraCasa: squadraCasa,
    SquadraFuori: squadraFuori,
    SetVintiCasa: setVintiCasa,
    SetVintiFuori: setVintiFuori,
    Stato: stato,
    Sets: Array.from(gara.children)
      .filter((child) => child.tagName === 'SET')
      .map((set) => [set.getAttribute('PuntiCasa') ?? '', set.getAttribute('PuntiFuori') ?? '']),
  };
}

/**
 * The series' matches that do not involve the club, sorted by `Data` (equal keys keep feed
 * order). Matches with a day or time not in the feed's form, or without both teams, are left
 * out.
 */
export function readLeagueResults(doc: Document, nowMs: number): LeagueResult[] {
  const results: LeagueResult[] = [];
  for (const gara of Array.from(doc.getElementsByTagName('GARA'))) {
    const result = readGara(gara, nowMs);
    if (result) results.push(result);
  }
  return results.sort((a, b) => (a.Data < b.Data ? -1 : a.Data > b.Data ? 1 : 0));
}
