/*
 * Exercises the calendar reader with hand-written payloads first and generated ones after. The
 * fixed cases separate three outcomes: a field is normalised, a record is left out and named, or
 * the whole payload is refused. The properties then require the same of arbitrary input, using the
 * shapes declared here to judge whatever the reader returns.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  hasShape,
  isPlainObject,
  readerProperties,
  RUNS,
  type Shape,
} from '../../test/payload-properties';
import { readCalendar } from './calendar-reader';

/**
 * The types a match has after reading, not those a server may send: a numeric `passata`, for one,
 * has become text by then.
 */
const MATCH: Shape = {
  id: 'numberOrText',
  data: 'numberOrText',
  passata: 'text',
  live: 'text',
  risultati: 'text',
  sets: 'texts',
  partita_rinviata: 'text',
  info_aggiuntive: 'text',
  incasa: { record: { img: 'text', nome: 'text' } },
  ospite: { record: { img: 'text', nome: 'text' } },
  campionato: { record: { img: 'text', nome: 'text', fase: 'text' } },
};
const ROW: Shape = {
  IdSquadra: 'numberOrText',
  Nome: 'text',
  Punti: 'numberOrText',
  Vinte: 'numberOrText',
  Perse: 'numberOrText',
  SetVinti: 'numberOrText',
  SetPersi: 'numberOrText',
};
const CALENDAR: Shape = { gare: { byKey: MATCH }, classifica: { byKey: ROW } };

/**
 * A complete match, built anew on each call. Overrides are spread last, so passing undefined
 * replaces the default and stands for a field that is missing.
 */
const match = (fields: Record<string, unknown> = {}) => ({
  id: 11,
  data: 1_741_203_000,
  passata: '0',
  live: '0',
  risultati: '',
  sets: [],
  partita_rinviata: '0',
  info_aggiuntive: '',
  incasa: { img: 'h.png', nome: 'Cucine Orvik' },
  ospite: { img: 'a.png', nome: 'Rivali' },
  campionato: { img: 'sl.png', nome: 'SuperLega', fase: 'Regular Season' },
  ...fields,
});
/**
 * Numbers and numeric texts are mixed on purpose: `Punti` must stay '30' and `Vinte` must stay 10.
 */
const row = {
  IdSquadra: 5631,
  Nome: 'Orvik',
  Punti: '30',
  Vinte: 10,
  Perse: 2,
  SetVinti: 31,
  SetPersi: 9,
};
// Among them every flag and field holds a value other than its default.
const payload = () => ({
  gare: {
    SuperLega: [
      match(),
      match({
        id: '12',
        passata: '1',
        risultati: '3-1',
        sets: ['25-20', '23-25', '25-18', '25-22'],
      }),
      match({ id: 13, live: '1', risultati: '1-1', sets: ['25-21', '20-25'] }),
      match({ id: 14, partita_rinviata: '1', info_aggiuntive: '<p>Rinviata al 12 marzo</p>' }),
    ],
    Coppa: [],
  },
  classifica: { SuperLega: [row], Coppa: [] },
});

