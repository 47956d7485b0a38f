/*
 * Checks the sliders built over Swiper against a fake that records builds, moves, updates and
 * teardowns. Each test starts from fresh markup and emptied records, runs operations from
 * `createSwiperSliders`, and plays the visitor by moving a strip or emitting its events. The fake
 * does no layout and ends no animated move by itself, so a test has to emit the end of a move. The
 * cases cover the linked tab and page strips, the home carousels, keyboard and roles, reduced
 * motion and missing markup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CAROUSEL_SPEED_MS,
  createSwiperSliders,
  PAGE_SPEED_MS,
  TAB_SPEED_MS,
} from './swiper-sliders';
import { keepEarlyTabTaps } from './early-taps';

// Swiper measures nothing in happy-dom: a stand-in that keeps Swiper's event order
// (slideChange at once, slideChangeTransitionEnd when the move ends; at once for speed 0).
const FakeSwiper = vi.hoisted(() => {
  type Handler = () => void;
  // Names an instance for the log: a carousel by its `data-carousel`, a strip by the id of its
  // section, as in `club tabs` or `news carousel`.
  const label = (el: HTMLElement): string => {
    const kind = el.classList.contains('tab-strip')
      ? 'tabs'
      : el.classList.contains('page-strip')
        ? 'pages'
        : 'carousel';
    return `${el.dataset.carousel ?? el.closest('section')?.id} ${kind}`;
  };
  return class FakeSwiper {
    /**
     * Shared by all instances and emptied before each test. Destroyed instances stay in `built`,
     * so a late call on one of them can still be noticed.
     */
    static built: FakeSwiper[] = [];
    static log: string[] = [];
    activeIndex = 0;
    clickedIndex: number | undefined;
    updates = 0;
    slides: Array<[number, number | undefined]> = [];
    readonly handlers = new Map<string, Handler[]>();
    constructor(
      readonly el: HTMLElement,
      readonly params: Record<string, unknown>,
    ) {
      FakeSwiper.built.push(this);
      FakeSwiper.log.push(`build ${label(el)}`);
    }
    /**
     * Handlers add up and run in the order they were registered, so a listener attached twice
     * would show as a doubled effect.
     */
    on(event: string, handler: Handler) {
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
      return this;
    }
    emit(event: string) {
      for (const handler of this.handlers.get(event) ?? []) handler();
    }
    /**
     * Every request is recorded, even one that does not move. Going to the current index emits
     * nothing, and without speed 0 the closing event is left for the test to emit.
     */
    slideTo(index: number, speed?: number) {
      this.slides.push([index, speed]);
      if (index === this.activeIndex) return false;
      this.activeIndex = index;
      this.emit('slideChange');
      if (speed === 0) this.emit('slideChangeTransitionEnd');
      return true;
    }
    update() {
      this.updates += 1;
    }
    heightUpdates = 0;
    destroyed = false;
    updateAutoHeight() {
      this.heightUpdates += 1;
    }
    /**
     * Clearing the handlers makes events emitted on a destroyed instance reach nobody. The two
     * flags go into the log so the tests can check them.
     */
    destroy(deleteInstance: boolean, cleanStyles: boolean) {
      FakeSwiper.log.push(`destroy ${label(this.el)} ${deleteInstance} ${cleanStyles}`);
      this.handlers.clear();
      this.destroyed = true;
      return null;
    }
  };
});
type Fake = InstanceType<typeof FakeSwiper>;

// Vitest moves this call above the imports, so the class it hands over has to come from
// `vi.hoisted`; an ordinary class declaration would not be initialised yet.
vi.mock('swiper', () => ({ default: FakeSwiper }));

/** Stands in for the browser's ResizeObserver: `resize()` reports every observed element. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  observed: Element[] = [];
  constructor(private readonly report: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {
    this.observed = [];
  }
  /**
   * After `disconnect` nothing is observed, so a resize reports nothing, just as a disconnected
   * browser observer stays silent.
   */
  resize() {
    if (this.observed.length > 0) this.report();
  }
}
vi.stubGlobal('ResizeObserver', FakeResizeObserver);
vi.mock('swiper/modules', () => ({ Pagination: 'Pagination' }));

