// Rich text is sanitised by DOMPurify, which needs a full DOM: jsdom rather than happy-dom.
// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createButton } from '../../frame/button';
import type { Disposer } from '../../platform/platform';
import { PayloadDefects } from '../../data/reading/change-cache';
import { expectFailures } from '../../test/failures';
import { createScreenDeps, recordingSliders } from '../../test/screen-deps';
import { FIRST_ROWS, installCalendar, ROWS_PER_SLICE } from './calendar-screen';
import { installMatchReview } from '../review/match-review-screen';
import type { CalendarMatch, StandingsRow } from '../../data/match/payloads';
import { calendarMatch, local } from '../../test/fixtures';

/**
 * The result and the four sets are defaults, and the caller's fields are spread last so they win:
 * `past({ id: 4 })` keeps 3-1 while `past({ risultati: '1-3' })` does not. The sets matter to most
 * callers, because a row carries its `data-id` only when its match has some.
 */
const past = (fields: Partial<CalendarMatch> & { home?: string } = {}) =>
  calendarMatch({
    passata: '1',
    risultati: '3-1',
    sets: ['25-20', '25-21', '20-25', '25-19'],
    ...fields,
  });

/**
 * Only the id and the name differ between lines; the fixed figures give every line the same cells,
 * 30 points, 10 won, 2 lost and sets written "31:9". The id takes a number or text because the
 * payload type allows both.
 */
const standing = (IdSquadra: number | string, Nome: string): StandingsRow => ({
  IdSquadra,
  Nome,
  Punti: 30,
  Vinte: 10,
  Perse: 2,
  SetVinti: 31,
  SetPersi: 9,
});

/**
 * `installCalendar` looks up `#calendario_risultati` and its `.screen-content` as soon as it is
 * called, so this markup has to be in the document first. `home` is the one section without
 * `hidden`, and it is the screen still selected when a tap leads nowhere.
 */
const SHELL = `<main id="screens">
  <section id="home" class="screen"></section>
  <section id="calendario_risultati" class="screen" hidden><div class="screen-content"></div></section>
  <section id="live_score" class="screen" hidden><div class="screen-content"></div></section>
  <section id="match_review" class="screen" hidden>
    <header class="title-bar"><button class="back-control" type="button"></button><h1>Match Review</h1></header>
    <div class="screen-content"></div>
  </section>
</main>`;

/**
 * Kept outside `setup` so that `afterEach` can reach it. Some handlers listen on the document
 * itself, which outlives the replaced body: left in place, those of one test would also answer the
 * clicks of the next.
 */
let disposers: Disposer[] = [];
afterEach(() => {
  disposers.forEach((dispose) => dispose());
  disposers = [];
  // Runs after every test, including those that never faked the clock, so a test that did cannot
  // leave its timers to the next one.
  vi.useRealTimers();
});

function setup() {
  document.body.innerHTML = SHELL;
  const events: string[] = [];
  // Holds the page-change callback of every `slideRisultati` call. `showGare` makes that call once
  // per payload shown, so the length counts rebuilds, and calling an entry plays a swipe to
  // another tab.
  const resets: Array<(index: number) => void> = [];
  // Takes `calendarToFirst` alone; the recorder drops the other slider operations so that the
  // tests can compare the whole array.
  const sliderCalls: string[] = [];
  const { deps } = createScreenDeps({
    platform: {
      isNativeApp: true,
      analytics: {
        setEnabled: () => undefined,
        // Tracked names arrive here as the current screen, which is why a tracked match and a
        // tracked screen look alike in `events`.
        setCurrentScreen: (name) => void events.push(`track ${name}`),
      },
    },
    sliders: recordingSliders(
      (operation) => void (operation === 'calendarToFirst' && sliderCalls.push(operation)),
      { slideRisultati: (onPageChange) => void resets.push(onPageChange) },
    ),
  });
  const { navigation, gui, api } = deps;
  // Only switches asked for through `gui` leave a "switch" entry; `navigation.switchPage` called
  // directly records nothing. The calendar reads `gui.switchPage` at the moment of the tap, so a
  // test may replace it again after `setup`.
  gui.switchPage = (id) => {
    events.push(`switch ${id}`);
    navigation.switchPage(id);
  };
  const { Gare, button, gui: guiHandlers } = installCalendar(deps);
  const review = installMatchReview(deps);
  // Button has to start before `guiHandlers()`. Both answer row clicks on the document, where
  // listeners run in the order they were added: a live row with sets goes to `live_score` first
  // and then to the match review, which must be the screen that remains.
  disposers.push(createButton(document, navigation, [() => void disposers.push(button())]).init());
  disposers.push(guiHandlers(), review.gui());

  // Payloads enter as they do in the app: through the calendar cache and its reader.
  /** As the bundle hands a calendar over: shown whatever was shown before. */
  const showPayload = (payload: unknown) => api.gareCache.set(payload, gui.showGare);
  /** As the poll does: shown only when its text differs. */
  const poll = (payload: unknown) => api.gareCache.replaceIfChanged(payload, gui.showGare);
  // Without standings given, each competition gets an empty list: `{ Coppa: [] }` becomes a
  // payload with `classifica: { Coppa: [] }`. A test about missing standings therefore has to use
  // `showPayload`.
  const show = (gare: Record<string, unknown[]>, classifica?: Record<string, unknown>) =>
    showPayload({
      gare,
      classifica: classifica ?? Object.fromEntries(Object.keys(gare).map((k) => [k, []])),
    });
  const page = (name: string) => Gare.categorie.get(name)!.pagina;
  // The trailing underscore keeps it apart from the `button` handler taken from `installCalendar`
  // above. Buttons are found by their exact visible label, not by their view name.
  const button_ = (name: string, label: string) =>
    [...page(name).querySelectorAll<HTMLElement>('.view-button')].find(
      (b) => b.textContent === label,
    )!;
  // The view buttons carry `data-view` as well as the views, hence the `:not`. Only what is still
  // inside the page is read, so a list taken out of it can never count as shown.
  const state = (name: string) => {
    const p = page(name);
    return {
      shown: [...p.querySelectorAll<HTMLElement>('[data-view]:not(.view-button)')]
        .filter((v) => !v.hidden)
        .map((v) => v.dataset.view),
      selected: [...p.querySelectorAll<HTMLElement>('.view-button.selected')].map(
        (b) => b.textContent,
      ),
      disabled: [...p.querySelectorAll<HTMLElement>('.view-button.disabled')].map(
        (b) => b.textContent,
      ),
    };
  };
  // The `id` is undefined for a row whose match has no sets. `hidden` is the attribute on the row
  // itself: a row inside a hidden view still reads as not hidden.
  const rows = (list: Element) =>
    [...list.querySelectorAll<HTMLElement>('.match-row')].map((r) => ({
      id: r.dataset.id,
      hidden: r.hidden,
    }));
  // Setting `value` from code fires no event, so the change is sent by hand. It has to bubble,
  // because the calendar listens on the screen element rather than on each select.
  const choose = (name: string, value: string) => {
    const select = Gare.categorie.get(name)!.filtro;
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  };
  const filterControl = (name: string) => page(name).querySelector<HTMLElement>('.view-filter')!;
  return {
    Gare,
    gui,
    api,
    showPayload,
    poll,
    navigation,
    events,
    resets,
    sliderCalls,
    show,
    page,
    button: button_,
    state,
    rows,
    choose,
    filterControl,
  };
}

