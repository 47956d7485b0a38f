/*
 * Exercises the club page rules as plain functions from rows or strings to data, so no DOM is
 * needed. Small factories build the rows, the rule under test groups them, and the result is cut
 * down to headings, names or counts that a table can compare. Staff and sponsor rows are split by
 * the same title test but differ before the first title: staff members there keep a group without
 * a heading, sponsors are dropped. The last suites pin the text of a sponsor link's name and the
 * length at which a tickets fragment takes over.
 */
import { describe, expect, it } from 'vitest';
import {
  sponsorLinkName,
  sponsorSections,
  staffGroups,
  ticketsFragmentReplaces,
} from './club-rules';
import type { OrganigrammaMember, SponsorRow, TitleRow } from '../../data/content/payloads';

const member = (nome: string): OrganigrammaMember => ({
  img: `/p/${nome}.png`,
  nome,
  posizione: 'Ruolo',
});
const title = (titolo: string) => ({ titolo });
/**
 * The number appears in both link and image, so a sponsor can be told apart by its image alone
 * when order is checked.
 */
const sponsor = (n: number): SponsorRow => ({ link: `https://s${n}.example`, img: `/s/${n}.png` });

/** Groups as [heading, names]: easy to read in a table. */
const shape = (rows: readonly (TitleRow | OrganigrammaMember)[]) =>
  staffGroups(rows).map((g) => [g.titolo, g.members.map((m) => m.nome)]);

describe('staff groups', () => {
  it.each<[string, (TitleRow | OrganigrammaMember)[], unknown[]]>([
    [
      'titled groups in order',
      [title('Tecnico'), member('A'), member('B'), title('Medico'), member('C')],
      [
        ['Tecnico', ['A', 'B']],
        ['Medico', ['C']],
      ],
    ],
    [
      'members before the first title: a list without heading first',
      [member('A'), member('B'), title('Medico'), member('C')],
      [
        [null, ['A', 'B']],
        ['Medico', ['C']],
      ],
    ],
    [
      'two titles in a row: an empty group',
      [title('Uno'), title('Due'), member('A')],
      [
        ['Uno', []],
        ['Due', ['A']],
      ],
    ],
    [
      'a title at the end: heading alone',
      [member('A'), title('Fine')],
      [
        [null, ['A']],
        ['Fine', []],
      ],
    ],
    [
      'a title row that also has a name is a title',
      [{ titolo: 'Staff', nome: 'X', img: '', posizione: '' } as TitleRow, member('A')],
      [['Staff', ['A']]],
    ],
    ['no rows', [], []],
  ])('%s', (_, rows, expected) => {
    expect(shape(rows)).toEqual(expected);
  });
});

describe('sponsor sections', () => {
  it('five sections: large logos in the first three, small in the last two; only the first is major', () => {
    // Each name yields a title and two sponsors, numbered 0 and 1, then 10 and 11, and so on.
    // 'Partner' is section 3 and still large; 'Sponsor' is section 4, past `LARGE_SECTIONS`, and
    // so small.
    const rows: (TitleRow | SponsorRow)[] = ['Main', 'Top', 'Partner', 'Sponsor', 'Media'].flatMap(
      (name, i) => [title(name), sponsor(i * 10), sponsor(i * 10 + 1)],
    );
    expect(
      sponsorSections(rows).map((s) => [s.titolo, s.major, s.size, s.sponsors.length]),
    ).toEqual([
      ['Main', true, 'large', 2],
      ['Top', false, 'large', 2],
      ['Partner', false, 'large', 2],
      ['Sponsor', false, 'small', 2],
      ['Media', false, 'small', 2],
    ]);
  });

  it('keeps the sponsors of each section in order', () => {
    const [first] = sponsorSections([title('Main'), sponsor(1), sponsor(2), sponsor(3)]);
    expect(first!.sponsors.map((s) => s.img)).toEqual(['/s/1.png', '/s/2.png', '/s/3.png']);
  });

  it.each<[string, (TitleRow | SponsorRow)[], [string, number][]]>([
    [
      'a title with no sponsors stands alone',
      [title('A'), title('B'), sponsor(1)],
      [
        ['A', 0],
        ['B', 1],
      ],
    ],
    [
      'a sponsor before the first title is left out',
      [sponsor(1), title('A'), sponsor(2)],
      [['A', 1]],
    ],
    ['no rows', [], []],
  ])('%s', (_, rows, expected) => {
    // With a sponsor as the first row there is no section to push to yet, so it vanishes and 'A'
    // counts one sponsor, not two.
    expect(sponsorSections(rows).map((s) => [s.titolo, s.sponsors.length])).toEqual(expected);
  });
});

describe('sponsor link names', () => {
  it.each([
    ['https://www.partner.example/promo?x=1', 'Sponsor partner.example'],
    ['HTTP://shop.partner.example:8080', 'Sponsor shop.partner.example'],
    ['mailto:a@b.example', 'Sponsor'],
    ['', 'Sponsor'],
  ])('%s is named %s', (link, name) => {
    expect(sponsorLinkName(link)).toBe(name);
  });
});

describe('tickets fragment', () => {
  it.each([
    ['', false],
    ['0123456789', false],
    ['01234567890', true],
    ['<p>Prezzi 2025</p>', true],
  ])('%j replaces the built-in content: %s', (fragment, replaces) => {
    // The comparison is strict: ten characters keep the built-in content, eleven replace it.
    expect(ticketsFragmentReplaces(fragment)).toBe(replaces);
  });
});