/**
 * Builds a tab strip and a page strip with the same number of slides, so that tab and page indexes
 * match.
 */
const pair = (tabs: number) => `
  <div class="tab-strip swiper"><div class="swiper-wrapper">
    ${'<div class="swiper-slide tab">T</div>'.repeat(tabs)}
  </div></div>
  <div class="page-strip swiper"><div class="swiper-wrapper">
    ${'<div class="swiper-slide page"></div>'.repeat(tabs)}
  </div></div>`;

/**
 * The dots element comes right after the carousel and already holds a bullet. The fake never
 * touches it, so an empty element after a teardown is the work of the code under test.
 */
const carousel = (name: string, slides: number) => `
  <div class="carousel swiper" data-carousel="${name}"><div class="swiper-wrapper">
    ${'<div class="swiper-slide"></div>'.repeat(slides)}
  </div></div>
  <div class="carousel-dots"><span class="swiper-pagination-bullet"></span></div>`;

/**
 * The sizes are chosen for the cases below: four, two and one tab for the pairs, and a youth news
 * carousel without slides that must not be built.
 */
const SHELL = `
  <section id="home">
    ${carousel('news', 2)}${carousel('video', 3)}${carousel('news_giovanili', 0)}
  </section>
  <section id="calendario_risultati">${pair(4)}</section>
  <section id="club">${pair(2)}</section>
  <section id="vota_il_tuo_campione">${pair(1)}</section>`;

/**
 * Relies on pages being built before tabs and returns the oldest pair in the record. A test that
 * rebuilds has to empty `built` first to get the new pair.
 */
const strips = (screen: string) => {
  const [pages, tabs] = FakeSwiper.built.filter((s) => s.el.closest('section')?.id === screen);
  return { pages: pages as Fake, tabs: tabs as Fake };
};
const selectedTabs = (screen: string) =>
  [...document.querySelectorAll(`#${screen} .tab`)].map((tab) =>
    tab.classList.contains('selected'),
  );
/**
 * The newest instance wins, so after a rebuild this gives the new carousel.
 */
const carouselOf = (name: string) =>
  FakeSwiper.built.filter((s) => s.el.dataset.carousel === name).at(-1);

beforeEach(() => {
  document.body.innerHTML = SHELL;
  FakeSwiper.built = [];
  FakeSwiper.log = [];
  FakeResizeObserver.all = [];
});

