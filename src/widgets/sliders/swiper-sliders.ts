/**
 * The tab slider pairs and the home carousels, over Swiper (core plus Pagination only): the
 * chunk `sliders.ts` loads once the first view is drawn. Swiper's styles are not here: the
 * strips need them before Swiper arrives.
 *
 * Markup the screens provide (the pair inside its screen root):
 *   #<screen> .tab-strip.swiper  > .swiper-wrapper > .swiper-slide.tab    (one per tab)
 *   #<screen> .page-strip.swiper > .swiper-wrapper > .swiper-slide.page   (one per tab)
 * for #calendario_risultati, #club and #vota_il_tuo_campione, and in #home
 *   .carousel.swiper[data-carousel="news" | "news_giovanili" | "video"] > .swiper-wrapper > .swiper-slide
 * each followed by its dots element, .carousel-dots.
 *
 * The strips are a tab list with its keys (tab-list.ts); the selected tab carries .selected and
 * aria-selected="true". The two strips of a pair are
 * linked by hand: Swiper's Controller drifts when the strips show different numbers of slides,
 * and Thumbs does not keep the selected tab centred.
 */
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import type { Sliders } from './slider-types';
import { installTabList, markSelectedTab } from '../tabs/tab-list';
import { takeEarlyTab } from './early-taps';
import type { Disposer } from '../../ui/events';

export const PAGE_SPEED_MS = 600;
export const TAB_SPEED_MS = 300;
export const CAROUSEL_SPEED_MS = 300;

export const TAB_STRIP = '.tab-strip';
export const PAGE_STRIP = '.page-strip';
const PAGE = ':scope > .swiper-wrapper > .swiper-slide';
export const CAROUSEL_DOTS = '.carousel-dots';
export const carouselSelector = (name: CarouselName): string =>
  `#home .carousel[data-carousel="${name}"]`;

export type CarouselName = 'news' | 'news_giovanili' | 'video';

const PAGE_OPTIONS: SwiperOptions = {
  slidesPerView: 1,
  slidesPerGroup: 1,
  effect: 'slide',
  speed: PAGE_SPEED_MS,
  loop: false,
  // The strip is as tall as the page shown, so a short page leaves no scroll of empty space.
  autoHeight: true,
  // The strip fills its screen below the tabs (sliders.css); the wrapper, translated sideways
  // on every page but the first, would miss a finger below a short page.
  touchEventsTarget: 'container',
  // The strip's height follows its page, and Swiper's own observer would answer every height
  // change by jumping to the page in the middle of its slide. Widths change with the window,
  // which Swiper still follows, and on navigation (updatePairs).
  resizeObserver: false,
  // Swiper's lazy preloader (unused here) walks every lazy picture of the strip at each
  // update, and an update follows every picture that loads: a long calendar page made that
  // quadratic and held the page for seconds.
  lazyPreload: false,
};

const TAB_OPTIONS: SwiperOptions = {
  // Each tab keeps its own width (at least its share of the strip, see sliders.css).
  slidesPerView: 'auto',
  slidesPerGroup: 1,
  centeredSlides: true,
  centeredSlidesBounds: true,
  // A lone tab (the vote's) sits in the middle rather than at the left edge.
  centerInsufficientSlides: true,
  slideToClickedSlide: true,
  speed: TAB_SPEED_MS,
  loop: false,
};

const CAROUSEL_OPTIONS: SwiperOptions = {
  modules: [Pagination],
  slidesPerView: 1,
  loop: false,
  grabCursor: true,
};

/** Swiper moves its slides without animation when the fan asks for reduced motion. */
const motionOptions = (root: Document, speed: number): SwiperOptions => ({
  speed: root.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 0 : speed,
});

interface Pair {
  readonly tabs: Swiper;
  readonly pages: Swiper;
  readonly removeKeys: Disposer;
  /** Stops following the pages' heights. */
  readonly unobserve: () => void;
}

/** The pair's two strips, or undefined while the screen has not built them. */
function findStrips(
  root: Document,
  screenId: string,
): { screen: HTMLElement; tabs: HTMLElement; pages: HTMLElement } | undefined {
  const screen = root.getElementById(screenId);
  const tabs = screen?.querySelector<HTMLElement>(TAB_STRIP);
  const pages = screen?.querySelector<HTMLElement>(PAGE_STRIP);
  return screen && tabs && pages ? { screen, tabs, pages } : undefined;
}

/**
 * A page that grows or shrinks after the build (a list shown, content arriving) resizes the
 * strip, in the next frame: a height set while the observer reports would be reported again
 * in the same frame, which the browser raises as an error on the page.
 */
function followPageHeights(strip: HTMLElement, pages: Swiper): () => void {
  let frame = 0;
  const observer = new ResizeObserver(() => {
    if (frame !== 0) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      if (!pages.destroyed) pages.updateAutoHeight();
    });
  });
  for (const page of strip.querySelectorAll(PAGE)) observer.observe(page);
  return () => {
    observer.disconnect();
    cancelAnimationFrame(frame);
  };
}

/** When the screen is scrolled past the top of the page strip, scroll back to it: a new page is read from its top. */
function showPageTop(screen: HTMLElement, tabs: HTMLElement, pages: HTMLElement): void {
  const hidden = tabs.getBoundingClientRect().bottom - pages.getBoundingClientRect().top;
  if (hidden > 0) screen.scrollTop -= hidden;
}

/** Marks the side(s) on which tabs lie out of view, for the strip's fade. */
function markMoreTabs(strip: HTMLElement, tabs: Swiper): void {
  const before = !tabs.isBeginning;
  const after = !tabs.isEnd;
  if (before || after) strip.dataset.more = before && after ? 'both' : before ? 'before' : 'after';
  else delete strip.dataset.more;
}