describe('calendar pages', () => {
  it('builds one tab and one page per competition in key order, then rebuilds the sliders', () => {
    const t = setup();
    // `showGare` walks `Object.entries`, which keeps insertion order for names like these; "Coppa
    // Italia" gets its tab although it has no matches.
    t.show({ SuperLega: [calendarMatch()], 'Coppa Italia': [], Champions: [past()] });
    const tabs = [
      ...document.querySelectorAll('#calendario_risultati .tab-strip .swiper-slide.tab'),
    ];
    expect(tabs.map((tab) => tab.textContent)).toEqual(['SuperLega', 'Coppa Italia', 'Champions']);
    expect(
      document.querySelectorAll('#calendario_risultati .page-strip .swiper-slide.page'),
    ).toHaveLength(3);
    // One call for three competitions: the sliders are set up after the loop, when all tabs and
    // pages exist.
    expect(t.resets).toHaveLength(1);

    // The second payload replaces the first instead of joining it: `Gare.clear` empties the strips
    // and the map, so "SuperLega" and "Champions" are gone although nothing removed them by name.
    t.show({ 'Coppa Italia': [] });
    expect([...t.Gare.categorie.keys()]).toEqual(['Coppa Italia']);
    expect(document.querySelectorAll('#calendario_risultati .swiper-slide.tab')).toHaveLength(1);
    expect(t.resets).toHaveLength(2);
  });

  it('aggiungiCategoria returns the entry already there and adds nothing', () => {
    const t = setup();
    const first = t.Gare.aggiungiCategoria('SuperLega');
    expect(t.Gare.aggiungiCategoria('SuperLega')).toBe(first);
    expect(document.querySelectorAll('.calendar-page')).toHaveLength(1);
  });

  // The standings button depends on the exact spelling "SuperLega"; other capitals do not get it.
  // The standings themselves are filled for any name, as `aggiungiGare` does not look at it.
  it.each([
    ['SuperLega', ['Prossime gare', 'Gare Passate', 'Classifica']],
    ['superlega', ['Prossime gare', 'Gare Passate']],
    ['SUPERLEGA', ['Prossime gare', 'Gare Passate']],
    ['Coppa Italia', ['Prossime gare', 'Gare Passate']],
  ])('%s offers the views %j; the standings are built either way', (name, labels) => {
    const t = setup();
    t.show({ [name]: [calendarMatch()] }, { [name]: [standing(1, 'Alfa')] });
    const buttons = [...t.page(name).querySelectorAll<HTMLElement>('.view-button')];
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    // The expected views are cut to the number of labels: three labels need all three names, two
    // labels only the first two, so the standings view is always the last.
    expect(buttons.map((b) => b.dataset.view)).toEqual(
      ['prossime_gare', 'gare_passate', 'classifica'].slice(0, labels.length),
    );
    expect(t.Gare.categorie.get(name)!.classifica.querySelectorAll('tbody tr')).toHaveLength(1);
  });

  it('a competition with only past matches opens on its past list, and a tab change keeps it there', () => {
    const t = setup();
    t.show({ SuperLega: [calendarMatch({ id: 1 })], Coppa: [past({ id: 2 })] });
    const opened = {
      shown: ['gare_passate'],
      selected: ['Gare Passate'],
      disabled: ['Prossime gare'],
    };
    expect(t.state('Coppa')).toEqual(opened);
    // The empty upcoming list is taken out of the page, yet the entry still refers to it, so code
    // that walks the entry's lists must cope with one that is not in the document.
    expect(t.Gare.categorie.get('Coppa')!.prossimeGare.isConnected).toBe(false);

    // The button is marked disabled and its click changes nothing; otherwise the page would switch
    // to a list it no longer holds.
    t.button('Coppa', 'Prossime gare').click();
    expect(t.state('Coppa')).toEqual(opened);
    // The index passed is ignored: the callback resets every page in `categorie`. That is why both
    // competitions are checked, each returning to its own first view, which for "Coppa" is the
    // past list.
    t.resets[0]!(1);
    expect(t.state('Coppa')).toEqual(opened);
    expect(t.state('SuperLega')).toEqual({
      shown: ['prossime_gare'],
      selected: ['Prossime gare'],
      disabled: [],
    });
  });

  it('a competition with no matches shows the empty-state row in both lists and keeps its first view', () => {
    const t = setup();
    t.show({ Coppa: [] });
    const entry = t.Gare.categorie.get('Coppa')!;
    // Both lists get their empty-state row in `aggiungiCategoria`, and it stays because
    // `aggiungiGare` removes it only from lists that have matches to draw.
    for (const list of [entry.prossimeGare, entry.garePassate]) {
      expect([...list.children].map((row) => [row.className, row.textContent])).toEqual([
        ['empty-state', 'Nessuna Gara disponibile'],
      ]);
    }
    expect(t.state('Coppa')).toEqual({
      shown: ['prossime_gare'],
      selected: ['Prossime gare'],
      disabled: [],
    });
    t.button('Coppa', 'Gare Passate').click();
    expect(t.state('Coppa').shown).toEqual(['gare_passate']);
  });

  it('appends upcoming matches and puts each past one first', () => {
    // Five matches are more than the `FIRST_ROWS` (4) asked of the drawing done inside `show`, so
    // the remainder arrives in a later task and the timers have to run before the lists are read.
    vi.useFakeTimers();
    const t = setup();
    const sets = ['25-20'];
    t.show({
      SuperLega: [
        past({ id: 'A' }),
        calendarMatch({ id: 'X', sets }),
        past({ id: 'B' }),
        calendarMatch({ id: 'Y', sets }),
        past({ id: 'C' }),
      ],
    });
    vi.runAllTimers();
    const entry = t.Gare.categorie.get('SuperLega')!;
    // The payload gives the past matches as A, B, C; `aggiungiGare` reverses them once and then
    // appends, so the latest comes first even though rows are drawn from the top down.
    expect(t.rows(entry.garePassate).map((r) => r.id)).toEqual(['C', 'B', 'A']);
    expect(t.rows(entry.prossimeGare).map((r) => r.id)).toEqual(['X', 'Y']);
    expect(entry.pagina.querySelectorAll('.empty-state')).toHaveLength(0);
  });

  it('a tab change after "Classifica" shows the first list with its button, the filter untouched', () => {
    const t = setup();
    // A home side other than the club makes the club the visitor, so these matches count as
    // "trasferta".
    const away = { home: 'Altra Squadra' };
    t.show(
      {
        SuperLega: [
          calendarMatch({ id: 1 }),
          calendarMatch({ id: 2, ...away }),
          past({ id: 3, ...away }),
        ],
      },
      { SuperLega: [standing(1, 'Alfa')] },
    );
    t.choose('SuperLega', 'trasferta');
    t.button('SuperLega', 'Classifica').click();
    expect(t.state('SuperLega')).toEqual({
      shown: ['classifica'],
      selected: ['Classifica'],
      disabled: [],
    });

    // The swipe resets the view only. The filter value chosen above survives it, and so does the
    // hiding of rows that came with it.
    t.resets[0]!(1);
    expect(t.state('SuperLega')).toEqual({
      shown: ['prossime_gare'],
      selected: ['Prossime gare'],
      disabled: [],
    });
    const entry = t.Gare.categorie.get('SuperLega')!;
    expect(entry.filtro.value).toBe('trasferta');
    // The ids are undefined although the matches have 1 and 2, because neither has sets. Match 1
    // is a home match and hidden by "trasferta"; match 2 is away and stays.
    expect(t.rows(entry.prossimeGare)).toEqual([
      { id: undefined, hidden: true },
      { id: undefined, hidden: false },
    ]);
  });

  it('entering through the menus sends both strips to the first tab; the screen switch does not', () => {
    const t = setup();
    // A plain switch comes first to show that it moves no slider; only `navigate` runs the `menu`
    // action registered for the screen.
    t.navigation.switchPage('calendario_risultati');
    expect(t.sliderCalls).toEqual([]);
    t.navigation.navigate('calendario_risultati');
    expect(t.sliderCalls).toEqual(['calendarToFirst']);
  });
});

