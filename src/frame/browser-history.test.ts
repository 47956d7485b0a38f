/*
 * Runs the real navigation and browser history module against the test document and a hand-written
 * window whose history is an array of entries. A test changes the page or presses back, waits with
 * settle, then compares the selected screen with the entries. The wait is needed because page
 * changes reach the module through mutation observers and the fake history moves in a timer. What
 * a test installs is disposed of before the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTracking } from '../data/engagement/tracking';
import { createFakePlatform } from '../test/fake-platform';
import { installBrowserHistory } from './browser-history';
import { createNavigation } from './navigation';

/**
 * Carries the ids and attributes the history module observes: the hidden flags under #screens,
 * data-inactive on the back control and the class of #side-menu. Home alone starts visible.
 */
const SHELL = `
  <nav id="side-menu"></nav>
  <main id="screens">
    <section id="home" class="screen"></section>
    <section id="news" class="screen" hidden>
      <button class="back-control" data-inactive></button>
      <div class="list-view"></div>
      <div class="detail-view" hidden><article></article></div>
    </section>
    <section id="calendario_risultati" class="screen" hidden></section>
    <section id="match_review" class="screen" hidden><button class="back-control"></button></section>
  </main>`;

/** A browser's session history: entries with state and address, back and forward as tasks. */
function fakeBrowser(address = '/app/') {
  const url = new URL(address, 'https://club.test');
  // The first entry has a null state, as on a fresh page load, so it carries no depth until the
  // module writes one.
  const entries = [{ state: null as unknown, href: url.href }];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  let left = false;
  // Getters, so the location follows the index after each push or move instead of keeping the
  // address it started with.
  const location = {
    get pathname() {
      return new URL(entries[index]!.href).pathname;
    },
    get search() {
      return new URL(entries[index]!.href).search;
    },
    get hash() {
      return new URL(entries[index]!.href).hash;
    },
  };
  // Resolves against the current entry: from "/app/", "#/news" becomes "/app/#/news", and "/app/"
  // written later drops the fragment again. Without an address the entry keeps the current one.
  const write = (state: unknown, to: string | undefined) => ({
    state,
    href: to === undefined ? entries[index]!.href : new URL(to, entries[index]!.href).href,
  });
  const history = {
    pushState(state: unknown, _title: string, to?: string) {
      // Pushing discards the entries ahead, as a browser does: with three entries and index 0, a
      // push leaves two.
      entries.splice(index + 1, Infinity, write(state, to));
      index += 1;
    },
    replaceState(state: unknown, _title: string, to?: string) {
      entries[index] = write(state, to);
    },
    go(delta: number) {
      // The move happens in a later task, so the caller finishes its own work before popstate
      // arrives.
      setTimeout(() => {
        // Going back past the first entry leaves the page: the index stays at 0 and no popstate is
        // sent.
        if (index + delta < 0) {
          left = true;
          return;
        }
        index = Math.min(entries.length - 1, index + delta);
        const event = new PopStateEvent('popstate', { state: entries[index]!.state });
        for (const listener of listeners) listener(event);
      }, 0);
    },
  };
  // The document is the real one, so the observers see what the tests change. The event type can
  // be ignored because the module listens on the window for popstate alone.
  const win = {
    document,
    location,
    history,
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      listeners.delete(listener),
  } as unknown as Window;
  return {
    win,
    /** The browser's back button, and what it lands on once the page has followed. */
    back: async () => {
      history.go(-1);
      await settle();
    },
    forward: async () => {
      history.go(1);
      await settle();
    },
    get left() {
      return left;
    },
    addresses: () => entries.map((entry) => new URL(entry.href).hash),
    get index() {
      return index;
    },
    get hash() {
      return location.hash;
    },
  };
}

