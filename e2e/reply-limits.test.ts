import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { MAX_REPLY_BYTES } from '../src/data/request-rules';
import { CAROUSEL_MAX_SLIDES } from '../src/match/home/carousel-rules';
import { bundleWith, demo, expect, openApp, ready, test } from './support';

/** A few hundred kilobytes of gzip on the wire, twenty times the reply cap once inflated. */
const BOMB_BYTES = 20 * MAX_REPLY_BYTES;

/** The highest resident memory any renderer of the browser has reached so far, in bytes. */
async function rendererPeak(page: Page): Promise<number> {
  const session = await page.context().browser()!.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; id: number }>;
  };
  await session.detach();
  const peaks = processInfo
    .filter((process) => process.type === 'renderer')
    .map((process) => {
      const status = readFileSync(`/proc/${process.id}/status`, 'utf8');
      return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    });
  return Math.max(0, ...peaks);
}

test('a gzip bomb at the home poll is given up at the cap: the card stays, memory stays low', async ({
  page,
  request,
}) => {
  const control = demo(request);
  await control.homeTimeout(1);
  // The page's clock: a failed poll waits a minute before the next, which the test runs through.
  await page.clock.install();
  await openApp(page);
  await expect(page.locator('#connectivity-overlay')).toBeHidden();
  await expect(page.locator('#home .match-card')).toBeVisible();
  // The venue line: the countdown beside it moves on by itself.
  const card = page.locator('#home .match-card-venue');
  const shown = await card.innerText();
  expect(shown).not.toBe('');
  const before = await rendererPeak(page);

  await control.clearLog();
  await control.fault({ path: '/api/home/', inflatesTo: BOMB_BYTES, count: 1 });
  const afterPolls = async <T>(stepMs: number, read: () => Promise<T>): Promise<T> => {
    await page.clock.runFor(stepMs);
    return read();
  };
  await expect
    .poll(() => afterPolls(1_000, () => control.faults()), { timeout: 30_000 })
    .toEqual({});
  // The poll goes on after the bomb, and the card is the one drawn before it.
  await expect
    .poll(() => afterPolls(10_000, async () => (await control.log('/api/home/')).length), {
      timeout: 30_000,
    })
    .toBeGreaterThan(1);
  expect(await card.innerText()).toBe(shown);
  const grown = (await rendererPeak(page)) - before;
  // Reading the whole body would hold all of it in the page: the cap holds a twentieth.
  expect(grown).toBeLessThan(BOMB_BYTES / 4);
});

test('a home payload of thousands of news draws the first slides, their dots in one row; the last opens its item', async ({
  page,
  request,
}) => {
  // The feed's first page, which the app also loads, then items no fan would swipe to.
  const feed = (await (await request.get('/api/news/?offset=0&uid=e2e-limits')).json()) as Array<{
    id: number | string;
  }>;
  expect(feed.length).toBeGreaterThanOrEqual(CAROUSEL_MAX_SLIDES);
  const filler = Array.from({ length: 3_000 }, (_, i) => ({
    id: 900_000 + i,
    img: '',
    titolo: `Notizia ${i}`,
  }));
  const home = (await (await request.get('/api/home/?uid=e2e-limits')).json()) as object;
  await bundleWith(request, { home: { ...home, news: [...feed, ...filler] } });
  await openApp(page);
  await ready(page);

  const slides = page.locator('#home [data-carousel="news"] .swiper-slide');
  await expect(slides).toHaveCount(CAROUSEL_MAX_SLIDES);
  expect(
    await slides.evaluateAll((all) => all.map((s) => (s as HTMLElement).dataset.newsId)),
  ).toEqual(feed.slice(0, CAROUSEL_MAX_SLIDES).map((item) => String(item.id)));
  const dots = page.locator('#home .home-carousel-news .swiper-pagination-bullet');
  await expect(dots).toHaveCount(CAROUSEL_MAX_SLIDES);
  await dots.last().scrollIntoViewIfNeeded();
  const boxes = await dots.evaluateAll((all) =>
    all.map((dot) => {
      const { top, left, right } = dot.getBoundingClientRect();
      return { top, left, right };
    }),
  );
  const width = page.viewportSize()!.width;
  expect(new Set(boxes.map((box) => box.top)).size).toBe(1);
  expect(boxes.every((box) => box.left >= 0 && box.right <= width)).toBe(true);

  await dots.last().tap();
  await expect(dots.last()).toHaveClass(/swiper-pagination-bullet-active/);
  const last = slides.last();
  await expect(last).toBeInViewport({ ratio: 0.9 });
  const title = (await last.innerText()).trim();
  await last.tap();
  const news = page.locator('#news');
  await expect(news).toBeVisible();
  await expect(news.locator('.news-detail-title')).toHaveText(title, { ignoreCase: true });
});
