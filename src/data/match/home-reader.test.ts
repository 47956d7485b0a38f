/*
 * Checks how a raw home payload becomes a typed one: example rows cover normalising, left-out
 * carousel items and unusable payloads, and property tests then run the same reader over generated
 * input. The Shape constants describe what a read value must look like, while `usable` decides
 * from the raw value whether reading should succeed at all. The property tests compare the reader
 * with both, so a change to its acceptance rules has to be made in these helpers too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { gara, homePayload } from '../../test/fixtures';
import {
  hasShape,
  isPlainObject,
  readerProperties,
  type Shape,
} from '../../test/payload-properties';
import { readHome, readHomeOptions } from './home-reader';

const CAMPIONATO: Shape = { img: 'text', nome: 'text', fase: 'text' };
const SQUADRA: Shape = { img: 'text', nome: 'text', posizione: 'numberOrText' };
/**
 * Every field is required here, because the reader fills absent or unreadable ones with blanks or
 * empty lists rather than leaving them out.
 */
const GARA: Shape = {
  data: 'numberOrText',
  live_attiva: 'text',
  live: 'text',
  visibile: 'text',
  risultato: 'text',
  sets: 'texts',
  set_vinti: 'numberOrText',
  luogo: 'texts',
  campionato: { record: CAMPIONATO },
  incasa: { record: SQUADRA },
  ospite: { record: SQUADRA },
  link_ticket: 'text',
  link_trasferta: 'text',
  link_risultati: 'text',
  info_aggiuntive: 'text',
};
const NEWS: Shape = { id: 'numberOrText', img: 'text', titolo: 'text' };
/**
 * Options are the one optional part: the reader omits the key when the raw value is not an object,
 * and leaves out a timeout that is neither a number nor a text.
 */
const HOME: Shape = {
  gara: { record: GARA },
  news: { list: NEWS },
  news_giovanili: { list: NEWS },
  video: { list: { url: 'text', preview: 'text', titolo: 'text' } },
  options: { optional: { record: { timeout: { optional: 'numberOrText' } } } },
};

/**
 * A finite number counts as a name because the reader turns numbers into text; a text of blanks
 * does not, since names are trimmed before the check.
 */
const named = (team: unknown): boolean =>
  isPlainObject(team) &&
  ((typeof team.nome === 'string' && team.nome.trim() !== '') ||
    (typeof team.nome === 'number' && Number.isFinite(team.nome)));
/**
 * Zero and negative times fail in either form, matching the reader's demand for a start above 0.
 */
const startTime = (data: unknown): boolean =>
  typeof data === 'number'
    ? data > 0 && Number.isFinite(data)
    : typeof data === 'string' && data.trim() !== '' && Number(data) > 0;
/**
 * States the acceptance rule of readHome on the raw value, without calling the reader's own
 * helpers, so that the property test compares two separate statements of it.
 */
const usable = (raw: unknown): boolean =>
  isPlainObject(raw) &&
  isPlainObject(raw.gara) &&
  startTime(raw.gara.data) &&
  named(raw.gara.incasa) &&
  named(raw.gara.ospite);

