/**
 * Start-up: navigation to the drawn home card, against the floor page (the app's own page,
 * styles and card, drawn from the bundle by the least script that can) and the baseline page
 * (the same bytes fetched, one line written); the long tasks from navigation until 3 s after
 * the card is drawn. All at the slowed CPU.
 */
import type { Browser, Page } from '@playwright/test';
import { closePage, median, phonePage, ratio } from './browser';
import { BASELINE_PATH, FLOOR_PREFIX } from './server';

const ROUNDS = 5;
export const LONG_TASK_MS = 50;
const AFTER_DRAWN_MS = 3_000;

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface StartRecord {
  drawn?: number;
  longTasks: LongTask[];
}

declare global {
  interface Window {
    startRecord?: StartRecord;
  }
}

/** Runs before the page's own scripts: notes long tasks and the frame the card is drawn in. */
function recordStart(): void {
  const record: StartRecord = { longTasks: [] };
  window.startRecord = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const drawn = (): boolean =>
    document.getElementById('baseline-line') !== null ||
    (document.body?.dataset.pageState === 'normal' &&
      Boolean(document.querySelector('#home .match-card-venue')?.textContent));
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => (record.drawn = performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

async function openAndWait(page: Page, url: string): Promise<StartRecord> {
  await page.addInitScript(recordStart);
  await page.goto(url);
  await page.waitForFunction(() => window.startRecord?.drawn !== undefined, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(AFTER_DRAWN_MS);
  return page.evaluate(() => window.startRecord!);
}

export async function measureStartup(browser: Browser, origin: string): Promise<string[]> {
  const app: StartRecord[] = [];
  const floor: StartRecord[] = [];
  const baseline: StartRecord[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const [path, into] of [
      ['/', app],
      [`${FLOOR_PREFIX}/`, floor],
      [BASELINE_PATH, baseline],
    ] as const) {
      const page = await phonePage(browser);
      into.push(await openAndWait(page, origin + path));
      await closePage(page);
    }
  }
  const drawnApp = median(app.map((r) => r.drawn!));
  const drawnFloor = median(floor.map((r) => r.drawn!));
  const drawnBaseline = median(baseline.map((r) => r.drawn!));
  const tasks = app.map((r) => r.longTasks.filter((t) => t.start < r.drawn! + AFTER_DRAWN_MS));
  const pick = (values: number[]) => median(values);
  const count = pick(tasks.map((t) => t.length));
  const longest = pick(tasks.map((t) => Math.max(0, ...t.map((task) => task.duration))));
  const blocking = pick(
    tasks.map((t) => t.reduce((sum, task) => sum + Math.max(0, task.duration - LONG_TASK_MS), 0)),
  );
  return [
    `start-up to the drawn home card / floor page: ${ratio(drawnApp, drawnFloor)} (goal <= 1.2x; ${drawnApp.toFixed(0)} vs ${drawnFloor.toFixed(0)} ms, median of ${ROUNDS})`,
    `start-up to the drawn home card / baseline page: ${ratio(drawnApp, drawnBaseline)} (the floor page: ${ratio(drawnFloor, drawnBaseline)}; baseline ${drawnBaseline.toFixed(0)} ms)`,
    `long tasks until 3 s after the card: ${count} (goal 0); longest ${ratio(longest, LONG_TASK_MS)} of 50 ms; total blocking ${ratio(blocking, LONG_TASK_MS)} of 50 ms`,
  ];
}
