/*
 * Checks which groups the statistics panel gets from a player's record, in what order and with
 * which cells. Nearly all the cases start from one complete record and spoil a single key, so a
 * changed result points at that key's rule. The groups are reduced to short strings for the table
 * of cases, while a second test looks at two groups in full, and a third tries the gate by itself.
 */
import { describe, expect, it } from 'vitest';
import type { Statistiche } from '../../data/content/payloads';
import { passesGate, statGroups, type StatGroup } from './stats-rules';

/**
 * Numbers and text are mixed on purpose, as in '-1,5', '36.7' and '+38%', since values must pass
 * through unchanged. The element 0 of each gate key here is above 0, so no group is missing until
 * a case overrides something.
 */
const full: Statistiche = {
  Titolo: 'Stagione 2024/25',
  'Partite Giocate': [12, 80, 15],
  'Set Giocati': [40, 70, 57],
  'Punti Totali': [150, 30, 500],
  Battute: [200, 0, 0],
  'Battuta Ace': [12, 6, 0],
  'Battuta Errori': [20, 10, 0],
  'Battuta Efficienza': ['-1,5', -2, 0],
  Attacco: [300, 0, 0],
  'Attacco Vincenti': [140, 47, 0],
  'Attacco Errori': [30, 10, 0],
  'Attacco Efficienza': ['36.7', 37, 0],
  Ricezione: [90, 0, 0],
  'Ricezione Vincenti': [40, 44, 0],
  'Ricezione Errori': [5, 6, 0],
  'Ricezione Efficienza': ['+38%', 38, 0],
  Muro: [25, 12, 200],
};

/** One word per group: its labels, for compact expectations. */
const outline = (groups: StatGroup[]) =>
  groups.map((g) =>
    g.kind === 'measured'
      ? g.cells.map((c) => c.label).join('+')
      : `${g.header.label}:${g.details.map((c) => c.label).join('+')}`,
  );

/**
 * Panel order matters: the cases below use slice(0, 5) to drop "Muro" as the last entry, and
 * prefixes such as 'Battuta' to drop a breakdown.
 */
const ALL = [
  'Partite giocate+Set giocati',
  'Punti',
  'Battuta:Ace+Errori+Efficienza',
  'Attacco:Vincenti+Errori / Murati+Efficienza',
  'Ricezione:Vincenti+Errori / Negative+Efficienza',
  'Muro',
];

describe('statistics panel groups', () => {
  // An override of undefined stands for a missing key, because the rules compare the value with
  // undefined and never ask whether the key exists.
  it.each([
    ['every key', full, ALL],
    ['no "Titolo"', { ...full, Titolo: undefined }, []],
    ['an empty record', {}, []],
    ['zero matches', { ...full, 'Partite Giocate': [0, 0, 15] }, []],
    ['matches as text "0"', { ...full, 'Partite Giocate': ['0', 0, 15] }, []],
    ['no matches key', { ...full, 'Partite Giocate': undefined }, []],
    ['zero points', { ...full, 'Punti Totali': [0, 0, 0] }, ALL.filter((g) => g !== 'Punti')],
    ['no "Muro"', { ...full, Muro: undefined }, ALL.slice(0, 5)],
    ['"Muro" of 0', { ...full, Muro: [0, 0, 200] }, ALL.slice(0, 5)],
    ['no serve', { ...full, Battute: ['0', 0, 0] }, ALL.filter((g) => !g.startsWith('Battuta'))],
    ['matches as decimal text', { ...full, 'Partite Giocate': ['12', 80, 15] }, ALL],
    ['points as decimal text', { ...full, 'Punti Totali': ['0.5', 1, 1] }, ALL],
    [
      'a gate that is not a number',
      { ...full, Attacco: ['molti', 0, 0] },
      ALL.filter((g) => !g.startsWith('Attacco')),
    ],
    [
      'a missing detail key',
      { ...full, 'Battuta Ace': undefined },
      ALL.map((g) => g.replace('Battuta:Ace+', 'Battuta:')),
    ],
  ] as [string, Statistiche, string[]][])('%s', (_case, stats, expected) => {
    expect(outline(statGroups(stats))).toEqual(expected);
  });

  it('shows values as the server wrote them and keeps percent and total for the cells', () => {
    const groups = statGroups(full);
    expect(groups[0]).toEqual({
      kind: 'measured',
      cells: [
        { label: 'Partite giocate', value: 12, percent: 80, total: 15 },
        { label: 'Set giocati', value: 40, percent: 70, total: 57 },
      ],
    });
    // Index 2 is the serve, since matches and points come first. Its third elements are 0 in the
    // record, and the details must carry no total at all: a total of 0 would fail this comparison.
    expect(groups[2]).toEqual({
      kind: 'breakdown',
      header: { label: 'Battuta', value: 200 },
      details: [
        { label: 'Ace', value: 12, percent: 6 },
        { label: 'Errori', value: 20, percent: 10 },
        { label: 'Efficienza', value: '-1,5', percent: -2 },
      ],
    });
  });

  // A decimal point counts but a decimal comma does not: '0.5' passes and '0,5' fails.
  it.each([
    [[1, 0, 0], true],
    [['0,5', 0, 0], false],
    [['0.5', 0, 0], true],
    [[-3, 0, 0], false],
    [['', 0, 0], false],
    [undefined, false],
  ] as const)('gate %j passes: %s', (triple, expected) => {
    expect(passesGate(triple)).toBe(expected);
  });
});