/**
 * Ten fake milliseconds give the observer callbacks and the zero-delay timer of go time to run.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);

const disposers: Array<() => void> = [];
afterEach(() => {
  // The body outlives each test, so an observer left connected would react to the next test's
  // page. Emptying the list with splice keeps a disposer from running twice.
  disposers.splice(0).forEach((dispose) => dispose());
  vi.useRealTimers();
});

async function setup(address?: string) {
  vi.useFakeTimers();
  document.body.innerHTML = SHELL;
  const { platform, calls } = createFakePlatform({ isNativeApp: false });
  const navigation = createNavigation({
    root: document,
    platform,
    tracking: createTracking(platform),
    featuredMatch: () => undefined,
  });
  const news = document.getElementById('news')!;
  const control = news.querySelector<HTMLElement>('.back-control')!;
  // Switches list, detail and back control together; the history module takes a news item as open
  // only while its detail view is not hidden.
  const showDetail = (open: boolean) => {
    news.querySelector<HTMLElement>('.list-view')!.hidden = open;
    news.querySelector<HTMLElement>('.detail-view')!.hidden = !open;
    control.toggleAttribute('data-inactive', !open);
  };
  control.addEventListener('click', () => showDetail(false));
  navigation.registerScreenAction('news', { menu: () => showDetail(false) });
  document
    .querySelector('#match_review .back-control')!
    .addEventListener('click', () => navigation.switchPage('calendario_risultati'));
  const openNews = (id: string) => {
    // The module reads the open item's id from this attribute to build the address.
    news.querySelector('article')!.dataset.newsId = id;
    showDetail(true);
  };
  const browser = fakeBrowser(address);
  // Installed after the news wiring, because it opens the starting address at once and may call
  // openNews during this call.
  disposers.push(installBrowserHistory({ win: browser.win, navigation, openNews }));
  await settle();
  return { navigation, browser, openNews, calls };
}

describe('the browser history as the back chain', () => {
  it('back from a news item returns to the list, then home, then leaves the page', async () => {
    const { navigation, browser, openNews, calls } = await setup();
    navigation.navigate('news');
    await settle();
    openNews('123');
    await settle();
    // One entry per press of back: home at depth 0, the list at 1, the item at 2.
    expect(browser.addresses()).toEqual(['', '#/news', '#/news/123']);
    await browser.back();
    expect(navigation.selected).toBe('news');
    expect(document.querySelector('#news .detail-view')!.hasAttribute('hidden')).toBe(true);
    expect(browser.hash).toBe('#/news');
    await browser.back();
    expect(navigation.selected).toBe('home');
    expect(browser.hash).toBe('');
    await browser.back();
    expect(browser.left).toBe(true);
    // The shell's exit confirmation stays the shell's.
    expect(calls.toasts).toEqual([]);
  });

  it('a screen changed for another one replaces its entry: back from it goes home', async () => {
    const { navigation, browser } = await setup();
    navigation.navigate('calendario_risultati');
    await settle();
    navigation.navigate('news');
    await settle();
    // Both screens are one step from home, so the depth stays 1 and only the address differs: the
    // entry is replaced, not pushed.
    expect(browser.addresses()).toEqual(['', '#/news']);
    await browser.back();
    expect(navigation.selected).toBe('home');
  });

  it('closes the side menu before it leaves the screen', async () => {
    const { navigation, browser } = await setup();
    navigation.navigate('calendario_risultati');
    await settle();
    navigation.toggleMenu();
    await settle();
    // The open menu counts as a step of its own, above home at 0 and the calendar at 1, though the
    // address does not change.
    expect(browser.index).toBe(2);
    await browser.back();
    expect(navigation.menuOpen).toBe(false);
    expect(navigation.selected).toBe('calendario_risultati');
    await browser.back();
    expect(navigation.selected).toBe('home');
  });

  it('follows the app back when it goes back by itself, and forward reopens the entry', async () => {
    const { navigation, browser, openNews } = await setup();
    navigation.navigate('news');
    await settle();
    openNews('9');
    await settle();
    // The tab to home: the browser goes back to the first entry, not one more on top.
    navigation.navigate('home');
    await settle();
    // The steps fall from 2 to 0, so the module calls go(-2) and the entries ahead survive for the
    // forward press below.
    expect(browser.index).toBe(0);
    expect(browser.hash).toBe('');
    await browser.forward();
    expect(navigation.selected).toBe('news');
    expect(browser.hash).toBe('#/news');
  });

  it('the match review goes back to the calendar, then home', async () => {
    const { navigation, browser } = await setup();
    navigation.navigate('calendario_risultati');
    await settle();
    navigation.switchPage('match_review');
    await settle();
    // The review shares the calendar's address yet gets its own entry, since entries follow the
    // steps back and not the address.
    expect(browser.index).toBe(2);
    await browser.back();
    expect(navigation.selected).toBe('calendario_risultati');
    await browser.back();
    expect(navigation.selected).toBe('home');
  });

  // The starting entry is rewritten as home and the place is opened on top. For "#/news/55" two
  // steps are missing, so "#/news" is pushed before "#/news/55".
  it.each([
    ['#/calendario', 'calendario_risultati', ['', '#/calendario']],
    ['#/news/55', 'news', ['', '#/news', '#/news/55']],
    ['#/nessuna', 'home', ['']],
  ])(
    'an address %s opens %s after start-up, over a first entry of home',
    async (hash, screen, addresses) => {
      const { navigation, browser } = await setup(`/app/${hash}`);
      expect(navigation.selected).toBe(screen);
      expect(browser.addresses()).toEqual(addresses);
      // Stops at index 0, because one more back would leave the page and not move the index.
      while (browser.index > 0) await browser.back();
      expect(navigation.selected).toBe('home');
    },
  );
});
