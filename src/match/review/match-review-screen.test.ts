// Names pass through DOMPurify, which needs a full DOM: jsdom rather than happy-dom.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createScreenDeps } from '../../test/screen-deps';
import { matchName } from '../shared/calendar-rules';
import { installMatchReview } from './match-review-screen';
import type { CalendarMatch } from '../../data/match/payloads';
import { calendarMatch } from '../../test/fixtures';

/** A played match: the review's rows are about played ones. */
const match = (fields: Partial<CalendarMatch> = {}): CalendarMatch =>
  calendarMatch({
    passata: '1',
    risultati: '3-1',
    sets: ['25-20', '23-25', '25-18', '25-22'],
    home: 'Cucine Orvik',
    ospite: { img: 'https://club.test/a.png', nome: 'Rivali&nbsp;Volley' },
    ...fields,
  });

/** The review over a calendar payload as the server sent it, entering as the cache takes it; none for undefined. */
function setup(payload?: unknown) {
  // Holds the section, the content holder and the back control that these tests use. It is written
  // anew in each setup, so no review carries over from one test to the next.
  document.body.innerHTML = `<main id="screens"><section id="match_review" class="screen">
    <header class="title-bar"><button class="back-control" type="button"></button><h1>Match Review</h1></header>
    <div class="screen-content"></div></section></main>`;
  const { deps } = createScreenDeps();
  const switched: string[] = [];
  // Page changes are recorded instead of carried out, so a test can check both the target and the
  // number of switches.
  deps.gui.switchPage = (id) => void switched.push(id);
  // Without a payload the cache is never set, which is the state before any calendar has arrived.
  // That differs from a payload with no competitions, and both have their own row below.
  if (payload !== undefined) deps.api.gareCache.set(payload, () => undefined);
  // The disposer is kept so that the last test can detach the back control.
  const dispose = installMatchReview(deps).gui();
  const review = {
    fillMatchReview: deps.gui.fillMatchReview,
    // Calls the naming rule directly on the held calendar, so the name checks do not depend on
    // what the screen shows. `dataGare` is read at each call, not once at setup.
    getMatchName: (id: string | number) => matchName(deps.api.dataGare, id),
  };
  const content = document.querySelector('#match_review .screen-content')!;
  // The assertion hides a missing element from the type checker, so a wrong selector shows up as a
  // TypeError on the next property read.
  const q = (selector: string) => content.querySelector<HTMLElement>(selector)!;
  // Turns the children of a line into text and winner flag. It accepts the winner class of the
  // large result and that of the set table, so one helper reads both.
  const line = (selector: string) =>
    [...q(selector).children].map((cell) => ({
      text: cell.textContent,
      winner: cell.matches('.score-winner, .set-table-winner'),
    }));
  return { review, switched, dispose, content, q, line };
}

/**
 * The body of the set table is expected to hold the home row first and the away row last.
 */
const HOME_LINE = '.set-table tbody tr:first-child';
const AWAY_LINE = '.set-table tbody tr:last-child';

/**
 * Puts the team's name in front as a cell that never wins, so a test lists only the points.
 * `cells('A', [['25', true]])` gives two entries: the name, not a winner, and 25, a winner.
 */
const cells = (name: string, points: Array<[string, boolean]>) => [
  { text: name, winner: false },
  ...points.map(([text, winner]) => ({ text, winner })),
];

