/*
 * Checks the set table and the review's result line against compact expected values. `cell`
 * expands a notation such as "25*:20" into a full `SetCell`, so each case reads like the row of
 * the table it describes. The `reviewResult` cases rest on the same winner markers, since a
 * missing result is counted from them.
 */
import { describe, expect, it } from 'vitest';
import { reviewResult, setTableCells, type SetCell } from './set-table-rules';

// Compact cell notation: "25*" marks a winner, a trailing "!" on the pair marks the active set.
function cell(pair: string): SetCell {
  // The "!" is noted first and then removed, otherwise it would stay in the away points. "-:-"
  // expands to two dashes without markers, the cell of an unplayed set.
  const active = pair.endsWith('!');
  const [home = '', away = ''] = pair.replace('!', '').split(':');
  return {
    home: home.replace('*', ''),
    away: away.replace('*', ''),
    homeWinner: home.endsWith('*'),
    awayWinner: away.endsWith('*'),
    active,
  };
}

const EMPTY = '-:-';

describe('setTableCells', () => {
  // With six sets the fifth cell has no "!": the last set is the sixth, which is cut off. In the
  // integer case "7x" reads as 7 and "x" as 0.
  it.each([
    ['no sets yet', [], '0', [EMPTY, EMPTY, EMPTY, EMPTY, EMPTY]],
    [
      'live, second set in play',
      ['25-20', '10-12'],
      '1',
      ['25*:20', '10:12!', EMPTY, EMPTY, EMPTY],
    ],
    ['over, second set won', ['25-20', '10-25'], '0', ['25*:20', '10:25*!', EMPTY, EMPTY, EMPTY]],
    [
      'over, equal last set marks away',
      ['25-20', '15-15'],
      '0',
      ['25*:20', '15:15*!', EMPTY, EMPTY, EMPTY],
    ],
    [
      'live flag neither "0" nor "1" leaves the last set open',
      ['25-20', '20-25'],
      '',
      ['25*:20', '20:25!', EMPTY, EMPTY, EMPTY],
    ],
    [
      'finished 3-1',
      ['25-20', '23-25', '25-18', '25-22'],
      '0',
      ['25*:20', '23:25*', '25*:18', '25*:22!', EMPTY],
    ],
    ['halves read as integers', [' 25 - 9 ', '7x-x'], '1', ['25*:9', '7:0!', EMPTY, EMPTY, EMPTY]],
    [
      'only the first five of six',
      ['25-20', '20-25', '25-18', '22-25', '15-13', '1-0'],
      '0',
      ['25*:20', '20:25*', '25*:18', '22:25*', '15*:13'],
    ],
  ])('%s', (_case, sets, live, cells) => {
    expect(setTableCells(sets, live)).toEqual(cells.map(cell));
  });
});

describe('reviewResult', () => {
  // A result is kept untouched, spaces included, only when both halves have text. "2-" is
  // therefore recounted: live, the second 25-20 is still open, so the line is "1-0".
  it.each([
    ['a result as it came', '3-1', ['25-20', '23-25', '25-18', '25-22'], '0', '3-1'],
    ['a result with spaces, as it came', ' 3 - 0 ', ['25-20', '25-18', '25-9'], '0', ' 3 - 0 '],
    ['live, no result: the sets won so far', '', ['25-20', '10-12'], '1', '1-0'],
    ['live, no result, away ahead', '', ['20-25', '25-27', '3-1'], '1', '0-2'],
    ['live, first set in play', '', ['5-3'], '1', '0-0'],
    ['a result without "-": the sets won', '3', ['25-20', '25-20', '25-20'], '0', '3-0'],
    ['a result missing its away half: the sets won', '2-', ['25-20', '25-20'], '1', '1-0'],
  ])('%s', (_case, risultati, sets, live, line) => {
    expect(reviewResult(risultati, sets, live)).toBe(line);
  });
});
