/*
 * Checks how the league's XML feed becomes a sorted list of results with display texts. Small
 * builders write the feed from attribute values, `read` parses it and passes a fixed current time,
 * and the table compares the outcome. Further tests join the reader with the grouping rule and run
 * it over generated documents. Expected day words and match states depend on NOW, so moving it
 * changes most of the table.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hasShape, RUNS, xmlReaderProperties, type Shape } from '../../test/payload-properties';
import { readLeagueResults } from './league-reader';
import { groupByFriendlyDate } from '../../match/league/league-rules';
import type { LeagueResult } from './payloads';

// Wednesday 5 March 2025, 18:00 local time.
const NOW = new Date(2025, 2, 5, 18, 0).getTime();

/**
 * Names follow the feed's attributes, except `sets`, which becomes child elements. Values are
 * texts because that is how XML attributes arrive.
 */
interface GaraFixture {
  Giorno?: string;
  Ora?: string;
  SquadraCasa?: string;
  SquadraFuori?: string;
  SetVintiCasa?: string;
  SetVintiFuori?: string;
  sets?: [string, string][];
}

/**
 * Without overrides this is a match of the day after NOW at 20:30 with no sets won, so it reads as
 * "Domani" and not started. `sets` is taken out first, or it would be written as an attribute.
 */
function gara({ sets = [], ...attributes }: GaraFixture = {}): string {
  const all = {
    Giorno: 'Giovedì 6 Marzo 2025',
    Ora: '20:30',
    SquadraCasa: 'Alfa',
    SquadraFuori: 'Beta',
    SetVintiCasa: '0',
    SetVintiFuori: '0',
    ...attributes,
  };
  // Values go into the XML unescaped, so a fixture text must not contain a double quote, "&" or
  // "<".
  const text = Object.entries(all)
    .map(([name, value]) => `${name}="${value}"`)
    .join(' ');
  const children = sets.map(([home, away]) => `<SET PuntiCasa="${home}" PuntiFuori="${away}"/>`);
  return `<GARA ${text}>${children.join('')}</GARA>`;
}

const a1 = (...gare: string[]): string => `<Campionato Serie="A1">${gare.join('')}</Campionato>`;

const feed = (...blocks: string[]): string =>
  `<?xml version="1.0" encoding="UTF-8"?><Risultati>${blocks.join('')}</Risultati>`;

/**
 * The fixed time replaces the real clock, which keeps "Oggi", "Ieri" and "Domani" stable whenever
 * the tests run.
 */
const read = (xml: string): LeagueResult[] =>
  readLeagueResults(new DOMParser().parseFromString(xml, 'application/xml'), NOW);

/**
 * The date of NOW in the feed's form; rows that use it set the hour before, at or after 18:00 to
 * choose between started and not started.
 */
const today = 'Mercoledì 5 Marzo 2025';

