import type { BrowserContext, Page } from '@playwright/test';
import { demo, expect, openApp, ready, sim, test, visibleScreen } from './support';

const tab = (page: Page, screen: string) => page.locator(`#tab-bar .tab[data-screen="${screen}"]`);
const newsRows = (page: Page) => page.locator('#news .list-view [data-news-id]');
const newsDetail = (page: Page) => page.locator('#news .detail-view');

/** The app's own files: the page, its folder's bundle files, the manifest and the worker. */
const isOwnFile = (url: string) =>
  /^\/(index\.html|manifest\.webmanifest|sw\.js|assets\/.+)?$/.test(new URL(url).pathname);

/** The app's bundle files the page has loaded so far. */
const loadedAssets = (page: Page) =>
  page.evaluate(() => {
    const assets = new URL('./assets/', location.href).href;
    return performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.startsWith(assets));
  });

/**
 * Waits until the worker controls the page and keeps every file of the app the page has
 * loaded: those loaded before it was in charge it fetches again after the page names them.
 */
async function workerInCharge(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect
    .poll(async () => {
      const loaded = await loadedAssets(page);
      const kept = await page.evaluate(
        (urls) => Promise.all(urls.map(async (url) => (await caches.match(url)) !== undefined)),
        loaded,
      );
      return loaded.filter((_, index) => !kept[index]);
    })
    .toEqual([]);
}

/** Requests of the app's own files that reached the network, from the page or its worker. */
function networkLog(context: BrowserContext) {
  const fetched: string[] = [];
  context.on('response', (response) => {
    if (isOwnFile(response.url()) && !response.fromServiceWorker()) fetched.push(response.url());
  });
  return fetched;
}

