/*
 * Tests when `createSliders` passes a call on to Swiper's side, when it keeps it and when it drops
 * it. The setup replaces painting, task queuing and chunk loading with queues and a counter, so a
 * test decides when a frame or a task happens. Calls that get through land in `calls`; what is
 * still pending stays visible in `paints` and `tasks`. Screens must be switched with `show`, which
 * changes the markup and then reports the screen.
 */
import { describe, expect, it } from 'vitest';
import type { Sliders } from './slider-types';
import { createSliders } from './sliders';

const SCREENS = ['home', 'calendario_risultati', 'club', 'vota_il_tuo_campione'];

/** The app's sliders over a recording Swiper side whose chunk arrives when the test says. */
const setup = (options: { failFirstLoad?: boolean } = {}) => {
  // Home alone starts visible. The code under test reads `hidden` from these sections to decide
  // whether a build may start.
  document.body.innerHTML = SCREENS.map(
    (id) => `<section id="${id}" class="screen" ${id === 'home' ? '' : 'hidden'}></section>`,
  ).join('');
  const calls: string[] = [];
  const record = (operation: keyof Sliders) => () => void calls.push(operation);
  // A plain record, not a proxy: the loader's promise must not take it for a thenable.
  const inner: Sliders = {
    // Calls its listener at once, so a test can tell which of several requested builds was the one
    // kept.
    slideRisultati: (onPageChange) => {
      calls.push('slideRisultati');
      onPageChange(0);
    },
    slideClub: record('slideClub'),
    slideVCampione: record('slideVCampione'),
    slideNewsHome: record('slideNewsHome'),
    destroyslideNewsHome: record('destroyslideNewsHome'),
    slideOrvikChannelHome: record('slideOrvikChannelHome'),
    destroyslideOrvikChannelHome: record('destroyslideOrvikChannelHome'),
    updateHomeCarousels: record('updateHomeCarousels'),
    calendarToFirst: record('calendarToFirst'),
    updateClub: record('updateClub'),
    updatePairs: record('updatePairs'),
  };
  // Callbacks are held here until a test runs them, so the state between asking and running can be
  // checked.
  const paints: Array<() => void> = [];
  const tasks: Array<() => void> = [];
  let loads = 0;
  const sliders = createSliders(document, {
    afterPaint: (task) => void paints.push(task),
    nextTask: (task) => void tasks.push(task),
    load: () => {
      // Counted before the answer is chosen: with `failFirstLoad`, load 1 rejects and load 2
      // succeeds.
      loads += 1;
      return options.failFirstLoad && loads === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve<Sliders>(inner);
    },
  });
  // The `hidden` flags change before `screenShown` is called, since a later frame looks at them
  // again to see whether the screen is still there.
  const show = (id: string) => {
    for (const screen of document.querySelectorAll<HTMLElement>('.screen')) {
      screen.hidden = screen.id !== id;
    }
    sliders.screenShown(id);
  };
  /** The frame is painted, the chunk's answer is handled and the tasks it queues have run. */
  const paint = async () => {
    // `splice(0)` empties the queue first, so a paint requested by one of these tasks waits for
    // the next `paint()`. The zero timeout then lets the load promise settle, and the loop also
    // runs tasks queued by other tasks.
    for (const task of paints.splice(0)) task();
    await new Promise((done) => setTimeout(done, 0));
    while (tasks.length > 0) tasks.shift()!();
  };
  return { sliders, calls, show, paint, loads: () => loads, paints, tasks };
};