describe('readLeagueResults', () => {
  // Rows cover state, dates, filtering and order. Before the start, sets won show as '-', unless a
  // side already has three, which makes the match final at any hour. At 18:00 exactly it is in
  // progress. The month 'Marso' is not recognised and gives 01. Both spellings with 'Cucine Orvik'
  // are left out, but other capitals are kept. The series must be exactly 'A1' on the direct
  // parent of the match, whatever that element is called, so a match one level deeper is skipped.
  it.each<[string, string, Partial<LeagueResult>[]]>([
    [
      'tomorrow, not started: sets won hidden whatever the feed says',
      feed(a1(gara({ SetVintiCasa: '1', SetVintiFuori: '2' }))),
      [
        {
          FriendlyDate: 'Domani - 20:30',
          Data: '2025-03-06 20:30',
          SquadraCasa: 'Alfa',
          SquadraFuori: 'Beta',
          SetVintiCasa: '-',
          SetVintiFuori: '-',
          Stato: '',
          Sets: [],
        },
      ],
    ],
    [
      'today, yesterday and a dated day with a one-digit day of the month',
      feed(
        a1(
          gara({ Giorno: today, Ora: '20:30' }),
          gara({ Giorno: 'Martedì 4 Marzo 2025', SetVintiCasa: '3', SetVintiFuori: '1' }),
          gara({ Giorno: 'Domenica 9 Marzo 2025', Ora: '18:00' }),
        ),
      ),
      [
        { FriendlyDate: 'Ieri - 20:30', Data: '2025-03-04 20:30', Stato: 'Finale' },
        { FriendlyDate: 'Oggi - 20:30', Data: '2025-03-05 20:30', Stato: '' },
        { FriendlyDate: '09.03.2025 - 18:00', Data: '2025-03-09 18:00', Stato: '' },
      ],
    ],
    [
      'started without sets: in progress, sets won as read',
      feed(a1(gara({ Giorno: today, Ora: '17:00' }))),
      [{ Stato: 'In Corso', SetVintiCasa: '0', SetVintiFuori: '0', Sets: [] }],
    ],
    [
      'at its start instant: in progress',
      feed(a1(gara({ Giorno: today, Ora: '18:00' }))),
      [{ FriendlyDate: 'Oggi - 18:00', Stato: 'In Corso' }],
    ],
    [
      'three sets won is final whatever the time',
      feed(a1(gara({ SetVintiCasa: '1', SetVintiFuori: '3' }))),
      [{ FriendlyDate: 'Domani - 20:30', Stato: 'Finale', SetVintiCasa: '1', SetVintiFuori: '3' }],
    ],
    [
      'sets in order, texts as read',
      feed(
        a1(
          gara({
            Giorno: today,
            Ora: '15:00',
            SetVintiCasa: '3',
            SetVintiFuori: '2',
            sets: [
              ['25', '9'],
              ['24', '26'],
              ['26', '24'],
              ['20', '25'],
              ['15', '13'],
            ],
          }),
        ),
      ),
      [
        {
          Stato: 'Finale',
          Sets: [
            ['25', '9'],
            ['24', '26'],
            ['26', '24'],
            ['20', '25'],
            ['15', '13'],
          ],
        },
      ],
    ],
    [
      'month names: capitals, misspelt and lower case',
      feed(
        a1(
          gara({ Giorno: 'Sabato 10 GENNAIO 2026' }),
          gara({ Giorno: 'Sabato 15 Marso 2025' }),
          gara({ Giorno: 'sabato 20 dicembre 2025' }),
        ),
      ),
      [
        { Data: '2025-01-15 20:30', FriendlyDate: '15.01.2025 - 20:30' },
        { Data: '2025-12-20 20:30', FriendlyDate: '20.12.2025 - 20:30' },
        { Data: '2026-01-10 20:30', FriendlyDate: '10.01.2026 - 20:30' },
      ],
    ],
    [
      'the club is left out with its exact name only',
      feed(
        a1(
          gara({ SquadraCasa: 'Cucine Orvik Volley' }),
          gara({ SquadraFuori: 'Volley Cucine Orvik' }),
          gara({ SquadraCasa: 'CUCINE ORVIK' }),
          gara({ SquadraFuori: 'cucine orvik' }),
        ),
      ),
      [
        { SquadraCasa: 'CUCINE ORVIK', SquadraFuori: 'Beta' },
        { SquadraCasa: 'Alfa', SquadraFuori: 'cucine orvik' },
      ],
    ],
    [
      'only the A1 series, wherever it stands',
      feed(
        `<Campionato Serie="A2">${gara({ SquadraCasa: 'A2' })}</Campionato>`,
        `<Campionato Serie="a1">${gara({ SquadraCasa: 'a1' })}</Campionato>`,
        `<Campionato Serie="A1 ">${gara({ SquadraCasa: 'A1 spazio' })}</Campionato>`,
        `<Campionato>${gara({ SquadraCasa: 'senza serie' })}</Campionato>`,
        `<Stagione><Girone Serie="A1">${gara({ SquadraCasa: 'annidata' })}</Girone></Stagione>`,
        `<Campionato Serie="A1"><Blocco>${gara({ SquadraCasa: 'nipote' })}</Blocco></Campionato>`,
      ),
      [{ SquadraCasa: 'annidata' }],
    ],
    [
      'a day or time not in the feed form is left out',
      feed(
        a1(
          gara({ Giorno: 'Giovedì 6 Marzo', SquadraCasa: 'tre parole' }),
          gara({ Giorno: 'Giovedì 6 Marzo 2025 sera', SquadraCasa: 'cinque parole' }),
          gara({ Giorno: 'Giovedì sei Marzo 2025', SquadraCasa: 'giorno in lettere' }),
          gara({ Giorno: '', SquadraCasa: 'giorno vuoto' }),
          gara({ Ora: '2030', SquadraCasa: 'ora senza due punti' }),
          gara({ Ora: '', SquadraCasa: 'ora vuota' }),
          gara({ SquadraCasa: 'buona' }),
        ),
      ),
      [{ SquadraCasa: 'buona' }],
    ],
    [
      'a match without both teams is left out',
      feed(
        a1(gara({ SquadraCasa: '' }), gara({ SquadraFuori: ' ' }), gara({ SquadraCasa: 'buona' })),
      ),
      [{ SquadraCasa: 'buona' }],
    ],
    [
      'sorted by day and time; equal keys keep feed order across blocks',
      feed(
        a1(
          gara({ SquadraCasa: 'B' }),
          gara({ Ora: '18:00', SquadraCasa: 'A' }),
          gara({ SquadraCasa: 'C' }),
        ),
        a1(gara({ Giorno: today, SquadraCasa: 'Z' }), gara({ SquadraCasa: 'D' })),
      ),
      [
        { SquadraCasa: 'Z' },
        { SquadraCasa: 'A' },
        { SquadraCasa: 'B' },
        { SquadraCasa: 'C' },
        { SquadraCasa: 'D' },
      ],
    ],
    ['no kept match', feed(`<Campionato Serie="A2">${gara()}</Campionato>`), []],
  ])('%s', (_case, xml, expected) => {
    // toMatchObject compares arrays by length and order but each result only by the fields named,
    // so a match that should have been left out fails the row even though most fields are not
    // listed.
    expect(read(xml)).toMatchObject(expected);
  });

  // The 18:30 match comes last in the feed but first in the groups, because the reader has already
  // sorted the results. The two at 20:30 share one display date, which is what puts them together,
  // and they keep their feed order.
  it('puts two matches at the same time in one group and a third time in the next', () => {
    const results = read(
      feed(
        a1(
          gara({ Giorno: today, Ora: '20:30', SquadraCasa: 'A' }),
          gara({ Giorno: today, Ora: '20:30', SquadraCasa: 'B' }),
          gara({ Giorno: today, Ora: '18:30', SquadraCasa: 'C' }),
        ),
      ),
    );
    expect(
      groupByFriendlyDate(results).map((group) => [
        group.friendlyDate,
        group.results.map((result) => result.SquadraCasa),
      ]),
    ).toEqual([
      ['Oggi - 18:30', ['C']],
      ['Oggi - 20:30', ['A', 'B']],
    ]);
  });
});