describe('tab slider pairs', () => {
  // The last value is the `data-tabs-in-view` expected on the tab strip: 3 for the calendar's four
  // tabs, 1 for the club's two and for the single vote tab.
  it.each([
    ['slideRisultati', 'calendario_risultati', '3'],
    ['slideClub', 'club', '1'],
    ['slideVCampione', 'vota_il_tuo_campione', '1'],
  ] as const)(
    '%s builds the %s pair, tearing the previous one down first',
    (op, screen, inView) => {
      const sliders = createSwiperSliders(document);
      const build = () => (op === 'slideRisultati' ? sliders[op](() => undefined) : sliders[op]());
      build();
      const first = strips(screen);
      expect(first.pages.params).toMatchObject({
        slidesPerView: 1,
        slidesPerGroup: 1,
        effect: 'slide',
        speed: PAGE_SPEED_MS,
        loop: false,
        autoHeight: true,
        touchEventsTarget: 'container',
        resizeObserver: false,
        lazyPreload: false,
      });
      expect(first.pages.params).not.toHaveProperty('navigation');
      expect(first.tabs.params).toMatchObject({
        slidesPerView: 'auto',
        centeredSlides: true,
        slideToClickedSlide: true,
        loop: false,
      });
      expect(document.querySelector<HTMLElement>(`#${screen} .tab-strip`)!.dataset.tabsInView).toBe(
        inView,
      );
      // Leaves the first page before rebuilding, so that the first tab being selected afterwards
      // says something about the rebuild.
      first.pages.slideTo(1, 0);
      FakeSwiper.log = [];
      build();
      // Both old strips must be gone before either new one is built on the same elements; pages go
      // first in both halves.
      expect(FakeSwiper.log).toEqual([
        `destroy ${screen} pages true true`,
        `destroy ${screen} tabs true true`,
        `build ${screen} pages`,
        `build ${screen} tabs`,
      ]);
      expect(selectedTabs(screen)[0]).toBe(true);
    },
  );

  it('links the strips by hand: a page change moves and marks the tab, a tab tap moves the pages', () => {
    createSwiperSliders(document).slideRisultati(() => undefined);
    const { pages, tabs } = strips('calendario_risultati');
    // The fake emits `slideChange` at once, so the tab strip follows before the move has settled.
    pages.slideTo(2);
    expect(tabs.slides.at(-1)?.[0]).toBe(2);
    expect(selectedTabs('calendario_risultati')).toEqual([false, false, true, false]);
    // Sets the clicked index and then emits the click, the way Swiper reports a tapped slide.
    tabs.clickedIndex = 1;
    tabs.emit('click');
    expect(pages.activeIndex).toBe(1);
    expect(selectedTabs('calendario_risultati')).toEqual([false, true, false, false]);
    // A click that hit no slide has no index, and the pages must stay where they are.
    tabs.clickedIndex = undefined;
    tabs.emit('click');
    expect(pages.activeIndex).toBe(1);
  });

  // One step of a visitor: `swipe` starts a page move, `settle` ends it, `tap` clicks a tab, and
  // `first` calls `calendarToFirst`.
  type Move = ['swipe', number] | ['settle'] | ['tap', number] | ['first'];
  // The last value lists the page indexes the listener should receive. It is told about a page
  // once the move settles, and only if that page differs from the last settled one: 0 to 1 and
  // back to 0 before settling reports nothing, while settling on 1 and then on 0 reports both.
  it.each<[string, Move[], number[]]>([
    ['a move settles on another page: one reset', [['swipe', 2], ['settle']], [2]],
    ['a move still running: no reset yet', [['swipe', 1]], []],
    ['there and back before settling: no reset', [['swipe', 1], ['swipe', 0], ['settle']], []],
    ['the same page settling twice: one reset', [['swipe', 1], ['settle'], ['settle']], [1]],
    [
      'out and back, each settled: two resets',
      [['swipe', 1], ['settle'], ['swipe', 0], ['settle']],
      [1, 0],
    ],
    ['a tab tap, once the pages settle', [['tap', 3], ['settle']], [3]],
    [
      'to the first tab from the third: a reset at once',
      [['swipe', 2], ['settle'], ['first']],
      [2, 0],
    ],
    ['to the first tab while on it: no reset', [['first']], []],
    ['to the first tab twice: one reset', [['swipe', 1], ['settle'], ['first'], ['first']], [1, 0]],
  ])('calendar page listener: %s', (_case, moves, resets) => {
    const sliders = createSwiperSliders(document);
    const onPageChange = vi.fn();
    sliders.slideRisultati(onPageChange);
    const { pages, tabs } = strips('calendario_risultati');
    for (const move of moves) {
      // No speed is passed, so the move stays open until a `settle` step. The `first` step moves
      // at speed 0 and therefore settles by itself.
      if (move[0] === 'swipe') pages.slideTo(move[1]);
      if (move[0] === 'settle') pages.emit('slideChangeTransitionEnd');
      if (move[0] === 'tap') {
        tabs.clickedIndex = move[1];
        tabs.emit('click');
      }
      if (move[0] === 'first') sliders.calendarToFirst();
    }
    expect(onPageChange.mock.calls.map(([index]) => index)).toEqual(resets);
  });

  it.each([
    ['slideRisultati', 'calendario_risultati', 2, [false, false, true, false]],
    ['slideClub', 'club', 1, [false, true]],
  ] as const)(
    '%s: a tab tapped before the build has its page shown by it, once',
    (op, screen, tapped, selected) => {
      // Early taps are normally recorded by `createSliders`, which this test bypasses. The
      // listener sits on the shared document, so it is removed again at the end.
      const stopKeeping = keepEarlyTabTaps(document);
      const tabsOf = () => document.querySelectorAll<HTMLElement>(`#${screen} .tab`);
      // Two taps before the build: on the calendar the second, on tab 2, replaces the first on tab
      // 1. On the club both hit tab 1.
      tabsOf()[1]!.click();
      tabsOf()[tapped]!.click();
      const sliders = createSwiperSliders(document);
      const onPageChange = vi.fn();
      const build = () => (op === 'slideRisultati' ? sliders[op](onPageChange) : sliders[op]());
      build();
      // One jump at speed 0: the build opens on the tapped page without an animation from the
      // first.
      expect(strips(screen).pages.slides).toEqual([[tapped, 0]]);
      expect(selectedTabs(screen)).toEqual(selected);
      // The listener hears about this page as well, since it differs from the first page a build
      // starts on.
      if (op === 'slideRisultati') expect(onPageChange).toHaveBeenCalledExactlyOnceWith(tapped);
      // A later rebuild opens on the first page again: the tap was taken.
      FakeSwiper.built = [];
      build();
      // No move at all on the new page strip means that it stays on its first page.
      expect(strips(screen).pages.slides).toEqual([]);
      stopKeeping();
    },
  );

  it('to the first tab moves both calendar strips at once', () => {
    const sliders = createSwiperSliders(document);
    sliders.slideRisultati(() => undefined);
    const { pages, tabs } = strips('calendario_risultati');
    pages.slideTo(2);
    sliders.calendarToFirst();
    expect(pages.slides.at(-1)).toEqual([0, 0]);
    // Searched for anywhere in the list, because the tab strip also records the move it makes when
    // following the pages.
    expect(tabs.slides).toContainEqual([0, 0]);
    expect(selectedTabs('calendario_risultati')[0]).toBe(true);
  });

  it('a rebuild starts a fresh listener on the first page; the old one is gone', () => {
    const sliders = createSwiperSliders(document);
    const before = vi.fn();
    const after = vi.fn();
    sliders.slideRisultati(before);
    const old = strips('calendario_risultati').pages;
    // Moves and settles the old strip on page 2, so the first listener has been called once before
    // the rebuild.
    old.slideTo(2);
    old.emit('slideChangeTransitionEnd');
    FakeSwiper.built = [];
    sliders.slideRisultati(after);
    // The old strip was destroyed, so this late event must not reach either listener.
    old.emit('slideChangeTransitionEnd');
    const { pages } = strips('calendario_risultati');
    // The new pair counts from the first page again: going to page 2 is a change for it, although
    // the old pair had been there too.
    pages.slideTo(2);
    pages.emit('slideChangeTransitionEnd');
    expect(before.mock.calls).toEqual([[2]]);
    expect(after.mock.calls).toEqual([[2]]);
  });

  it('the page strip follows the height of its pages, a frame later, until it is torn down', () => {
    // Only the animation frame functions are faked, so the test decides when a frame comes.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const sliders = createSwiperSliders(document);
    sliders.slideClub();
    const [observer] = FakeResizeObserver.all;
    expect(observer!.observed).toEqual([
      ...document.querySelectorAll('#club .page-strip .swiper-slide'),
    ]);
    // Two reports before the same frame must lead to one height update, as the count after the
    // frame shows.
    observer!.resize();
    observer!.resize();
    const { pages, tabs } = strips('club');
    // Not while the observer reports: the new height would be reported again in that frame.
    expect(pages.heightUpdates).toBe(0);
    vi.advanceTimersToNextFrame();
    expect([pages.heightUpdates, tabs.heightUpdates]).toEqual([1, 0]);
    // This report requests a frame, and the rebuild comes before it. The frame must then leave the
    // destroyed strip alone, so its count stays at 1.
    observer!.resize();
    sliders.slideClub();
    vi.advanceTimersToNextFrame();
    // The old observer has been disconnected, so this resize has nothing to report.
    observer!.resize();
    vi.advanceTimersToNextFrame();
    expect(pages.heightUpdates).toBe(1);
    vi.useRealTimers();
    expect(observer!.observed).toEqual([]);
    // The rebuild has an observer of its own, watching the club's two pages.
    expect(FakeResizeObserver.all[1]!.observed).toHaveLength(2);
  });

  it('re-measures both club strips', () => {
    const sliders = createSwiperSliders(document);
    sliders.slideClub();
    sliders.updateClub();
    const { pages, tabs } = strips('club');
    expect([pages.updates, tabs.updates]).toEqual([1, 1]);
  });
});

