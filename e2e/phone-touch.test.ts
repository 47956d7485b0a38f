import type { Locator, Page } from '@playwright/test';
import {
  calendarPages,
  calendarTabs,
  demo,
  expect,
  goTo,
  nextFrames,
  openApp,
  openCalendar,
  pagesSettled,
  picturesSettled,
  ready,
  shownDrawn,
  shownPage,
  swipe,
  test,
} from './support';

const calendar = (page: Page) => page.locator('#calendario_risultati');

/** What is shown has its final size: drawn whole, and every picture asked for has come. */
async function drawn(page: Page) {
  await shownDrawn(page);
  await picturesSettled(page);
}

/** A finger swipe from right to left across the screen at height y. */
const swipeLeft = (page: Page, y: number) => {
  const { width } = page.viewportSize()!;
  return swipe(page, { x: width * 0.9, y }, { x: width * 0.1, y });
};

/**
 * A tap on the selected screen's tab strip where the tab is drawn now, without scrolling to it:
 * in the middle of the part of it inside the strip (a long name reaches past the strip's edge).
 * The point must be the tab's own: the SIM panel's toggle sits over the strip's right end.
 */
async function tapTabInPlace(page: Page, index: number) {
  const { x, y, hit } = await calendarTabs(page)
    .nth(index)
    .evaluate((tab) => {
      const box = tab.getBoundingClientRect();
      const strip = tab.closest('.tab-strip')!.getBoundingClientRect();
      const left = Math.max(box.left, strip.left);
      const right = Math.min(box.right, strip.right);
      const point = { x: (left + right) / 2, y: box.top + box.height / 2 };
      return { ...point, hit: tab.contains(document.elementFromPoint(point.x, point.y)) };
    });
  expect(hit, `tab ${index} can be tapped where it is drawn`).toBe(true);
  await page.touchscreen.tap(x, y);
}

/** How the shown calendar page sits in its screen, in CSS pixels. */
const layout = (page: Page) =>
  calendar(page).evaluate((screen) => {
    const shown = screen.querySelector('.page-strip .swiper-slide-active')!;
    const strip = screen.querySelector('.tab-strip')!.getBoundingClientRect();
    const parts = [...shown.children].filter((child) => (child as HTMLElement).offsetParent);
    const contentBottom = Math.max(...parts.map((part) => part.getBoundingClientRect().bottom));
    const view = screen.getBoundingClientRect();
    return {
      stripTop: strip.top - view.top,
      stripBottom: strip.bottom - view.top,
      pageTop: shown.getBoundingClientRect().top - view.top,
      contentBottom: contentBottom - view.top,
      emptyBelow: screen.scrollHeight - screen.scrollTop - (contentBottom - view.top),
      screenHeight: screen.clientHeight,
    };
  });

test.describe('calendar pages on a phone', () => {
  test('a swipe under the last row of a short page changes page', async ({ page }) => {
    await openCalendar(page);
    await calendarTabs(page).nth(1).tap();
    await expect.poll(() => shownPage(page)).toBe(1);
    await pagesSettled(page);
    const view = (await calendar(page).boundingBox())!;
    const { contentBottom } = await layout(page);
    const y = 600;
    expect(view.y + contentBottom).toBeLessThan(y);
    await swipeLeft(page, y);
    await expect.poll(() => shownPage(page)).toBe(2);
  });

  test('the competition tabs stay at the top while the league list scrolls', async ({ page }) => {
    await openCalendar(page);
    await calendar(page).evaluate((screen) => screen.scrollTo(0, 700));
    expect(await calendar(page).evaluate((screen) => screen.scrollTop)).toBe(700);
    expect((await layout(page)).stripTop).toBe(0);
    await tapTabInPlace(page, 1);
    await expect.poll(() => shownPage(page)).toBe(1);
  });

  test('a page change while scrolled down shows the new page from its top', async ({ page }) => {
    await openCalendar(page);
    await calendar(page).evaluate((screen) => screen.scrollTo(0, 1200));
    await swipeLeft(page, 400);
    await expect.poll(() => shownPage(page)).toBe(1);
    await pagesSettled(page);
    const { stripTop, stripBottom, pageTop, contentBottom } = await layout(page);
    expect(stripTop).toBe(0);
    expect(pageTop).toBe(stripBottom);
    expect(contentBottom).toBeGreaterThan(stripBottom);
  });

  for (const index of [0, 1, 2]) {
    test(`page ${index + 1} leaves at most a screen of empty space below it`, async ({ page }) => {
      await openCalendar(page);
      await tapTabInPlace(page, index);
      await expect.poll(() => shownPage(page)).toBe(index);
      await pagesSettled(page);
      const { emptyBelow, screenHeight } = await layout(page);
      expect(emptyBelow).toBeLessThanOrEqual(screenHeight);
    });
  }
});

