/*
 * Table-driven checks of the string rules behind the match screens: each row pairs an input with
 * the exact text, halves or numbers expected. The rows hold mostly edge cases, such as stray
 * spaces, extra dashes, missing halves and repeated patterns. The date rows depend on the time
 * zone of the process, since the functions read local time.
 */
import { describe, expect, it } from 'vitest';
import {
  competitionLogoUrl,
  dateTimeLine,
  dayText,
  finalLine,
  isWinnerHalf,
  readInt,
  resultSegments,
  setsWon,
  splitPair,
  timeText,
} from './match-rules';
import { local } from '../../test/fixtures';

describe('competitionLogoUrl', () => {
  // A string pattern in `replace` changes one occurrence, so "a.png.png" becomes "a.svg.png". The
  // ".png" and ".jpg" steps run separately, which is why "a.png?v=b.jpg" has both endings changed.
  // A URL without "/images/" keeps its folder but still gets the new ending.
  it.each([
    ['https://x.it/public/images/a.png', 'https://x.it/public/app/images/competizioni/a.svg'],
    ['https://x.it/images/a.jpg', 'https://x.it/app/images/competizioni/a.svg'],
    ['https://x.it/images/a.png.png', 'https://x.it/app/images/competizioni/a.svg.png'],
    ['https://x.it/images/images/a.png', 'https://x.it/app/images/competizioni/images/a.svg'],
    ['https://x.it/images/a.png?v=b.jpg', 'https://x.it/app/images/competizioni/a.svg?v=b.svg'],
    ['https://x.it/images/a.webp', 'https://x.it/app/images/competizioni/a.webp'],
    ['https://x.it/loghi/a.png', 'https://x.it/loghi/a.svg'],
    ['https://x.it/loghi/a.gif', 'https://x.it/loghi/a.gif'],
  ])('%s -> %s', (url, expected) => {
    expect(competitionLogoUrl(url)).toBe(expected);
  });
});

describe('day and time texts', () => {
  // The two rows with literal seconds pass only in a zone one hour ahead of UTC in winter and two
  // in summer: 1751320800 is 22:00 UTC on 30 June, expected here as 00:00 on 1 July.
  it.each([
    ['a winter evening', local(2025, 3, 5, 20, 30), '05.03.2025', '20:30'],
    ['midnight', local(2025, 11, 9, 0, 0), '09.11.2025', '00:00'],
    ['one minute before midnight', local(2024, 12, 31, 23, 59, 59), '31.12.2024', '23:59'],
    ['a summer morning (daylight time)', local(2025, 7, 1, 9, 5), '01.07.2025', '09:05'],
    ['numeric text', String(local(2025, 3, 5, 20, 30)), '05.03.2025', '20:30'],
    ['the phone zone, not UTC (19:30 UTC)', 1741203000, '05.03.2025', '20:30'],
    ['a UTC evening that is already the next local day', 1751320800, '01.07.2025', '00:00'],
  ])('%s', (_case, unixSeconds, day, time) => {
    expect(dayText(unixSeconds)).toBe(day);
    expect(timeText(unixSeconds)).toBe(time);
    expect(dateTimeLine(unixSeconds)).toBe(`${day} - ${time}`);
  });
});

describe('score pairs', () => {
  // Halves keep their spaces, so callers trim. An absent half is "", not undefined.
  it.each([
    ['3-1', ['3', '1']],
    [' 3 - 1 ', [' 3 ', ' 1 ']],
    ['25-23-7', ['25', '23']],
    ['2', ['2', '']],
    ['', ['', '']],
  ])('splitPair(%j)', (text, halves) => {
    expect(splitPair(text)).toEqual(halves);
  });

  it.each([
    ['25', 25],
    ['  9', 9],
    ['12 ', 12],
    ['07x', 7],
    ['x7', 0],
    ['', 0],
  ])('readInt(%j) = %d', (half, value) => {
    expect(readInt(half)).toBe(value);
  });

  // Unlike `splitPair`, only the first dash cuts, so "3-1-0" keeps "1-0" as its second part.
  it.each([
    ['3-1', '3 - 1'],
    [' 3 - 1 ', '3 - 1'],
    ['25-23', '25 - 23'],
    ['3-1-0', '3 - 1-0'],
    ['3', '3'],
  ])('finalLine(%j) = %j', (risultato, line) => {
    expect(finalLine(risultato)).toBe(line);
  });

  it.each([
    ['2-1', [2, 1]],
    [' 2 - 1 ', [2, 1]],
    ['2', [2, 0]],
    [2, [2, 0]],
    ['', [0, 0]],
  ])('setsWon(%j)', (setVinti, won) => {
    expect(setsWon(setVinti)).toEqual(won);
  });

  // The whole trimmed half must equal "3"; "13" guards against a looser match on the digit.
  it.each([
    ['3', true],
    [' 3 ', true],
    ['2', false],
    ['13', false],
    ['', false],
  ])('isWinnerHalf(%j) = %s', (half, winner) => {
    expect(isWinnerHalf(half)).toBe(winner);
  });

  // The same "3" is a winner or not depending on `markWinner`; the separator never is.
  it.each([
    [
      ' 3 - 1 ',
      true,
      [
        { text: '3', winner: true },
        { text: ' - ', winner: false },
        { text: '1', winner: false },
      ],
    ],
    [
      '2-3',
      true,
      [
        { text: '2', winner: false },
        { text: ' - ', winner: false },
        { text: '3', winner: true },
      ],
    ],
    [
      '3-0',
      false,
      [
        { text: '3', winner: false },
        { text: ' - ', winner: false },
        { text: '0', winner: false },
      ],
    ],
  ])('resultSegments(%j, %s)', (result, markWinner, segments) => {
    expect(resultSegments(result, markWinner)).toEqual(segments);
  });
});
