/*
 * Pins down how `readBundle` turns a raw base bundle into a `value` with its sections plus a
 * `dropped` list of what it left out. Most cases override one section of the `bundle` fixture and
 * compare one of those two results. The last block states rules about `config` and `gruppoorvik`
 * as a property, and hands it to `readerProperties` along with the fixture.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bundle } from '../test/fixtures';
import { hasShape, readerProperties, type Shape } from '../test/payload-properties';
import { readBundle } from './bundle-reader';

const GRUPPO: Shape = {
  testo: 'text',
  immagine1: 'text',
  link1: 'text',
  immagine2: 'text',
  link2: 'text',
};

// Club sections with every field filled, none with its default.
const MEMBER = {
  nome: 'Marco Bianchi',
  ruolo: 'Libero',
  numero: '5',
  img: '/p5.png',
  img_big: '/p5-big.png',
  blocco1: '<p>1</p>',
  blocco2: '<p>2</p>',
  blocco3: '<p>3</p>',
};
/**
 * `staff` and `sponsor` each mix a row holding only `titolo` with full entries, so both row forms
 * must come through unchanged.
 */
const SECTIONS = {
  organigramma: {
    organigramma: [{ img: '/pres.png', nome: 'Anna Rossi', posizione: 'Presidente' }],
    staff: [
      { titolo: 'Staff tecnico' },
      { img: '/all.png', nome: 'Bruno Neri', posizione: 'Allenatore' },
    ],
  },
  palas: { testo: '<p>Il palazzetto</p>', img: ['/1.jpg'] },
  abbonamenti: '<p>Abbonamenti 2025/26</p>',
  sponsor: [{ titolo: 'Main sponsor' }, { link: 'https://s.test', img: '/s.png' }],
  team: [MEMBER],
};

describe('readBundle', () => {
  it('reads the club sections and hands home, gare and vitc on as they came', () => {
    const raw = bundle({ config: { urlRisultatiPartite: 'https://lega.test/f.xml' }, ...SECTIONS });
    const { value, dropped } = readBundle(raw);
    // The expectation spreads `raw` first, so a section not overridden below it must come out
    // equal to its input. The member gains an empty `statistiche`, which the input lacks.
    expect(value).toEqual({
      ...raw,
      config: { urlRisultatiPartite: 'https://lega.test/f.xml' },
      team: [{ ...MEMBER, statistiche: {} }],
    });
    // `toBe` compares identity: an equal copy would satisfy `toEqual` above but fail here.
    expect(value.home).toBe(raw.home);
    expect(value.gare).toBe(raw.gare);
    expect(value.vitc).toBe(raw.vitc);
    expect(dropped).toEqual([]);
  });

  it('names what the section readers left out under the bundle', () => {
    const raw = bundle({
      organigramma: { organigramma: [1] },
      palas: { img: [2] },
      abbonamenti: [],
      sponsor: [null],
      team: 'x',
    });
    // The order counts as well as the text, and each index is the position in the raw list.
    expect(readBundle(raw).dropped).toEqual([
      'bundle.organigramma.organigramma[0]: not an object',
      'bundle.palas.img[0]: not a text',
      'bundle.abbonamenti: not a text',
      'bundle.sponsor[0]: not an object',
      'bundle.team: not a list',
    ]);
  });

  // An absent key and an unusable one differ: `{}` stays empty, while null or 7 becomes "", for
  // which `getRisultatiPartite` answers [] without a request.
  it.each([
    ['absent: the built-in address stays', {}, {}],
    ['a text', { urlRisultatiPartite: '#off' }, { urlRisultatiPartite: '#off' }],
    ['null: the feed goes off', { urlRisultatiPartite: null }, { urlRisultatiPartite: '' }],
    ['a number: the feed goes off', { urlRisultatiPartite: 7 }, { urlRisultatiPartite: '' }],
  ])('config with urlRisultatiPartite %s', (_, config, expected) => {
    expect(readBundle(bundle({ config })).value.config).toEqual(expected);
  });

  it.each([
    ['missing', undefined],
    ['a list', []],
    ['a text', 'x'],
  ])('a config section that is %s changes nothing', (_, config) => {
    expect(readBundle({ ...bundle(), config }).value.config).toEqual({});
  });

  // Within a section that is an object, 1 becomes '1' and true becomes '', and neither is reported
  // as dropped.
  it.each([
    ['absent', undefined, undefined, []],
    ['null', null, undefined, ['bundle.gruppoorvik: not an object']],
    [
      'with fields of other types',
      { testo: 1, link1: 'https://a.test', link2: true },
      { testo: '1', immagine1: '', link1: 'https://a.test', immagine2: '', link2: '' },
      [],
    ],
  ])('a gruppoorvik section %s', (_, gruppoorvik, expected, dropped) => {
    const raw: Record<string, unknown> = bundle();
    // Undefined in the table stands for a missing key, so the key is deleted; null is assigned and
    // does get reported.
    if (gruppoorvik === undefined) delete raw.gruppoorvik;
    else raw.gruppoorvik = gruppoorvik;
    expect(readBundle(raw)).toMatchObject({ value: { gruppoorvik: expected }, dropped });
  });

  it.each([null, [], 'bundle', 3])('a bundle %j still gives every section, empty', (raw) => {
    const { value, dropped } = readBundle(raw);
    expect(value.config).toEqual({});
    expect(value.gruppoorvik).toBeUndefined();
    expect(value.home).toBeUndefined();
    // One entry covers the whole bundle; the empty sections add none of their own.
    expect(dropped).toEqual(['bundle: not an object']);
  });
});

describe('readBundle properties', () => {
  const holds = (raw: unknown): void => {
    const { value } = readBundle(raw);
    const url = value.config.urlRisultatiPartite;
    // A config with any key at all must carry a text address.
    expect(Object.keys(value.config).length === 0 || typeof url === 'string').toBe(true);
    expect(value.gruppoorvik === undefined || hasShape(value.gruppoorvik, GRUPPO)).toBe(true);
  };

  readerProperties(fc.constant(bundle()), holds);
});