describe('home carousels', () => {
  // `slideNewsHome` covers news and youth news, but the youth one has no slides, so the log holds
  // a single build for that call.
  it('builds one item in view with clickable dots; an empty one is not built', () => {
    const sliders = createSwiperSliders(document);
    sliders.slideNewsHome();
    sliders.slideOrvikChannelHome();
    expect(FakeSwiper.log).toEqual(['build news carousel', 'build video carousel']);
    const news = carouselOf('news')!;
    expect(news.params).toMatchObject({
      slidesPerView: 1,
      loop: false,
      modules: ['Pagination'],
      pagination: { el: news.el.nextElementSibling, clickable: true },
    });
  });

  it('tears down with destroy(true, true) and leaves no stale dots; a rebuild is a new carousel', () => {
    const sliders = createSwiperSliders(document);
    sliders.slideNewsHome();
    sliders.slideOrvikChannelHome();
    const first = carouselOf('video');
    sliders.destroyslideNewsHome();
    sliders.destroyslideOrvikChannelHome();
    // The first two log entries are the builds; what follows must be the teardowns.
    expect(FakeSwiper.log.slice(2)).toEqual([
      'destroy news carousel true true',
      'destroy video carousel true true',
    ]);
    expect(
      document.querySelector('[data-carousel="video"] + .carousel-dots')!.children,
    ).toHaveLength(0);
    sliders.slideOrvikChannelHome();
    expect(carouselOf('video')).not.toBe(first);
  });

  // Each row gives the steps to run and the carousels expected to have been updated. In the third
  // row news is built and then torn down, leaving the video one.
  it.each([
    ['none built', [], []],
    ['only the video carousel built', ['video'], ['video']],
    ['all built, the news ones then torn down', ['news', 'video', 'down-news'], ['video']],
    ['all built', ['news', 'video'], ['news', 'video']],
  ])('re-measures each carousel that exists: %s', (_case, steps, measured) => {
    const sliders = createSwiperSliders(document);
    for (const step of steps) {
      if (step === 'news') sliders.slideNewsHome();
      if (step === 'video') sliders.slideOrvikChannelHome();
      if (step === 'down-news') sliders.destroyslideNewsHome();
    }
    sliders.updateHomeCarousels();
    // Torn-down carousels are still in `built`, so an update sent to one of them would appear in
    // this list.
    const updated = FakeSwiper.built.filter((s) => s.updates > 0).map((s) => s.el.dataset.carousel);
    expect(updated).toEqual(measured);
  });
});

