// Rich text is sanitised by DOMPurify, which needs a full DOM: jsdom rather than happy-dom.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { TeamMember } from '../../data/content/payloads';
import { createPlayerDetail } from './player-detail-view';
import { appendRoster, createRosterLists } from './roster-view';
import { createStatsPanel } from './stats-panel';

/**
 * Every field has a usable default, and the spread comes last so that a test's own values win. The
 * empty statistics give a member without a panel.
 */
const member = (nome: string, ruolo: string, extra: Partial<TeamMember> = {}): TeamMember => ({
  nome,
  ruolo,
  numero: 7,
  img: `/img/${nome}.jpg`,
  img_big: `/img/${nome}-big.jpg`,
  blocco1: '<p>Nato a Orvik</p>',
  blocco2: '<ul><li>2020 Orvik</li></ul>',
  blocco3: '<ul><li>Coppa 2021</li></ul>',
  statistiche: {},
  ...extra,
});

describe('roster', () => {
  // Players and coaches alternate, which makes a position in the whole squad differ from a
  // position within one grid. The coaches also carry the default number 7, though their tiles must
  // not show it.
  const squad = [
    member('Marco Rossi', 'Schiacciatore', { numero: '12' }),
    member('Gianni Bianchi', 'PRIMO ALLENATORE'),
    member('Luca De Santis', 'Libero', { numero: 1 }),
    member('Paolo&nbsp;Verdi', 'Vice Allenatore'),
  ];

  it('puts players and coaches in their grids with their positions as keys', () => {
    const lists = createRosterLists();
    appendRoster(lists, squad);
    const keys = (grid: HTMLElement) =>
      [...grid.querySelectorAll<HTMLElement>('[data-member]')].map((t) => t.dataset.member);
    // The keys are positions in the full squad: the second player has 2, not 1. Looking up a
    // member by a tile's key depends on that.
    expect(keys(lists.players)).toEqual(['0', '2']);
    expect(keys(lists.coaches)).toEqual(['1', '3']);
    expect(lists.element.querySelector('.roster-coaches-title')?.textContent).toBe('Allenatori');
  });

  // The last name is joined by an entity, so it stays on one line and the entity is rendered as
  // U+00A0. A null number means that the tile has no number element.
  it.each([
    [0, ['Marco', 'Rossi'], '12'],
    [2, ['Luca De', 'Santis'], '1'],
    [3, ['Paolo\u00a0Verdi'], null],
  ])('tile %i shows the name lines %j and number %j', (index, lines, number) => {
    const lists = createRosterLists();
    appendRoster(lists, squad);
    const tile = lists.element.querySelector(`[data-member="${index}"]`)!;
    expect([...tile.querySelectorAll('.roster-name-line')].map((l) => l.textContent)).toEqual(
      lines,
    );
    // The fallback turns a missing element into null, so that one comparison covers players and
    // coaches.
    expect(tile.querySelector('.roster-number')?.textContent ?? null).toBe(number);
    // In this table the tiles without a number are exactly the coaches, so the null doubles as the
    // expected coach mark.
    expect(tile.classList.contains('coach')).toBe(number === null);
  });

  it('an empty roster leaves both grids empty and keeps the coaches heading', () => {
    const lists = createRosterLists();
    appendRoster(lists, []);
    expect(lists.element.querySelectorAll('[data-member]')).toHaveLength(0);
    // The heading is part of the lists themselves and does not depend on there being a coach.
    expect(lists.element.querySelector('.roster-coaches-title')).not.toBeNull();
  });
});