describe('filter', () => {
  // The set is there only so that the row carries its id; `past` already brings sets of its own.
  const home = (id: string) => calendarMatch({ id, sets: ['25-1'] });
  const away = (id: string) => past({ id, home: 'Altra Squadra' });

  it('offers the three options with their counts and opens on "Tutte"', () => {
    const t = setup();
    // One home and two away matches, counted across both lists: the upcoming one and the two past
    // ones add up to "Tutte (3)".
    t.show({ SuperLega: [home('1'), away('2'), away('3')] });
    const entry = t.Gare.categorie.get('SuperLega')!;
    expect([...entry.filtro.options].map((o) => [o.value, o.text])).toEqual([
      ['', 'Tutte (3)'],
      ['casa', 'In casa (1)'],
      ['trasferta', 'Trasferta (2)'],
    ]);
    const control = t.filterControl('SuperLega');
    expect(control.hidden).toBe(false);
    expect(control.querySelector('.filter-label')!.textContent).toBe('Tutte');
    expect(control.querySelector('.count-badge')!.textContent).toBe('3');
    expect(control.querySelector('select')).toBe(entry.filtro);
  });

  it.each([
    // records, option, rows left shown, control hidden, label, badge
    ['one match hides the control at once', [home('1')], null, ['1'], true, 'Tutte', '1'],
    [
      '"In casa" counting one',
      [home('1'), away('2'), away('3')],
      'casa',
      ['1'],
      false,
      'In casa',
      '1',
    ],
    [
      '"Trasferta" counting two',
      [home('1'), away('2'), away('3')],
      'trasferta',
      ['3', '2'],
      false,
      'Trasferta',
      '2',
    ],
    ['"Trasferta" counting none', [home('1'), home('2')], 'trasferta', [], false, 'Trasferta', '0'],
    [
      'back to "Tutte"',
      [home('1'), away('2'), away('3')],
      '',
      ['1', '3', '2'],
      false,
      'Tutte',
      '3',
    ],
  ] as const)('%s', (_, records, option, shownIds, hidden, label, badge) => {
    const t = setup();
    t.show({ SuperLega: [...records] });
    // `null` leaves the select untouched and checks the state right after drawing, while the empty
    // string is a real pick of "Tutte" with its change event.
    if (option !== null) t.choose('SuperLega', option);
    const entry = t.Gare.categorie.get('SuperLega')!;
    // Upcoming rows are read before past ones, and past ones are latest first. With matches 1, 2
    // and 3, of which 2 and 3 are past, "Tutte" gives 1, 3, 2 and "Trasferta" gives 3, 2.
    const all = [...t.rows(entry.prossimeGare), ...t.rows(entry.garePassate)];
    expect(all.filter((r) => !r.hidden).map((r) => r.id)).toEqual(shownIds);
    // A list whose every match the filter hides says so; one that still shows a match does not.
    for (const list of [entry.prossimeGare, entry.garePassate]) {
      const rows = t.rows(list);
      // The check concerns lists emptied by the filter; a list that never had a match has its own
      // empty-state row and is left out.
      if (rows.length === 0) continue;
      const shown = [...list.querySelectorAll<HTMLElement>('.empty-state')].filter(
        (e) => !e.hidden,
      );
      expect(shown.map((e) => e.textContent)).toEqual(
        rows.every((r) => r.hidden) ? ['Nessuna Gara disponibile'] : [],
      );
    }
    const control = t.filterControl('SuperLega');
    // The control hides by the number of matches in the competition, not by the number the filter
    // leaves: one match hides it, while "Trasferta" counting 0 out of two keeps it.
    expect(control.hidden).toBe(hidden);
    expect(control.querySelector('.filter-label')!.textContent).toBe(label);
    expect(control.querySelector('.count-badge')!.textContent).toBe(badge);
  });

  it('a pick that leaves one match or none keeps the control, the way back to "Tutte"', () => {
    const t = setup();
    t.show({ SuperLega: [home('1'), away('2'), away('3')] });
    t.choose('SuperLega', 'casa');
    t.choose('SuperLega', '');
    expect(t.filterControl('SuperLega').hidden).toBe(false);
    const entry = t.Gare.categorie.get('SuperLega')!;
    expect(t.rows(entry.prossimeGare).every((r) => !r.hidden)).toBe(true);
    // Passes both when the note from the "casa" pick was removed and when it was merely hidden;
    // what counts is that none is visible.
    expect(
      [...t.page('SuperLega').querySelectorAll<HTMLElement>('.empty-state')].every((e) => e.hidden),
    ).toBe(true);
  });

  it('never hides an empty-state row', () => {
    const t = setup();
    const upcomingAway = calendarMatch({ home: 'Altra Squadra' });
    // Two matches, both away and both upcoming, so "casa" hides the whole list and the only thing
    // left to read in it is the empty-state row.
    t.show({ SuperLega: [upcomingAway, upcomingAway] });
    t.choose('SuperLega', 'casa');
    expect(t.rows(t.Gare.categorie.get('SuperLega')!.prossimeGare).map((r) => r.hidden)).toEqual([
      true,
      true,
    ]);
    const row = t.page('SuperLega').querySelector<HTMLElement>('.empty-state')!;
    expect(row.textContent).toBe('Nessuna Gara disponibile');
    expect(row.hidden).toBe(false);
  });
});

