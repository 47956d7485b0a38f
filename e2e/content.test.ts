/*
 * Follows a fan through the news, the youth items, the roster and the banner strip: lists open
 * into details, and back returns to the list. Small helpers find tabs and rows and scroll a screen
 * to its end. Paging is checked from two sides, the demo server's request log and the rows drawn,
 * while sharing and outgoing links are read from the simulated shell's records.
 */
import type { Page } from '@playwright/test';
import { demo, expect, nextFrames, openApp, sim, test } from './support';

/**
 * A string in hasText ignores case and matches part of the text. tap() needs a single match, so a
 * label found in two tabs would fail.
 */
const tab = (page: Page, label: string) => page.locator('#tab-bar .tab', { hasText: label });
const rows = (page: Page, screen: string) => page.locator(`#${screen} .list-view [data-news-id]`);

/** Scrolls a screen (its one scroll area) to its bottom from a little above, as a flick ends. */
const scrollToEnd = (page: Page, screen: string) =>
  page.locator(`#${screen}`).evaluate(async (area) => {
    // Moves up first, because writing the position the area already has fires no scroll event.
    // With a height of 3000 and 700 visible, this goes to 2200.
    area.scrollTop = area.scrollHeight - area.clientHeight - 100;
    // Scroll events are sent once per frame, so without this wait the two writes could merge into
    // one.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // The browser cuts this down to the largest possible offset, 2300 in the same example.
    area.scrollTop = area.scrollHeight;
  });

test('scrolling the news list to its end loads page after page until the feed ends', async ({
  page,
  request,
}) => {
  await openApp(page);
  await tab(page, 'news').tap();
  await expect(rows(page, 'news')).toHaveCount(10);
  let listed = 10;
  // The ten rows already listed are page 0, so asking starts at 1. The limit of 20 ends the test
  // if the feed does not.
  for (let pageNumber = 1; pageNumber < 20; pageNumber++) {
    // Scrolls until the page is asked for (the loaders attach a second after start), and
    // never after: one more scroll once the reply is in would ask for the page after it.
    const asked = async () => {
      const offsets = (await demo(request).log('/api/news/'))
        .filter((entry) => entry.query.type === undefined)
        .map((entry) => entry.query.offset);
      // Query values are strings, hence String(). A scroll made here shows up in the next round of
      // the poll, as the offsets returned were read before it.
      if (!offsets.includes(String(pageNumber))) await scrollToEnd(page, 'news');
      return offsets;
    };
    await expect.poll(asked).toContain(String(pageNumber));
    // The page's rows, once the app has read and drawn them: the reply's arrival says neither.
    const served = await request.get(`/api/news/?offset=${pageNumber}&uid=e2e-pages`);
    // The test's own request for this page may be logged too, but the app's request for the same
    // offset was seen first, so it cannot stand in for a later page.
    const items = (await served.json()) as unknown[];
    await expect(rows(page, 'news')).toHaveCount(listed + items.length);
    // Comes after the row check, so the empty page is also shown to leave the list unchanged.
    if (items.length === 0) break;
    listed += items.length;
  }
  expect(listed).toBeGreaterThan(20);
  // The last page was empty: the loader has let go, so further scrolls send nothing.
  const sent: string[] = [];
  // Listens to the page alone, so calls made through the request fixture are not counted.
  page.on('request', (r) => void (r.url().includes('/api/news/') && sent.push(r.url())));
  const area = page.locator('#news');
  await area.evaluate((el) => (el.scrollTop -= 50));
  await scrollToEnd(page, 'news');
  await nextFrames(page);
  expect(sent).toEqual([]);
});

test('a youth carousel slide opens its item on the youth screen; back returns to the list', async ({
  page,
}) => {
  await openApp(page);
  const slide = page.locator('[data-carousel="news_giovanili"] [data-news-id]').first();
  await slide.scrollIntoViewIfNeeded();
  const title = (await slide.innerText()).trim();
  await slide.tap();
  const youth = page.locator('#news_giovanili');
  await expect(youth).toBeVisible();
  // innerText returned the title with any CSS capitals applied, while this check reads the raw
  // text, so case is ignored.
  await expect(youth.locator('.news-detail-title')).toHaveText(title, { ignoreCase: true });
  await youth.locator('.back-control').tap();
  await expect(youth.locator('.list-view')).toBeVisible();
  await expect(youth.locator('.detail-view')).toBeHidden();
});