describe('sliders built when their screen is first shown', () => {
  /** Home started with Swiper in, then the calendar and club pairs asked for, unseen. */
  const pairsAsked = async () => {
    // Home is the visible screen, so asking for its news carousel is what fetches Swiper. The
    // record is cleared afterwards, leaving the two pairs waiting on hidden screens.
    const t = setup();
    t.sliders.slideNewsHome();
    await t.paint();
    t.calls.length = 0;
    t.sliders.slideRisultati(() => undefined);
    t.sliders.slideClub();
    return t;
  };

  it('at start-up only the home carousels are built, after the paint; the pairs wait for their screens', async () => {
    const t = setup();
    t.sliders.slideClub();
    t.sliders.slideVCampione();
    t.sliders.slideRisultati(() => undefined);
    // Three builds are waiting, but their screens are hidden, so not even a fetch has been
    // scheduled.
    expect(t.paints).toHaveLength(0);
    t.sliders.destroyslideNewsHome();
    t.sliders.slideNewsHome();
    t.sliders.slideOrvikChannelHome();
    // Both home carousels share one scheduled fetch, and the load itself has to wait for the
    // paint.
    expect([t.paints.length, t.loads()]).toEqual([1, 0]);
    await t.paint();
    expect(t.loads()).toBe(1);
    expect(t.calls).toEqual(['slideNewsHome', 'slideOrvikChannelHome']);
    t.calls.length = 0;
    t.show('calendario_risultati');
    expect(t.calls).toEqual([]);
    await t.paint();
    // The second show finds the club already waiting for its frame and adds nothing, hence a
    // single `slideClub` below.
    t.show('club');
    t.show('club');
    await t.paint();
    expect(t.calls).toEqual(['slideRisultati', 'slideClub']);
    expect(t.paints).toHaveLength(0);
  });

  it('a screen first shown is painted before its sliders measure it; one left before that frame builds on its next show', async () => {
    const t = await pairsAsked();
    t.show('calendario_risultati');
    t.show('club');
    // Shown again before the frame: still the one wait.
    t.show('club');
    // Two waits for three shows: one for the calendar and one for the club.
    expect([t.calls, t.paints.length]).toEqual([[], 2]);
    await t.paint();
    // The calendar's frame found its screen hidden again, so its build went on waiting and runs
    // after the next show.
    expect(t.calls).toEqual(['slideClub']);
    t.show('calendario_risultati');
    await t.paint();
    expect(t.calls).toEqual(['slideClub', 'slideRisultati']);
  });

  // The reset and the re-measure are dropped, since there is nothing built to act on, while the
  // vote build is kept. That is why the last row alone expects a third call.
  it.each<[string, (s: Sliders) => void, string[]]>([
    ['a calendar reset', (s) => s.calendarToFirst(), ['slideRisultati', 'slideClub']],
    ['a club re-measure', (s) => s.updateClub(), ['slideRisultati', 'slideClub']],
    ['a vote build', (s) => s.slideVCampione(), ['slideRisultati', 'slideClub', 'slideVCampione']],
  ])(
    'before its screen starts, %s is not sent on; the first show builds what waits',
    async (_case, call, expected) => {
      const t = await pairsAsked();
      call(t.sliders);
      expect(t.calls).toEqual([]);
      for (const screen of ['calendario_risultati', 'club', 'vota_il_tuo_campione']) {
        t.show(screen);
        await t.paint();
      }
      expect(t.calls).toEqual(expected);
    },
  );

  it('a screen shown while Swiper is away builds once it arrives, with the last build asked for', async () => {
    const t = setup();
    const seen: string[] = [];
    // A slider keeps one waiting build, so the second request replaces the first together with its
    // listener.
    t.sliders.slideRisultati(() => seen.push('first payload'));
    t.sliders.slideRisultati(() => seen.push('second payload'));
    t.show('calendario_risultati');
    expect(t.calls).toEqual([]);
    await t.paint();
    expect(t.calls).toEqual(['slideRisultati']);
    expect(seen).toEqual(['second payload']);
  });

  // The teardown removes the waiting video build and the re-measure has nothing to reach, so news
  // is the one call left when Swiper arrives.
  it('a carousel torn down before its screen started is not built', async () => {
    const t = setup();
    t.sliders.slideNewsHome();
    t.sliders.slideOrvikChannelHome();
    t.sliders.destroyslideOrvikChannelHome();
    t.sliders.updateHomeCarousels();
    await t.paint();
    expect(t.calls).toEqual(['slideNewsHome']);
  });

  it('once a screen has started, every call reaches its sliders at once, shown or hidden', async () => {
    const t = setup();
    t.sliders.slideNewsHome();
    await t.paint();
    // Home is hidden from here on, yet it has started: the four calls below go through without
    // another paint.
    t.show('club');
    t.calls.length = 0;
    t.sliders.destroyslideNewsHome();
    t.sliders.slideNewsHome();
    t.sliders.updateHomeCarousels();
    t.sliders.updatePairs();
    expect(t.calls).toEqual([
      'destroyslideNewsHome',
      'slideNewsHome',
      'updateHomeCarousels',
      'updatePairs',
    ]);
    expect(t.loads()).toBe(1);
  });

  // Even with home visible, a re-measure does not schedule a fetch; a build has to ask for it.
  it('re-measures no pair before Swiper has arrived', () => {
    const t = setup();
    t.sliders.updatePairs();
    expect([t.calls, t.paints.length]).toEqual([[], 0]);
  });

  it('Swiper is fetched once however many screens ask before it arrives', async () => {
    const t = setup();
    t.sliders.slideNewsHome();
    // Home is left before the chunk arrives. The calendar, visible at that moment, is built, while
    // both home builds, including the one asked for while hidden, wait for home to be shown.
    t.sliders.slideRisultati(() => undefined);
    t.show('calendario_risultati');
    t.sliders.slideOrvikChannelHome();
    await t.paint();
    expect([t.paints.length, t.loads()]).toEqual([0, 1]);
    expect(t.calls).toEqual(['slideRisultati']);
    t.show('home');
    await t.paint();
    expect(t.calls).toEqual(['slideRisultati', 'slideNewsHome', 'slideOrvikChannelHome']);
  });

  it("the chunk's first build and each further carousel run in tasks of their own, the newest build in its turn", async () => {
    const t = setup();
    t.sliders.slideNewsHome();
    t.sliders.slideOrvikChannelHome();
    // Does the first half of `paint` by hand and leaves the queued tasks in place, so they can be
    // run one by one.
    for (const task of t.paints.splice(0)) task();
    await new Promise((done) => setTimeout(done, 0));
    const steps: string[][] = [];
    // Runs one task and copies the calls made so far; without the copy, both steps would show the
    // final list.
    const runTask = () => {
      t.tasks.shift()!();
      steps.push([...t.calls]);
    };
    runTask();
    // Asked again while the screen is building: the waiting build is replaced, not doubled.
    t.sliders.slideOrvikChannelHome();
    // Home counts as started after its first build, so the re-measure goes through at once and
    // comes ahead of the video build still in the queue.
    t.sliders.updateHomeCarousels();
    runTask();
    expect(steps).toEqual([
      ['slideNewsHome'],
      ['slideNewsHome', 'updateHomeCarousels', 'slideOrvikChannelHome'],
    ]);
    expect(t.tasks).toHaveLength(0);
    // With nothing left to build, a request runs directly again: three earlier calls and this one
    // make four.
    t.sliders.slideOrvikChannelHome();
    expect(t.calls.at(-1)).toBe('slideOrvikChannelHome');
    expect(t.calls).toHaveLength(4);
  });

  // A failed load keeps the waiting builds and lets the next show fetch again. Here load 1 fails
  // for home, the club triggers load 2, and news is built without a third load once home returns.
  it('a chunk that does not arrive is fetched again by the next screen that needs it', async () => {
    const t = setup({ failFirstLoad: true });
    t.sliders.slideNewsHome();
    t.sliders.slideClub();
    await t.paint();
    expect(t.calls).toEqual([]);
    t.show('club');
    await t.paint();
    expect(t.loads()).toBe(2);
    expect(t.calls).toEqual(['slideClub']);
    t.show('home');
    await t.paint();
    expect(t.calls).toEqual(['slideClub', 'slideNewsHome']);
  });
});