describe('player detail', () => {
  // The view is filled twice on purpose, because the same photo element serves one member after
  // another.
  it('fills the blocks, hides the photo until it loads and links it into the gallery', () => {
    const view = createPlayerDetail();
    view.fill(member('Marco Rossi', 'Opposto'));
    const photo = view.element.querySelector<HTMLImageElement>('.player-photo')!;
    expect(photo.getAttribute('src')).toBe('/img/Marco Rossi-big.jpg');
    expect(photo.alt).toBe('Foto di Marco Rossi');
    expect(photo.hasAttribute('data-loading')).toBe(true);
    // The load event is sent by hand, since jsdom does not fetch pictures by default.
    photo.dispatchEvent(new Event('load'));
    expect(photo.hasAttribute('data-loading')).toBe(false);
    const link = view.element.querySelector('.player-photo-link')!;
    expect([link.getAttribute('href'), link.getAttribute('data-gallery')]).toEqual([
      '/img/Marco Rossi-big.jpg',
      'gal',
    ]);
    expect(view.element.querySelector('.player-info')?.textContent).toBe('Nato a Orvik');
    // Opening the next member hides the photo again until its own picture is in.
    view.fill(member('Luca Neri', 'Libero'));
    // Without the mark being set again, the previous member's picture could stay visible under the
    // new name.
    expect(photo.hasAttribute('data-loading')).toBe(true);
  });

  // The limit is on the raw length: 9 characters hide the block and 10 show it.
  it.each([
    ['123456789', true],
    ['1234567890', false],
  ])('honours %j: block hidden %s', (blocco3, hidden) => {
    const view = createPlayerDetail();
    view.fill(member('A B', 'Centrale', { blocco3 }));
    const titles = [...view.element.querySelectorAll<HTMLElement>('.player-block')];
    // The block is found by its heading, so the test does not depend on the order of the blocks.
    const palmares = titles.find((b) => b.querySelector('h3')?.textContent === 'Palmares')!;
    expect(palmares.hidden).toBe(hidden);
  });
});

describe('statistics panel', () => {
  // Points, attack, reception and block are missing, so only the matches group and the serve
  // remain. The efficiency percent of -250 lies outside the bar's range on purpose.
  const stats = {
    Titolo: 'Stagione <b>2024/25</b>',
    'Partite Giocate': [12, 80, 15],
    'Set Giocati': ['40', 70, 57],
    Battute: [200, 0, 0],
    'Battuta Ace': [12, 6, 0],
    'Battuta Errori': [20, 10, 0],
    'Battuta Efficienza': ['-1,5', -250, 0],
  } as const;

  it('shows title, labels and values; suffixes and bars are there for the style to hide', () => {
    const panel = createStatsPanel();
    panel.fill(stats);
    const el = panel.element;
    expect(el.hidden).toBe(false);
    expect(el.querySelector('.stats-title')?.innerHTML).toBe('Stagione <b>2024/25</b>');
    // Reading only the first child of the value leaves out the suffix, which would otherwise be
    // joined to the number, as in "12 su 15 tot.".
    const cells = [...el.querySelectorAll('.stat-cell')].map((c) => [
      c.querySelector('.stat-label')?.textContent,
      c.querySelector('.stat-value')?.firstChild?.textContent,
    ]);
    expect(cells).toEqual([
      ['Partite giocate', '12'],
      ['Set giocati', '40'],
      ['Battuta', '200'],
      ['Ace', '12'],
      ['Errori', '20'],
      ['Efficienza', '-1,5'],
    ]);
    // Just the two measured cells have a total, so the serve's header and details add no suffix.
    expect([...el.querySelectorAll('.stat-suffix')].map((s) => s.textContent)).toEqual([
      ' su 15 tot.',
      ' su 57 tot.',
    ]);
    // Five bars for six cells: the "Battuta" header has none. The last percent is limited to the
    // range, so -250 becomes -100, while the text of the cell stays '-1,5'.
    const bars = [...el.querySelectorAll<HTMLElement>('.stat-bar')];
    expect(bars.map((b) => b.style.getPropertyValue('--stat-percent'))).toEqual([
      '80',
      '70',
      '6',
      '10',
      '-100',
    ]);
  });

  it('a record without matches played hides the whole panel and drops the old groups', () => {
    const panel = createStatsPanel();
    panel.fill(stats);
    // Filling the same panel again shows that old groups are removed and not merely covered by the
    // hidden flag.
    panel.fill({ ...stats, 'Partite Giocate': [0, 0, 15] });
    expect(panel.element.hidden).toBe(true);
    expect(panel.element.querySelectorAll('.stat-group')).toHaveLength(0);
  });
});