test('back returns the news list to the place it had when the row was tapped', async ({ page }) => {
  await openApp(page);
  await tab(page, 'news').tap();
  await expect(rows(page, 'news')).toHaveCount(10);
  const area = page.locator('#news');
  await area.evaluate((el) => (el.scrollTop = 900));
  // Read back rather than taken as 900, since the browser limits the offset to what the list
  // allows.
  const saved = await area.evaluate((el) => el.scrollTop);
  // The fourth row has to be in view at that offset: tap() scrolls a hidden row into view, which
  // would move the list off the saved place.
  await rows(page, 'news').nth(3).tap();
  await expect(page.locator('#news .detail-view')).toBeVisible();
  await page.locator('#news .back-control').tap();
  await expect(page.locator('#news .list-view')).toBeVisible();
  expect(await area.evaluate((el) => el.scrollTop)).toBe(saved);
});

test('sharing a news item reaches the share sheet of the simulated shell', async ({ page }) => {
  await openApp(page, { sim: true });
  await tab(page, 'news').tap();
  const row = rows(page, 'news').first();
  const title = await row.locator('.news-row-title').innerText();
  await row.tap();
  await page.locator('#news').getByRole('button', { name: 'Condividi' }).tap();
  const shares = await sim(page, (shell) => shell.shares);
  expect(shares).toEqual([
    {
      title: "Leggi questa notizia condivisa utilizzando l'applicazione OrvikVolley",
      text: title.trim(),
      url: expect.stringMatching(/^https:\/\//),
      imageUrls: [expect.stringMatching(/\/demo-media\/news\//)],
      dialogTitle: "Scegli un'App",
    },
  ]);
});

test('a link in a news body opens the system browser and leaves the detail open', async ({
  page,
}) => {
  await openApp(page, { sim: true });
  await tab(page, 'news').tap();
  await rows(page, 'news').first().tap();
  const link = page.locator('#news .news-body a').first();
  await link.tap();
  await expect(page.locator('#news .detail-view')).toBeVisible();
  const opened = await sim(page, (shell) => shell.openedUrls);
  // The href property gives the resolved absolute address, whatever form the attribute has.
  expect(opened).toEqual([await link.evaluate((a) => (a as HTMLAnchorElement).href)]);
  expect(page.url()).toMatch(/\/\?shell=sim$/);
});

test("a player's detail shows his statistics; back returns to the roster", async ({ page }) => {
  await openApp(page);
  await tab(page, 'Team').tap();
  await expect(page.locator('#team .roster-players [data-member]').first()).toBeVisible();
  await expect(page.locator('#team .roster-coaches [data-member]')).not.toHaveCount(0);
  await page.locator('#team .roster-players [data-member]').first().tap();
  const detail = page.locator('#team .detail-view');
  await expect(detail).toBeVisible();
  await expect(detail.locator('.stats-panel')).toBeVisible();
  await expect(detail.locator('.stat-label').first()).toHaveText(/partite giocate/i);
  await expect(detail.locator('.stat-suffix').first()).toBeHidden();
  await expect(detail.locator('.player-photo')).toBeVisible();
  await detail.locator('.back-control').tap();
  await expect(page.locator('#team .roster-view')).toBeVisible();
});

test('the banner strip rotates the banners and the old-version message pops up', async ({
  page,
}) => {
  // Installed before the app opens, so that the app's timers run on the controlled clock.
  await page.clock.install();
  // An installed app older than the club's current release is told to update.
  await openApp(page, { simConfig: { version: '1.5' } });
  const banner = page.locator('#banner img');
  await expect(banner).toHaveCount(1);
  const first = await banner.getAttribute('src');
  await page.clock.runFor(12_000);
  await expect(banner).not.toHaveAttribute('src', first ?? '');
  const popup = page.locator('#message-popup');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.popup-body')).toContainText('Aggiorna');
  await popup.getByRole('button', { name: 'Chiudi' }).tap();
  await expect(popup).toBeHidden();
});
