/*
 * Drives the other-matches block through the handler it installs and reads the outcome back from
 * the page. Each test sets up fresh markup, delivers one or more lists of records and checks
 * tables, classes and visibility. The rules for markers and grouping have their own tests; here it
 * matters that their results reach the right cells.
 */
import { describe, expect, it } from 'vitest';
import { createScreenDeps } from '../../test/screen-deps';
import { installOtherMatches } from './other-matches';
import type { LeagueResult } from '../../data/match/payloads';

/**
 * A match that has not started; the given fields are spread last, so they override these defaults.
 */
const result = (fields: Partial<LeagueResult> = {}): LeagueResult => ({
  FriendlyDate: 'Oggi - 20:30',
  Data: '2025-03-05 20:30',
  SquadraCasa: 'Alfa',
  SquadraFuori: 'Beta',
  SetVintiCasa: '-',
  SetVintiFuori: '-',
  Stato: '',
  Sets: [],
  ...fields,
});

/**
 * The block starts hidden and holds an old paragraph, so a test can tell that drawing both reveals
 * it and clears its body.
 */
const BLOCK = `<section id="other-matches" hidden>
  <header class="other-matches-head"><p>SuperLega</p></header>
  <div class="other-matches-body"><p class="stale">old</p></div>
</section>`;

function setup(shell = BLOCK) {
  document.body.innerHTML = shell;
  const { deps } = createScreenDeps();
  const { gui } = deps;
  // Has to run before the handler is read from the shared object in the return below, because
  // installing is what puts it there.
  installOtherMatches(deps);
  // These are functions rather than stored elements because each delivered list replaces the
  // tables.
  const block = () => document.getElementById('other-matches')!;
  const tables = () => [...document.querySelectorAll('.other-matches-body table')];
  const stacked = (cell: Element) => [...cell.children].map((value) => value.textContent);
  return { show: gui.showRisultatiPartite, block, tables, stacked };
}

