/*
 * Drives createNavigation over a small DOM shell and a fake platform that records toasts, opened
 * pages, tracked screens and exits. Taps reach the navigation through the wiring of createButton,
 * while other tests call its methods directly. Timers are faked so that the exit window can be
 * stepped to the millisecond. The layouts and entries arrays outlive a single test, so a test that
 * reads them empties them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Gara } from '../data/match/payloads';
import { createTracking } from '../data/engagement/tracking';
import { createFakePlatform } from '../test/fake-platform';
import { createButton } from './button';
import { createNavigation, EXIT_TOAST } from './navigation';

/**
 * The back controls cover different cases: news has an inactive one, match_review an active one,
 * and team an active one inside a hidden view beside an inactive one in the visible view. The
 * entry spelled "Club" points at the section with id club, so a tap on it also needs the
 * lower-casing in screenIdentifier.
 */
const SHELL = `
  <button id="menu-button"></button>
  <nav id="side-menu">
    <a class="menu-entry" data-screen="live_score" href="#">live Score</a>
    <a class="menu-entry" data-screen="Club" href="#">Club</a>
  </nav>
  <a id="logo" data-screen="home" href="#"></a>
  <main id="screens">
    <section id="home" class="screen"></section>
    <section id="news" class="screen" hidden>
      <header class="title-bar"><button class="back-control" data-inactive></button></header>
      <div class="list-view"></div><div class="detail-view" hidden></div>
    </section>
    <section id="live_score" class="screen" hidden></section>
    <section id="club" class="screen" hidden></section>
    <section id="calendario_risultati" class="screen" hidden>
      <div class="gara" data-row-screen="live_score"><a data-outside href="https://tv.test/">tv</a></div>
    </section>
    <section id="team" class="screen" hidden>
      <div class="roster-view" hidden><button class="back-control"></button></div>
      <div class="detail-view"><button class="back-control" data-inactive></button></div>
    </section>
    <section id="match_review" class="screen" hidden><button class="back-control"></button></section>
    <section id="vota_il_tuo_campione" class="screen" hidden></section>
  </main>
  <nav id="tab-bar"><a class="tab" data-screen="news" href="#">news</a></nav>`;

/**
 * Neither setup nor the hooks clear these two arrays, so they still hold what earlier tests
 * pushed.
 */
const layouts: number[] = [];
const entries: string[] = [];
/**
 * The default match has live scoring on, which lets live_score pass the live check. The default
 * replaces a missing argument only: setup({ gara: undefined }) keeps its object, and featuredMatch
 * then returns undefined as it does before a home payload.
 */
const setup = (
  home: { gara?: Pick<Gara, 'live_attiva' | 'link_risultati'> } = {
    gara: { live_attiva: '1', link_risultati: '' },
  },
  native = true,
) => {
  document.body.innerHTML = SHELL;
  const { platform, calls } = createFakePlatform({ isNativeApp: native });
  const navigation = createNavigation({
    root: document,
    platform,
    tracking: createTracking(platform),
    featuredMatch: () => home.gara,
    layoutChanged: () => layouts.push(1),
    screenShown: (identifier) => entries.push(`shown ${identifier}`),
  });
  // The document outlives the test although its body is replaced, so the disposer is kept for
  // afterEach to run.
  disposers.push(createButton(document, navigation, []).init());
  const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
  // Lists all the screens that are not hidden, so an expectation of one id also proves that the
  // others are hidden.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.screen')]
      .filter((s) => !s.hidden)
      .map((s) => s.id);
  return { navigation, calls, tap, shown };
};

const disposers: Array<() => void> = [];
beforeEach(() => vi.useFakeTimers());
// splice(0) empties the array as it hands the disposers over, so none of them runs again after a
// later test.
afterEach(() => {
  disposers.splice(0).forEach((dispose) => dispose());
  vi.useRealTimers();
});

