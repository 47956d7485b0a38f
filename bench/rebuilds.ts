/**
 * Rebuild costs at the slowed CPU, each screen shown while it is rebuilt, with its style and
 * layout forced: as shares of a 50 ms long task and of a 16.7 ms frame. Then the countdown's
 * tick, and a home poll whose payload has not changed: its DOM mutations and its time against
 * one JSON.stringify of the payload.
 */
import type { Browser } from '@playwright/test';
import { closePage, phonePage } from './browser';
import type {} from './probe';
import { PROBE_PREFIX } from './server';
import { LONG_TASK_MS } from './startup';
import type { LeagueResult } from '../src/data/match/payloads';

const FRAME_MS = 1000 / 60;

/**
 * Plain numbers and strings, since the object is serialized on its way out of the page; `tick`
 * stays unset when no countdown timer is registered.
 */
interface PageFigures {
  rebuilds: Array<{ name: string; ms: number }>;
  tick?: number;
  poll: { mutations: number; ms: number; stringifyMs: number };
}

/** Runs in the probe page once the app has drawn its home card. */
async function measureInPage(): Promise<PageFigures> {
  const { app, secondTimers, replies, replayed } = window.probe!;
  const { gui, api } = app;
  const SAMPLES = 15;
  // Sorts a copy and takes the middle: index 7 of 15 samples, so a few slow outliers don't move
  // the result.
  const middle = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  // Reading offsetHeight makes the browser finish pending style and layout at once, so that cost
  // falls inside the timing.
  const layout = () => document.documentElement.offsetHeight;
  const time = (run: () => void): number => {
    const samples: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const start = performance.now();
      run();
      layout();
      samples.push(performance.now() - start);
    }
    return middle(samples);
  };
  // The page's clock is coarse (0.1 ms): small costs are timed over a batch.
  const BATCH = 200;
  // Awaiting keeps asynchronous runs from overlapping; layout is forced once for the whole batch.
  // A batch taking 30 ms gives 30 / 200 = 0.15 ms.
  const perRun = async (run: () => unknown): Promise<number> => {
    const start = performance.now();
    for (let i = 0; i < BATCH; i++) await run();
    layout();
    return (performance.now() - start) / BATCH;
  };
  // Resolves with the first value the callback gets. A callback that never fires leaves the
  // measurement waiting.
  const reply = <T>(ask: (done: (value: T) => void) => void) => new Promise<T>(ask);
  const league = await reply<readonly LeagueResult[]>((done) => api.getRisultatiPartite(done));
  const newsPage = await reply<unknown>((done) => api.getNews(0, done));
  const cases: Array<[string, string, () => void]> = [
    ['home', 'home', () => gui.showHome(api.dataHome!)],
    ['live score', 'live_score', () => gui.aggiornaLive(api.dataHome!.gara)],
    ['full calendar', 'calendario_risultati', () => gui.showGare(api.dataGare!)],
    ['league tables', 'live_score', () => gui.showRisultatiPartite(league)],
    [
      'news page',
      'news',
      () => {
        gui.clearNews();
        gui.showNews(Array.isArray(newsPage) ? newsPage : []);
      },
    ],
    ['vote screen', 'vota_il_tuo_campione', () => api.dataVitc && gui.showVitc(api.dataVitc)],
  ];
  // Switching and laying out first keeps the cost of showing the screen out of the samples.
  const rebuilds = cases.map(([name, screen, run]) => {
    gui.switchPage(screen);
    layout();
    return { name, ms: time(run) };
  });

  gui.switchPage('home');
  layout();
  const countdownStep = secondTimers.at(-1);
  const tick = countdownStep ? await perRun(countdownStep) : undefined;

  const mutations = new MutationObserver(() => undefined);
  mutations.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  // One untimed poll runs before the path joins `replayed`; mutations still queued from it are
  // discarded by the first takeRecords in the loop below.
  await reply<void>((done) => api.refreshHome(done));
  replayed.add('/api/home/');
  let changed = 0;
  // Each run empties the record queue, polls, then counts what is queued once the reply is in. The
  // count is a total over the batch: one record per poll would show as 200, not 1.
  const pollMs = await perRun(async () => {
    mutations.takeRecords();
    await reply<void>((done) => api.refreshHome(done));
    changed += mutations.takeRecords().length;
  });
  mutations.disconnect();
  // Parsed outside the timing, so the yardstick is JSON.stringify alone, run in the same batch
  // size as the poll.
  const payload = JSON.parse(replies.get('/api/home/')!.text) as unknown;
  const stringifyMs = await perRun(() => JSON.stringify(payload));
  return { rebuilds, tick, poll: { mutations: changed, ms: pollMs, stringifyMs } };
}

export async function measureRebuilds(browser: Browser, origin: string): Promise<string[]> {
  const page = await phonePage(browser);
  await page.goto(`${origin}${PROBE_PREFIX}/`);
  // The calendar case reads dataGare without a check, so its arrival is awaited too.
  await page.waitForFunction(
    () =>
      window.probe !== undefined &&
      document.body.dataset.pageState === 'normal' &&
      window.probe.app.api.dataGare !== undefined,
    null,
    { timeout: 60_000 },
  );
  // The function is serialized and runs in the page, where this module's constants don't exist;
  // hence the shares are worked out here.
  const figures = await page.evaluate(measureInPage);
  await closePage(page);
  const share = (ms: number) =>
    `${(ms / LONG_TASK_MS).toFixed(2)} of 50 ms, ${(ms / FRAME_MS).toFixed(2)} of a frame`;
  return [
    ...figures.rebuilds.map(({ name, ms }) => `rebuild ${name}: ${share(ms)}`),
    figures.tick === undefined
      ? 'countdown tick: no countdown running'
      : `countdown tick: ${(figures.tick / FRAME_MS).toFixed(3)} of a frame (goal <= 0.1)`,
    `unchanged home poll: ${figures.poll.mutations} DOM mutations (goal 0); time / one JSON.stringify of the payload ${(figures.poll.ms / figures.poll.stringifyMs).toFixed(2)}x`,
  ];
}