describe('match rows', () => {
  const row = (t: ReturnType<typeof setup>, name = 'SuperLega') =>
    t.page(name).querySelector<HTMLElement>('.match-row')!;
  // `time` tells a missing element (null, a postponed match) from an empty one (the empty string,
  // a live match). `winners` looks only inside the time, where the higher score is marked.
  const lines = (element: HTMLElement) => ({
    date: element.querySelector('.match-date')!.textContent,
    time: element.querySelector('.match-time')?.textContent ?? null,
    winners: [...element.querySelectorAll('.match-time .score-winner')].map((w) => w.textContent),
  });

  // The rows fix which case wins: postponed beats a result of 3-0, and live beats 1-1. A start at
  // midnight stands for a time not yet known and shows "-- : --". The winner is marked in the past
  // list only: the same " 3 - 2 " has none among the upcoming matches.
  it.each([
    ['an upcoming match', {}, { date: '05.03.2025', time: '20:30', winners: [] }],
    [
      'a match at midnight',
      { data: local(2025, 3, 5) },
      { date: '05.03.2025', time: '-- : --', winners: [] },
    ],
    [
      'a postponed match',
      { partita_rinviata: '1', risultati: '3-0' },
      { date: 'Rinviata', time: null, winners: [] },
    ],
    ['a live match', { live: '1', risultati: '1-1' }, { date: 'IN CORSO', time: '', winners: [] }],
    [
      'a result in the upcoming list',
      { risultati: ' 3 - 2 ' },
      { date: '05.03.2025', time: '3 - 2', winners: [] },
    ],
    [
      'a result in the past list',
      { passata: '1', risultati: ' 3 - 2 ' },
      { date: '05.03.2025', time: '3 - 2', winners: ['3'] },
    ],
    [
      'an away win in the past list',
      { passata: '1', risultati: '1-3' },
      { date: '05.03.2025', time: '1 - 3', winners: ['3'] },
    ],
  ] as const)('%s', (_, fields, expected) => {
    const t = setup();
    t.show({ SuperLega: [calendarMatch(fields)] });
    expect(lines(row(t))).toEqual(expected);
  });

  it('shows both sides, the stage, the info line as sanitised rich text', () => {
    const t = setup();
    t.show({
      SuperLega: [
        calendarMatch({
          info_aggiuntive: '<p>Diretta <b>TV</b><img src="x" onerror="alert(1)"></p>',
          incasa: { img: 'h.png', nome: 'Cucine Orvik&nbsp;Volley' },
        }),
      ],
    });
    const r = row(t);
    const sides = [...r.querySelectorAll('.match-side')];
    // The name is read as markup, so the `&nbsp;` of the payload comes out as the single character
    // U+00A0 rather than as six letters.
    expect(sides.map((s) => [s.querySelector('img')!.getAttribute('src'), s.textContent])).toEqual([
      ['h.png', 'Cucine Orvik\u00a0Volley'],
      ['https://club.test/a.png', 'Altra Squadra'],
    ]);
    expect(r.dataset.side).toBe('casa');
    expect(r.querySelector('.match-stage')!.textContent).toBe('Regular Season');
    const info = r.querySelector('.match-info')!;
    // The bold element must survive and the `onerror` attribute must not: sanitising keeps the
    // formatting instead of reducing the line to plain text.
    expect(info.textContent).toBe('Diretta TV');
    expect(info.querySelector('b')).not.toBeNull();
    expect(info.querySelector('[onerror]')).toBeNull();
  });

  it('shows the competition logo only in the rows of the first page', () => {
    const t = setup();
    // `rowFor` compares the row's page with the first child of the page strip, so the logo depends
    // on payload order. "SuperLega" comes first and has one upcoming and one past row, hence two
    // logos.
    t.show({ SuperLega: [calendarMatch(), past()], Coppa: [calendarMatch()] });
    const logos = (name: string) =>
      [...t.page(name).querySelectorAll('.match-competition-logo')].map((l) =>
        l.getAttribute('src'),
      );
    expect(logos('SuperLega')).toEqual([
      'https://club.test/app/images/competizioni/sl.svg',
      'https://club.test/app/images/competizioni/sl.svg',
    ]);
    expect(logos('Coppa')).toEqual([]);
  });

  // The id depends on sets and the link on being live, each without regard to the other; the side
  // is always there. A numeric id of 7 is read back as the text "7".
  it.each([
    ['no sets, not live', { sets: [] }, { id: undefined, side: 'trasferta', link: undefined }],
    ['sets', { id: 7, sets: ['25-20'] }, { id: '7', side: 'trasferta', link: undefined }],
    ['live without sets', { live: '1' }, { id: undefined, side: 'trasferta', link: 'live_score' }],
    [
      'live with sets',
      { id: 8, live: '1', sets: ['10-8'] },
      { id: '8', side: 'trasferta', link: 'live_score' },
    ],
  ] as const)('a row with %s keeps its id, side and link', (_, fields, expected) => {
    const t = setup();
    t.show({
      SuperLega: [calendarMatch({ home: 'Altra', ...(fields as Partial<CalendarMatch>) })],
    });
    const r = row(t);
    expect({ id: r.dataset.id, side: r.dataset.side, link: r.dataset.rowScreen }).toEqual(expected);
  });
});

