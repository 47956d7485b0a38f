/** The five-set table of the live score and the match review. */

import { readInt, splitPair } from '../../data/match/match-rules';
import type { Flag } from '../../data/match/payloads';

export const SET_COLUMNS = 5;

/** One set position: both sides' points and their markers. */
export interface SetCell {
  home: string;
  away: string;
  homeWinner: boolean;
  awayWinner: boolean;
  /** The set listed last: the one in play while the match is live. */
  active: boolean;
}

const EMPTY_CELL: SetCell = {
  home: '-',
  away: '-',
  homeWinner: false,
  awayWinner: false,
  active: false,
};

/**
 * Exactly five cells for `sets` ("25-23" each). A set is over unless it is the last one while
 * `live` is not "0"; an over set marks the home side when it has more points, else the away side.
 */
export function setTableCells(sets: readonly string[], live: Flag): SetCell[] {
  return Array.from({ length: SET_COLUMNS }, (_, index) => {
    const entry = sets[index];
    if (entry === undefined) return { ...EMPTY_CELL };
    const [home, away] = splitPair(entry).map(readInt) as [number, number];
    const last = index === sets.length - 1;
    const over = !last || live === '0';
    return {
      home: String(home),
      away: String(away),
      homeWinner: over && home > away,
      awayWinner: over && home <= away,
      active: last,
    };
  });
}

/**
 * The review's result line: the result as it came, or while it lacks a half (a live match has
 * none yet) the sets each side has won so far by the table's markers: "1-0" for 25-20, 10-12 live.
 */
export function reviewResult(risultati: string, sets: readonly string[], live: Flag): string {
  if (splitPair(risultati).every((half) => half.trim() !== '')) return risultati;
  const cells = setTableCells(sets, live);
  const won = (side: 'homeWinner' | 'awayWinner') => cells.filter((cell) => cell[side]).length;
  return `${won('homeWinner')}-${won('awayWinner')}`;
}