test.describe('back and addresses in a browser', () => {
  test('back from a news item returns to the list, then home, then leaves the app', async ({
    page,
  }) => {
    // A page of the site before the app, for back to leave to.
    await page.goto('/e2e-before.html');
    await openApp(page);
    await ready(page);
    await tab(page, 'news').tap();
    await newsRows(page).first().tap();
    await expect(newsDetail(page)).toBeVisible();
    const id = await page.locator('#news .news-detail').getAttribute('data-news-id');
    await expect(page).toHaveURL(new RegExp(`#/news/${id}$`));
    await page.goBack();
    await expect(newsDetail(page)).toBeHidden();
    await expect(newsRows(page).first()).toBeVisible();
    await expect(page).toHaveURL(/#\/news$/);
    await page.goBack();
    expect(await visibleScreen(page)).toEqual(['home']);
    await expect(page).toHaveURL(/\/$/);
    // On home, back leaves the app as a page's back does.
    await page.goBack();
    await expect(page).toHaveURL(/e2e-before\.html$/);
  });

  test('back from the calendar returns to home; the side menu closes first', async ({ page }) => {
    await openApp(page);
    await ready(page);
    await tab(page, 'calendario_risultati').tap();
    await expect(page).toHaveURL(/#\/calendario$/);
    await page.locator('#menu-button').tap();
    await expect(page.locator('#side-menu')).toHaveClass(/open/);
    await page.goBack();
    await expect(page.locator('#side-menu')).not.toHaveClass(/open/);
    expect(await visibleScreen(page)).toEqual(['calendario_risultati']);
    await page.goBack();
    expect(await visibleScreen(page)).toEqual(['home']);
  });

  for (const [address, screen] of [
    ['#/calendario', 'calendario_risultati'],
    ['#/team', 'team'],
    ['#/app-info', 'app_info'],
    ['#/non-esiste', 'home'],
  ] as const) {
    test(`the address ${address} opens ${screen} after start-up`, async ({ page }) => {
      await page.goto(`/${address}`);
      await ready(page);
      expect(await visibleScreen(page)).toEqual([screen]);
    });
  }

  test('the address of a news item opens it; back goes to its list, then home', async ({
    page,
  }) => {
    await openApp(page);
    await ready(page);
    await tab(page, 'news').tap();
    const id = await newsRows(page).nth(2).getAttribute('data-news-id');
    const title = await newsRows(page).nth(2).locator('.news-row-title').innerText();
    await page.goto('about:blank');
    await page.goto(`/#/news/${id}`);
    await ready(page);
    await expect(newsDetail(page)).toBeVisible();
    await expect(page.locator('#news .news-detail-title')).toHaveText(title);
    await page.goBack();
    await expect(newsDetail(page)).toBeHidden();
    expect(await visibleScreen(page)).toEqual(['news']);
    await page.goBack();
    expect(await visibleScreen(page)).toEqual(['home']);
  });
});

test.describe('installable', () => {
  test('the manifest is valid and its icons load', async ({ page, request }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const address = new URL(href!, page.url());
    const response = await request.get(address.href);
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await response.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      scope: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
    };
    expect(manifest).toMatchObject({
      name: 'App OrvikVolley',
      short_name: 'OrvikVolley',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#0c2340',
      background_color: '#0c2340',
    });
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    expect(sizes).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    for (const src of [
      ...manifest.icons.map((icon) => new URL(icon.src, address).href),
      new URL(apple!, page.url()).href,
    ]) {
      const icon = await request.get(src);
      expect(icon.ok(), src).toBe(true);
      expect(icon.headers()['content-type']).toBe('image/png');
      const size = await page.evaluate(async (url) => {
        const picture = new Image();
        picture.src = url;
        await picture.decode();
        return `${picture.naturalWidth}x${picture.naturalHeight}`;
      }, src);
      expect(manifest.icons.find((i) => src.endsWith(i.src))?.sizes ?? '180x180').toBe(size);
    }
  });

  test('the worker keeps the app: a second load fetches none of its files, an offline one opens on the overlay', async ({
    page,
    context,
    request,
  }) => {
    const fetched = networkLog(context);
    await openApp(page);
    await ready(page);
    await workerInCharge(page);
    // The first visit fetches the page, its bundle files and the worker from the network.
    expect(fetched.some((url) => /\/assets\/index-[\w-]{8}\.js$/.test(url))).toBe(true);
    expect(fetched.some((url) => url.endsWith('/sw.js'))).toBe(true);
    const firstVisit = await loadedAssets(page);
    fetched.length = 0;
    const server = demo(request);
    await server.clearLog();
    await page.reload();
    await ready(page);
    // The rooms come in after the home card: a file that went to the network is seen by the
    // time the page has every file of the first visit again.
    await expect
      .poll(async () => {
        const loaded = new Set(await loadedAssets(page));
        return firstVisit.filter((url) => !loaded.has(url));
      })
      .toEqual([]);
    // The browser asks for the worker's script itself, to find a new build: nothing else.
    expect(fetched.filter((url) => !url.endsWith('/sw.js'))).toEqual([]);
    // The server's payloads still reach the server, the bundle first.
    expect((await server.log('/api/app/')).length).toBe(1);

    await context.setOffline(true);
    await page.reload();
    const overlay = page.locator('#connectivity-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('Nessuna connessione');
    await expect(page.locator('#app-header')).toBeVisible();
    await expect(page.locator('#offline-line')).toBeVisible();
    await context.setOffline(false);
    await expect(overlay).toBeHidden({ timeout: 10_000 });
    expect(await visibleScreen(page)).toEqual(['home']);
  });

  test('the worker never keeps a server payload', async ({ page }) => {
    await openApp(page);
    await ready(page);
    await workerInCharge(page);
    await tab(page, 'news').tap();
    await expect(newsRows(page).first()).toBeVisible();
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.map((url) => new URL(url).pathname);
    });
    expect(kept).toContain('/index.html');
    for (const path of kept)
      expect(path).toMatch(/^\/(index\.html|manifest\.webmanifest|assets\/[^/]+)$/);
  });
});