describe('menu navigation', () => {
  it('shows the target, closes the menu, scrolls every screen to top, runs its action, reports it', () => {
    const { navigation, calls, tap, shown } = setup();
    const club = vi.fn();
    navigation.registerScreenAction('club', { menu: club });
    // Drops the layout calls of earlier tests, so that the count below belongs to this one.
    layouts.length = 0;
    const news = document.getElementById('news')!;
    news.scrollTop = 300;
    navigation.toggleMenu();
    tap('[data-screen="Club"]');
    expect(shown()).toEqual(['club']);
    expect(navigation.menuOpen).toBe(false);
    // a hidden screen has no scroll box: its reset waits until it is shown again
    navigation.switchPage('news');
    // The news screen was hidden when the menu navigation reset the scroll positions, so its 300
    // was left in place and its id noted as pending; showing it is what sets it to 0.
    expect(news.scrollTop).toBe(0);
    navigation.switchPage('club');
    // The two switchPage calls above add nothing to these counts: they run no menu action, report
    // no layout change and track nothing.
    expect(club).toHaveBeenCalledTimes(1);
    expect(layouts).toHaveLength(1);
    expect(calls.tracked).toEqual(['club']);
  });

  // In all three rows the check fails, so navigate returns before it shows a screen, closes the
  // menu or tracks. The rows differ in whether an outside page is opened on the way out.
  it.each([
    [
      'live_attiva "0" with a results page: opens it outside, stays put',
      { live_attiva: '0', link_risultati: 'https://risultati.test/' },
      ['https://risultati.test/'],
    ],
    [
      'live_attiva "0" without a results page: nothing at all',
      { live_attiva: '0', link_risultati: '' },
      [],
    ],
    ['no home payload yet: nothing at all', undefined, []],
  ])('live check, %s', (_case, gara, opened) => {
    const { navigation, calls, tap, shown } = setup({ gara });
    navigation.toggleMenu();
    tap('[data-screen="live_score"]');
    expect(shown()).toEqual(['home']);
    expect(navigation.menuOpen).toBe(true);
    expect(calls.opened).toEqual(opened);
    expect(calls.tracked).toEqual([]);
  });

  // The check compares with the exact string "0", so even an empty value passes. Each row also has
  // a results page, which makes the empty opened list show that a passing check leaves it alone.
  it.each([
    ['""', ''],
    ['"1"', '1'],
    ['"2"', '2'],
  ])('live check, live_attiva %s: anything but "0" opens the live score', (_case, live_attiva) => {
    const { navigation, calls, tap, shown } = setup({
      gara: { live_attiva, link_risultati: 'https://risultati.test/' },
    });
    navigation.toggleMenu();
    tap('[data-screen="live_score"]');
    expect(shown()).toEqual(['live_score']);
    expect(navigation.menuOpen).toBe(false);
    expect(calls.opened).toEqual([]);
    expect(calls.tracked).toEqual(['live_score']);
  });

  it('a tap on an outside link inside a live row leaves the screen alone', () => {
    const { navigation, tap, shown } = setup();
    navigation.switchPage('calendario_risultati');
    // The click bubbles from the link up through the row that carries data-row-screen, so staying
    // here shows that the row's own link was not followed.
    tap('.gara a');
    expect(shown()).toEqual(['calendario_risultati']);
  });

  it('ignores a disabled entry', () => {
    const { tap, shown } = setup();
    // The default match passes the live check, so it is the disabled class that keeps home on
    // screen.
    document.querySelector('[data-screen="live_score"]')!.classList.add('disabled');
    tap('[data-screen="live_score"]');
    expect(shown()).toEqual(['home']);
  });

  it('the match-row link goes to live_score without the live check or an action, and reports it', () => {
    // With these values navigate would stop at the live check and open the outside page;
    // openMatchRow goes straight to the entry steps.
    const { navigation, calls, tap, shown } = setup({
      gara: { live_attiva: '0', link_risultati: 'x' },
    });
    const action = vi.fn();
    // One spy stands for both kinds of entry, so running either action would fail the test.
    navigation.registerScreenAction('live_score', { menu: action, switch: action });
    navigation.switchPage('calendario_risultati');
    tap('.gara');
    expect(shown()).toEqual(['live_score']);
    expect(action).not.toHaveBeenCalled();
    expect(calls.tracked).toEqual(['live_score']);
  });
});

describe('switchPage', () => {
  it('runs the switch action only, reports nothing, leaves the menu; an unknown id shows home', () => {
    const { navigation, calls, shown } = setup();
    const home = vi.fn();
    // The menu action is a separate spy, so the count on home below concerns the switch action
    // alone.
    navigation.registerScreenAction('home', { menu: vi.fn(), switch: home });
    navigation.toggleMenu();
    navigation.switchPage('club');
    expect(shown()).toEqual(['club']);
    expect(navigation.menuOpen).toBe(true);
    // The unknown id is replaced by home before selected is set, and the action is looked up by
    // selected, so it is home's switch action that runs.
    navigation.switchPage('no_such_screen');
    expect(shown()).toEqual(['home']);
    expect(navigation.selected).toBe('home');
    // Creating the navigation shows home without running an entry, so the single call comes from
    // the fallback.
    expect(home).toHaveBeenCalledTimes(1);
    expect(calls.tracked).toEqual([]);
  });
});

