/**
 * Long lists at 4x CPU: an 1,800-row calendar opened, and a home payload of 3,000 carousel
 * items changed every second. Prints the longest task of each against the 200 ms a screen
 * that grows with its payload may take, and the share of the time the main thread was busy;
 * then the busy carousel against a payload of the demo's own size changed alike, in this run.
 */
import type { Browser, Page } from '@playwright/test';
import { closePage, phonePage, ratio } from './browser';

const CALENDAR_ROWS = 1_800;
const CAROUSEL_ITEMS = 3_000;
/** Items per carousel in the demo's own home payload. */
const USUAL_ITEMS = 5;
const CHANGES = 10;
const TASK_LIMIT_MS = 200;

declare global {
  // Durations in ms of the long tasks seen since the page loaded, in order of arrival. It is only
  // appended to, so a length read earlier marks where a measurement starts.
  interface Window {
    benchTasks?: number[];
    benchNewsDraws?: number;
  }
}

/**
 * Runs inside the page as an init script, so it can use nothing from this module's scope.
 * `buffered` also delivers long tasks that ended before the observer was registered.
 */
function recordTasks(): void {
  const tasks: number[] = [];
  window.benchTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Counts the refills of the news carousel, so a run whose polls drew nothing shows it. */
function countNewsDraws(): void {
  window.benchNewsDraws = 0;
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target as Element;
      // One batch of mutation records counts as one draw, however many slides it removed or added;
      // without the return a single refill could count several times.
      if (target.matches('[data-carousel="news"] > .swiper-wrapper')) {
        window.benchNewsDraws! += 1;
        return;
      }
    }
  }).observe(document, { subtree: true, childList: true });
}

async function control(origin: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${origin}/__demo/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the run when the server refuses a fault, since the figures would otherwise describe the
  // ordinary payload.
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
}

const read = async (origin: string, path: string): Promise<Record<string, unknown>> =>
  (await fetch(`${origin}${path}?uid=bench`)).json() as Promise<Record<string, unknown>>;

async function openHome(browser: Browser, origin: string): Promise<Page> {
  const page = await phonePage(browser);
  // Must come before `goto`: init scripts apply only to later navigations, and start-up tasks are
  // to be recorded too.
  await page.addInitScript(recordTasks);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => document.body.dataset.pageState === 'normal', null, {
    timeout: 60_000,
  });
  return page;
}

const tasksSince = (page: Page, from: number) =>
  page.evaluate((start) => window.benchTasks!.slice(start), from);

/**
 * The leading 0 makes a run without long tasks report 0 instead of -Infinity.
 */
const longestOf = (tasks: readonly number[]): number => Math.max(0, ...tasks);
/**
 * A fraction of the elapsed time: long tasks of 120 and 180 ms over 10,000 ms give 0.03, printed
 * as 3 %.
 */
const busyShare = (tasks: readonly number[], overMs: number): number =>
  tasks.reduce((a, b) => a + b, 0) / overMs;

/**
 * Leaves the busy share out when no time span is given, as for the calendar, where one opening is
 * measured. A longest task of 150 ms prints as 0.75x the limit.
 */
const summary = (what: string, tasks: readonly number[], overMs?: number): string => {
  const longest = longestOf(tasks);
  const busy =
    overMs === undefined
      ? ''
      : `, main thread in long tasks ${(100 * busyShare(tasks, overMs)).toFixed(0)} %`;
  return `${what}: longest task ${longest.toFixed(0)} ms = ${ratio(longest, TASK_LIMIT_MS)} the 200 ms limit, ${tasks.length} long tasks${busy}`;
};

async function measureCalendar(browser: Browser, origin: string): Promise<string> {
  const bundle = await read(origin, '/api/app/');
  const gare = bundle.gare as { gare: Record<string, Array<Record<string, unknown>>> };
  const [first] = Object.values(gare.gare).flat();
  // Copies of the first match with ids of their own, from 10000 to 11799, so the rows differ by id
  // alone.
  const rows = Array.from({ length: CALENDAR_ROWS }, (_, i) => ({ ...first, id: 10_000 + i }));
  // `gare` is still part of `bundle`, so this one assignment puts the long list into both replies
  // set below.
  gare.gare = { SuperLega: rows };
  await control(origin, 'fault', { path: '/api/app/', body: JSON.stringify(bundle) });
  // The calendar poll answers the same, so the long list stays what is shown.
  await control(origin, 'fault', { path: '/api/gare/', body: JSON.stringify(gare) });
  const page = await openHome(browser, origin);
  try {
    // Taken after the home screen is up and before the click, so start-up tasks stay out of the
    // calendar's figure.
    const before = (await page.evaluate(() => window.benchTasks!.length)) as number;
    await page.locator('#tab-bar .tab[data-screen="calendario_risultati"]').click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('#calendario_risultati .match-row').length >= count,
      CALENDAR_ROWS,
      { timeout: 120_000 },
    );
    // Long-task entries arrive asynchronously; the pause lets those of the last rendering reach
    // the array before it is read.
    await page.waitForTimeout(500);
    return summary(`calendar of ${CALENDAR_ROWS} rows opened`, await tasksSince(page, before));
  } finally {
    await closePage(page);
    // Faults live on the server, not in the page, so they are cleared even after a failure;
    // otherwise the next measurement would open with this payload.
    await control(origin, 'fault/clear', {});
  }
}

