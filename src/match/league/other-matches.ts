/*
 * Turns a delivered list of league results into tables and puts them in the block of the live
 * score screen. The list is grouped by neighbouring day and time, each group becomes one table,
 * and each record one row of team names, five sets and sets won. Nothing is kept between
 * deliveries: the body is rebuilt in full each time, while the rest of the block is left alone.
 */
import type { ScreenDeps, ScreenHandlers } from '../../frame/screen-kit';
import { h, replaceChildren } from '../../ui/dom';
import { groupByFriendlyDate, leagueSetCells, splitFriendlyDate } from './league-rules';
import type { LeagueResult } from '../../data/match/payloads';
import { SET_COLUMNS, type SetCell } from '../shared/set-table-rules';
import './other-matches.css';

export const OTHER_MATCHES = 'other-matches';
const BODY = '.other-matches-body';
/**
 * Compared as text with the sets won as delivered, so it stays a string.
 */
const WON = '3';

/** One of the two stacked values of a cell: home above away. */
const value = (content: string, className: string | null = null): HTMLElement =>
  h('span', { class: className ? `pair-value ${className}` : 'pair-value' }, content);

/**
 * The record must be in progress and this cell must be its active set; markers are drawn whatever
 * the state.
 */
function setCell(cell: SetCell, inProgress: boolean): HTMLElement {
  const live = inProgress && cell.active;
  return h('td', { class: live ? 'data-table-num league-live' : 'data-table-num' }, [
    value(cell.home, cell.homeWinner ? 'league-winner' : null),
    value(cell.away, cell.awayWinner ? 'league-winner' : null),
  ]);
}

function setsWonCell(result: LeagueResult): HTMLElement {
  const final = result.Stato === 'Finale';
  // A final shows the winner's "3" emphasised and the loser's count greyed.
  const mark = (sets: string): string | null =>
    final ? (sets === WON ? 'league-winner' : 'league-loser') : null;
  // The last entry is false unless the match is in progress, and is filtered out before joining so
  // that it never becomes a class name.
  const classes = [
    'data-table-num',
    'league-sets-won',
    result.Stato === 'In Corso' && 'league-live',
  ];
  return h('td', { class: classes.filter(Boolean).join(' ') }, [
    value(result.SetVintiCasa, mark(result.SetVintiCasa)),
    value(result.SetVintiFuori, mark(result.SetVintiFuori)),
  ]);
}

/**
 * Seven cells in all, one for teams, five for sets and one for sets won, matching the header
 * columns of the table they go into.
 */
function resultRow(result: LeagueResult): HTMLTableRowElement {
  const inProgress = result.Stato === 'In Corso';
  return h('tr', {}, [
    h('td', { class: 'league-teams' }, [value(result.SquadraCasa), value(result.SquadraFuori)]),
    ...leagueSetCells(result).map((cell) => setCell(cell, inProgress)),
    setsWonCell(result),
  ]);
}

function groupTable(friendlyDate: string, results: readonly LeagueResult[]): HTMLElement {
  const [day, time] = splitFriendlyDate(friendlyDate);
  return h('div', { class: 'table-scroll league-group' }, [
    h('table', { class: 'data-table league-table' }, [
      h('thead', {}, [
        h('tr', {}, [
          h('th', { scope: 'col', class: 'league-when' }, [h('strong', {}, day), ' - ', time]),
          ...Array.from({ length: SET_COLUMNS }, (_, i) =>
            h('th', { scope: 'col', class: 'data-table-num' }, `${i + 1}°`),
          ),
          h('th', { scope: 'col', class: 'data-table-num' }, 'SET'),
        ]),
      ]),
      h('tbody', {}, results.map(resultRow)),
    ]),
  ]);
}

/**
 * The other-matches tables under the live score, one per day and time. The live score screen
 * owns the block; every delivered list redraws its body.
 */
export function installOtherMatches(deps: ScreenDeps): ScreenHandlers {
  const { root, gui } = deps;
  // The block is looked up on each delivery, not at installation, so it may be added to the page
  // later. If it or its body is absent, the list is dropped.
  gui.showRisultatiPartite = (list) => {
    const block = root.getElementById(OTHER_MATCHES);
    const body = block?.querySelector(BODY);
    if (!block || !body) return;
    replaceChildren(
      body,
      groupByFriendlyDate(list).map((group) => groupTable(group.friendlyDate, group.results)),
    );
    // An empty list has already emptied the body above, so hiding leaves no old tables behind.
    block.hidden = list.length === 0;
  };
  return {};
}