describe('standings', () => {
  it('numbers the lines by place, highlights the club by value and writes sets as won:lost', () => {
    const t = setup();
    // Every line has 30 points, so the places 1 to 3 can only come from the order of the payload.
    t.show(
      { SuperLega: [calendarMatch()] },
      {
        SuperLega: [
          standing(12, 'Alfa&nbsp;Volley'),
          standing('5631', '<b>Cucine Orvik</b>'),
          standing(56310, 'Terza'),
        ],
      },
    );
    const view = t.Gare.categorie.get('SuperLega')!.classifica;
    expect([...view.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      '#',
      'TEAM',
      'P.ti',
      'V',
      'S',
      'Sets',
    ]);
    const lines = [...view.querySelectorAll('tbody tr')];
    expect(lines.map((tr) => [...tr.children].map((td) => td.textContent))).toEqual([
      ['1', 'Alfa\u00a0Volley', '30', '10', '2', '31:9'],
      ['2', 'Cucine Orvik', '30', '10', '2', '31:9'],
      ['3', 'Terza', '30', '10', '2', '31:9'],
    ]);
    // The text id '5631' is matched by its value, and 56310, which merely begins with the same
    // digits, is not.
    expect(lines.map((tr) => tr.classList.contains('data-table-highlight'))).toEqual([
      false,
      true,
      false,
    ]);
    expect(lines[1]!.querySelector('b')).not.toBeNull();
  });

  it.each([
    ['an empty list', { SuperLega: [] }],
    ['no entry for the competition', {}],
    ['no standings at all', undefined],
  ])('%s gives an empty standings view', (_, classifica) => {
    const t = setup();
    // Sent through `showPayload` because `show` would fill in an empty list. `showGare` covers a
    // competition with no entry by falling back to an empty list.
    t.showPayload({
      gare: { SuperLega: [calendarMatch()] },
      ...(classifica ? { classifica } : {}),
    });
    const view = t.Gare.categorie.get('SuperLega')!.classifica;
    // No lines means no table at all, not even its header row; the view stays in the page and can
    // still be opened, as the click below shows.
    expect(view.childElementCount).toBe(0);
    t.button('SuperLega', 'Classifica').click();
    expect(t.state('SuperLega').shown).toEqual(['classifica']);
  });
});

