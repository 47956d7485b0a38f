/*
 * Checks the pure rules behind the other-matches tables, without a page: who gets a set's marker,
 * how a record becomes five cells, and how records are grouped and their label cut. The cases are
 * tables of input and expected output, so a changed rule shows up as one named row.
 */
import { describe, expect, it } from 'vitest';
import { groupByFriendlyDate, leagueSetCells, setMarkers, splitFriendlyDate } from './league-rules';
import type { LeagueResult } from '../../data/match/payloads';

describe('setMarkers', () => {
  // At 24-25 home is short of 25 and away leads by only one, so nobody is marked; 24-26 meets the
  // two-point lead. 15-13 reaches 25 on neither side. 'x' turns into NaN, which fails each
  // comparison, while spaces around digits are dropped by the number conversion.
  it.each([
    ['25', '9', 'home'],
    ['24', '26', 'away'],
    ['26', '24', 'home'],
    ['20', '25', 'away'],
    ['25', '25', 'away'],
    ['25', '24', 'home'],
    ['24', '25', null],
    ['15', '13', null],
    ['10', '12', null],
    ['', '', null],
    ['x', '25', null],
    [' 25', '9 ', 'home'],
    [30, 28, 'home'],
  ])('%j-%j -> %s', (home, away, marker) => {
    expect(setMarkers(home, away)).toBe(marker);
  });
});

describe('leagueSetCells', () => {
  // Spread before the overriding flag in the cases below, since the later key wins in an object
  // literal.
  const off = { homeWinner: false, awayWinner: false, active: false };
  const dash = { home: '-', away: '-', ...off };

  it.each([
    ['not started', '', [], [dash, dash, dash, dash, dash]],
    [
      'in progress: last set active, markers by points',
      'In Corso',
      [
        ['25', '20'],
        ['12', '10'],
      ],
      [
        { home: '25', away: '20', ...off, homeWinner: true },
        { home: '12', away: '10', ...off, active: true },
        dash,
        dash,
        dash,
      ],
    ],
    [
      'final: no active set, points as read',
      'Finale',
      [
        ['25', '9'],
        ['24', '26'],
        ['26', '24'],
        ['20', '25'],
        ['15', '13'],
      ],
      [
        { home: '25', away: '9', ...off, homeWinner: true },
        { home: '24', away: '26', ...off, awayWinner: true },
        { home: '26', away: '24', ...off, homeWinner: true },
        { home: '20', away: '25', ...off, awayWinner: true },
        { home: '15', away: '13', ...off },
      ],
    ],
  ] as const)('%s', (_case, Stato, Sets, cells) => {
    // The const assertion makes the pairs readonly, so they are copied into the mutable tuples the
    // record type asks for.
    const sets = Sets.map(([home, away]): [string, string] => [home, away]);
    expect(leagueSetCells({ Stato, Sets: sets })).toEqual(cells);
  });
});

describe('grouping', () => {
  // Only the label and the home team vary: grouping reads the first, and the second identifies the
  // record in the result.
  const result = (FriendlyDate: string, SquadraCasa: string): LeagueResult => ({
    FriendlyDate,
    Data: '',
    SquadraCasa,
    SquadraFuori: 'B',
    SetVintiCasa: '-',
    SetVintiFuori: '-',
    Stato: '',
    Sets: [],
  });

  it.each([
    ['none', [], []],
    [
      'same time together, another time apart',
      [
        ['Oggi - 18:00', 'A'],
        ['Oggi - 18:00', 'C'],
        ['Oggi - 20:30', 'D'],
      ],
      [
        ['Oggi - 18:00', ['A', 'C']],
        ['Oggi - 20:30', ['D']],
      ],
    ],
    [
      'only neighbours share a table',
      [
        ['Domani - 20:30', 'A'],
        ['06.03.2025 - 20:30', 'C'],
        ['Domani - 20:30', 'D'],
      ],
      [
        ['Domani - 20:30', ['A']],
        ['06.03.2025 - 20:30', ['C']],
        ['Domani - 20:30', ['D']],
      ],
    ],
  ] as const)('%s', (_case, list, groups) => {
    const grouped = groupByFriendlyDate(list.map(([label, home]) => result(label, home)));
    expect(
      grouped.map((group) => [group.friendlyDate, group.results.map((r) => r.SquadraCasa)]),
    ).toEqual(groups);
  });

  // The cut falls at the first separator only: in 'Oggi - 20:30 - x' it is found at index 4, and
  // the rest from index 7 keeps its own dash.
  it.each([
    ['Domani - 20:30', ['Domani', '20:30']],
    ['06.03.2025 - 20:30', ['06.03.2025', '20:30']],
    ['Oggi - 20:30 - x', ['Oggi', '20:30 - x']],
    ['Oggi', ['Oggi', '']],
  ])('splitFriendlyDate(%j)', (text, parts) => {
    expect(splitFriendlyDate(text)).toEqual(parts);
  });
});
