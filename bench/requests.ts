/**
 * Requests per simulated hour (the page's clock run forward), counted by the demo server's own
 * request log, on the home screen and on the vote screen, against the fewest the polling rules
 * allow; with the bytes the replies cost, which the README's deployment figures are made from.
 */
import type { Browser, Page, Request } from '@playwright/test';
import { FIVE_MINUTES_MS, VOTE_IDLE_TICKS, VOTE_TICK_MS } from '../src/app/scheduler';
import { closePage, phonePage } from './browser';

const HOUR_MS = 3_600_000;
const STEP_MS = 5_000;

/** The fewest requests an hour: home on its server wait, the vote on its screen's tick, the rest every five minutes. */
export function fewestPerHour(homeWaitS: number, onVoteScreen: boolean): number {
  const every = (ms: number) => HOUR_MS / ms;
  const vote = onVoteScreen ? every(VOTE_TICK_MS) : every(VOTE_TICK_MS * (VOTE_IDLE_TICKS + 1));
  // Calendar, league results and the two news checks.
  return every(homeWaitS * 1000) + vote + 4 * every(FIVE_MINUTES_MS);
}

export interface Hour {
  readonly requests: number;
  readonly bytes: number;
  readonly byPath: Readonly<Record<string, number>>;
}

const isClubRequest = (request: Request): boolean => {
  const { pathname } = new URL(request.url());
  return pathname.startsWith('/api/') || pathname.endsWith('.xml');
};

async function demoControl(origin: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${origin}/__demo/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function simulatedHour(page: Page, origin: string): Promise<Hour> {
  let inFlight = 0;
  let bytes = 0;
  page.on('request', (request) => {
    if (isClubRequest(request)) inFlight += 1;
  });
  const settle = async (request: Request) => {
    if (!isClubRequest(request)) return;
    bytes += (await request.sizes().catch(() => ({ responseBodySize: 0 }))).responseBodySize;
    inFlight -= 1;
  };
  page.on('requestfinished', (request) => void settle(request));
  page.on('requestfailed', (request) => void settle(request));
  await demoControl(origin, 'log/clear', {});
  for (let elapsed = 0; elapsed < HOUR_MS; elapsed += STEP_MS) {
    await page.clock.runFor(STEP_MS);
    while (inFlight > 0) await new Promise((resolve) => setTimeout(resolve, 2));
    // One round trip, so the replies' callbacks have armed their next timers.
    await page.evaluate(() => 0);
  }
  const { entries } = (await (await demoControl(origin, 'log')).json()) as {
    entries: Array<{ path: string }>;
  };
  const byPath: Record<string, number> = {};
  for (const { path } of entries) byPath[path] = (byPath[path] ?? 0) + 1;
  return { requests: entries.length, bytes, byPath };
}

async function hourOn(browser: Browser, origin: string, voteScreen: boolean): Promise<Hour> {
  const page = await phonePage(browser, 1);
  await page.clock.install();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => document.body.dataset.pageState === 'normal');
  // Start-up's own requests are not polling.
  await page.clock.runFor(STEP_MS);
  if (voteScreen) await page.locator('#tab-bar [data-screen="vota_il_tuo_campione"]').click();
  const hour = await simulatedHour(page, origin);
  await closePage(page);
  return hour;
}

const setHomeTimeout = (origin: string, timeout: number) =>
  demoControl(origin, 'home-timeout', { timeout });

export async function measureRequests(
  browser: Browser,
  origin: string,
): Promise<{ lines: string[]; hours: Record<string, Hour> }> {
  const hours: Record<string, Hour> = {};
  const lines: string[] = [];
  for (const [name, waitS, vote] of [
    ['home screen', 15, false],
    ['vote screen', 15, true],
    ['home screen, timeout 60', 60, false],
  ] as const) {
    await setHomeTimeout(origin, waitS);
    const hour = await hourOn(browser, origin, vote);
    hours[name] = hour;
    const fewest = fewestPerHour(waitS, vote);
    lines.push(
      `requests per simulated hour, ${name}: ${hour.requests} = ${(hour.requests / fewest).toFixed(2)}x the polling rules' ${fewest.toFixed(1)}; ${(hour.bytes / 1024).toFixed(0)} KiB received; ${Object.entries(
        hour.byPath,
      )
        .map(([path, count]) => `${path} ${count}`)
        .join(', ')}`,
    );
  }
  await setHomeTimeout(origin, 15);
  return { lines, hours };
}