/**
 * The printed line together with the raw numbers, so that two runs can be divided by each other
 * afterwards.
 */
interface CarouselRun {
  readonly line: string;
  readonly longest: number;
  readonly busy: number;
}

async function measureCarousel(
  browser: Browser,
  origin: string,
  count: number,
): Promise<CarouselRun> {
  const home = await read(origin, '/api/home/');
  // Ids stay the same from one change to the next while every title carries the change number, so
  // each payload differs from the previous one in all its items.
  const items = (change: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      img: '',
      titolo: `Notizia ${i + 1} (${change})`,
    }));
  // The rest of the home reply is kept; only the news and the options are replaced, the timeout of
  // 1 asking for a poll every second.
  const payload = (change: number) =>
    JSON.stringify({ ...home, news: items(change), options: { timeout: 1 } });
  await control(origin, 'fault', { path: '/api/home/', body: payload(0) });
  const page = await openHome(browser, origin);
  try {
    // The caption awaited next carries change 0, which only the replaced home reply contains, so
    // seeing it proves that polling has taken over from the bundle.
    await page.evaluate(countNewsDraws);
    // The first poll follows the bundle after the default wait; from then on every second.
    await page.waitForFunction(
      () =>
        document.querySelector('#home [data-carousel="news"] .carousel-caption')?.textContent ===
        'Notizia 1 (0)',
      null,
      { timeout: 60_000 },
    );
    // Lets the first drawing of the long list finish, so its tasks and refills fall before the
    // counts taken next.
    await page.waitForTimeout(2_000);
    const before = (await page.evaluate(() => window.benchTasks!.length)) as number;
    const drawsBefore = (await page.evaluate(() => window.benchNewsDraws!)) as number;
    const start = Date.now();
    // Starts at 1 because change 0 is already on screen; sending it again would alter nothing.
    for (let change = 1; change <= CHANGES; change++) {
      await control(origin, 'fault', { path: '/api/home/', body: payload(change) });
      await page.waitForTimeout(1_000);
    }
    const tasks = await tasksSince(page, before);
    // Measured rather than assumed to be 10 s: the control requests add to the ten one-second
    // waits, and the busy share is divided by the real span.
    const spentMs = Date.now() - start;
    const draws = ((await page.evaluate(() => window.benchNewsDraws!)) as number) - drawsBefore;
    // Counts the slides present in the DOM, which shows how much of the payload was actually
    // drawn.
    const slides = await page.locator('#home [data-carousel="news"] .swiper-slide').count();
    const line = `${summary(
      `home with ${count} carousel items changed every second`,
      tasks,
      spentMs,
    )}; news carousel redrawn ${draws} times for ${CHANGES} changes, ${slides} slides drawn`;
    return { line, longest: longestOf(tasks), busy: busyShare(tasks, spentMs) };
  } finally {
    await closePage(page);
    await control(origin, 'fault/clear', {});
  }
}

/**
 * The runs go one after another because each ends by clearing the server's faults, which would
 * wipe the payload of a run still in progress.
 */
export async function measureLongLists(browser: Browser, origin: string): Promise<string[]> {
  const calendar = await measureCalendar(browser, origin);
  const busy = await measureCarousel(browser, origin, CAROUSEL_ITEMS);
  const usual = await measureCarousel(browser, origin, USUAL_ITEMS);
  // A run without long tasks has 0 as its unit, and a ratio to it would print as Infinity or NaN.
  const against = (value: number, unit: number) => (unit > 0 ? ratio(value, unit) : 'n/a');
  return [
    calendar,
    busy.line,
    usual.line,
    `${CAROUSEL_ITEMS} carousel items against ${USUAL_ITEMS}: longest task ${against(busy.longest, usual.longest)}, time in long tasks ${against(busy.busy, usual.busy)}`,
  ];
}