describe('tab list', () => {
  // The event bubbles and can be cancelled, like a real key press, so a listener on a parent
  // element hears it too.
  const press = (tab: Element, key: string) =>
    tab.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

  // Ids are made from the section's id and the slide's index, so tab 1 of the club controls
  // `club-page-1`, which is labelled by `club-tab-1`. A tab index of 0 on the selected tab and -1
  // on the other leaves one stop for the Tab key.
  it('gives the strips the roles of a tab list, tied by ids, the selected tab alone focusable', () => {
    createSwiperSliders(document).slideClub();
    const tabs = [...document.querySelectorAll<HTMLElement>('#club .tab')];
    const pages = [...document.querySelectorAll<HTMLElement>('#club .page')];
    expect(tabs[0]!.parentElement!.getAttribute('role')).toBe('tablist');
    expect(
      tabs.map((tab) => [
        tab.getAttribute('role'),
        tab.tabIndex,
        tab.getAttribute('aria-controls'),
      ]),
    ).toEqual([
      ['tab', 0, 'club-page-0'],
      ['tab', -1, 'club-page-1'],
    ]);
    expect(
      pages.map((page) => [
        page.getAttribute('role'),
        page.id,
        page.getAttribute('aria-labelledby'),
      ]),
    ).toEqual([
      ['tabpanel', 'club-page-0', 'club-tab-0'],
      ['tabpanel', 'club-page-1', 'club-tab-1'],
    ]);
  });

  // With four tabs, ArrowLeft on the first wraps round to index 3, which is also where End leads.
  it.each([
    ['ArrowRight', 1],
    ['ArrowLeft', 3],
    ['End', 3],
  ])('%s on the first calendar tab shows page %i and moves the focus there', (key, index) => {
    createSwiperSliders(document).slideRisultati(() => undefined);
    const tabs = [...document.querySelectorAll<HTMLElement>('#calendario_risultati .tab')];
    // Focus starts on the first tab, so the check on the active element proves that the key moved
    // it.
    tabs[0]!.focus();
    press(tabs[0]!, key);
    expect(strips('calendario_risultati').pages.activeIndex).toBe(index);
    expect(document.activeElement).toBe(tabs[index]);
    expect(selectedTabs('calendario_risultati')[index]).toBe(true);
  });

  it('a rebuilt pair answers the keys once, the old listener gone', () => {
    const sliders = createSwiperSliders(document);
    sliders.slideClub();
    sliders.slideClub();
    const [first] = document.querySelectorAll<HTMLElement>('#club .tab');
    press(first!, 'ArrowRight');
    // Built in order: old pages, old tabs, new pages, new tabs (which follow the new pages).
    const built = FakeSwiper.built.filter((s) => s.el.closest('section')?.id === 'club');
    // The first two lists belong to the destroyed pair and stay empty. In the new pair the key
    // moves the pages once and the tabs follow once; a listener left over or attached twice could
    // add further moves.
    expect(built.map((s) => s.slides.map(([index]) => index))).toEqual([[], [], [1], [1]]);
  });
});