describe('row taps', () => {
  // Finds the first team name on the match review, which is the home side.
  const reviewHome = () => document.querySelector('#match_review .review-team-name')!.textContent;

  it('a row with sets fills the review, switches to it, then reports it', () => {
    const t = setup();
    // Replaces the recorder so that each switch also notes what the match review holds at that
    // moment. Filling it after the switch would show another name here, or none.
    t.gui.switchPage = (id) => {
      t.events.push(`switch ${id} showing ${reviewHome()}`);
      t.navigation.switchPage(id);
    };
    t.show({ SuperLega: [past({ id: 4, incasa: { img: 'h.png', nome: 'Orvik' } })] });
    // The click lands on an element inside the row, as a finger would; the delegated handler has
    // to find the row around it.
    t.page('SuperLega').querySelector<HTMLElement>('.match-row .match-team')!.click();
    expect(t.events).toEqual([
      'switch match_review showing Orvik',
      'track Match review: SuperLega - Regular Season',
    ]);
    expect(t.navigation.selected).toBe('match_review');
  });

  // A live row with sets triggers both handlers: Button's link is tracked as `live_score`, then
  // the match review takes over. Without sets the row has no `data-id`, so the selector for the
  // match review does not match and `live_score` remains. With neither, `home` is never left.
  it.each([
    [
      'live with sets',
      { id: 9, live: '1', sets: ['10-8'] },
      'match_review',
      ['track live_score', 'switch match_review', 'track Match review: SuperLega - Regular Season'],
    ],
    ['live without sets', { live: '1' }, 'live_score', ['track live_score']],
    ['neither live nor with sets', {}, 'home', []],
  ] as const)('a row %s ends on its screen, in order', (_, fields, screen, events) => {
    const t = setup();
    t.show({ SuperLega: [calendarMatch(fields as Partial<CalendarMatch>)] });
    t.page('SuperLega').querySelector<HTMLElement>('.match-row')!.click();
    expect(t.navigation.selected).toBe(screen);
    expect(t.events).toEqual(events);
  });

  it('a tap on an outside link in the info line of a row with sets leaves the calendar alone', () => {
    const t = setup();
    // Starts on the calendar, not on `home`, so that staying there can be told from a tap that
    // went nowhere. The direct switch leaves `events` empty.
    t.navigation.switchPage('calendario_risultati');
    t.show({
      SuperLega: [past({ id: 4, info_aggiuntive: '<a href="https://tv.test/">Diretta</a>' })],
    });
    // The anchor in the payload has no `target`, but the drawn one does. The handler returns
    // before it fills the match review, so no switch and no tracked name follow.
    t.page('SuperLega').querySelector<HTMLElement>('.match-row a[target="_blank"]')!.click();
    expect(t.navigation.selected).toBe('calendario_risultati');
    expect(t.events).toEqual([]);
  });

  it('the review back control returns to the calendar and reports nothing', () => {
    const t = setup();
    t.show({ SuperLega: [past({ id: 4 })] });
    t.page('SuperLega').querySelector<HTMLElement>('.match-row')!.click();
    // Emptied in place, because the recorders hold on to this same array; a new one would stay
    // empty.
    t.events.length = 0;
    document.querySelector<HTMLElement>('#match_review .back-control')!.click();
    expect(t.navigation.selected).toBe('calendario_risultati');
    expect(t.events).toEqual(['switch calendario_risultati']);
  });
});

