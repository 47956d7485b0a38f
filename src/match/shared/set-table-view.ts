import { h, replaceChildren } from '../../ui/dom';
import type { Flag } from '../../data/match/payloads';
import { SET_COLUMNS, setTableCells } from './set-table-rules';

export interface SetTableView {
  readonly table: HTMLTableElement;
  /** Redraws both lines: each side's name, then five set cells by the set table rule. */
  fill(homeName: string, awayName: string, sets: readonly string[], live: Flag): void;
}

/** The five-set table of the live score and the match review. */
export function createSetTableView(): SetTableView {
  const homeLine = h('tr');
  const awayLine = h('tr');
  const table = h('table', { class: 'set-table' }, [
    h('thead', {}, [
      h('tr', {}, [
        h('th', { scope: 'col' }, ''),
        ...Array.from({ length: SET_COLUMNS }, (_, i) => h('th', { scope: 'col' }, `${i + 1}°`)),
      ]),
    ]),
    h('tbody', {}, [homeLine, awayLine]),
  ]);
  // The active marker is always set; only a card with the live marker shows it.
  const cell = (points: string, winner: boolean, active: boolean) =>
    h(
      'td',
      {
        class:
          [winner && 'set-table-winner', active && 'set-table-active'].filter(Boolean).join(' ') ||
          null,
      },
      points,
    );
  return {
    table,
    fill(homeName, awayName, sets, live) {
      const cells = setTableCells([...sets], live);
      replaceChildren(homeLine, [
        h('td', { class: 'set-team' }, homeName),
        ...cells.map((c) => cell(c.home, c.homeWinner, c.active)),
      ]);
      replaceChildren(awayLine, [
        h('td', { class: 'set-team' }, awayName),
        ...cells.map((c) => cell(c.away, c.awayWinner, c.active)),
      ]);
    },
  };
}
