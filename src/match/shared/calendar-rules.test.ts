/*
 * Pins the calendar rules with tables of cases: which side the club plays on, what a row's two
 * lines say, how the filter counts, labels and hides itself, and how a match is found by id.
 * Records come from the `calendarMatch` fixture, and each case overrides only the fields it is
 * about. The expected texts are the Italian ones shown to the user, so a change of wording has to
 * be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  dateAndTimeLines,
  filterLabel,
  filterOptions,
  filterShows,
  findMatch,
  hidesFilter,
  matchName,
  matchSide,
} from './calendar-rules';
import type { CalendarPayload } from '../../data/match/payloads';
import { calendarMatch, local } from '../../test/fixtures';

describe('matchSide', () => {
  // The match ignores case and accepts text around the name, but the name must be whole with a
  // single space: two spaces, or "Orvik" alone, count as away.
  it.each([
    ['Cucine Orvik Volley', 'casa'],
    ['CUCINE ORVIK', 'casa'],
    ['Volley Cucine Orvik Lago', 'casa'],
    ['Cucine  Orvik', 'trasferta'],
    ['Orvik', 'trasferta'],
  ])('home team %j plays %s', (home, side) => {
    expect(matchSide(calendarMatch({ home }))).toBe(side);
  });
});

describe('dateAndTimeLines', () => {
  const plain = (text: string) => [{ text, winner: false }];
  // Expected segments of a result: the separator is a segment of its own and never a winner, and
  // the halves come out trimmed, so ' 3 - 1 ' gives "3", " - ", "1".
  const result = (home: string, homeWinner: boolean, away: string, awayWinner: boolean) => [
    { text: home, winner: homeWinner },
    { text: ' - ', winner: false },
    { text: away, winner: awayWinner },
  ];

  // The cases fix the order of the checks: postponed beats live and any result, and live beats a
  // result. They also keep two kinds of empty time apart: null hides the time line, while an empty
  // list leaves it there without text. A winner is marked only in the past list, so the same 3-1
  // is unmarked among upcoming matches.
  it.each([
    ['upcoming', {}, false, { date: '05.03.2025', time: plain('20:30') }],
    [
      'at midnight',
      { data: local(2025, 3, 5) },
      false,
      { date: '05.03.2025', time: plain('-- : --') },
    ],
    ['live, with a result', { live: '1', risultati: '1-0' }, false, { date: 'IN CORSO', time: [] }],
    [
      'result in the past list',
      { risultati: ' 3 - 1 ' },
      true,
      { date: '05.03.2025', time: result('3', true, '1', false) },
    ],
    [
      'away win in the past list',
      { risultati: '0-3' },
      true,
      { date: '05.03.2025', time: result('0', false, '3', true) },
    ],
    [
      'result in the upcoming list',
      { risultati: '3-1' },
      false,
      { date: '05.03.2025', time: result('3', false, '1', false) },
    ],
    ['postponed', { partita_rinviata: '1' }, false, { date: 'Rinviata', time: null }],
    [
      'postponed while flagged live',
      { partita_rinviata: '1', live: '1' },
      true,
      { date: 'Rinviata', time: null },
    ],
    [
      'postponed with a result',
      { partita_rinviata: '1', risultati: '3-0' },
      true,
      { date: 'Rinviata', time: null },
    ],
  ])('%s', (_case, fields, inPastList, lines) => {
    expect(dateAndTimeLines(calendarMatch(fields), inPastList)).toEqual(lines);
  });
});

describe('filter', () => {
  it.each([
    [[], ['Tutte (0)', 'In casa (0)', 'Trasferta (0)']],
    [['Cucine Orvik'], ['Tutte (1)', 'In casa (1)', 'Trasferta (0)']],
    [
      ['Cucine Orvik', 'Altra', 'cucine orvik b', 'Terza', 'Quarta'],
      ['Tutte (5)', 'In casa (2)', 'Trasferta (3)'],
    ],
  ])('options over home teams %j', (homes, texts) => {
    // Away is the total less the home matches: five teams with two club names, one of them in
    // lower case, give 5, 2 and 3.
    const options = filterOptions(homes.map((home) => calendarMatch({ home })));
    expect(options).toEqual([
      { value: '', text: texts[0] },
      { value: 'casa', text: texts[1] },
      { value: 'trasferta', text: texts[2] },
    ]);
  });

  it.each([
    ['', 'casa', true],
    ['', 'trasferta', true],
    ['casa', 'casa', true],
    ['casa', 'trasferta', false],
    ['trasferta', 'casa', false],
  ] as const)('filter %j shows a %s row: %s', (value, side, shown) => {
    expect(filterShows(value, side)).toBe(shown);
  });

  it.each([
    ['Tutte (12)', 'Tutte', '12'],
    ['In casa (3)', 'In casa', '3'],
    ['Trasferta (0)', 'Trasferta', '0'],
    ['Tutte', 'Tutte', ''],
  ])('%j -> label %j, badge %j', (text, label, badge) => {
    expect(filterLabel(text)).toEqual({ label, badge });
  });

  // The badge is compared as text, not as a number. "10" still counts as more than "1" because a
  // longer string sorts after its own prefix, and the empty badge sorts before everything, so it
  // hides the filter.
  it.each([
    ['', true],
    ['0', true],
    ['1', true],
    ['10', false],
    ['2', false],
    ['25', false],
  ])('badge %j hides the filter: %s', (badge, hidden) => {
    expect(hidesFilter(badge)).toBe(hidden);
  });
});

describe('findMatch and matchName', () => {
  const league = { img: '', nome: 'SuperLega', fase: 'Regular Season' };
  const cup = { img: '', nome: 'Coppa Italia', fase: 'Quarti' };
  // Ids mix numbers and text on purpose, and id 7 occurs three times: twice within one competition
  // and once in the next.
  const records = {
    league3: calendarMatch({ id: 3, campionato: league }),
    league7: calendarMatch({ id: '7', campionato: league }),
    league7again: calendarMatch({ id: 7, campionato: league }),
    cup7: calendarMatch({ id: 7, campionato: cup }),
    cup9: calendarMatch({ id: 9, campionato: { ...cup, fase: '' } }),
  };
  const dataGare: Pick<CalendarPayload, 'gare'> = {
    gare: {
      SuperLega: [records.league3, records.league7, records.league7again],
      'Coppa Italia': [records.cup7, records.cup9],
    },
  };

  it.each([
    [
      'same id in two competitions: the earlier one, first in its list',
      7,
      'league7',
      'SuperLega - Regular Season',
    ],
    ['text id finds a number id', '9', 'cup9', 'Coppa Italia - '],
    ['number id finds a number id', 3, 'league3', 'SuperLega - Regular Season'],
  ] as const)('%s', (_case, id, key, name) => {
    // `toBe` compares identity, which is what tells `league7` from `league7again`, a record with
    // the same id and competition.
    expect(findMatch(dataGare, id)).toBe(records[key]);
    expect(matchName(dataGare, id)).toBe(name);
  });

  it.each([[42], ['x'], ['']])('no record with id %j', (id) => {
    expect(findMatch(dataGare, id)).toBeUndefined();
    expect(matchName(dataGare, id)).toBe('ND');
  });
});

describe('before the first calendar payload', () => {
  it('finds no record and names it "ND"', () => {
    expect(findMatch(undefined, 1)).toBeUndefined();
    expect(matchName(undefined, 1)).toBe('ND');
  });
});
