/*
 * Checks how raw roster data becomes team members, through readTeam for whole lists and
 * readStatistiche for one statistics record. Generated rosters test general rules, such as the
 * shape of the result and that reading it again changes nothing. Fixed examples pin down defaults,
 * dropped rows and the wording of the paths in `dropped`. Shapes and generators take their stat
 * names from STAT_KEYS, so they follow that list when it changes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hasShape, readerProperties, RUNS, type Shape } from '../../test/payload-properties';
import { STAT_KEYS, type TeamMember } from './payloads';
import { readStatistiche, readTeam } from './team-reader';

const TRIPLE = { each: 'numberOrText' } as const;
/**
 * Each key is optional because the reader sets a stat only when it arrived as a list, and the
 * title only when it is text or a number.
 */
const STATISTICHE: Shape = Object.fromEntries([
  ['Titolo', { optional: 'text' }],
  ...STAT_KEYS.map((key) => [key, { optional: TRIPLE }]),
]);
const MEMBER: Shape = {
  nome: 'text',
  ruolo: 'text',
  numero: 'numberOrText',
  img: 'text',
  img_big: 'text',
  blocco1: 'text',
  blocco2: 'text',
  blocco3: 'text',
  statistiche: { record: STATISTICHE },
};

const stat = fc.tuple(
  fc.oneof(fc.integer(), fc.string()),
  fc.integer({ min: -100, max: 100 }),
  fc.nat(),
);
/**
 * With no required keys, records arrive with any subset of the stats, the empty one included.
 */
const statistiche = fc.record(
  Object.fromEntries([['Titolo', fc.string()], ...STAT_KEYS.map((k) => [k, stat])]),
  { requiredKeys: [] },
);
const member = fc.record({
  nome: fc.string(),
  ruolo: fc.constantFrom('Palleggiatore', 'Libero', 'Primo Allenatore'),
  numero: fc.oneof(fc.nat(99), fc.nat(99).map(String)),
  img: fc.webUrl(),
  img_big: fc.webUrl(),
  blocco1: fc.string(),
  blocco2: fc.string(),
  blocco3: fc.string(),
  statistiche,
});

// Every field filled, none with its default; every stat key with its own values.
const FULL_STATS = Object.fromEntries([
  ['Titolo', 'Stagione 2025/26'],
  ...STAT_KEYS.map((key, n) => [key, [String(n + 1), n + 10, n + 100]]),
]);
/**
 * Values differ from field to field, so a swap such as `img` with `img_big` shows. Stats do too:
 * the first key holds ['1', 10, 100] and the sixteenth ['16', 25, 115].
 */
const FULL_MEMBER: TeamMember = {
  nome: 'Marco&nbsp;Bianchi',
  ruolo: 'Palleggiatore',
  numero: 7,
  img: 'https://club.test/p7.png',
  img_big: 'https://club.test/p7-big.png',
  blocco1: '<p>Nato a Orvik</p>',
  blocco2: '<p>Carriera</p>',
  blocco3: '<p>Palmares</p>',
  statistiche: FULL_STATS,
};

describe('readTeam', () => {
  readerProperties(fc.array(member), (raw) => {
    const { value } = readTeam(raw);
    expect(value.every((m) => hasShape(m, MEMBER))).toBe(true);
    // Reading a result again must give it back unchanged, so defaults and conversions have to be
    // valid input themselves.
    expect(readTeam(value).value).toEqual(value);
  });

  it('reads a valid roster without loss of rows or lines dropped', () => {
    fc.assert(
      fc.property(fc.array(member), (team) => {
        expect(readTeam(team)).toMatchObject({ dropped: [] });
        expect(readTeam(team).value).toHaveLength(team.length);
      }),
      { numRuns: RUNS },
    );
  });

  it('reads every field of a member and every stat, none left at its default', () => {
    expect(readTeam([FULL_MEMBER])).toEqual({ value: [FULL_MEMBER], dropped: [] });
  });

  it('leaves out and names the rows that are not records, before positions are given', () => {
    // The dropped line names position 1 of the raw list, while B then takes position 1 of the
    // result.
    const { value, dropped } = readTeam([{ nome: 'A' }, 'x', { nome: 'B' }], 'bundle.team');
    expect(value.map((m) => m.nome)).toEqual(['A', 'B']);
    expect(dropped).toEqual(['bundle.team[1]: not an object']);
  });

  it.each([
    ['absent', undefined, []],
    ['an object', {}, ['team: not a list']],
  ])('a roster that is %s reads as none', (_, raw, dropped) => {
    expect(readTeam(raw)).toEqual({ value: [], dropped });
  });

  it('names a stat sent as anything but a list under its member', () => {
    // The empty first member puts the bad stat at index 1, which the path must show; the valid
    // stat beside it is kept.
    const { value, dropped } = readTeam([{}, { statistiche: { Muro: 'x', Battute: [1, 2, 3] } }]);
    expect(value[1]!.statistiche).toEqual({ Battute: [1, 2, 3] });
    expect(dropped).toEqual(['team[1].statistiche.Muro: not a list']);
  });
});

describe('readStatistiche', () => {
  // readStatistiche appends to a list its caller owns, so each read gets a fresh one.
  const read = (raw: unknown) => {
    const dropped: string[] = [];
    return { value: readStatistiche(raw, 's', dropped), dropped };
  };

  readerProperties(statistiche, (raw) => {
    expect(hasShape(read(raw).value, STATISTICHE)).toBe(true);
  });

  it('reads "Titolo" only when present and triples only as lists, padding short ones', () => {
    // `Altro` is not among the stat keys, so it is neither kept nor named.
    expect(read({ Titolo: 'Stagione', 'Partite Giocate': ['12', 50, 24], Altro: [1] })).toEqual({
      value: { Titolo: 'Stagione', 'Partite Giocate': ['12', 50, 24] },
      dropped: [],
    });
    // A null title leaves the key out, and the two missing places of [3] become "".
    expect(read({ Titolo: null, Battute: [3] }).value).toEqual({ Battute: [3, '', ''] });
    expect(read({ Titolo: 2025 }).value).toEqual({ Titolo: '2025' });
  });

  it.each([null, 'x', []])('statistics that are %j read as none, quietly', (raw) => {
    expect(read(raw)).toEqual({ value: {}, dropped: [] });
  });
});
