/*
 * Exercises the four readers of the club sections on generated payloads and on fixed cases. The
 * generated runs check the shape of `value`, and for the three structured sections also that
 * reading it a second time changes nothing. The fixed cases compare `dropped` line by line, since
 * that is where a section of the wrong type differs from an absent one. Some calls pass a
 * `bundle.` path, as the bundle reader does, and others rely on the default path.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hasShape, readerProperties, type Shape } from '../../test/payload-properties';
import { readAbbonamenti, readOrganigramma, readPalas, readSponsorList } from './club-reader';

const PORTRAIT: Shape = { img: 'text', nome: 'text', posizione: 'text' };
const TITLE: Shape = { titolo: 'text' };
const SPONSOR: Shape = { link: 'text', img: 'text' };

const portrait = fc.record({ img: fc.webUrl(), nome: fc.string(), posizione: fc.string() });
const title = fc.record({ titolo: fc.string() });
/**
 * Only `staff` mixes portraits with title rows, because `readOrganigramma` looks for `titolo` in
 * that list and not in the board's.
 */
const organigramma = fc.record({
  organigramma: fc.array(portrait),
  staff: fc.array(fc.oneof(portrait, title)),
});
const palas = fc.record({ testo: fc.string(), img: fc.array(fc.webUrl()) });
const sponsors = fc.array(fc.oneof(title, fc.record({ link: fc.webUrl(), img: fc.webUrl() })));

// Every field filled, none with its default.
const BOARD = { img: 'https://club.test/pres.png', nome: 'Anna Rossi', posizione: 'Presidente' };
const COACH = { img: 'https://club.test/all.png', nome: 'Bruno Neri', posizione: 'Allenatore' };

describe('readOrganigramma', () => {
  readerProperties(organigramma, (raw) => {
    const { value } = readOrganigramma(raw);
    expect(value.organigramma.every((row) => hasShape(row, PORTRAIT))).toBe(true);
    expect(value.staff.every((row) => hasShape(row, TITLE) || hasShape(row, PORTRAIT))).toBe(true);
    // Rows carry no marker of their kind, so a second reading must recognise a title row again by
    // its `titolo` key alone.
    expect(readOrganigramma(value).value).toEqual(value);
  });

  it('reads every field of both lists, none left at its default', () => {
    const raw = { organigramma: [BOARD], staff: [{ titolo: 'Staff tecnico' }, COACH] };
    // Comparing with the raw payload itself catches a mistyped key in the reader: the field would
    // come back as "" instead of the filled text.
    expect(readOrganigramma(raw)).toEqual({ value: raw, dropped: [] });
  });

  it('reads a staff row with "titolo" as a title row even when it has a name', () => {
    // The first row loses its `nome`, since `titolo` decides before the row is tried as a member;
    // the second has no `titolo` and gets "" for the two fields it lacks.
    expect(
      readOrganigramma({ staff: [{ titolo: 'Staff', nome: 'X' }, { nome: 'Y' }] }).value.staff,
    ).toEqual([{ titolo: 'Staff' }, { img: '', nome: 'Y', posizione: '' }]);
  });

  it.each([
    ['absent', undefined, []],
    ['a list', [], ['bundle.organigramma: not an object']],
    [
      'with rows that are not records',
      { organigramma: [BOARD, 3], staff: 'x' },
      [
        'bundle.organigramma.organigramma[1]: not an object',
        'bundle.organigramma.staff: not a list',
      ],
    ],
  ])('a section %s keeps the rest and names what it left out', (_, raw, dropped) => {
    // An empty list in place of the section gives one line, not three: the two inner lists then
    // count as absent, which is not reported. In the last case the 3 is named by its index 1, and
    // `staff` by its own path.
    expect(readOrganigramma(raw, 'bundle.organigramma').dropped).toEqual(dropped);
  });
});

describe('readPalas', () => {
  readerProperties(palas, (raw) => {
    const { value } = readPalas(raw);
    expect(hasShape(value, { testo: 'text', img: 'texts' })).toBe(true);
    expect(readPalas(value).value).toEqual(value);
  });

  it('reads the text and every photo, and names the photos that are not addresses', () => {
    // The index in `dropped` is the raw position: 2 sat at index 1, the place "/3.jpg" takes in
    // the result.
    expect(readPalas({ testo: '<p>Il palazzetto</p>', img: ['/1.jpg', 2, '/3.jpg'] })).toEqual({
      value: { testo: '<p>Il palazzetto</p>', img: ['/1.jpg', '/3.jpg'] },
      dropped: ['palas.img[1]: not a text'],
    });
  });

  it.each([
    ['absent', undefined, []],
    ['a text', 'x', ['palas: not an object']],
  ])('a section that is %s reads as no text and no photos', (_, raw, dropped) => {
    // The value is the same in both cases, so only `dropped` tells an absent section from one of
    // the wrong type.
    expect(readPalas(raw)).toEqual({ value: { testo: '', img: [] }, dropped });
  });
});

describe('readSponsorList', () => {
  readerProperties(sponsors, (raw) => {
    const { value } = readSponsorList(raw);
    expect(value.every((row) => hasShape(row, TITLE) || hasShape(row, SPONSOR))).toBe(true);
    expect(readSponsorList(value).value).toEqual(value);
  });

  it('reads title rows and sponsors in order, every field filled', () => {
    const raw = [
      { titolo: 'Main sponsor' },
      { link: 'https://s.test', img: 'https://s.test/l.png' },
    ];
    expect(readSponsorList(raw)).toEqual({ value: raw, dropped: [] });
  });

  it('leaves out and names the rows that are not records', () => {
    // `typeof null` is "object" in JavaScript, so this row guards against a record test that
    // checks the type alone.
    expect(readSponsorList([{ titolo: 'A' }, null], 'bundle.sponsor')).toEqual({
      value: [{ titolo: 'A' }],
      dropped: ['bundle.sponsor[1]: not an object'],
    });
  });
});

describe('readAbbonamenti', () => {
  readerProperties(fc.string(), (raw) => {
    expect(typeof readAbbonamenti(raw).value).toBe('string');
  });

  it.each([
    ['a text', '<p>Abbonamenti 2025</p>', '<p>Abbonamenti 2025</p>', []],
    ['absent', undefined, '', []],
    ['a number, as its text', 12, '12', []],
    ['a record', { testo: 'x' }, '', ['abbonamenti: not a text']],
  ])('a fragment that is %s', (_, raw, value, dropped) => {
    // An absent fragment and a record both read as "", but only the record is reported; the number
    // 12 is accepted as "12" without a line.
    expect(readAbbonamenti(raw)).toEqual({ value, dropped });
  });
});