describe('readLeagueResults properties', () => {
  // Sets won are texts as well, since '-' stands in their place before the start.
  const RESULT: Shape = {
    FriendlyDate: 'text',
    Data: 'text',
    SquadraCasa: 'text',
    SquadraFuori: 'text',
    SetVintiCasa: 'text',
    SetVintiFuori: 'text',
    Stato: 'text',
    Sets: { each: 'texts' },
  };
  // Whole numbers from 0 to 40, written as text like the feed's points.
  const points = fc.nat(40).map(String);
  // Generates matches that must all be kept: days stop at 28 so that they exist in every month,
  // and neither team is the club. The weekday is always Sabato whatever the date, so the reader
  // must not reject a weekday that does not fit.
  const validMatches = fc.array(
    fc.record({
      Giorno: fc
        .tuple(fc.integer({ min: 1, max: 28 }), fc.constantFrom('Gennaio', 'Marzo', 'Dicembre'))
        .map(([day, month]) => `Sabato ${day} ${month} 2025`),
      Ora: fc.constantFrom('18:00', '20:30'),
      SquadraCasa: fc.constantFrom('Alfa', 'Gamma'),
      SetVintiCasa: fc.constantFrom('0', '2', '3'),
      sets: fc.array(fc.tuple(points, points), { maxLength: 5 }),
    }),
    { maxLength: 4 },
  );
  // Adds an empty block of another series, which must contribute no results.
  const feedOf = (matches: GaraFixture[]) =>
    feed(a1(...matches.map(gara)), '<Campionato Serie="A2"/>');

  it('reads every match of a valid feed', () => {
    fc.assert(
      fc.property(validMatches, (matches) => {
        // Comparing counts is enough to show that nothing was left out; an empty list of matches
        // must give an empty result.
        expect(read(feedOf(matches))).toHaveLength(matches.length);
      }),
      { numRuns: RUNS },
    );
  });

  // Starts from valid feeds and names the elements and attributes of the feed format. The checks
  // below hold for any document, including one that yields no results, where they pass trivially.
  xmlReaderProperties(
    validMatches.map(feedOf),
    {
      elements: ['Risultati', 'Campionato', 'GARA', 'SET'],
      attributes: [
        'Serie',
        'Giorno',
        'Ora',
        'SquadraCasa',
        'SquadraFuori',
        'SetVintiCasa',
        'SetVintiFuori',
        'PuntiCasa',
        'PuntiFuori',
      ],
    },
    (doc) => {
      const results = readLeagueResults(doc, NOW);
      expect(results.every((result) => hasShape(result, RESULT))).toBe(true);
      expect(results.every((r) => ['', 'In Corso', 'Finale'].includes(r.Stato))).toBe(true);
      // Each set stays a pair of home and away points, even when an attribute could not be read.
      expect(results.every((r) => r.Sets.every((set) => set.length === 2))).toBe(true);
      const keys = results.map((r) => r.Data);
      // Data is written as year, month, day and time with leading zeros, so plain text order is
      // also time order: '2025-03-05 20:30' sorts before '2025-03-06 18:00'. The copy keeps sort()
      // from reordering the very list it is compared with.
      expect(keys).toEqual([...keys].sort());
    },
  );
});
