/*
 * Checks the wording rules for the spoken score as pure functions, with no page or timer. Each row
 * gives the state before, the state after and the sentence expected, where null means silence.
 */
import { describe, expect, it } from 'vitest';
import { scoreAnnouncement, setName, type SpokenMatch } from './score-announcement-rules';

const names = { home: 'Cucine Orvik Volley', away: 'Valmarena Volley' };
/**
 * Defaults to a live match without a result, so a row spells out only the fields that matter to
 * it.
 */
const match = (sets: string[], live = '1', risultato = ''): SpokenMatch => ({
  live,
  risultato,
  sets,
});

describe('spoken score', () => {
  // When a set ends, its points are read from the newer state: the list grows from two sets to
  // three, so set 2 is announced as 24-25 and not as the 24-22 last seen. The tie-break row turns
  // live off as the result arrives, so the result has to be checked before the live flag.
  it.each<[string, SpokenMatch | undefined, SpokenMatch, string | null]>([
    [
      'a point in the third set',
      match(['25-20', '22-25', '17-15']),
      match(['25-20', '22-25', '18-15']),
      'Cucine Orvik Volley 18, Valmarena Volley 15, terzo set',
    ],
    [
      'the first point of the match',
      match([]),
      match(['0 - 1']),
      'Cucine Orvik Volley 0, Valmarena Volley 1, primo set',
    ],
    [
      'a set ends as the next one opens',
      match(['25-20', '24-22']),
      match(['25-20', '24-25', '0-0']),
      'Fine del secondo set: Cucine Orvik Volley 24, Valmarena Volley 25',
    ],
    [
      'the tie-break ends with the result',
      match(['25-20', '20-25', '25-20', '20-25', '14-15'], '1'),
      match(['25-20', '20-25', '25-20', '20-25', '14-16'], '0', '2-3'),
      'Risultato finale: Cucine Orvik Volley 2, Valmarena Volley 3',
    ],
    ['the first state seen', undefined, match(['18-15']), null],
    ['an unchanged poll', match(['18-15']), match(['18-15']), null],
    ['a result already known', match(['25-20'], '0', '3-0'), match(['25-20'], '0', '3-0'), null],
    ['points changed while not live', match(['18-15'], '0'), match(['18-16'], '0'), null],
    ['before the first set', match([]), match([]), null],
  ])('%s', (_, previous, next, expected) => {
    expect(scoreAnnouncement(previous, next, names)).toBe(expected);
  });

  // Positions count from 1. The sixth lies beyond both the ordinals and the tie-break, so it falls
  // back to digits.
  it.each([
    [1, 'primo set'],
    [4, 'quarto set'],
    [5, 'tie-break'],
    [6, '6° set'],
  ])('set %i is the %s', (position, name) => {
    expect(setName(position)).toBe(name);
  });
});