describe('a payload with broken records', () => {
  const ids = (list: Element) =>
    [...list.querySelectorAll<HTMLElement>('.match-row')].map((r) => r.dataset.id);
  const sets = ['25-20'];

  it('shows every other record, and is reported once however often it is polled', () => {
    vi.useFakeTimers();
    // Collects the failures reported during the test so that they can be compared below.
    const failures = expectFailures();
    const t = setup();
    // Good and broken records are mixed on purpose. In "SuperLega" the places 1 to 3 are broken,
    // one by its null name and two by not being objects; an array, as in "Coppa", does not count
    // as an object either.
    const payload = {
      gare: {
        SuperLega: [
          calendarMatch({ id: 1, sets }),
          { ...calendarMatch({ id: 2, sets }), incasa: { img: 'h.png', nome: null } },
          7,
          null,
          calendarMatch({ id: 3, sets }),
        ],
        Coppa: [[], past({ id: 4 })],
      },
      classifica: { SuperLega: [standing(1, 'Alfa'), 'x'], Coppa: [] },
    };
    t.poll(payload);
    // A copy has the same text but is another object, so this proves that the comparison is by
    // content: nothing is rebuilt, `resets` stays at 1, and the defects are not reported again.
    t.poll(structuredClone(payload));
    vi.runAllTimers();
    const superLega = t.Gare.categorie.get('SuperLega')!;
    expect(ids(superLega.prossimeGare)).toEqual(['1', '3']);
    expect(superLega.classifica.querySelectorAll('tbody tr')).toHaveLength(1);
    expect(ids(t.Gare.categorie.get('Coppa')!.garePassate)).toEqual(['4']);
    expect(t.resets).toHaveLength(1);
    // The places are those of the raw payload, counted before broken records are dropped, so that
    // a report points at the record sent. All defects of one payload come in one report, matches
    // before standings.
    expect(failures).toEqual([
      new PayloadDefects('gare', [
        'gare.SuperLega[1]: incomplete',
        'gare.SuperLega[2]: not an object',
        'gare.SuperLega[3]: not an object',
        'gare.Coppa[0]: not an object',
        'classifica.SuperLega[1]: not an object',
      ]),
    ]);
  });

  it.each([
    ['not an object', 42],
    ['without competitions', { gare: null, classifica: {} }],
  ])('a payload %s leaves the calendar as it was', (_, broken) => {
    const failures = expectFailures();
    const t = setup();
    t.show({ SuperLega: [calendarMatch({ id: 1, sets })] });
    // Polled twice, yet one failure is expected: a payload that cannot be used is still
    // remembered, so it is not reported at each poll.
    t.poll(broken);
    t.poll(broken);
    expect([...t.Gare.categorie.keys()]).toEqual(['SuperLega']);
    expect(ids(t.Gare.categorie.get('SuperLega')!.prossimeGare)).toEqual(['1']);
    // The cached data keeps the last good payload too, not just the pages; the match names looked
    // up on a tap depend on it.
    expect(t.api.dataGare?.gare.SuperLega).toHaveLength(1);
    expect(failures).toHaveLength(1);
  });
});

