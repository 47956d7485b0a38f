/** Which groups of the statistics panel show, and with which cells. */

import type { NumberOrText, StatKey, StatTriple, Statistiche } from '../../data/content/payloads';
import { numberOf } from '../../data/reading/field-reader';

/** A cell: its label above the value as the server wrote it; `percent` feeds a bar. */
export interface StatCell {
  label: string;
  value: NumberOrText;
  percent: NumberOrText;
  /** Measured cells only: the "su … tot." suffix. */
  total?: NumberOrText;
}

export type StatGroup =
  /** Matches and sets, points, block: cells side by side, each with suffix and bar. */
  | { kind: 'measured'; cells: StatCell[] }
  /** Serve, attack, reception: a header row, then one row of detail cells with bars. */
  | { kind: 'breakdown'; header: { label: string; value: NumberOrText }; details: StatCell[] };

/** A gate passes when element 0, as a number (decimal text included), is above 0. */
export const passesGate = (triple: StatTriple | undefined): boolean =>
  triple !== undefined && numberOf(triple[0]) > 0;

const measured = (stats: Statistiche, key: StatKey, label: string): StatCell | null => {
  const triple = stats[key];
  return triple ? { label, value: triple[0], percent: triple[1], total: triple[2] } : null;
};

const detail = (stats: Statistiche, key: StatKey, label: string): StatCell | null => {
  const triple = stats[key];
  return triple ? { label, value: triple[0], percent: triple[1] } : null;
};

const present = (cells: (StatCell | null)[]): StatCell[] =>
  cells.filter((cell): cell is StatCell => cell !== null);

const BREAKDOWNS: readonly {
  gate: StatKey;
  label: string;
  details: readonly (readonly [StatKey, string])[];
}[] = [
  {
    gate: 'Battute',
    label: 'Battuta',
    details: [
      ['Battuta Ace', 'Ace'],
      ['Battuta Errori', 'Errori'],
      ['Battuta Efficienza', 'Efficienza'],
    ],
  },
  {
    gate: 'Attacco',
    label: 'Attacco',
    details: [
      ['Attacco Vincenti', 'Vincenti'],
      ['Attacco Errori', 'Errori / Murati'],
      ['Attacco Efficienza', 'Efficienza'],
    ],
  },
  {
    gate: 'Ricezione',
    label: 'Ricezione',
    details: [
      ['Ricezione Vincenti', 'Vincenti'],
      ['Ricezione Errori', 'Errori / Negative'],
      ['Ricezione Efficienza', 'Efficienza'],
    ],
  },
];

/**
 * The groups to show, in panel order. None without "Titolo" or when no match was played;
 * a missing triple fails its gate, and a missing detail key leaves its cell out.
 */
export function statGroups(stats: Statistiche): StatGroup[] {
  if (stats.Titolo === undefined || !passesGate(stats['Partite Giocate'])) return [];
  const groups: StatGroup[] = [
    {
      kind: 'measured',
      cells: present([
        measured(stats, 'Partite Giocate', 'Partite giocate'),
        measured(stats, 'Set Giocati', 'Set giocati'),
      ]),
    },
  ];
  if (passesGate(stats['Punti Totali']))
    groups.push({ kind: 'measured', cells: present([measured(stats, 'Punti Totali', 'Punti')]) });
  for (const { gate, label, details } of BREAKDOWNS) {
    const triple = stats[gate];
    if (!triple || !passesGate(triple)) continue;
    groups.push({
      kind: 'breakdown',
      header: { label, value: triple[0] },
      details: present(details.map(([key, cellLabel]) => detail(stats, key, cellLabel))),
    });
  }
  if (passesGate(stats.Muro))
    groups.push({ kind: 'measured', cells: present([measured(stats, 'Muro', 'Muro')]) });
  return groups;
}
