/** Rules of the calendar rows, the home/away filter and the search by match id. */

import { dayText, resultSegments, timeText, type LineSegment } from '../../data/match/match-rules';
import type { CalendarMatch, CalendarPayload, NumberOrText } from '../../data/match/payloads';

export type MatchSide = 'casa' | 'trasferta';

/** The club plays at home when its name is in the home team's name. */
export function matchSide(record: Pick<CalendarMatch, 'incasa'>): MatchSide {
  return record.incasa.nome.toLowerCase().includes('cucine orvik') ? 'casa' : 'trasferta';
}

/** "0" is upcoming; any other `passata` is past. */
export function isUpcoming(record: Pick<CalendarMatch, 'passata'>): boolean {
  return record.passata === '0';
}

/** Date line and time line of a row; `time` null means the time line is not shown. */
export interface CalendarLines {
  date: string;
  time: LineSegment[] | null;
}

/** "05.03.2025" over "20:30", "-- : --" at midnight, the result, "IN CORSO" or "Rinviata". */
export function dateAndTimeLines(
  record: Pick<CalendarMatch, 'data' | 'live' | 'risultati' | 'partita_rinviata'>,
  inPastList: boolean,
): CalendarLines {
  if (record.partita_rinviata === '1') return { date: 'Rinviata', time: null };
  if (record.live === '1') return { date: 'IN CORSO', time: [] };
  const date = dayText(record.data);
  if (record.risultati !== '') return { date, time: resultSegments(record.risultati, inPastList) };
  const time = timeText(record.data);
  return { date, time: [{ text: time === '00:00' ? '-- : --' : time, winner: false }] };
}

export type FilterValue = '' | MatchSide;

export interface FilterOption {
  value: FilterValue;
  text: string;
}

/** "Tutte (5)", "In casa (3)", "Trasferta (2)" over the competition's matches. */
export function filterOptions(records: readonly Pick<CalendarMatch, 'incasa'>[]): FilterOption[] {
  const home = records.filter((record) => matchSide(record) === 'casa').length;
  return [
    { value: '', text: `Tutte (${records.length})` },
    { value: 'casa', text: `In casa (${home})` },
    { value: 'trasferta', text: `Trasferta (${records.length - home})` },
  ];
}

/** Whether a row of this side stays visible under a filter value. */
export function filterShows(value: FilterValue, side: MatchSide): boolean {
  return value === '' || value === side;
}

/** "In casa (3)" -> { label: "In casa", badge: "3" }. */
export function filterLabel(optionText: string): { label: string; badge: string } {
  const open = optionText.indexOf('(');
  if (open < 0) return { label: optionText.trim(), badge: '' };
  const close = optionText.indexOf(')', open + 1);
  return {
    label: optionText.slice(0, open).trim(),
    badge: optionText.slice(open + 1, close < 0 ? undefined : close),
  };
}

/** The filter is not worth showing for one match or none: the badge compared as text. */
export function hidesFilter(badgeText: string): boolean {
  return badgeText <= '1';
}

/**
 * First record with this id, competitions in key order; 7 and "7" are the same id. Before the
 * first calendar payload there is none.
 */
export function findMatch(
  dataGare: Pick<CalendarPayload, 'gare'> | undefined,
  id: NumberOrText,
): CalendarMatch | undefined {
  const wanted = String(id);
  for (const records of Object.values(dataGare?.gare ?? {})) {
    const found = records.find((record) => String(record.id) === wanted);
    if (found) return found;
  }
  return undefined;
}

/** "SuperLega - Regular Season" for analytics, "ND" when no record has the id. */
export function matchName(
  dataGare: Pick<CalendarPayload, 'gare'> | undefined,
  id: NumberOrText,
): string {
  const found = findMatch(dataGare, id);
  return found ? `${found.campionato.nome} - ${found.campionato.fase}` : 'ND';
}