describe('screen shown', () => {
  // One way of entering a screen, given the navigation under test.
  type Road = (navigation: ReturnType<typeof setup>['navigation']) => void;
  it.each<[string, Road, string[]]>([
    ['the menu', (n) => n.navigate('Club'), ['menu club', 'shown club']],
    ['switchPage', (n) => n.switchPage('club'), ['switch club', 'shown club']],
    ['switchPage to an unknown id', (n) => n.switchPage('nope'), ['switch home', 'shown home']],
    ['the match-row link, no action', (n) => n.openMatchRow('live_score'), ['shown live_score']],
  ])('through %s it follows the entry action', (_road, road, expected) => {
    const { navigation } = setup();
    // live_score gets both actions as well, so their absence in the match-row case means they were
    // skipped, not that none were registered.
    for (const id of ['club', 'home', 'live_score']) {
      navigation.registerScreenAction(id, {
        menu: () => entries.push(`menu ${id}`),
        switch: () => entries.push(`switch ${id}`),
      });
    }
    entries.length = 0;
    road(navigation);
    expect(entries).toEqual(expected);
  });

  it('a live check that fails shows nothing new and reports no screen', () => {
    const { navigation } = setup({ gara: { live_attiva: '0', link_risultati: '' } });
    entries.length = 0;
    // The failed check returns before any entry step, so neither an action nor the shown report
    // follows.
    navigation.navigate('live_score');
    expect(entries).toEqual([]);
  });
});

describe('isInVitc', () => {
  it.each([
    ['vota_il_tuo_campione', true],
    ['home', false],
    ['live_score', false],
    ['no_such_screen', false],
  ])('after switching to %s: %s', (screen, inVote) => {
    const { navigation } = setup();
    // Starting from the voting screen makes the false rows prove that leaving it changes the
    // answer. The unknown id lands on home, hence false.
    navigation.switchPage('vota_il_tuo_campione');
    navigation.switchPage(screen);
    expect(navigation.isInVitc()).toBe(inVote);
  });
});

describe('back chain', () => {
  it('on home: toast, exit within 2 s; after 2 s the toast again', () => {
    const { navigation, calls } = setup();
    navigation.backButton();
    expect(calls.toasts).toEqual([EXIT_TOAST]);
    expect(navigation.backShouldExit).toBe(true);
    // The window is 2,000 ms, so at 1,999 ms the flag still stands and the second press exits; in
    // the second half the full 2,000 ms clear it and the press shows the toast again.
    vi.advanceTimersByTime(1_999);
    navigation.backButton();
    expect(calls.exited).toBe(1);
    // The exit flag lives inside each createNavigation call, so this one starts unarmed, and the
    // first navigation's pending timer cannot clear it.
    const fresh = setup();
    fresh.navigation.backButton();
    vi.advanceTimersByTime(2_000);
    expect(fresh.navigation.backShouldExit).toBe(false);
    fresh.navigation.backButton();
    expect(fresh.calls.toasts).toEqual([EXIT_TOAST, EXIT_TOAST]);
    expect(fresh.calls.exited).toBe(0);
  });

  // Armed at 0 ms; at 1,500 ms one press leads from club to home and the next asks to exit,
  // neither starting a new timer. At 2,000 ms the first timer clears the flag, whereas a restarted
  // one would hold it until 3,500 ms.
  it('the exit window is not re-armed by a later press', () => {
    const { navigation } = setup();
    navigation.backButton();
    vi.advanceTimersByTime(1_500);
    navigation.switchPage('club');
    navigation.backButton();
    navigation.backButton();
    vi.advanceTimersByTime(500);
    expect(navigation.backShouldExit).toBe(false);
  });

  it('closes the gallery first, then the menu, whatever screen is under it', () => {
    const { navigation, shown } = setup();
    let open = true;
    // Closing must flip the open state, because backButton asks isOpen again at each press; if it
    // stayed true, the second press would never reach the menu.
    const close = vi.fn(() => (open = false));
    navigation.registerGallery({ isOpen: () => open, close });
    navigation.switchPage('club');
    navigation.toggleMenu();
    navigation.backButton();
    expect(close).toHaveBeenCalledTimes(1);
    expect(navigation.menuOpen).toBe(true);
    navigation.backButton();
    expect(navigation.menuOpen).toBe(false);
    // Each press handles one layer and stops, so two presses leave club on screen.
    expect(shown()).toEqual(['club']);
  });

  // On news the control is marked inactive. On team the control without the mark sits in a hidden
  // view and the visible one is inactive. Neither can be pressed, so both screens fall through to
  // home.
  it.each([
    ['match_review', true],
    ['news', false],
    ['team', false],
  ])('on %s presses the visible active back control: %s', (screen, pressed) => {
    const { navigation, shown } = setup();
    navigation.switchPage(screen);
    // This selector ignores hidden ancestors on purpose of the team case: it finds the control in
    // the hidden roster, and the spy then shows that it is not clicked. On news it finds nothing,
    // hence the optional call below.
    const control = document.querySelector<HTMLElement>(
      `#${screen} .back-control:not([data-inactive])`,
    );
    const onBack = vi.fn();
    control?.addEventListener('click', onBack);
    navigation.backButton();
    expect(onBack).toHaveBeenCalledTimes(pressed ? 1 : 0);
    expect(shown()).toEqual(pressed ? [screen] : ['home']);
  });

  it('goes to home from a screen without an active back control', () => {
    const { navigation, shown } = setup();
    // This screen has no back control at all, the other way to reach the fallback to home.
    navigation.switchPage('live_score');
    navigation.backButton();
    expect(shown()).toEqual(['home']);
  });
});