function buildPair(root: Document, screenId: string, tabsInView: 1 | 3): Pair | undefined {
  const strips = findStrips(root, screenId);
  if (!strips) return undefined;
  strips.tabs.dataset.tabsInView = String(tabsInView);
  markSelectedTab(strips.tabs, 0);
  const pages = new Swiper(strips.pages, {
    ...PAGE_OPTIONS,
    ...motionOptions(root, PAGE_SPEED_MS),
  });
  const tabs = new Swiper(strips.tabs, { ...TAB_OPTIONS, ...motionOptions(root, TAB_SPEED_MS) });
  pages.on('slideChange', () => {
    tabs.slideTo(pages.activeIndex);
    markSelectedTab(strips.tabs, pages.activeIndex);
    showPageTop(strips.screen, strips.tabs, strips.pages);
  });
  const markMore = () => markMoreTabs(strips.tabs, tabs);
  markMore();
  tabs.on('progress', markMore);
  tabs.on('resize', markMore);
  tabs.on('click', () => {
    const index = tabs.clickedIndex;
    if (index !== undefined) pages.slideTo(index);
  });
  // Tabs measured in the fallback font are too wide once the club font arrives, and the
  // strip's own size does not change, so Swiper would not notice: measure them again.
  void root.fonts?.ready.then(() => {
    if (tabs.destroyed) return;
    tabs.update();
    markMore();
  });
  const removeKeys = installTabList(strips.tabs, strips.pages, screenId, (index) =>
    pages.slideTo(index),
  );
  return { tabs, pages, removeKeys, unobserve: followPageHeights(strips.pages, pages) };
}

/** The page of a tab tapped before the pair was built, shown at once. */
function showEarlyTap(pair: Pair): void {
  const early = takeEarlyTab(pair.tabs.el);
  if (early !== undefined && early > 0) pair.pages.slideTo(early, 0);
}

function destroyPair(pair: Pair | undefined): undefined {
  pair?.removeKeys();
  pair?.unobserve();
  pair?.pages.destroy(true, true);
  pair?.tabs.destroy(true, true);
  return undefined;
}

function buildCarousel(root: Document, name: CarouselName): Swiper | undefined {
  const element = root.querySelector<HTMLElement>(carouselSelector(name));
  // An empty carousel has nothing to swipe and would show a lone dot.
  if (!element?.querySelector('.swiper-slide')) return undefined;
  const dots = element.nextElementSibling;
  const pagination =
    dots instanceof HTMLElement && dots.matches(CAROUSEL_DOTS)
      ? { pagination: { el: dots, clickable: true } }
      : {};
  return new Swiper(element, {
    ...CAROUSEL_OPTIONS,
    ...motionOptions(root, CAROUSEL_SPEED_MS),
    ...pagination,
  });
}

function destroyCarousel(carousel: Swiper | undefined): undefined {
  if (!carousel) return undefined;
  const dots = carousel.el.nextElementSibling;
  carousel.destroy(true, true);
  // Pagination leaves its bullets behind; the next build draws its own.
  if (dots instanceof HTMLElement && dots.matches(CAROUSEL_DOTS)) dots.replaceChildren();
  return undefined;
}

/** The app's slider pairs and carousels, built at once. Every operation is safe before its markup exists. */
export function createSwiperSliders(root: Document): Sliders {
  let calendar: (Pair & { settle(): void }) | undefined;
  let club: Pair | undefined;
  let vote: Pair | undefined;
  const carousels: Partial<Record<CarouselName, Swiper>> = {};

  const rebuildCarousel = (name: CarouselName): void => {
    carousels[name] = destroyCarousel(carousels[name]);
    carousels[name] = buildCarousel(root, name);
  };
  const tearDownCarousel = (name: CarouselName): void => {
    carousels[name] = destroyCarousel(carousels[name]);
  };

  return {
    slideRisultati(onPageChange) {
      calendar = destroyPair(calendar);
      const pair = buildPair(root, 'calendario_risultati', 3);
      if (!pair) return;
      // The reset runs only when the strip settles on a page other than the one it left.
      let remembered = 0;
      const settle = (): void => {
        const index = pair.pages.activeIndex;
        const changed = index !== remembered;
        remembered = index;
        if (changed) onPageChange(index);
      };
      pair.pages.on('slideChangeTransitionEnd', settle);
      calendar = { ...pair, settle };
      showEarlyTap(pair);
    },
    slideClub() {
      club = destroyPair(club);
      club = buildPair(root, 'club', 1);
      if (club) showEarlyTap(club);
    },
    slideVCampione() {
      vote = destroyPair(vote);
      vote = buildPair(root, 'vota_il_tuo_campione', 1);
      if (vote) showEarlyTap(vote);
    },
    slideNewsHome() {
      rebuildCarousel('news');
      rebuildCarousel('news_giovanili');
    },
    destroyslideNewsHome() {
      tearDownCarousel('news');
      tearDownCarousel('news_giovanili');
    },
    slideOrvikChannelHome() {
      rebuildCarousel('video');
    },
    destroyslideOrvikChannelHome() {
      tearDownCarousel('video');
    },
    updateHomeCarousels() {
      for (const carousel of Object.values(carousels)) carousel?.update();
    },
    calendarToFirst() {
      if (!calendar) return;
      // Tabs first: the pages' change then finds them in place and starts no animation.
      calendar.tabs.slideTo(0, 0);
      calendar.pages.slideTo(0, 0);
      // An instant move settles at once; a strip that was already there counts as no change.
      calendar.settle();
    },
    updateClub() {
      club?.pages.update();
      club?.tabs.update();
    },
    updatePairs() {
      for (const pair of [calendar, club, vote]) {
        pair?.pages.update();
        pair?.tabs.update();
      }
    },
  };
}
