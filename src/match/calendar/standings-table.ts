/*
 * Builds the standings as one scrollable table element from rows already in table order, doing no
 * sorting of its own.
 */
import { h } from '../../ui/dom';
import { setRichText } from '../../ui/rich-text';
import type { StandingsRow } from '../../data/match/payloads';

/** The club's team in the standings. */
export const CLUB_TEAM_ID = 5631;

const STANDINGS_HEADER = ['#', 'TEAM', 'P.ti', 'V', 'S', 'Sets'] as const;

/** The standings in their order: place, team (rich text), points, won, lost, sets won:lost. */
export function standingsTable(rows: readonly StandingsRow[]): HTMLElement {
  return h('div', { class: 'table-scroll' }, [
    h('table', { class: 'data-table standings-table' }, [
      h('thead', {}, [
        h(
          'tr',
          {},
          STANDINGS_HEADER.map((title, index) =>
            h(
              'th',
              { scope: 'col', class: index === 1 ? 'standings-team' : 'data-table-num' },
              title,
            ),
          ),
        ),
      ]),
      h(
        'tbody',
        {},
        rows.map((row, index) => {
          // The name cell is made before its row because setRichText fills an existing element;
          // the other cells take plain strings.
          const name = h('td', { class: 'standings-team rich-text' });
          setRichText(name, row.Nome);
          // The place is the row's index plus one, so the order of the input decides it and equal
          // points still get different places. Number() lets an id sent as the text "5631" match
          // the club's team as well as the number does; other rows get a null class.
          return h(
            'tr',
            { class: Number(row.IdSquadra) === CLUB_TEAM_ID ? 'data-table-highlight' : null },
            [
              h('td', { class: 'data-table-num standings-position' }, String(index + 1)),
              name,
              h('td', { class: 'data-table-num standings-points' }, String(row.Punti)),
              h('td', { class: 'data-table-num' }, String(row.Vinte)),
              h('td', { class: 'data-table-num' }, String(row.Perse)),
              h('td', { class: 'data-table-num' }, `${row.SetVinti}:${row.SetPersi}`),
            ],
          );
        }),
      ),
    ]),
  ]);
}