test.describe('swipe areas never leave the app', () => {
  const areas: Array<[string, (page: Page) => Promise<Locator>]> = [
    ['the home card', async (page) => page.locator('#home .match-card')],
    [
      'the live score',
      async (page) => {
        await page.locator('#home .match-card-head').tap();
        await expect(page.locator('#live_score')).toBeVisible();
        return page.locator('#live_score .live-article');
      },
    ],
  ];
  for (const [name, open] of areas) {
    test(`a 290 px sideways swipe on ${name} keeps the app on its page`, async ({ page }) => {
      // A page before the app, for the browser's history to go back to.
      await page.goto('/__demo/state');
      await openApp(page);
      await ready(page);
      const area = await open(page);
      const box = (await area.boundingBox())!;
      const y = box.y + Math.min(box.height / 2, 120);
      await swipe(page, { x: 50, y }, { x: 340, y }, 16);
      await nextFrames(page);
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(area).toBeVisible();
    });
  }
});

test.describe('the live badge', () => {
  for (const [name, screen] of [
    ['match card', 'home'],
    ['live score', 'live_score'],
  ] as const) {
    test(`on the ${name} is drawn with its dot`, async ({ page, request }) => {
      await demo(request).match({ phase: 'sets', sets: ['25-20', '10-12'], live: true });
      await openApp(page);
      await ready(page);
      if (screen === 'live_score') await page.locator('#home .match-card-head').tap();
      const badge = page.locator(`#${screen} .badge-live`);
      await expect(badge).toBeVisible();
      // The dot has a box of its size only as an item of the badge's flex row: an inline box
      // would read the same width and height, written but not drawn.
      const dot = await badge.evaluate((element) => {
        const { display, width, height } = getComputedStyle(element, '::before');
        return { display, width, height };
      });
      expect(dot).toEqual({ display: 'block', width: '6px', height: '6px' });
    });
  }
});

test.describe('texts that fit a phone', () => {
  const LONG_COMPETITION = {
    img: '/images/cev-champions-league.png',
    nome: 'CEV Champions League Volley',
    fase: 'Pool B - Ritorno - 5ª giornata',
  };
  /** Texts cut by the box that holds them (an ellipsis or a clamp). */
  const cutTexts = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((elements) =>
      elements
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        .filter(
          (element) =>
            element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1,
        )
        .map((element) => element.textContent),
    );

  for (const width of [360, 390, 412]) {
    test(`at ${width} px the competition and the stage read whole`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 844 });
      await demo(request).match({
        phase: 'sets',
        sets: ['25-20', '10-12'],
        live: true,
        gara: { campionato: LONG_COMPETITION },
      });
      await openApp(page);
      await ready(page);
      const heads = '.competition-name, .competition-stage';
      await drawn(page);
      expect(await cutTexts(page, `#home .match-card ${heads}`)).toEqual([]);
      await page.locator('#home .match-card-head').tap();
      await expect(page.locator('#live_score')).toBeVisible();
      await drawn(page);
      expect(await cutTexts(page, `#live_score ${heads}`)).toEqual([]);

      await page.locator('#tab-bar .tab[data-screen="calendario_risultati"]').tap();
      await expect(calendarPages(page).first().locator('.match-stage').first()).toBeVisible();
      await drawn(page);
      expect(await cutTexts(page, '#calendario_risultati .match-stage')).toEqual([]);
    });

    // Each tab keeps its name on one line at its own width: the selected one lies whole in the
    // strip, and one that reaches past an edge does so where the strip fades.
    test(`at ${width} px every competition tab is whole or cut where the strip fades, whichever is selected`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await openCalendar(page);
      for (const index of [0, 1, 2, 1, 0]) {
        await tapTabInPlace(page, index);
        await expect.poll(() => shownPage(page)).toBe(index);
        await pagesSettled(page);
        await expect
          .poll(() =>
            page.locator('#calendario_risultati .tab-strip').evaluate((strip) => {
              const bounds = strip.getBoundingClientRect();
              const fades = strip.dataset.more ?? 'none';
              return [...strip.querySelectorAll<HTMLElement>('.tab')].flatMap((tab) => {
                const box = tab.getBoundingClientRect();
                const name = tab.textContent;
                const faults: string[] = [];
                if (
                  tab.scrollWidth > tab.clientWidth + 1 ||
                  tab.scrollHeight > tab.clientHeight + 1
                )
                  faults.push(`${name}: cut inside its tab`);
                const cutBefore = box.left < bounds.left - 0.5 && box.right > bounds.left;
                const cutAfter = box.right > bounds.right + 0.5 && box.left < bounds.right;
                if (tab.classList.contains('selected') && (cutBefore || cutAfter))
                  faults.push(`${name}: selected but not whole`);
                if (cutBefore && !['before', 'both'].includes(fades))
                  faults.push(`${name}: cut at the left with fade ${fades}`);
                if (cutAfter && !['after', 'both'].includes(fades))
                  faults.push(`${name}: cut at the right with fade ${fades}`);
                return faults;
              });
            }),
          )
          .toEqual([]);
      }
    });
  }
});

