/*
 * Draws the results of the other matches as tables inside the block that the live score screen
 * creates. A list delivered to `gui.showRisultatiPartite` is grouped by its date text, each group
 * becomes a table, each result a row, and each cell stacks the home value above the away value. No
 * state is kept between lists: the body is rebuilt each time and the block is hidden when there
 * are no results.
 */
import type { ScreenDeps, ScreenHandlers } from '../core/screen-kit';
import { h, replaceChildren } from '../ui/dom';
import { groupByFriendlyDate, leagueSetCells, splitFriendlyDate } from './league-rules';
import type { LeagueResult, LeagueStato } from './payloads';
import { SET_COLUMNS, type SetCell } from './set-table-rules';
import './other-matches.css';

/**
 * This id and the body class below must match the markup built in `buildSkeleton` of the live
 * score screen.
 */
export const OTHER_MATCHES = 'other-matches';
const BODY = '.other-matches-body';
const WON = '3';

/**
 * Typed as a full record, so a state added to `LeagueStato` needs an entry here to compile. A
 * delivered value outside the type is caught in `resultRow`, which falls back to 'not-started'.
 */
const STATE_CLASS: Record<LeagueStato, string> = {
  '': 'not-started',
  'In Corso': 'in-progress',
  Finale: 'final',
};

/** One of the two stacked values of a cell: home above away. */
const value = (content: string, className: string | null = null): HTMLElement =>
  h('span', { class: className ? `pair-value ${className}` : 'pair-value' }, content);

/**
 * An active cell gets the live colour only while its match is in progress; in other rows it keeps
 * just the 'active' class.
 */
function setCell(cell: SetCell, inProgress: boolean): HTMLElement {
  const live = inProgress && cell.active;
  // Conditions that fail leave `false` or an empty value in the list, and the filter drops them
  // before joining. An active cell of a finished match gives "num league-set active".
  const classes = ['num', 'league-set', cell.active && 'active', live && 'live-colour'];
  return h('td', { class: classes.filter(Boolean).join(' ') }, [
    value(cell.home, cell.homeWinner ? 'winner' : null),
    value(cell.away, cell.awayWinner ? 'winner' : null),
  ]);
}

/**
 * The counts are compared as text. A final of "3" and "1" marks the first as winner and the second
 * as muted, while in any other state neither is marked.
 */
function setsWonCell(result: LeagueResult): HTMLElement {
  const final = result.Stato === 'Finale';
  // A final shows the winner's "3" emphasised and the loser's count greyed.
  const mark = (sets: string): string | null =>
    final ? (sets === WON ? 'winner' : 'muted') : null;
  const classes = ['num', 'league-sets-won', result.Stato === 'In Corso' && 'live-colour'];
  return h('td', { class: classes.filter(Boolean).join(' ') }, [
    value(result.SetVintiCasa, mark(result.SetVintiCasa)),
    value(result.SetVintiFuori, mark(result.SetVintiFuori)),
  ]);
}

function resultRow(result: LeagueResult): HTMLTableRowElement {
  const inProgress = result.Stato === 'In Corso';
  return h('tr', { class: `league-row ${STATE_CLASS[result.Stato] ?? 'not-started'}` }, [
    h('td', { class: 'league-teams' }, [value(result.SquadraCasa), value(result.SquadraFuori)]),
    ...leagueSetCells(result).map((cell) => setCell(cell, inProgress)),
    setsWonCell(result),
  ]);
}

/**
 * The columns must line up with `resultRow`: one for the teams, `SET_COLUMNS` for the sets and one
 * for the sets won.
 */
function groupTable(friendlyDate: string, results: readonly LeagueResult[]): HTMLElement {
  const [day, time] = splitFriendlyDate(friendlyDate);
  return h('div', { class: 'table-scroll league-group' }, [
    h('table', { class: 'data-table league-table' }, [
      h('thead', {}, [
        h('tr', {}, [
          h('th', { scope: 'col', class: 'league-when' }, [h('strong', {}, day), ' - ', time]),
          ...Array.from({ length: SET_COLUMNS }, (_, i) =>
            h('th', { scope: 'col', class: 'num' }, `${i + 1}°`),
          ),
          h('th', { scope: 'col', class: 'num' }, 'SET'),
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
  gui.showRisultatiPartite = (list) => {
    // Looked up at each delivery, so this part can be installed before the block exists. A list
    // that arrives without the block or its body is dropped.
    const block = root.getElementById(OTHER_MATCHES);
    const body = block?.querySelector(BODY);
    if (!block || !body) return;
    const results = list as readonly LeagueResult[];
    replaceChildren(
      body,
      groupByFriendlyDate(results).map((group) => groupTable(group.friendlyDate, group.results)),
    );
    // An empty list has already cleared the body above, so hiding the block leaves no old tables
    // behind it.
    block.hidden = results.length === 0;
  };
  // Nothing to hand back: the work is reached through `gui` alone.
  return {};
}
