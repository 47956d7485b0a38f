import { fileURLToPath } from 'node:url';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { startAppServer, type AppServer } from '../demo/app-server';
import { DEFAULTS, demoOptionsFromEnv } from '../demo/options';
import type { SimShell } from '../src/platform/sim';

export { expect };

const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

/**
 * The end-to-end test: each worker serves the one build with a demo server of its own, and
 * every test starts from a fresh demo state, so tests run side by side without sharing a
 * match, a fault, a vote or a request log.
 */
export const test = base.extend<{ freshDemo: void }, { appServer: AppServer }>({
  appServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, use) => {
      const server = await startAppServer({ dist: DIST, demo: demoOptionsFromEnv(process.env) });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appServer }, use) => use(appServer.origin),
  freshDemo: [
    async ({ appServer }, use) => {
      appServer.demo.reset();
      await use();
    },
    { auto: true },
  ],
});

/** The demo server's controls, for driving failures and match states. */
export function demo(request: APIRequestContext) {
  const post = async (path: string, body: unknown = {}) => {
    const response = await request.post(`/__demo/${path}`, { data: body });
    expect(response.ok(), `control ${path}`).toBe(true);
    return response.json() as Promise<Record<string, unknown>>;
  };
  return {
    fault: (fault: {
      path: string;
      status?: number;
      hang?: boolean;
      broken?: boolean;
      body?: string;
      contentType?: string;
      inflatesTo?: number;
      delayMs?: number;
      count?: number;
    }) => post('fault', fault),
    clearFaults: () => post('fault/clear'),
    /** Everything back to a fresh start, for a test that visits several states in turn. */
    reset: () => post('reset'),
    /** The faults still planned, by path. */
    faults: async () =>
      ((await (await request.get('/__demo/state')).json()) as { faults: Record<string, unknown> })
        .faults,
    clearLog: () => post('log/clear'),
    match: (state: Record<string, unknown>) => post('match', state),
    league: (change: Record<string, unknown>) => post('league', change),
    homeTimeout: (timeout: unknown) => post('home-timeout', { timeout }),
    news: (change: { feed?: 'news' | 'news_giovanili'; titolo?: string }) => post('news', change),
    bundle: (change: {
      config?: Record<string, unknown> | null;
      gruppoorvik?: boolean;
      gruppo?: Record<string, unknown> | null;
      abbonamenti?: boolean;
    }) => post('bundle', change),
    vote: (settings: {
      attivo?: string | null;
      controllo_posizione?: string;
      lat?: number;
      lng?: number;
      raggio?: number;
    }) => post('vote', settings),
    draw: (uid?: string) => post('vote/draw', uid === undefined ? {} : { uid }),
    log: async (path?: string) => {
      const response = await request.get(
        `/__demo/log${path ? `?path=${encodeURIComponent(path)}` : ''}`,
      );
      const { entries } = (await response.json()) as {
        entries: Array<{
          time: number;
          path: string;
          keys: string[];
          query: Record<string, string>;
        }>;
      };
      return entries;
    },
  };
}

/** The demo's bundle with the sections of `change` put in its place, served from now on. */
export async function bundleWith(request: APIRequestContext, change: Record<string, unknown>) {
  const bundle = (await (await request.get('/api/app/?uid=e2e-bundle')).json()) as Record<
    string,
    unknown
  >;
  return demo(request).fault({ path: '/api/app/', body: JSON.stringify({ ...bundle, ...change }) });
}

/** Opens the app, optionally in the simulated shell with its initial state. */
export async function openApp(
  page: Page,
  options: { sim?: boolean; simConfig?: Record<string, unknown> } = {},
) {
  if (options.simConfig) {
    await page.addInitScript((config) => {
      (window as unknown as { simShellConfig: unknown }).simShellConfig = config;
    }, options.simConfig);
  }
  await page.goto(options.sim || options.simConfig ? '/?shell=sim' : '/');
}

/** The app has started: the receiving overlay is gone and a screen shows. */
export const ready = (page: Page, timeout?: number) =>
  expect(page.locator('#connectivity-overlay')).toBeHidden(timeout ? { timeout } : {});

/** Until every picture the page asked for now has loaded or failed (lazy ones wait for view). */
export const picturesSettled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((img) => img.complete || img.loading === 'lazy'),
      ),
    )
    .toBe(true);

