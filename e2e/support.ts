import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The demo server's controls, for driving failures and match states. */
export function demo(request: APIRequestContext) {
  const post = async (path: string, body: unknown = {}) => {
    const response = await request.post(`/__demo/${path}`, { data: body });
    expect(response.ok(), `control ${path}`).toBe(true);
    return response.json() as Promise<Record<string, unknown>>;
  };
  return {
    reset: () => post('reset'),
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
    /** The faults still planned, by path. */
    faults: async () =>
      ((await (await request.get('/__demo/state')).json()) as { faults: Record<string, unknown> })
        .faults,
    clearLog: () => post('log/clear'),
    match: (state: Record<string, unknown>) => post('match', state),
    league: (change: Record<string, unknown>) => post('league', change),
    homeTimeout: (timeout: unknown) => post('home-timeout', { timeout }),
    news: (change: { feed?: 'news' | 'news_giovanili'; titolo?: string }) => post('news', change),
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

/** The parts of the simulated shell's record that tests read or press. */
export type Sim = {
  back(): void;
  setOnline(online: boolean): void;
  toasts: string[];
  exited: boolean;
  openedUrls: string[];
  trackedScreens: string[];
};

/** Reads (or presses) the simulated shell inside the page. */
export const sim = <T>(page: Page, read: (shell: Sim) => T) =>
  page.evaluate(
    (source) =>
      new Function('shell', `return (${source})(shell)`)(
        (window as unknown as { simShell: Sim }).simShell,
      ),
    read.toString(),
  ) as Promise<T>;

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

/** The app in the simulated shell, on the calendar screen. */
export async function openCalendar(page: Page) {
  await openApp(page, { sim: true });
  await expect(page.locator('#connectivity-overlay')).toBeHidden();
  await page.locator('#tab-bar .tab[data-screen="calendario_risultati"]').tap();
  await expect(page.locator('#calendario_risultati')).toBeVisible();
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
