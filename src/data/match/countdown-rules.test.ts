/*
 * Pins the wording of the featured match at chosen instants, from calendar-day counting up to the
 * full card centre. `at` turns a local date and time, month counted from 1, into milliseconds, and
 * the current time is passed to the rules as an argument, so no clock has to be faked. Records
 * carry their start in seconds, hence the divisions by 1000. The daylight-saving cases mean
 * something only when the test process runs in a zone with those clock changes, which the first
 * test verifies.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarDaysBetween,
  cardCentre,
  countdownText,
  scoreBlockState,
  scoreHeading,
} from './countdown-rules';

// Milliseconds of a local (Europe/Rome) date and time; 2025's clock changes are on
// 30 March (02:00 -> 03:00) and 26 October (03:00 -> 02:00).
const at = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0, ms = 0): number =>
  new Date(y, m - 1, d, hh, mm, ss, ms).getTime();

describe('calendarDaysBetween', () => {
  // In a zone without clock changes both differences would be 24 hours, and the day-count rows
  // below would still pass without crossing a short or long day.
  it('runs in a zone with daylight-saving days, so the cases below cross them', () => {
    expect([at(2025, 3, 31) - at(2025, 3, 30), at(2025, 10, 27) - at(2025, 10, 26)]).toEqual([
      23 * 3_600_000,
      25 * 3_600_000,
    ]);
  });

  // Columns are label, now, start and expected days. Dates are compared, not elapsed time: 23:50
  // to 00:30 is 40 minutes yet gives 1. On the way back over the 25-hour day, 25.5 hours lie
  // between the instants, so flooring elapsed time by 24 hours would give -2 where -1 is expected.
  it.each([
    ['same day', at(2025, 3, 5, 0, 1), at(2025, 3, 5, 23, 59), 0],
    ['tomorrow, minutes away', at(2025, 3, 5, 23, 50), at(2025, 3, 6, 0, 30), 1],
    ['yesterday', at(2025, 3, 5, 0, 10), at(2025, 3, 4, 23, 50), -1],
    ['across a month and a year', at(2024, 12, 31, 12), at(2025, 1, 2, 12), 2],
    ['over the 23-hour day', at(2025, 3, 30, 0, 30), at(2025, 3, 31, 0, 0), 1],
    ['two days over the 23-hour day', at(2025, 3, 30, 10), at(2025, 4, 1, 8), 2],
    ['over the 25-hour day', at(2025, 10, 26, 0, 0), at(2025, 10, 27, 23, 30), 1],
    ['back over the 25-hour day', at(2025, 10, 27, 0, 30), at(2025, 10, 26, 0, 0), -1],
  ])('%s', (_case, nowMs, startMs, days) => {
    expect(calendarDaysBetween(nowMs, startMs)).toBe(days);
  });
});

describe('countdownText', () => {
  // Builds just the two fields that countdownText reads; the start goes in as milliseconds and is
  // stored in seconds, because the rule multiplies by 1000.
  const gara = (startMs: number, live_attiva = '1') => ({ data: startMs / 1000, live_attiva });

  // The day count is decided before the clock: 25 hours from 23:00 reach the second next date, so
  // the text is "-2 giorni". A start of yesterday gives -1 and falls through to the passed texts,
  // where '0' alone selects "IN CORSO" and an empty flag does not. At the start instant nothing
  // has passed yet, so zeros show. On 26 October, 00:10 to 23:50 is 23:40 on the clock plus the
  // repeated hour, hence 24:40.
  it.each([
    ['in three calendar days', at(2025, 3, 5, 20), gara(at(2025, 3, 8, 18)), '-3 giorni'],
    ['25 hours across two calendar days', at(2025, 3, 5, 23), gara(at(2025, 3, 7, 0)), '-2 giorni'],
    ['tomorrow at 00:30, now 23:50', at(2025, 3, 5, 23, 50), gara(at(2025, 3, 6, 0, 30)), 'Domani'],
    ['tomorrow over the 23-hour day', at(2025, 3, 30, 0, 30), gara(at(2025, 3, 31)), 'Domani'],
    [
      'two days over the 23-hour day',
      at(2025, 3, 29, 23),
      gara(at(2025, 3, 31, 0, 30)),
      '-2 giorni',
    ],
    ['later today', at(2025, 3, 5, 10), gara(at(2025, 3, 5, 13, 5, 9)), '- 03:05:09'],
    ['a second later', at(2025, 3, 5, 10, 0, 1), gara(at(2025, 3, 5, 13, 5, 9)), '- 03:05:08'],
    [
      'partial seconds round down',
      at(2025, 3, 5, 10, 0, 0, 1),
      gara(at(2025, 3, 5, 10, 0, 1)),
      '- 00:00:00',
    ],
    ['at the start instant', at(2025, 3, 5, 20, 30), gara(at(2025, 3, 5, 20, 30)), '- 00:00:00'],
    [
      'hours on the 25-hour day',
      at(2025, 10, 26, 0, 10),
      gara(at(2025, 10, 26, 23, 50)),
      '- 24:40:00',
    ],
    [
      'passed, live scoring on',
      at(2025, 3, 5, 20, 31),
      gara(at(2025, 3, 5, 20, 30), '1'),
      'STA PER INIZIARE',
    ],
    [
      'passed, live scoring off',
      at(2025, 3, 5, 20, 31),
      gara(at(2025, 3, 5, 20, 30), '0'),
      'IN CORSO',
    ],
    [
      'passed yesterday, live scoring off',
      at(2025, 3, 6, 9),
      gara(at(2025, 3, 5, 20, 30), '0'),
      'IN CORSO',
    ],
    [
      'passed, unknown flag',
      at(2025, 3, 5, 21),
      gara(at(2025, 3, 5, 20, 30), ''),
      'STA PER INIZIARE',
    ],
  ])('%s', (_case, nowMs, record, text) => {
    expect(countdownText(record, nowMs)).toBe(text);
  });

  // The start may arrive as a number or as digits in a text; both must give the same countdown.
  it('reads the start time from numeric text', () => {
    const record = { data: String(at(2025, 3, 5, 13, 5, 9) / 1000), live_attiva: '1' };
    expect(countdownText(record, at(2025, 3, 5, 10))).toBe('- 03:05:09');
  });
});

describe('score block', () => {
  const data = at(2025, 3, 5, 20, 30) / 1000;

  // A result wins over the sets, so '3-2' with an empty list is still final. The heading counts
  // the entries, the set in play included: four give "4° Set" and five give "Tie-break".
  it.each([
    ['3-1', ['25-20', '20-25', '25-18', '25-22'], 'final', 'Finale'],
    ['3-2', [], 'final', 'Finale'],
    ['', ['25-20'], 'sets', '1° Set'],
    ['', ['25-20', '20-25', '25-18', '25-22'], 'sets', '4° Set'],
    ['', ['25-20', '20-25', '25-18', '22-25', '10-8'], 'sets', 'Tie-break'],
    ['', [], 'prematch', '05.03.2025 - 20:30'],
  ])('risultato %j with sets %j: %s, %s', (risultato, sets, state, heading) => {
    expect(scoreBlockState({ risultato, sets })).toBe(state);
    expect(scoreHeading({ risultato, sets, data })).toBe(heading);
  });
});

describe('cardCentre', () => {
  // Midnight makes the date line end in 00:00, which shows that a zero hour and minute are still
  // written out.
  const data = at(2025, 3, 5, 0, 0) / 1000;

  // The final row also carries a set and sets won, yet its in-play lines stay empty. During play
  // the last entry is the current set: two entries give "2° SET" with the second score. Scores are
  // respaced around the dash, and sets won of '2' alone read as 2 to 0. The countdown slot is on
  // only before the first set.
  it.each([
    [
      'final',
      { risultato: ' 3 - 1 ', sets: ['25-20'], set_vinti: '3-1' },
      { timeLines: ['Finale', '3 - 1'], countdown: false, inPlayLines: [] },
    ],
    [
      'sets in play',
      { risultato: '', sets: ['25-20', ' 10 - 12 '], set_vinti: '1-0' },
      {
        timeLines: ['05.03.2025 - 00:00', ''],
        countdown: false,
        inPlayLines: ['2° SET', '10 - 12', '1 - 0'],
      },
    ],
    [
      'sets won without "-"',
      { risultato: '', sets: ['25-20', '25-18', '3-1'], set_vinti: '2' },
      {
        timeLines: ['05.03.2025 - 00:00', ''],
        countdown: false,
        inPlayLines: ['3° SET', '3 - 1', '2 - 0'],
      },
    ],
    [
      'before the first set',
      { risultato: '', sets: [], set_vinti: '0-0' },
      { timeLines: ['05.03.2025 - 00:00', ''], countdown: true, inPlayLines: ['STA PER INIZIARE'] },
    ],
  ])('%s', (_case, record, centre) => {
    expect(cardCentre({ ...record, data })).toEqual(centre);
  });
});
