/*
 * Exercises the live score screen together with the home screen, because the two share one
 * countdown and a home payload also redraws the live score. Each test starts from a fresh page and
 * a fake clock set a few hours before the match, then feeds match records through the installed
 * handlers and reads the page. Covered are the score block, the set table, the surrounding parts,
 * the spoken score and the life of the timer. The clock matters to the countdown texts, which are
 * exact to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gara, homePayload } from '../../test/fixtures';
import { createScreenDeps } from '../../test/screen-deps';
import { installHomeScreen } from '../home/home-screen';
import { installLiveScore } from './live-score-screen';

/**
 * Home is visible and live score hidden at the start. The countdown writes if either one is shown,
 * so tests that want it silent must hide home as well.
 */
const SHELL = `
  <main id="screens">
    <section id="home" class="screen"><div class="screen-content"></div></section>
    <section id="live_score" class="screen" hidden><div class="screen-content"></div></section>
  </main>`;

const setup = () => {
  document.body.innerHTML = SHELL;
  const { deps } = createScreenDeps();
  const { gui } = deps;
  // Both screens are installed on the same dependencies, so handlers of either one reach the same
  // page and the same timer.
  installHomeScreen(deps);
  const { countdown } = installLiveScore(deps);
  return { gui, countdown };
};

const screen = (id: string) => document.getElementById(id)!;
/**
 * Looked up anew on each call, as are the helpers built on it, so that a check after a second
 * render reads the current page.
 */
const article = () => document.querySelector<HTMLElement>('#live_score .live-article')!;
const heading = () => article().querySelector('.score-heading')!.textContent;
/**
 * Texts come in document order: the home card's slot first, then the live score's.
 */
const slots = () =>
  [...document.querySelectorAll('[data-countdown-slot]')].map((slot) => slot.textContent);
/** A set line as texts; "*" marks a winner cell, "!" an active one. */
const setLine = (side: 'home' | 'away') =>
  [
    ...article().querySelectorAll(
      `.set-table tbody tr:${side === 'home' ? 'first-child' : 'last-child'} td`,
    ),
  ].map(
    (td) =>
      `${td.textContent}${td.classList.contains('set-table-winner') ? '*' : ''}${td.classList.contains('set-table-active') ? '!' : ''}`,
  );

/** 22.12.2025 20:00 in Rome, the fixture's start. */
const START = new Date(2025, 11, 22, 20, 0, 0);

let ui: ReturnType<typeof setup>;
beforeEach(() => {
  // Faking must come before the setup, so that timers and clock reads made from there on use the
  // fake clock. From 16:54:51 to 20:00:00 leaves 03:05:09, the first countdown text expected
  // below.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 11, 22, 16, 54, 51));
  ui = setup();
});
afterEach(() => {
  // Stopped while the fake timers are still in place, since the interval belongs to them.
  ui.countdown.stop();
  vi.useRealTimers();
});

describe('score block', () => {
  // A result gives the final heading and marks the higher side; spaces around its numbers do not
  // matter. Without a result, the number of sets decides: four give '4° Set', the fifth
  // 'Tie-break', and the points shown are those of the last set, with no winner marked.
  it.each([
    ['a result', { risultato: '3-1' }, 'Finale', '3 - 1', ['3']],
    ['a result with spaces, away side winning', { risultato: ' 1 - 3 ' }, 'Finale', '1 - 3', ['3']],
    [
      'four sets',
      { sets: ['25-20', '20-25', '25-23', '10-12'], set_vinti: '2-1' },
      '4° Set',
      '10 - 12',
      [],
    ],
    [
      'five sets',
      { sets: ['25-20', '20-25', '25-23', '23-25', '8-6'], set_vinti: '2-2' },
      'Tie-break',
      '8 - 6',
      [],
    ],
  ])('%s', (_case, fields, expectedHeading, line, winners) => {
    ui.gui.aggiornaLive(gara(fields));
    expect(heading()).toBe(expectedHeading);
    const points = article().querySelector('.score-big')!;
    // Only the first child of each half is taken, because a half may also hold the sets won
    // beneath it. With no halves drawn, the block's whole text is compared instead.
    const shown = [...points.querySelectorAll('.score-half > :first-child')];
    expect(shown.length ? shown.map((p) => p.textContent).join(' - ') : points.textContent).toBe(
      line,
    );
    expect([...points.querySelectorAll('.score-winner')].map((w) => w.textContent)).toEqual(
      winners,
    );
  });

  it("puts each side's sets won beneath its points while sets are played", () => {
    // The last set, 5-3, supplies the points and '1-1' the sets won, so home reads 5 over 1 and
    // away 3 over 1.
    ui.gui.aggiornaLive(gara({ live: '1', sets: ['25-20', '20-25', '5-3'], set_vinti: '1-1' }));
    const halves = [...article().querySelectorAll('.score-half')].map((half) => [
      half.firstElementChild!.textContent,
      half.querySelector('.score-sets')!.textContent,
    ]);
    expect(halves).toEqual([
      ['5', '1'],
      ['3', '1'],
    ]);
  });

  it('before the match shows the date line and the slot reading "- giorni" until the countdown writes', () => {
    // With live score hidden from the start, hiding home too stops the countdown from writing, so
    // the slot keeps the text it was drawn with.
    screen('home').hidden = true;
    ui.gui.aggiornaLive(gara());
    expect(heading()).toBe('22.12.2025 - 20:00 - giorni');
    expect(article().querySelector('.score-big')).toBeNull();
  });
});

