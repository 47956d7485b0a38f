/**
 * A tap on each tab-bar and side-menu entry, from home, to its screen drawn (the frame after
 * the tap painted): the first time and the second, once the home card is drawn and the rooms
 * had an idle moment to come in. At the slowed CPU; the figures are ratios to one frame's
 * budget of 100 ms.
 */
import type { Browser, Page } from '@playwright/test';
import { closePage, median, phonePage, ratio } from './browser';

const BUDGET_MS = 100;
const SETTLE_MS = 3_000;

/** Taps `selector` (opening the side menu first for its entries) and times the next frame. */
async function tapToFrame(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (selector) => {
    const menu = document.getElementById('side-menu');
    const control = document.querySelector<HTMLElement>(selector)!;
    if (menu?.contains(control)) document.getElementById('menu-button')!.click();
    const start = performance.now();
    control.click();
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const elapsed = performance.now() - start;
    document.querySelector<HTMLElement>('#tab-bar [data-screen="home"]')!.click();
    return elapsed;
  }, selector);
}

export async function measureScreenTaps(browser: Browser, origin: string): Promise<string[]> {
  const page = await phonePage(browser);
  await page.goto(origin + '/');
  await page.waitForFunction(
    () =>
      document.body.dataset.pageState === 'normal' &&
      document.querySelector('#home .match-card-venue')?.textContent,
    null,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(SETTLE_MS);
  const entries = await page.$$eval(
    '#tab-bar .tab[data-screen]:not([data-screen="home"]), #side-menu .menu-entry[data-screen]:not([data-screen="live_score"])',
    (controls) =>
      controls.map((control) => {
        const where = control.closest('#tab-bar') ? '#tab-bar .tab' : '#side-menu .menu-entry';
        return `${where}[data-screen="${(control as HTMLElement).dataset.screen}"]`;
      }),
  );
  const first: Array<[string, number]> = [];
  const second: number[] = [];
  for (const entry of entries) first.push([entry, await tapToFrame(page, entry)]);
  for (const entry of entries) second.push(await tapToFrame(page, entry));
  await closePage(page);
  const slowest = first.reduce((a, b) => (b[1] > a[1] ? b : a));
  const name = (entry: string) => /data-screen="([^"]+)"/.exec(entry)?.[1] ?? entry;
  return [
    `tap to screen drawn, first show: median ${ratio(median(first.map(([, ms]) => ms)), BUDGET_MS)} of ${BUDGET_MS} ms, slowest ${name(slowest[0])} ${ratio(slowest[1], BUDGET_MS)} (goal < 1x)`,
    `tap to screen drawn, second show: median ${ratio(median(second), BUDGET_MS)}, slowest ${ratio(Math.max(...second), BUDGET_MS)} of ${BUDGET_MS} ms`,
    `first show by screen: ${first.map(([entry, ms]) => `${name(entry)} ${ratio(ms, BUDGET_MS)}`).join(', ')}`,
  ];
}