/**
 * Until what is shown is drawn as the fan will see it: a screen is painted first, then its
 * sliders are built at background priority and its calendar lists drawn a slice a task, and a
 * face of the club font is fetched only once some text uses it.
 */
export async function shownDrawn(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.swiper:not(.swiper-initialized), [aria-busy="true"]')]
          .filter((element) => element.getClientRects().length > 0)
          .map((element) => element.className || element.localName),
      ),
    )
    .toEqual([]);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Until every room is in, in a plain browser: the app registers its worker only once the start
 * is over. A call kept for a room is made by then, so what it would draw has been drawn.
 */
export const roomsIn = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined),
    )
    .toBe(true);

/**
 * Reads or drives the simulated shell inside the page: `use` runs there with the shell and
 * `arg`, so it may name nothing else of the test.
 */
export const sim = <T, A = undefined>(page: Page, use: (shell: SimShell, arg: A) => T, arg?: A) =>
  page.evaluate(
    ([source, value]) =>
      new Function('shell', 'arg', `return (${source})(shell, arg)`)(
        (window as unknown as { simShell: SimShell }).simShell,
        value,
      ),
    [use.toString(), arg] as const,
  ) as Promise<T>;

/**
 * Holds every reply of the club resource `path` until the test lets them go: the page sees
 * its requests leave and nothing come back for as long as the test looks, however slowly the
 * page and the test run. Resolves to the release.
 */
export async function holdReplies(page: Page, path: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/** The venue of the vote's position check, and a place far from it. */
export const VENUE = { lat: DEFAULTS.venue.lat, lng: DEFAULTS.venue.lng };
export const FAR = { lat: 41.9028, lng: 12.4964 };

/** Two frames later: what the last change or gesture set off has been drawn by then. */
export const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * Opens a screen as the fan does: its tab, else its side-menu entry; then waits for it, and
 * for the menu to have slid away (a touch before that lands on the menu).
 */
export async function goTo(page: Page, screen: string) {
  const tab = page.locator(`#tab-bar .tab[data-screen="${screen}"]`);
  if ((await tab.count()) > 0) await tab.tap();
  else {
    await page.locator('#menu-button').tap();
    await page.locator(`#side-menu .menu-entry[data-screen="${screen}"]`).tap();
    await expect
      .poll(() => page.locator('#side-menu').evaluate((menu) => menu.getBoundingClientRect().right))
      .toBeLessThanOrEqual(0);
    await expect(page.locator('#menu-backdrop')).toBeHidden();
  }
  await expect(page.locator(`#${screen}`)).toBeVisible();
}

/** The one visible screen's id. */
export const visibleScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#screens > .screen')]
      .filter((s) => !s.hidden && s.offsetParent !== null)
      .map((s) => s.id),
  );

/** A finger swipe, sent as real touch events through the browser's input layer. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The app in the simulated shell, on the calendar screen, its pages a slider by then: the
 * screen builds it when first shown, from a chunk that may still be on its way. Its lists are
 * drawn a slice a task, each busy until its last row is in.
 */
export async function openCalendar(page: Page) {
  await openApp(page, { sim: true });
  await ready(page);
  await goTo(page, 'calendario_risultati');
  await expect(page.locator('#calendario_risultati .page-strip .swiper-slide-active')).toHaveCount(
    1,
  );
  await expect(page.locator('#calendario_risultati [aria-busy="true"]')).toHaveCount(0);
}
export const calendarTabs = (page: Page) => page.locator('#calendario_risultati .tab-strip .tab');
export const calendarPages = (page: Page) =>
  page.locator('#calendario_risultati .page-strip .page');
export const selectedTab = (page: Page) =>
  calendarTabs(page).evaluateAll((all) =>
    all.findIndex((tab) => tab.classList.contains('selected')),
  );
/** Waits for the page strip's slide animation to end: a drag during it does not count. */
export const pagesSettled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            document.querySelector('#calendario_risultati .page-strip') as unknown as {
              swiper: { animating: boolean };
            }
          ).swiper.animating,
      ),
    )
    .toBe(false);
export const shownPage = (page: Page) =>
  calendarPages(page).evaluateAll((all) =>
    all.findIndex((p) => p.classList.contains('swiper-slide-active')),
  );
