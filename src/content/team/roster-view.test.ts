// Rich text is sanitised by DOMPurify, which needs a full DOM: jsdom rather than happy-dom.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { teamMember } from '../../test/fixtures';
import { appendRoster, createRosterLists } from './roster-view';

describe('roster', () => {
  // Players and coaches alternate so that a key counted per grid would differ from the position in
  // the list. The shirt numbers come as a string and as a number, because both must render.
  const squad = [
    teamMember('Marco Rossi', 'Schiacciatore', { numero: '12' }),
    teamMember('Gianni Bianchi', 'PRIMO ALLENATORE'),
    teamMember('Luca De Santis', 'Libero', { numero: 1 }),
    teamMember('Paolo&nbsp;Verdi', 'Vice Allenatore'),
  ];

  it('puts players and coaches in their grids with their positions as keys', () => {
    const lists = createRosterLists();
    appendRoster(lists, squad);
    const keys = (grid: HTMLElement) =>
      [...grid.querySelectorAll<HTMLElement>('[data-member]')].map((t) => t.dataset.member);
    // `dataset` yields strings, hence '0' and '2' for the first and third members.
    expect(keys(lists.players)).toEqual(['0', '2']);
    expect(keys(lists.coaches)).toEqual(['1', '3']);
    expect(lists.element.querySelector('.roster-coaches-title')?.textContent).toBe('Allenatori');
  });

  // 'Luca De Santis' breaks before its last word, while the non-breaking space in the last name is
  // no break point and leaves a single line. A null number stands for a coach, whose tile has no
  // number element at all.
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
    expect(tile.querySelector('.roster-number')?.textContent ?? null).toBe(number);
    expect(tile.classList.contains('coach')).toBe(number === null);
  });

  it('an empty roster leaves both grids empty and keeps the coaches heading', () => {
    const lists = createRosterLists();
    appendRoster(lists, []);
    expect(lists.element.querySelectorAll('[data-member]')).toHaveLength(0);
    // The heading belongs to the fixed frame built by `createRosterLists`, so it does not depend
    // on there being coaches.
    expect(lists.element.querySelector('.roster-coaches-title')).not.toBeNull();
  });
});
