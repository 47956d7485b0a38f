/** Rules of the other-matches tables: set markers, grouping by day and time. */

import type { LeagueResult } from '../../data/match/payloads';
import { SET_COLUMNS, type SetCell } from '../shared/set-table-rules';

/**
 * Winner of a league set from its points read as numbers: decided once home has 25, or away
 * has 25 with a two-point lead; then the side with more points, the away side on a tie.
 */
export function setMarkers(home: string | number, away: string | number): 'home' | 'away' | null {
  const h = Number(home);
  const a = Number(away);
  const decided = h >= 25 || (a >= 25 && Math.abs(h - a) >= 2);
  if (!decided) return null;
  return h > a ? 'home' : 'away';
}

/** Five set cells of a league row: points as read, markers, the last set active while in progress. */
export function leagueSetCells(result: Pick<LeagueResult, 'Sets' | 'Stato'>): SetCell[] {
  const lastIndex = result.Sets.length - 1;
  return Array.from({ length: SET_COLUMNS }, (_, index) => {
    const set = result.Sets[index];
    if (set === undefined) {
      return { home: '-', away: '-', homeWinner: false, awayWinner: false, active: false };
    }
    const [home, away] = set;
    const winner = setMarkers(home, away);
    return {
      home,
      away,
      homeWinner: winner === 'home',
      awayWinner: winner === 'away',
      active: result.Stato === 'In Corso' && index === lastIndex,
    };
  });
}

export interface LeagueGroup {
  friendlyDate: string;
  results: LeagueResult[];
}

/** Consecutive results with the same `FriendlyDate` share one table. */
export function groupByFriendlyDate(list: readonly LeagueResult[]): LeagueGroup[] {
  const groups: LeagueGroup[] = [];
  for (const result of list) {
    const current = groups[groups.length - 1];
    if (current && current.friendlyDate === result.FriendlyDate) current.results.push(result);
    else groups.push({ friendlyDate: result.FriendlyDate, results: [result] });
  }
  return groups;
}

/** "Domani - 20:30" -> ["Domani", "20:30"]: the header draws the first part emphasised. */
export function splitFriendlyDate(text: string): [string, string] {
  const cut = text.indexOf(' - ');
  return cut < 0 ? [text, ''] : [text.slice(0, cut), text.slice(cut + 3)];
}