describe('set table', () => {
  // In the live case 12 beats 10 yet gets no star, as that set is still being played. Once the
  // match is not live, the last set is marked too while staying active, which gives '15*!' for the
  // away side at 15-15.
  it.each([
    [
      'live: the set in play is active and unmarked',
      { live: '1', sets: ['25-20', '10-12'] },
      ['Cucine Orvik Volley', '25*', '10!', '-', '-', '-'],
      ['Rivali Volley', '20', '12!', '-', '-', '-'],
    ],
    [
      'not live, equal last set: the away cell is marked',
      { live: '0', sets: ['25-20', '15-15'] },
      ['Cucine Orvik Volley', '25*', '15!', '-', '-', '-'],
      ['Rivali Volley', '20', '15*!', '-', '-', '-'],
    ],
    [
      'no sets: dashes only',
      { live: '0', sets: [] },
      ['Cucine Orvik Volley', '-', '-', '-', '-', '-'],
      ['Rivali Volley', '-', '-', '-', '-', '-'],
    ],
  ])('%s', (_case, fields, home, away) => {
    ui.gui.aggiornaLive(gara(fields));
    expect(setLine('home')).toEqual(home);
    expect(setLine('away')).toEqual(away);
    expect([...article().querySelectorAll('.set-table th')].map((th) => th.textContent)).toEqual([
      '',
      '1°',
      '2°',
      '3°',
      '4°',
      '5°',
    ]);
  });
});

describe('the rest of the screen', () => {
  it('fills head, logos, positions and info; sets the live marker only while live', () => {
    ui.gui.aggiornaLive(gara({ live: '1', sets: ['1-0'] }));
    expect(article().classList.contains('live')).toBe(true);
    expect(article().querySelector('.live-head img')!.getAttribute('src')).toBe(
      'https://club.test/app/images/competizioni/superlega.svg',
    );
    // Name and phase are separate pieces of the title, and reading their text joins them without a
    // space.
    expect(article().querySelector('.live-head .competition-title')!.textContent).toBe(
      'SuperLegaRegular Season',
    );
    expect(
      [...article().querySelectorAll('.live-team-logo')].map((img) => img.getAttribute('src')),
    ).toEqual(['https://club.test/a.png', 'https://club.test/b.png']);
    expect([...article().querySelectorAll('.live-position')].map((p) => p.textContent)).toEqual([
      '2°',
      '5°',
    ]);
    expect(article().querySelector('.live-foot .live-info')!.textContent).toBe(
      'Diretta su Radio Orvik',
    );
    expect(article().querySelector('.live-foot .icon')).not.toBeNull();
    // The second render has the same sets and differs only in the live flag, so the class must be
    // removed and not merely left unset.
    ui.gui.aggiornaLive(gara({ live: '0', sets: ['1-0'] }));
    expect(article().classList.contains('live')).toBe(false);
  });

  it('heads the other-matches block with the competition of each render and leaves its body alone', () => {
    const block = document.getElementById('other-matches')!;
    ui.gui.aggiornaLive(gara());
    ui.gui.aggiornaLive(gara({ campionato: { img: '', nome: 'Coppa Italia', fase: 'Finale' } }));
    // Rendering a match only heads the block; it remains hidden because no list of other results
    // has been delivered.
    expect(block.hidden).toBe(true);
    // Exactly two lines after two renders show that the head is replaced and not added to.
    expect([...block.querySelectorAll('.other-matches-head p')].map((p) => p.textContent)).toEqual([
      'Coppa Italia',
      'Risultati dagli altri campi',
    ]);
    expect(block.querySelector('.other-matches-body')!.childNodes).toHaveLength(0);
  });
});

