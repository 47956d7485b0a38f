/**
 * The sliders as the app holds them: each is built when its screen is first shown, and Swiper
 * (`swiper-sliders.ts`, a chunk of its own) is loaded only once a shown screen has one to build,
 * after the next paint, so the first view is drawn before Swiper is fetched, run or measured.
 * A screen whose sliders have been built takes every later call at once, shown or not.
 *
 * Swiper's base rules and the strips' layout come with this module: the strips keep their
 * shape while Swiper is on its way.
 */
import 'swiper/css';
import 'swiper/css/pagination';
import './sliders.css';
import type { Sliders } from './slider-types';
import { afterPaintInBackground } from '../../ui/after-paint';
import { keepEarlyTabTaps } from './early-taps';

export interface AppSliders extends Sliders {
  /** A screen has been shown and its entry action has run: sliders waiting for it are built. */
  screenShown(screenId: string): void;
}

export interface SliderLoading {
  /** Fetches Swiper and gives the sliders built over it. */
  readonly load: () => Promise<Sliders>;
  /** Runs the task once the frame being prepared has been painted, behind waiting tasks. */
  readonly afterPaint: (task: () => void) => void;
  /** Runs the task on its own, after the task running now (and any input waiting). */
  readonly nextTask: (task: () => void) => void;
}

type Slider = 'calendar' | 'club' | 'vote' | 'news' | 'video';

const SCREEN_OF: Readonly<Record<Slider, string>> = {
  calendar: 'calendario_risultati',
  club: 'club',
  vote: 'vota_il_tuo_campione',
  news: 'home',
  video: 'home',
};

const browserLoading = (root: Document): SliderLoading => ({
  load: () =>
    import('./swiper-sliders').then(({ createSwiperSliders }) => createSwiperSliders(root)),
  // At background priority where the browser has one: the fan's input and the screen's own
  // tasks go first, and the build measures the screen as painted.
  afterPaint: (task) => void afterPaintInBackground(root.defaultView ?? window, task),
  nextTask: (task) => void setTimeout(task, 0),
});

export function createSliders(
  root: Document,
  loading: SliderLoading = browserLoading(root),
): AppSliders {
  let swiper: Sliders | undefined;
  let fetching = false;
  keepEarlyTabTaps(root);
  const started = new Set<string>();
  /** Screens started whose builds are still being run, one task each. */
  const building = new Set<string>();
  /** The last build each slider was asked for, while its screen is not started or building. */
  const waiting = new Map<Slider, (sliders: Sliders) => void>();

  const isShown = (screenId: string): boolean => root.getElementById(screenId)?.hidden === false;
  const waitsOn = (screenId: string): boolean =>
    [...waiting.keys()].some((slider) => SCREEN_OF[slider] === screenId);

  /**
   * Each build measures its strips (forced layouts): one now, each further one in a task of its
   * own, so the screen's builds never add up to one long task.
   */
  const buildNext = (ready: Sliders, screenId: string): void => {
    const next = [...waiting].find(([slider]) => SCREEN_OF[slider] === screenId);
    if (next) {
      waiting.delete(next[0]);
      next[1](ready);
    }
    if (waitsOn(screenId)) {
      building.add(screenId);
      loading.nextTask(() => buildNext(ready, screenId));
    } else building.delete(screenId);
  };

  const start = (ready: Sliders, screenId: string): void => {
    started.add(screenId);
    buildNext(ready, screenId);
  };

  /**
   * A screen shown for the first time is painted before its sliders measure it: the tap that
   * opened it pays for its content alone. A screen left before that frame starts on its next show.
   */
  const startAfterPaint = (ready: Sliders, screenId: string): void => {
    building.add(screenId);
    loading.afterPaint(() => {
      building.delete(screenId);
      if (isShown(screenId)) start(ready, screenId);
    });
  };

  const fetchSwiper = (): void => {
    if (fetching) return;
    fetching = true;
    loading.afterPaint(() => {
      loading.load().then(
        // The chunk has just been evaluated: its first build waits for a task of its own.
        (ready) =>
          loading.nextTask(() => {
            swiper = ready;
            const shownScreens = new Set(Object.values(SCREEN_OF).filter(isShown));
            for (const screenId of shownScreens) if (waitsOn(screenId)) start(ready, screenId);
          }),
        // The chunk did not arrive (offline): the next screen that needs it asks again.
        () => {
          fetching = false;
        },
      );
    });
  };

  /** Builds now on a started screen; otherwise keeps the build until its screen is shown. */
  const build = (slider: Slider, run: (sliders: Sliders) => void): void => {
    const screenId = SCREEN_OF[slider];
    // A screen still building takes the newest build in its turn.
    if (building.has(screenId)) return void waiting.set(slider, run);
    if (swiper && started.has(screenId)) return run(swiper);
    waiting.set(slider, run);
    if (!isShown(screenId)) return;
    if (swiper) startAfterPaint(swiper, screenId);
    else fetchSwiper();
  };

  /** Reaches sliders that exist; before its screen has started there is nothing to reach. */
  const onStarted = (screenId: string, run: (sliders: Sliders) => void): void => {
    if (swiper && started.has(screenId)) run(swiper);
  };

  const tearDown = (slider: Slider, run: (sliders: Sliders) => void): void => {
    waiting.delete(slider);
    onStarted(SCREEN_OF[slider], run);
  };

  return {
    screenShown(screenId) {
      if (started.has(screenId) || building.has(screenId) || !waitsOn(screenId)) return;
      if (swiper) startAfterPaint(swiper, screenId);
      else fetchSwiper();
    },
    slideRisultati: (onPageChange) => build('calendar', (s) => s.slideRisultati(onPageChange)),
    slideClub: () => build('club', (s) => s.slideClub()),
    slideVCampione: () => build('vote', (s) => s.slideVCampione()),
    slideNewsHome: () => build('news', (s) => s.slideNewsHome()),
    destroyslideNewsHome: () => tearDown('news', (s) => s.destroyslideNewsHome()),
    slideOrvikChannelHome: () => build('video', (s) => s.slideOrvikChannelHome()),
    destroyslideOrvikChannelHome: () => tearDown('video', (s) => s.destroyslideOrvikChannelHome()),
    updateHomeCarousels: () => onStarted('home', (s) => s.updateHomeCarousels()),
    calendarToFirst: () => onStarted('calendario_risultati', (s) => s.calendarToFirst()),
    updateClub: () => onStarted('club', (s) => s.updateClub()),
    updatePairs: () => swiper?.updatePairs(),
  };
}