describe('side-menu button', () => {
  it('toggles the menu and its expanded state', () => {
    const { navigation, tap } = setup();
    tap('#menu-button');
    expect(navigation.menuOpen).toBe(true);
    // The open state shows in three places that setMenu keeps in step: the menuOpen flag, the
    // class on the menu and aria-expanded on the button.
    expect(document.getElementById('side-menu')!.classList.contains('open')).toBe(true);
    expect(document.getElementById('menu-button')!.getAttribute('aria-expanded')).toBe('true');
    tap('#menu-button');
    expect(navigation.menuOpen).toBe(false);
  });
});

describe('a screen made ready before its entry', () => {
  // Here prepare stores each proceed callback instead of calling it, so the test decides when a
  // screen becomes ready. One order array takes the preparations, actions and reports, which makes
  // their sequence comparable.
  const preparedSetup = () => {
    document.body.innerHTML = SHELL;
    const { platform } = createFakePlatform({ isNativeApp: true });
    const waiting: Array<() => void> = [];
    const order: string[] = [];
    const navigation = createNavigation({
      root: document,
      platform,
      tracking: createTracking(platform),
      featuredMatch: () => undefined,
      screenShown: (identifier) => order.push(`shown ${identifier}`),
      prepare: (identifier, proceed) => {
        order.push(`prepare ${identifier}`);
        waiting.push(proceed);
      },
    });
    navigation.registerScreenAction('club', {
      menu: () => order.push('club menu'),
      switch: () => order.push('club switch'),
    });
    return { navigation, waiting, order };
  };

  it.each([
    ['the menu navigation', 'menu'],
    ['switchPage', 'switch'],
  ] as const)('runs the entry action and the report once ready, through %s', (_, entry) => {
    const { navigation, waiting, order } = preparedSetup();
    if (entry === 'menu') navigation.navigate('Club');
    else navigation.switchPage('club');
    // The screen is selected at once; only its action and its report wait for proceed.
    expect(navigation.selected).toBe('club');
    expect(order).toEqual(['prepare club']);
    waiting.shift()!();
    expect(order).toEqual(['prepare club', `club ${entry}`, 'shown club']);
  });

  it('leaves out the entry of a screen the fan has already left', () => {
    const { navigation, waiting, order } = preparedSetup();
    navigation.navigate('Club');
    navigation.switchPage('home');
    // The first callback belongs to club, but selected is already home, so it does nothing. The
    // second is home's own; home has no action registered, so just the report follows.
    waiting.shift()!();
    waiting.shift()!();
    expect(order).toEqual(['prepare club', 'prepare home', 'shown home']);
  });
});