describe('readHome', () => {
  it('reads a well-formed payload as it came', () => {
    const payload = homePayload();
    expect(readHome(payload)).toEqual({ value: payload, dropped: [] });
  });

  // Gives values to fields that could otherwise pass while blank: a field read under a wrong key
  // would come out as its default and break the equality.
  it('reads every field of a match being played as it came, none left at its default', () => {
    const payload = homePayload({
      gara: gara({
        live: '1',
        risultato: '2-1',
        sets: ['25-20', '23-25', '25-18', '12-10'],
        set_vinti: 2,
        link_ticket: 'https://tickets.test/orvik',
        link_trasferta: 'https://trasferta.test/orvik',
        link_risultati: 'https://risultati.test/orvik',
      }),
      options: { timeout: '30' },
    });
    expect(readHome(payload)).toEqual({ value: payload, dropped: [] });
  });

  // Each row holds a label, the raw match fields and what they must become. Fields typed as number
  // or text keep the type they came in, so sets won of 2 stays 2, while text fields turn 5 into
  // '5'. A text where a list belongs gives an empty list, but a bad item inside a list becomes ''
  // and keeps its place, so the count of sets does not shift.
  it.each([
    ['a text that is null', { risultato: null }, { risultato: '' }],
    ['a text that is a number, as its text', { link_ticket: 5 }, { link_ticket: '5' }],
    [
      'a flag that is a number, as its text',
      { live: 1, visibile: 0 },
      { live: '1', visibile: '0' },
    ],
    ['a list that is a text', { sets: '25-20', luogo: 'PalaOrvik' }, { sets: [], luogo: [] }],
    ['list items that are not texts', { sets: ['25-20', 25, null] }, { sets: ['25-20', '25', ''] }],
    ['a numeric text time, kept', { data: '1766430000' }, { data: '1766430000' }],
    [
      'a position that is a number, kept',
      { incasa: { nome: 'Orvik', posizione: 2 } },
      { incasa: { nome: 'Orvik', posizione: 2 } },
    ],
    ['sets won as a number, kept', { set_vinti: 2 }, { set_vinti: 2 }],
    ['sets won that is an object', { set_vinti: {} }, { set_vinti: '' }],
    [
      'the three links as they came',
      { link_ticket: 'https://t.test/', link_trasferta: 'https://a.test/', link_risultati: 'r' },
      { link_ticket: 'https://t.test/', link_trasferta: 'https://a.test/', link_risultati: 'r' },
    ],
  ])('normalises %s', (_, fields, expected) => {
    const read = readHome(homePayload({ gara: gara(fields) })).value!.gara;
    expect(read).toMatchObject(expected);
    // The row names only some fields, so the whole match is also held against its shape.
    expect(hasShape(read, GARA)).toBe(true);
  });

  // An unreadable championship does not make the match unusable, unlike an unreadable team, whose
  // name is essential. Within a team, bad fields go blank one by one and the good name stays.
  it.each([
    ['null', { campionato: null }, { campionato: { img: '', nome: '', fase: '' } }],
    ['a list', { campionato: [] }, { campionato: { img: '', nome: '', fase: '' } }],
    [
      'fields of other types',
      { ospite: { img: {}, nome: 'Ospiti', posizione: true } },
      { ospite: { img: '', nome: 'Ospiti', posizione: '' } },
    ],
  ])('reads a nested object that is %s as blanks', (_, fields, expected) => {
    expect(readHome(homePayload({ gara: gara(fields) })).value!.gara).toMatchObject(expected);
  });

  // An item with an id but a null image is kept with blanks, since the id is what its slide opens.
  it('leaves out carousel items that are not objects or lack what their slide opens, and names them', () => {
    const read = readHome(
      homePayload({
        news: [1, { id: 'a', img: null }, { titolo: 'no id' }],
        video: [{ titolo: 'no address' }],
        news_giovanili: [[]],
      }),
    );
    expect(read.value).toMatchObject({
      news: [{ id: 'a', img: '', titolo: '' }],
      video: [],
      news_giovanili: [],
    });
    // The index is the position in the raw list, so the third news item is news[2] although only
    // one was kept. Lines follow the order in which the reader takes the lists, not the order of
    // the payload's keys.
    expect(read.dropped).toEqual([
      'home.news[0]: not an object',
      'home.news[2]: incomplete',
      'home.news_giovanili[0]: not an object',
      'home.video[0]: incomplete',
    ]);
  });

  // The checks run from the outside in, and the first failure ends the reading with a single line.
  // The inner rows each spoil one essential of an otherwise good match, so all of them expect the
  // same line.
  it.each([
    ['null', null, 'home: not an object'],
    ['a list', [], 'home: not an object'],
    ['a number', 3, 'home: not an object'],
    ['without gara', { news: [] }, 'home.gara: not an object'],
    ['with a gara that is a list', { gara: [gara()] }, 'home.gara: not an object'],
    [
      'with a gara of the wrong shape',
      { gara: { data: 'x', sets: 5, incasa: 3 } },
      'home.gara: no readable start time or teams',
    ],
    ...(
      [
        ['a time that is no number', { data: 'domani' }],
        ['a time that is missing', { data: undefined }],
        ['a time of 0', { data: 0 }],
        ['a home team that is null', { incasa: null }],
        ['an away team without a name', { ospite: { nome: ['x'] } }],
        ['a home team named by blanks', { incasa: { nome: '  ' } }],
      ] as const
    ).map(
      ([what, fields]) =>
        [
          `with ${what}`,
          homePayload({ gara: gara(fields) }),
          'home.gara: no readable start time or teams',
        ] as [string, unknown, string],
    ),
  ] as Array<[string, unknown, string]>)('cannot use a payload that is %s', (_, raw, line) => {
    expect(readHome(raw)).toEqual({ value: undefined, dropped: [line] });
  });

  it('reads only own keys: an inherited field is not a field', () => {
    // Parsed from text on purpose: JSON.parse stores "__proto__" as an ordinary own key, whereas
    // an object literal would set the prototype. The '3-0' inside it must not surface as the
    // result.
    const raw = JSON.parse(
      '{"gara": {"data": 9, "incasa": {"nome": "A"}, "ospite": {"nome": "B"}, "__proto__": {"risultato": "3-0"}}, "constructor": 1}',
    );
    expect(readHome(raw).value!.gara.risultato).toBe('');
  });

  // An options object with an unusable timeout gives an empty object, while options that are not
  // an object give undefined.
  it.each([
    [{ options: { timeout: '7' } }, { timeout: '7' }],
    [{ options: { timeout: 30 } }, { timeout: 30 }],
    // A JSON number past a double's range reads as Infinity: still a number, capped when waited.
    [JSON.parse('{"options": {"timeout": 1e999}}'), { timeout: Infinity }],
    [{ options: { timeout: null } }, {}],
    [{ options: 'x' }, undefined],
    [null, undefined],
  ])('readHomeOptions(%j) is %j', (raw, expected) => {
    expect(readHomeOptions(raw)).toEqual(expected);
  });
});

describe('readHome properties', () => {
  // Holds for whatever raw value is passed in: either a value of the full shape, or undefined with
  // exactly one dropped line. A usable payload may still have dropped carousel items.
  const holds = (raw: unknown): void => {
    const { value, dropped } = readHome(raw);
    expect(value === undefined ? dropped.length === 1 : hasShape(value, HOME)).toBe(true);
    expect(value !== undefined).toBe(usable(raw));
    // Reading what was read changes nothing and leaves nothing out.
    if (value !== undefined) expect(readHome(value)).toEqual({ value, dropped: [] });
  };

  readerProperties(fc.constant(homePayload()), holds);
});

describe('readHomeOptions properties', () => {
  readerProperties(fc.constant(homePayload({ options: { timeout: 30 } })), (raw) => {
    const options = readHomeOptions(raw);
    // Unreadable options are a valid outcome with nothing further to check.
    if (options === undefined) return;
    // The timeout as it came, any number or text: the scheduler reads every one of them.
    expect(Object.keys(options).every((key) => key === 'timeout')).toBe(true);
    // 'undefined' covers the empty object, where the timeout key is absent.
    expect(['undefined', 'number', 'string']).toContain(typeof options.timeout);
    expect(readHomeOptions({ options })).toEqual(options);
  });
});