describe('reduced motion', () => {
  // The sliders are created inside this function, so they read the motion preference after the
  // test has stubbed it.
  const builtSpeeds = () => {
    const sliders = createSwiperSliders(document);
    sliders.slideRisultati(() => undefined);
    sliders.slideNewsHome();
    return {
      pages: strips('calendario_risultati').pages.params.speed,
      tabs: strips('calendario_risultati').tabs.params.speed,
      carousel: carouselOf('news')?.params.speed,
    };
  };

  it.each([
    [false, { pages: PAGE_SPEED_MS, tabs: TAB_SPEED_MS, carousel: CAROUSEL_SPEED_MS }],
    [true, { pages: 0, tabs: 0, carousel: 0 }],
  ])('asked for reduced motion: %s, the slides move at %o', (reduced, speeds) => {
    // Matches for the reduced motion query alone; any other query gets false, so asking the wrong
    // question would fail the second row.
    const matchMedia = vi.fn((query: string) => ({
      matches: reduced && query === '(prefers-reduced-motion: reduce)',
    }));
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      expect(builtSpeeds()).toEqual(speeds);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

// Home is there but empty and the other screens are missing altogether. Builds, re-measures and
// teardowns must all cope with that, since a throw in any of them fails the test.
it('every operation before its markup exists builds nothing and throws nothing', () => {
  document.body.innerHTML = '<section id="home"></section>';
  const sliders = createSwiperSliders(document);
  sliders.slideRisultati(() => undefined);
  sliders.slideClub();
  sliders.slideVCampione();
  sliders.slideNewsHome();
  sliders.slideOrvikChannelHome();
  sliders.calendarToFirst();
  sliders.updateClub();
  sliders.updateHomeCarousels();
  sliders.destroyslideNewsHome();
  sliders.destroyslideOrvikChannelHome();
  expect(FakeSwiper.built).toEqual([]);
});