test.describe('screens that fit a phone', () => {
  // The same layout on both phones: one run is enough.
  test.skip(({ userAgent }) => !/android/i.test(userAgent ?? ''), 'the same layout as on Android');

  const MENU = ['live_score', 'club', 'video', 'biglietti_abbonamenti', 'palas', 'palmares'];
  const MORE_MENU = ['sponsor', 'news_giovanili', 'impostazioni', 'app_info'];

  /**
   * What of the shown screen reaches past its sides: every box that only the screen itself
   * would clip (carousels, wide tables and strips clip or scroll their own insides).
   */
  const overflowing = (page: Page) =>
    page.locator('.screen:not([hidden])').evaluate((screen) => {
      const bounds = screen.getBoundingClientRect();
      const clippedInside = (element: Element): boolean => {
        for (let up = element.parentElement; up && up !== screen; up = up.parentElement) {
          if (getComputedStyle(up).overflowX !== 'visible') return true;
        }
        return false;
      };
      return [...screen.querySelectorAll('*')]
        .filter((element) => {
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0 || clippedInside(element)) return false;
          return box.left < bounds.left - 0.5 || box.right > bounds.right + 0.5;
        })
        .map((element) => `${element.className || element.localName}: ${element.textContent}`);
    });

  /** A turn of screens to look at, each looked at under its own name. */
  type Visit = (page: Page, look: (name: string) => Promise<void>) => Promise<void>;
  const screens =
    (names: readonly string[]): Visit =>
    async (page, look) => {
      for (const screen of names) {
        await goTo(page, screen);
        await look(screen);
      }
    };
  // A test a turn: every screen in one test would not fit its time on a busy machine.
  const TURNS: Array<[string, Visit]> = [
    [
      'home, the tab screens and their details',
      async (page, look) => {
        await look('home');
        await screens(['calendario_risultati', 'news', 'team', 'vota_il_tuo_campione'])(page, look);
        await goTo(page, 'news');
        await page.locator('#news [data-news-id]').first().tap();
        await look('news item');
        await goTo(page, 'team');
        await page.locator('#team .roster-players [data-member]').first().tap();
        await look('player');
      },
    ],
    ['the menu screens', screens(MENU)],
    ['the further menu screens', screens(MORE_MENU)],
  ];

  for (const width of [360, 390, 412]) {
    for (const [turn, visit] of TURNS) {
      test(`at ${width} px nothing on ${turn} reaches past its sides`, async ({
        page,
        request,
      }) => {
        await demo(request).vote({ attivo: '1', controllo_posizione: '0' });
        await page.setViewportSize({ width, height: 844 });
        await openApp(page);
        await ready(page);
        const found: Record<string, string[]> = {};
        await visit(page, async (name) => {
          await drawn(page);
          const boxes = await overflowing(page);
          if (boxes.length) found[name] = boxes;
        });
        expect(found).toEqual({});
      });
    }
  }
});