describe('match review', () => {
  // The record holds the id as the number 7 and the review is asked for the text '7', so this also
  // checks that ids match across the two types.
  it('a finished 3-1 shows head, sides, day, the result with its 3 emphasised and every set won', () => {
    const t = setup({ gare: { SuperLega: [match({ id: 7 })] } });
    t.review.fillMatchReview('7');
    expect(t.q('.review-card').hidden).toBe(false);
    expect(t.q('.review-head img').getAttribute('src')).toBe(
      'https://club.test/app/images/competizioni/sl.svg',
    );
    expect(t.q('.review-head .competition-name').textContent).toBe('SuperLega');
    expect(t.q('.review-head .competition-stage').textContent).toBe('Regular Season');
    const sides = [...t.content.querySelectorAll('.review-side')].map((side) => [
      side.querySelector('img')!.getAttribute('src'),
      side.textContent,
    ]);
    // The away name is written with an `&nbsp;` entity in the record and must reach the page as
    // the character U+00A0, not as the entity's letters.
    expect(sides).toEqual([
      ['https://club.test/h.png', 'Cucine Orvik'],
      ['https://club.test/a.png', 'Rivali\u00a0Volley'],
    ]);
    // `match` sets no date, so this day comes from the defaults of the `calendarMatch` fixture;
    // changing them there breaks this line.
    expect(t.q('.review-centre .match-date').textContent).toBe('05.03.2025');
    expect(t.line('.review-result')).toEqual([
      { text: '3', winner: true },
      { text: ' - ', winner: false },
      { text: '1', winner: false },
    ]);
    // All five set columns are expected although only four sets were played. The first heading is
    // blank because it stands above the team names.
    expect([...t.content.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      '',
      '1°',
      '2°',
      '3°',
      '4°',
      '5°',
    ]);
    // The home side lost the second set 23-25, so that cell alone among the played ones is not a
    // winner. The fifth set was not played and reads "-" without a winner.
    expect(t.line(HOME_LINE)).toEqual(
      cells('Cucine Orvik', [
        ['25', true],
        ['23', false],
        ['25', true],
        ['25', true],
        ['-', false],
      ]),
    );
    expect(t.line(AWAY_LINE)).toEqual(
      cells('Rivali\u00a0Volley', [
        ['20', false],
        ['25', true],
        ['18', false],
        ['22', false],
        ['-', false],
      ]),
    );
    // The review never carries the live marker, so the active cell is not lit.
    expect(t.content.querySelector('.live')).toBeNull();
  });

  // The home side leads 12-10, but the second set is still running, so it counts for nobody. Only
  // the 25-20 counts, which gives "1 - 0" in place of the empty result.
  it('a live match with two sets marks the first set only; its missing result reads the sets won', () => {
    const t = setup({
      gare: { SuperLega: [match({ live: '1', risultati: '', sets: ['25-20', '12-10'] })] },
    });
    t.review.fillMatchReview(1);
    // Skips the name cell and keeps the first two sets.
    expect(t.line(HOME_LINE).slice(1, 3)).toEqual([
      { text: '25', winner: true },
      { text: '12', winner: false },
    ]);
    expect(t.line(AWAY_LINE).slice(1, 3)).toEqual([
      { text: '20', winner: false },
      { text: '10', winner: false },
    ]);
    expect(t.q('.review-result').textContent).toBe('1 - 0');
  });

  // One record has the number 5 and the other the text '5', and these count as the same id. The
  // competition listed first in the payload must win, whichever type is asked for.
  it('the same id in two competitions: the earlier competition is shown and named', () => {
    const t = setup({
      gare: {
        Coppa: [match({ id: 5, campionato: { img: 'c.png', nome: 'Coppa', fase: '' } })],
        SuperLega: [match({ id: '5' })],
      },
    });
    t.review.fillMatchReview('5');
    expect(t.q('.review-head .competition-name').textContent).toBe('Coppa');
    // The stage is empty in this record, and the separator still follows the name.
    expect(t.review.getMatchName('5')).toBe('Coppa - ');
    expect(t.review.getMatchName(5)).toBe('Coppa - ');
  });

  it.each([
    ['a held calendar', { gare: { SuperLega: [match({ id: 1 })] } }],
    ['no calendar yet', undefined],
    ['a calendar without competitions', { gare: {} }],
  ])('an unknown id with %s leaves the screen as it was and is named "ND"', (_, dataGare) => {
    const t = setup(dataGare);
    // Taken after installation, so it includes the empty, hidden card. Comparing the whole markup
    // catches a partly filled card as well as a shown one.
    const before = t.content.innerHTML;
    t.review.fillMatchReview('99');
    expect(t.content.innerHTML).toBe(before);
    expect(t.q('.review-card').hidden).toBe(true);
    expect(t.review.getMatchName('99')).toBe('ND');
  });

  // Unlike the rows above, the card is already filled here: asking for an unknown id must neither
  // blank nor hide it. The held calendar still answers for the known id afterwards.
  it('an unknown id after a review keeps that review', () => {
    const t = setup({ gare: { SuperLega: [match({ id: 1 })] } });
    t.review.fillMatchReview(1);
    const before = t.content.innerHTML;
    t.review.fillMatchReview(2);
    expect(t.content.innerHTML).toBe(before);
    expect(t.review.getMatchName(1)).toBe('SuperLega - Regular Season');
  });

  // Runs without a calendar, since going back does not depend on one.
  it('the back control returns to the calendar until disposed', () => {
    const t = setup();
    const back = document.querySelector<HTMLElement>('#match_review .back-control')!;
    back.click();
    expect(t.switched).toEqual(['calendario_risultati']);
    t.dispose();
    back.click();
    // Still a single entry after the second click, which shows that the disposer removed the
    // listener.
    expect(t.switched).toEqual(['calendario_risultati']);
  });
});