describe('spoken score', () => {
  const spoken = () => document.getElementById('score-announcer')!.textContent;

  it('says a won point once, with plain names, and nothing for the same state again', () => {
    // The first render is only a starting point for comparison, so nothing is spoken. The next one
    // moves home from 17 to 18, and the third set gives 'terzo set'.
    ui.gui.aggiornaLive(gara({ live: '1', sets: ['25-20', '20-25', '17-15'] }));
    expect(spoken()).toBe('');
    ui.gui.aggiornaLive(gara({ live: '1', sets: ['25-20', '20-25', '18-15'] }));
    expect(spoken()).toBe('Cucine Orvik Volley 18, Rivali Volley 15, terzo set');
    vi.advanceTimersByTime(60_000);
    // Only the additional information differs here, so the earlier sentence stays as it was.
    ui.gui.aggiornaLive(
      gara({ live: '1', sets: ['25-20', '20-25', '18-15'], info_aggiuntive: 'x' }),
    );
    expect(spoken()).toBe('Cucine Orvik Volley 18, Rivali Volley 15, terzo set');
    // A match with sets played needs no countdown, and the announcement leaves no timer pending
    // either.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('countdown', () => {
  it('writes both slots at once and every second, with one timer at most', () => {
    // The home payload alone fills both slots, since it redraws the live score too.
    ui.gui.showHome(homePayload());
    expect(slots()).toEqual(['- 03:05:09', '- 03:05:09']);
    vi.advanceTimersByTime(1000);
    expect(slots()).toEqual(['- 03:05:08', '- 03:05:08']);
    ui.gui.showHome(homePayload({ gara: gara({ live_attiva: '0' }) }));
    ui.gui.aggiornaLive(gara());
    // Two more renders have come in by now. Starting the countdown stops the running timer first,
    // so they do not add up.
    expect(vi.getTimerCount()).toBe(1);
    // Moving the clock fires no timer by itself; the step one second later is what reads a time
    // past the start and writes the new text.
    vi.setSystemTime(START);
    vi.advanceTimersByTime(1000);
    expect(slots()).toEqual(['STA PER INIZIARE', 'STA PER INIZIARE']);
  });

  it.each([
    ['the match now has sets', { sets: ['3-2'] }],
    ['the match has a result', { risultato: '3-0' }],
  ])('stops when a new render comes and %s', (_case, fields) => {
    // A plain match starts the timer first, otherwise the later absence of one would prove
    // nothing.
    ui.gui.showHome(homePayload());
    expect(ui.countdown.countdownInterval).toBeDefined();
    ui.gui.showHome(homePayload({ gara: gara(fields) }));
    expect(vi.getTimerCount()).toBe(0);
    expect(ui.countdown.countdownInterval).toBeUndefined();
    // Both slots are gone as well, because neither screen draws a countdown for a match with sets
    // or a result.
    expect(slots()).toEqual([]);
  });

  it('writes nothing while home and live score are both hidden, and catches up within a second', () => {
    screen('home').hidden = true;
    ui.gui.showHome(homePayload());
    vi.advanceTimersByTime(3000);
    // Three steps have run without writing: the home slot is still blank and the live one still
    // has its initial text.
    expect(slots()).toEqual(['', '- giorni']);
    // The timer kept running while hidden, so showing one screen is enough. The next step comes
    // four seconds after the start, and 03:05:09 less four seconds is 03:05:05, written to both
    // slots even though home is still hidden.
    screen('live_score').hidden = false;
    vi.advanceTimersByTime(1000);
    expect(slots()).toEqual(['- 03:05:05', '- 03:05:05']);
  });
});