describe('other-matches block', () => {
  // A and B share a label and so one table of two rows; C has another label and gets its own,
  // hence the counts 2 and 1.
  it('groups consecutive records by day and time, one table each, with the header cut at " - "', () => {
    const t = setup();
    t.show([
      result({ SquadraCasa: 'A' }),
      result({ SquadraCasa: 'B' }),
      result({ SquadraCasa: 'C', FriendlyDate: 'Domani - 18:00' }),
    ]);
    expect(t.block().hidden).toBe(false);
    expect(document.querySelector('.stale')).toBeNull();
    const tables = t.tables();
    expect(tables.map((table) => table.querySelectorAll('tbody tr').length)).toEqual([2, 1]);
    const header = tables[1]!.querySelectorAll('thead th');
    expect([...header].map((th) => th.textContent)).toEqual([
      'Domani - 18:00',
      '1°',
      '2°',
      '3°',
      '4°',
      '5°',
      'SET',
    ]);
    // The full header text alone would not show where the label was cut, so the emphasised part is
    // checked separately.
    expect(header[0]!.querySelector('strong')!.textContent).toBe('Domani');
    expect(
      tables.flatMap((table) =>
        [...table.querySelectorAll('.league-teams')].map((cell) => t.stacked(cell)),
      ),
    ).toEqual([
      ['A', 'Beta'],
      ['B', 'Beta'],
      ['C', 'Beta'],
    ]);
  });

  it.each([
    ['25', '9', 'home'],
    ['24', '26', 'away'],
    ['26', '24', 'home'],
    ['20', '25', 'away'],
    ['25', '25', 'away'],
    ['15', '13', null],
    ['24', '25', null],
  ])('a set %s-%s marks the %s value', (home, away, marked) => {
    const t = setup();
    t.show([
      result({ Stato: 'Finale', SetVintiCasa: '3', SetVintiFuori: '0', Sets: [[home, away]] }),
    ]);
    // The cell right after the team names is the first set. Its two children are the home value
    // above the away value, the order the expectations below rely on.
    const cell = t.block().querySelector('.league-teams + td')!;
    expect(t.stacked(cell)).toEqual([home, away]);
    const winners = [...cell.children].map((value) => value.classList.contains('league-winner'));
    expect(winners).toEqual([marked === 'home', marked === 'away']);
  });

  // Each row gives a record and three expectations: which cells are live, the sets-won values, and
  // their emphasis. With no set played yet there is no last set to activate, so only the sets-won
  // cell is live.
  it.each([
    ['not started', result(), { live: [] as string[], sets: ['-', '-'], emphasis: [] as string[] }],
    [
      'in progress',
      result({
        Stato: 'In Corso',
        SetVintiCasa: '1',
        SetVintiFuori: '0',
        Sets: [
          ['25', '20'],
          ['8', '6'],
        ],
      }),
      {
        live: ['set 2', 'league-sets-won'],
        sets: ['1', '0'],
        emphasis: [],
      },
    ],
    [
      'in progress with no set yet',
      result({ Stato: 'In Corso', SetVintiCasa: '0', SetVintiFuori: '0' }),
      { live: ['league-sets-won'], sets: ['0', '0'], emphasis: [] },
    ],
    [
      'final',
      result({ Stato: 'Finale', SetVintiCasa: '1', SetVintiFuori: '3', Sets: [['25', '20']] }),
      { live: [], sets: ['1', '3'], emphasis: ['league-loser', 'league-winner'] },
    ],
  ])('a %s row', (_, record, expected) => {
    const t = setup();
    t.show([record]);
    const row = t.block().querySelector('tbody tr')!;
    const cells = [...row.children];
    // The team cell has index 0, so a cell's index is also its set number: the second set of the
    // in-progress case reads 'set 2'.
    const liveCells = cells.flatMap((cell, index) =>
      cell.classList.contains('league-live')
        ? [cell.classList.contains('league-sets-won') ? 'league-sets-won' : `set ${index}`]
        : [],
    );
    expect(liveCells).toEqual(expected.live);
    const won = row.querySelector('.league-sets-won')!;
    expect(t.stacked(won)).toEqual(expected.sets);
    // Classes are collected home first, so a final of 1-3 gives the loser's class before the
    // winner's.
    expect(
      [...won.children].flatMap((value) =>
        ['league-winner', 'league-loser'].filter((name) => value.classList.contains(name)),
      ),
    ).toEqual(expected.emphasis);
    // Leaves out the team names at 0 and the sets won at 6, keeping the five set columns.
    const setCells = cells.slice(1, 6);
    expect(setCells.map((cell) => t.stacked(cell))).toEqual(
      Array.from({ length: 5 }, (_, i) => {
        const set = record.Sets[i];
        return set ? [...set] : ['-', '-'];
      }),
    );
  });

  // Both a team name and a label contain markup. Had either been parsed as HTML, an img or b
  // element would exist; the label's first part sits in a strong element, which the selector does
  // not match.
  it('writes feed text as text', () => {
    const t = setup();
    t.show([
      result({ SquadraCasa: '<img src=x onerror=alert(1)>', FriendlyDate: '<b>Oggi</b> - 1' }),
    ]);
    expect(t.block().querySelector('img, b')).toBeNull();
    expect(t.block().querySelector('.league-teams')!.firstElementChild!.textContent).toBe(
      '<img src=x onerror=alert(1)>',
    );
  });

  // A filled list is drawn first, so that the empty one has tables to remove and a visible block
  // to hide.
  it('hides the whole block, emptied, for an empty list', () => {
    const t = setup();
    t.show([result()]);
    t.show([]);
    expect(t.block().hidden).toBe(true);
    expect(t.tables()).toHaveLength(0);
  });

  // Markup without the block makes the handler return early, leaving the page exactly as it was.
  it('without the block on the page it builds nothing', () => {
    const t = setup('<main></main>');
    expect(() => t.show([result()])).not.toThrow();
    expect(document.body.innerHTML).toBe('<main></main>');
  });
});