describe('a long season', () => {
  // Has to come before `show`, since the first slice is scheduled there and a real timer would
  // escape the test's control.
  beforeEach(() => vi.useFakeTimers());

  // Ids come back as numbers here so that they compare with `range`; the rows must have sets, or
  // the result is NaN.
  const ids = (list: Element, shownOnly = false) =>
    [...list.querySelectorAll<HTMLElement>('.match-row')]
      .filter((row) => !shownOnly || !row.hidden)
      .map((row) => Number(row.dataset.id));
  // Both ends are included: `range(3, 5)` gives 3, 4, 5. `range(1, 0)` gives an empty list, which
  // `season(0, n)` relies on for a season without past matches.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const sets = ['25-20'];
  /** Past matches first, as a season runs, then the upcoming ones, home and away in turn. */
  const season = (pastCount: number, upcomingCount: number) => [
    ...range(1, pastCount).map((id) => past({ id })),
    ...range(pastCount + 1, pastCount + upcomingCount).map((id) =>
      calendarMatch({ id, sets, home: id % 2 === 0 ? 'Cucine Orvik Volley' : 'Altra' }),
    ),
  ];

  /** Rows of every list after each step that drew some, until nothing waits. */
  const rowsByTask = (lists: readonly Element[]) => {
    const counts = [lists.map((list) => ids(list).length)];
    while (vi.getTimerCount() > 0) {
      // All lists share one waiting slice, however many competitions there are; a second timer
      // would mean two drawings running side by side.
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersToNextTimer();
      const now = lists.map((list) => ids(list).length);
      // A timer may fire without drawing anything, as the wait for a paint can take a step of its
      // own. Such steps are left out, so each entry after the first stands for one slice.
      if (now.some((count, index) => count !== counts.at(-1)![index])) counts.push(now);
    }
    return counts;
  };

  it('draws the top of the list shown with the page, the rest a slice a task, as a drawing at once would', () => {
    const t = setup();
    // Twenty past matches with ids 1 to 20, then twenty upcoming ones with ids 21 to 40.
    t.show({ SuperLega: season(2 * ROWS_PER_SLICE, 2 * ROWS_PER_SLICE) });
    const entry = t.Gare.categorie.get('SuperLega')!;
    // Only 21 to 24 are there, the top of the list the page opens on; no timer has run yet.
    expect(ids(entry.prossimeGare)).toEqual(
      range(2 * ROWS_PER_SLICE + 1, 4 * ROWS_PER_SLICE).slice(0, FIRST_ROWS),
    );
    // A list with rows still to come says neither that it is empty nor that it is filtered
    // out, and is busy until its last row is in.
    expect(entry.pagina.querySelectorAll('.empty-state')).toHaveLength(0);
    const busy = () =>
      [entry.prossimeGare, entry.garePassate].map((list) => list.getAttribute('aria-busy'));
    expect(busy()).toEqual(['true', 'true']);
    // The rows drawn are painted before any more are built.
    vi.advanceTimersByTime(0);
    expect(ids(entry.prossimeGare)).toHaveLength(FIRST_ROWS);
    const counts = rowsByTask([entry.prossimeGare, entry.garePassate]);
    const totals = counts.map(([upcoming, past]) => upcoming! + past!);
    // `slice(1)` shifts the index by one, so `totals[step]` is the total before the current one
    // and the difference is what that slice added.
    const added = totals.slice(1).map((total, step) => total - totals[step]!);
    // Forty matches less the 4 drawn at once leave 36, which at 10 a slice takes 4 slices, the
    // last adding 6.
    expect(added).toHaveLength(Math.ceil((4 * ROWS_PER_SLICE - FIRST_ROWS) / ROWS_PER_SLICE));
    expect(Math.max(...added)).toBe(ROWS_PER_SLICE);
    expect(ids(entry.garePassate)).toEqual(range(1, 2 * ROWS_PER_SLICE).reverse());
    expect(ids(entry.prossimeGare)).toEqual(range(2 * ROWS_PER_SLICE + 1, 4 * ROWS_PER_SLICE));
    expect(entry.pagina.querySelectorAll('.empty-state')).toHaveLength(0);
    expect(busy()).toEqual([null, null]);
  });

  it('every list has its top rows before any list is drawn further, and a page opens on its past list at once', () => {
    const t = setup();
    // Thirty upcoming matches on the first page against six past ones on the second, with ids from
    // 1001 so that the two cannot be confused.
    t.show({
      SuperLega: season(0, 3 * ROWS_PER_SLICE),
      Coppa: range(1, FIRST_ROWS + 2).map((id) => past({ id: 1000 + id })),
    });
    // Checked before any timer runs: "Coppa" has none of its rows yet, so its opening view cannot
    // depend on rows already drawn.
    expect(t.state('Coppa')).toEqual({
      shown: ['gare_passate'],
      selected: ['Gare Passate'],
      disabled: ['Prossime gare'],
    });
    const superLega = t.Gare.categorie.get('SuperLega')!.prossimeGare;
    const coppa = t.Gare.categorie.get('Coppa')!.garePassate;
    const counts = rowsByTask([superLega, coppa]);
    // The first slice of 10 gives 4 rows to "Coppa", whose top is still missing, and the other 6
    // to "SuperLega", which goes from 4 to 10. Had the first list been finished first, "Coppa"
    // would still stand at 0.
    expect(counts.slice(0, 2)).toEqual([
      [FIRST_ROWS, 0],
      [FIRST_ROWS + ROWS_PER_SLICE - FIRST_ROWS, FIRST_ROWS],
    ]);
    expect(counts.at(-1)).toEqual([3 * ROWS_PER_SLICE, FIRST_ROWS + 2]);
  });

  it('rows drawn later follow the side chosen meanwhile', async () => {
    const t = setup();
    t.show({ SuperLega: season(0, 3 * ROWS_PER_SLICE) });
    // Chosen while only the first 4 of 30 rows exist; the later ones get the filter from
    // `filterAddedRows` as each slice comes in.
    t.choose('SuperLega', 'casa');
    await vi.runAllTimersAsync();
    const shown = ids(t.Gare.categorie.get('SuperLega')!.prossimeGare, true);
    // Even ids are the home matches of `season`, so 15 of the 30 rows remain.
    expect(shown).toEqual(range(1, 3 * ROWS_PER_SLICE).filter((id) => id % 2 === 0));
  });

  it('a list the filter empties says so until a row of the chosen side is drawn', () => {
    const t = setup();
    // Exactly as many home matches as the first drawing takes, so the three away ones, ids 5 to 7,
    // are all still waiting when the filter is chosen.
    const home = range(1, FIRST_ROWS).map((id) => calendarMatch({ id, sets }));
    const away = range(FIRST_ROWS + 1, FIRST_ROWS + 3).map((id) =>
      calendarMatch({ id, sets, home: 'Altra' }),
    );
    t.show({ SuperLega: [...home, ...away] });
    t.choose('SuperLega', 'trasferta');
    const list = t.Gare.categorie.get('SuperLega')!.prossimeGare;
    const notes = () =>
      [...list.querySelectorAll<HTMLElement>('.empty-state')].filter((note) => !note.hidden);
    // All four rows drawn are hidden, so the note appears although matching rows are on their way;
    // it must go once they arrive.
    expect(notes().map((note) => note.textContent)).toEqual(['Nessuna Gara disponibile']);
    vi.runAllTimers();
    expect(notes()).toEqual([]);
    expect(ids(list, true)).toEqual(range(FIRST_ROWS + 1, FIRST_ROWS + 3));
  });

  it.each([
    ['before its first slice', 0],
    ['after some slices', 2],
  ])('a new payload %s drops the rows the last one had still to draw', (_, slices) => {
    const t = setup();
    t.show({ SuperLega: season(0, 6 * ROWS_PER_SLICE), Coppa: [past({ id: 900 })] });
    for (let slice = 0; slice < slices; slice++) vi.advanceTimersToNextTimer();
    // `Gare.clear` has to do two things here: cancel the waiting slice and forget the lists still
    // being filled. Otherwise the rows of the old sixty matches would go on being built for pages
    // no longer in the document.
    t.show({ SuperLega: season(0, 2) });
    vi.runAllTimers();
    expect([...t.Gare.categorie.keys()]).toEqual(['SuperLega']);
    // Reads the whole screen, not one list, so a leftover row of the earlier payload would show up
    // wherever it landed.
    expect(ids(document.querySelector('#calendario_risultati')!)).toEqual([1, 2]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