test.describe('offline line', () => {
  test('in a browser it appears with the time of the last answer and goes with the network', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await ready(page);
    const line = page.locator('#offline-line');
    await expect(line).toBeHidden();
    await context.setOffline(true);
    await expect(line).toBeVisible();
    await expect(line).toHaveText(/^Sei offline: dati aggiornati alle \d\d:\d\d$/);
    // The overlay keeps its own rules: the screen stays usable.
    await expect(page.locator('#connectivity-overlay')).toBeHidden();
    await context.setOffline(false);
    await expect(line).toBeHidden();
  });

  test('in the shell it follows the shell', async ({ page }) => {
    await openApp(page, { sim: true });
    await ready(page);
    const line = page.locator('#offline-line');
    await sim(page, (s) => s.setOnline(false));
    await expect(line).toHaveText(/^Sei offline: dati aggiornati alle \d\d:\d\d$/);
    await sim(page, (s) => s.setOnline(true));
    await expect(line).toBeHidden();
  });
});

test('inside the simulated shell no worker is registered and no history entry is added', async ({
  page,
}) => {
  await openApp(page, { sim: true });
  await ready(page);
  const length = await page.evaluate(() => history.length);
  await tab(page, 'news').tap();
  await newsRows(page).first().tap();
  await expect(newsDetail(page)).toBeVisible();
  await tab(page, 'calendario_risultati').tap();
  expect(await page.evaluate(() => history.length)).toBe(length);
  expect(new URL(page.url()).hash).toBe('');
  // A browser registers the worker once the start is over, its last room in (the app-info
  // room, which shows the shell's version), and the page has loaded.
  await expect(page.locator('#app-version')).toHaveText(await sim(page, (s) => s.version));
  await page.waitForLoadState('load');
  expect(
    await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)),
  ).toBe(0);
  // The back chain is the shell's: back from calendar goes home, where the toast asks again.
  await sim(page, (s) => s.back());
  expect(await visibleScreen(page)).toEqual(['home']);
  await sim(page, (s) => s.back());
  expect(await sim(page, (s) => s.toasts)).toEqual(['Premi di nuovo indietro per uscire']);
});

test('a live match whose home poll keeps failing says when it was last updated, then goes live again', async ({
  page,
  request,
}) => {
  const server = demo(request);
  await server.match({ phase: 'sets', sets: ['25-20', '10-12'], live: true });
  await page.clock.install();
  await openApp(page);
  await ready(page);
  const card = page.locator('#home .match-card');
  await expect(card.locator('.badge-live')).toBeVisible();
  await server.fault({ path: '/api/home/', status: 503 });
  // The page's time runs on in steps; its polls fail every 60 s (the exact count is a unit test's).
  const runUntil = (shown: () => Promise<boolean>) =>
    expect
      .poll(
        async () => {
          await page.clock.runFor(10_000);
          return shown();
        },
        { intervals: [50], timeout: 20_000 },
      )
      .toBe(true);
  await runUntil(() => card.locator('.stale-note').isVisible());
  expect((await server.log('/api/home/')).length).toBeGreaterThanOrEqual(2);
  await expect(card.locator('.badge-live')).toBeHidden();
  await expect(card.locator('.stale-note')).toHaveText(/^Aggiornato alle \d\d:\d\d$/);
  await page.locator('#menu-button').tap();
  await page.locator('#side-menu .menu-entry[data-screen="live_score"]').tap();
  const live = page.locator('#live_score .live-article');
  await expect(live.locator('.stale-note')).toBeVisible();
  await expect(live.locator('.badge-live')).toBeHidden();
  await server.clearFaults();
  await runUntil(() => live.locator('.badge-live').isVisible());
  await expect(live.locator('.stale-note')).toBeHidden();
  await expect(card).not.toHaveClass(/stale/);
});
