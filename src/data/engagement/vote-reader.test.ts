/*
 * Pins down what the vote readers accept, what they convert and what they leave out, first with
 * fixed examples and then with properties over generated input. readVitc is expected to give a
 * full record with defaults plus a list of what was dropped, or no value for input that is not a
 * record. readVoteReply gives a code or null.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hasShape, readerProperties, type Shape } from '../../test/payload-properties';
import { readVitc, readVoteReply } from './vote-reader';

/**
 * The field types a read payload must have, whatever came in; the property check below compares
 * results with it.
 */
const VITC: Shape = {
  attivo: 'text',
  controllo_posizione: 'text',
  lat: 'numberOrText',
  lng: 'numberOrText',
  raggio: 'numberOrText',
  voto: { record: { vincitore: 'text', codice: 'text', scelta: 'text' } },
  giocatori: {
    list: { id: 'text', img: 'text', numero: 'numberOrText', nome: 'text', ruolo: 'text' },
  },
};

/**
 * A player as the server may send it: the numeric id must come back as the text '104', while
 * `numero` and the entity in `nome` stay as they are.
 */
const player = {
  id: 104,
  img: '/p/104.jpg',
  numero: '7',
  nome: 'Luca&nbsp;Rossi',
  ruolo: 'Palleggio',
};

/** A payload as the reader gives it back; every flag and field other than its default. */
const VALID = {
  attivo: '1',
  controllo_posizione: '1',
  lat: '44.8015',
  lng: 10.3279,
  raggio: 500,
  voto: { vincitore: '1', codice: 'OV-001', scelta: '104' },
  giocatori: [{ ...player, id: '104' }],
};

describe('readVitc', () => {
  it('reads a complete payload, ids and flags as texts, other keys left out', () => {
    const { value, dropped } = readVitc({
      ...VALID,
      voto: { ...VALID.voto, scelta: 104 },
      giocatori: [player],
      extra: 'ignored',
    });
    expect(dropped).toEqual([]);
    expect(value).toEqual(VALID);
  });

  it.each([null, 'text', 3, [], undefined])('cannot use %o', (raw) => {
    expect(readVitc(raw)).toEqual({ value: undefined, dropped: ['vitc: not an object'] });
  });

  it('keeps a flag that is neither "0" nor "1" as it came', () => {
    // An empty text is kept as a value and not replaced by the default "0"; the number 2 is turned
    // into text.
    expect(readVitc({ attivo: '' }).value?.attivo).toBe('');
    expect(readVitc({ attivo: 2 }).value?.attivo).toBe('2');
  });

  it('reads an empty record as a closed vote with nothing chosen', () => {
    expect(readVitc({}).value).toEqual({
      attivo: '0',
      controllo_posizione: '0',
      lat: '',
      lng: '',
      raggio: '',
      voto: { vincitore: '0', codice: '', scelta: '0' },
      giocatori: [],
    });
  });

  it('leaves out player entries that are not records or have no id to vote by, and names them', () => {
    const { value, dropped } = readVitc({
      attivo: '1',
      giocatori: [player, 'x', null, { ...player, id: '' }, { ...player, id: null }],
    });
    expect(value?.giocatori).toEqual([{ ...player, id: '104' }]);
    // The index is the entry's place in the list as received, not in the shortened result: the
    // good player at 0 is not named, and the four after it are.
    expect(dropped).toEqual([
      'vitc.giocatori[1]: not an object',
      'vitc.giocatori[2]: not an object',
      'vitc.giocatori[3]: incomplete',
      'vitc.giocatori[4]: incomplete',
    ]);
  });

  // JSON.parse is needed here: it makes "__proto__" an ordinary own key, whereas an object literal
  // would set the prototype. Either way the `attivo` inside must not be picked up.
  it.each([
    ['a mistyped field', { attivo: true, raggio: {}, voto: { codice: ['x'] } }],
    ['an inherited key', JSON.parse('{"__proto__": {"attivo": "1"}}')],
  ])('gives defaults for %s', (_, raw) => {
    const value = readVitc(raw).value;
    expect(value?.attivo).toBe('0');
    expect(value?.voto.codice).toBe('');
  });
});

describe('readVoteReply', () => {
  it.each([
    [{ codice: 'OV-007-K7QZ' }, { codice: 'OV-007-K7QZ' }],
    [{ codice: 7731 }, { codice: '7731' }],
    [{ codice: '' }, null],
    [{}, null],
    [null, null],
    ['OV-007', null],
  ])('%o reads as %o', (raw, reply) => {
    // A numeric code becomes text, and an empty or absent one makes the whole reply null, so a
    // caller that gets a reply has a code.
    expect(readVoteReply(raw)).toEqual(reply);
  });
});

describe('readVitc properties', () => {
  const holds = (raw: unknown): void => {
    const { value, dropped } = readVitc(raw);
    // Unusable input must leave exactly one note that says why; any other input must give the
    // complete shape.
    expect(value === undefined ? dropped.length === 1 : hasShape(value, VITC)).toBe(true);
    // Reading what was read changes nothing and leaves nothing out.
    if (value !== undefined) expect(readVitc(value)).toEqual({ value, dropped: [] });
  };

  readerProperties(fc.constant(VALID), holds);
});

describe('readVoteReply properties', () => {
  readerProperties(fc.constant({ codice: 'OV-007-K7QZ' }), (raw) => {
    const reply = readVoteReply(raw);
    expect(reply === null || (hasShape(reply, { codice: 'text' }) && reply.codice !== '')).toBe(
      true,
    );
    // Reading a reply a second time must give the same reply, so the conversion to text is stable.
    if (reply !== null) expect(readVoteReply(reply)).toEqual(reply);
  });
});