describe('readCalendar', () => {
  it('reads a well-formed payload as it came', () => {
    const raw = payload();
    expect(readCalendar(raw)).toEqual({ value: raw, dropped: [] });
  });

  it('keeps the competitions in key order', () => {
    const raw = { gare: { Zeta: [], Alfa: [], 'Coppa Italia': [] }, classifica: {} };
    // `toEqual` ignores the order of keys, so the names are compared as a list.
    expect(Object.keys(readCalendar(raw).value!.gare)).toEqual(['Zeta', 'Alfa', 'Coppa Italia']);
  });

  it.each([
    [
      'a home logo that is null',
      { incasa: { img: null, nome: 'Casa' } },
      { incasa: { img: '', nome: 'Casa' } },
    ],
    [
      'a competition that is missing',
      { campionato: undefined },
      { campionato: { img: '', nome: '', fase: '' } },
    ],
    ['a flag that is a number, as its text', { passata: 0 }, { passata: '0' }],
    ['sets that are not a list', { sets: { 0: '25-20' } }, { sets: [] }],
    ['an id that is missing', { id: undefined }, { id: '' }],
    ['an id that is an object', { id: { n: 1 } }, { id: '' }],
    ['a result that is a number, as its text', { risultati: 3 }, { risultati: '3' }],
  ])('normalises %s', (_, fields, expected) => {
    const read = readCalendar({ gare: { SuperLega: [match(fields)] } }).value!;
    // Only the fields a case names are compared here; the shape check that follows covers the rest
    // of the payload.
    expect(read.gare.SuperLega![0]).toMatchObject(expected);
    expect(hasShape(read, CALENDAR)).toBe(true);
  });

  it('leaves out records that are not objects, names them, and keeps every other', () => {
    // `Coppa` is no list and reads as empty without a line in `dropped`. `Extra` disappears
    // because the competitions are taken from `gare` alone.
    const read = readCalendar({
      gare: { SuperLega: [match({ id: 1 }), 7, null, 'x', match({ id: 2 })], Coppa: 'none' },
      classifica: { SuperLega: [row, [], { ...row, Nome: '' }], Extra: [row] },
    });
    expect(read.value!.gare).toEqual({
      SuperLega: [match({ id: 1 }), match({ id: 2 })],
      Coppa: [],
    });
    expect(read.value!.classifica).toEqual({ SuperLega: [row], Coppa: [] });
    // Indexes count positions in the list as received, so the good match at 4 does not shift them.
    // The matches come first because `gare` is read in full before `classifica`.
    expect(read.dropped).toEqual([
      'gare.SuperLega[1]: not an object',
      'gare.SuperLega[2]: not an object',
      'gare.SuperLega[3]: not an object',
      'classifica.SuperLega[1]: not an object',
      'classifica.SuperLega[2]: incomplete',
    ]);
  });

  // These rows are objects, so they get past the record test and fail on the essentials: a start
  // time and two named teams.
  it.each([
    ['a start time that is no number', { data: 'x' }],
    ['no start time', { data: undefined }],
    ['a home team that is null', { incasa: null }],
    ['an away team without a name', { ospite: { img: 'o.png', nome: null } }],
    ['the shape of another payload', { data: 'x', sets: 5, incasa: 3, ospite: undefined }],
  ])('leaves out a match with %s and names it', (_, fields) => {
    const read = readCalendar({ gare: { SuperLega: [match({ id: 1 }), match(fields)] } });
    expect(read.value!.gare.SuperLega).toEqual([match({ id: 1 })]);
    // One line per record, however many of its fields are unusable, as in the last case.
    expect(read.dropped).toEqual(['gare.SuperLega[1]: incomplete']);
  });

  it.each([
    ['missing', undefined],
    ['a list', [[row]]],
    ['without the competition', { Altro: [row] }],
  ])('gives every competition an empty standings list when classifica is %s', (_, classifica) => {
    // Standings alone never make a payload unusable: each competition in `gare` still gets its
    // entry, so a lookup by the same name finds a list.
    const read = readCalendar({ gare: { SuperLega: [] }, classifica });
    expect(read.value!.classifica).toEqual({ SuperLega: [] });
  });

  // The line tells the levels apart: "gare" is the payload itself, "gare.gare" the section inside
  // it. A list is refused at either level.
  it.each([
    ['null', null, 'gare: not an object'],
    ['a list', [payload()], 'gare: not an object'],
    ['without gare', { classifica: {} }, 'gare.gare: not an object'],
    ['with gare a list', { gare: [[match()]] }, 'gare.gare: not an object'],
  ])('cannot use a payload that is %s', (_, raw, line) => {
    expect(readCalendar(raw)).toEqual({ value: undefined, dropped: [line] });
  });

  it('a competition named "__proto__" stays an ordinary competition', () => {
    // The text has to go through JSON.parse, which makes "__proto__" an own key; in an object
    // literal it would set the prototype instead.
    const raw = JSON.parse('{"gare": {"__proto__": [], "SuperLega": []}, "classifica": {}}');
    const read = readCalendar(raw).value!;
    expect(Object.keys(read.gare)).toEqual(['__proto__', 'SuperLega']);
    // Filling the result by plain assignment would have replaced its prototype with the
    // competition's list and lost the key.
    expect(Object.getPrototypeOf(read.gare)).toBe(Object.prototype);
  });
});

describe('readCalendar properties', () => {
  // States independently of the reader when a payload can be used: it and its `gare` must both be
  // plain objects.
  const usable = (raw: unknown): boolean => isPlainObject(raw) && isPlainObject(raw.gare);
  const holds = (raw: unknown): void => {
    const { value, dropped } = readCalendar(raw);
    // A refused payload must give exactly one reason; any other result must have the full shape,
    // whatever was left out of it.
    expect(value === undefined ? dropped.length === 1 : hasShape(value, CALENDAR)).toBe(true);
    expect(value !== undefined).toBe(usable(raw));
    if (value === undefined) return;
    // Both sections list the same competitions in the same order, since both are built from the
    // keys of `gare`.
    expect(Object.keys(value.classifica)).toEqual(Object.keys(value.gare));
    // Reading is idempotent: a value already read comes back equal with nothing left out, so
    // normalising cannot produce something the reader would itself reject.
    expect(readCalendar(value)).toEqual({ value, dropped: [] });
  };

  readerProperties(fc.constant(payload()), holds);

  it('keeps every match record, in order, whatever the others are', () => {
    const full = match();
    // A random JSON value never holds a start time and two named teams.
    const item = fc.oneof(fc.constant(full), fc.jsonValue());
    fc.assert(
      fc.property(fc.array(item), (items) => {
        const read = readCalendar({ gare: { SuperLega: items } });
        // Compared by reference, which works because `fc.constant` supplies this same object each
        // time; the filter therefore keeps the good records in their order.
        const kept = items.filter((i) => i === full);
        expect(read.value!.gare.SuperLega).toEqual(kept);
        // Every record left out adds one line, so kept records and lines together account for the
        // whole list: five items with two good ones give three lines.
        expect(read.dropped).toHaveLength(items.length - kept.length);
      }),
      { numRuns: RUNS },
    );
  });
});
