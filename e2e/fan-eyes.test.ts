/*
 * Opens the fan app in a phone-sized page and measures what the styles really draw: rectangles,
 * computed styles, running animations and the pixels of a screenshot. The data a test needs is
 * arranged first, through the demo server's controls or a rewritten bundle, since the app reads it
 * as it opens. Next come the walk to a screen and a wait until fonts, pictures and movements have
 * come to rest; a rectangle read earlier could be one on its way to somewhere else. Where a rule
 * is judged by a shared checker, the test keeps just the findings it is about.
 */
import { type Page } from '@playwright/test';
import { axeReport } from './axe';
import { fromMenu, fromTabBar, ready } from './fan-states';
import { screenFaults } from './screen-faults';
import {
  demo,
  expect,
  openApp,
  openCalendar,
  picturesSettled,
  shownDrawn,
  swipe,
  test,
} from './support';

// Layout, stacking and contrast as the real styles draw them; the same on both phones.
test.skip(({ userAgent }) => !/android/i.test(userAgent ?? ''), 'the same screens as on Android');

/**
 * Measures the first match once, without retrying, so the caller must have waited for the layout
 * to rest. The coordinates are relative to the viewport and change with scrolling. `toJSON` is
 * needed because a DOMRect keeps its numbers in getters, which do not survive the trip from the
 * page to the test.
 */
const box = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);

/** Replaces fields of the bundle as the server sends it. */
const bundleWith = (page: Page, change: (bundle: Record<string, unknown>) => void) =>
  page.route('**/api/app/**', async (route) => {
    // The real request still goes out, so fields the test does not touch keep the server's own
    // values.
    const response = await route.fetch();
    const bundle = (await response.json()) as Record<string, unknown>;
    // `change` edits the object in place; what it returns is ignored.
    change(bundle);
    // Passing `response` keeps the status and headers of the real reply, while `json` replaces its
    // body.
    await route.fulfill({ response, json: bundle });
  });

/**
 * Waits until no animation or transition in the document is running; paused and finished ones
 * count as settled. An empty list passes at once, so call it after the change that starts the
 * movement has been seen. On a screen with an endless animation it would poll until it times out.
 */
const settle = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
    )
    .toBe(true);

test.describe('tab strips', () => {
  test('the vote screen shows its tab above a page taller than the screen', async ({
    page,
    request,
  }) => {
    // Opened on the server before the app starts, so the vote is already open when the app first
    // asks.
    await demo(request).vote({ attivo: '1', controllo_posizione: '0' });
    await openApp(page);
    await ready(page);
    await fromTabBar(page, 'vota_il_tuo_campione');
    // The page outgrows the screen through its tiles, so the strip is measured only once they are
    // there.
    await expect(page.locator('#vota_il_tuo_campione .vote-tile').first()).toBeVisible();
    await shownDrawn(page);
    // The height catches a strip squeezed flat by the tall page below it, which a plain visibility
    // check could let through.
    const strip = await box(page, '#vota_il_tuo_campione .tab-strip');
    expect(strip.height).toBeGreaterThanOrEqual(40);
    await expect(page.locator('#vota_il_tuo_campione .tab.selected')).toBeInViewport({
      ratio: 0.99,
    });
  });

  test('the club keeps both tabs after a swipe to the staff, and hints at the second', async ({
    page,
  }) => {
    await openApp(page);
    await ready(page);
    await fromMenu(page, 'club');
    // A swipe before the strip is built moves nothing.
    await shownDrawn(page);
    // Counted from zero, so this is the second tab. The locator is resolved anew at each use and
    // keeps pointing at that tab after the swipe.
    const second = page.locator('#club .tab-strip .tab').nth(1);
    // The second tab shows at least in part beside the first.
    expect((await second.boundingBox())!.x).toBeLessThan(page.viewportSize()!.width - 20);
    // The finger travels 260 px to the left at a constant height, which brings in the next page
    // and cannot be taken for a scroll.
    await swipe(page, { x: 300, y: 500 }, { x: 40, y: 500 });
    await expect(second).toHaveClass(/selected/);
    // The class can change while the strip is still moving, so the position is read after the
    // movement ends.
    await settle(page);
    expect((await box(page, '#club .tab-strip')).height).toBeGreaterThanOrEqual(40);
    // A ratio of 0.99 asks for the whole tab but forgives a fraction of a pixel lost to rounding.
    await expect(second).toBeInViewport({ ratio: 0.99 });
    // Going back proves that the first tab can still be reached after the strip has moved.
    await page.locator('#club .tab-strip .tab').nth(0).tap();
    await expect(page.locator('#club .tab-strip .tab').nth(0)).toHaveClass(/selected/);
  });

  for (const width of [360, 390, 412]) {
    test(`at ${width} px the third competition keeps its name on one line and the strip says it scrolls`, async ({
      page,
    }) => {
      // Set before the app opens, so the strip is laid out at this width from the start.
      await page.setViewportSize({ width, height: 800 });
      await openCalendar(page);
      await shownDrawn(page);
      const third = page.locator('#calendario_risultati .tab-strip .tab').nth(2);
      await expect(third).toHaveText('CEV Champions League');
      // A range over the text yields a rectangle per line fragment, and fragments on one line
      // share a top. Tops of 12 and 30 would make a set of two, a name broken over two lines;
      // rounding keeps tiny differences from counting as another line.
      const lines = await third.evaluate((tab) => {
        const range = document.createRange();
        range.selectNodeContents(tab);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBe(1);
      const strip = page.locator('#calendario_risultati .tab-strip');
      const thirdBox = (await third.boundingBox())!;
      // The hint is required only when the tab runs past the right edge. At 360 px, a tab at x 290
      // that is 170 wide ends at 460, so the fade must be there; on a screen where it fits there
      // is nothing to announce.
      if (thirdBox.x + thirdBox.width > width) {
        expect(
          await strip.evaluate((s) => getComputedStyle(s, '::after').backgroundImage),
        ).toContain('gradient');
      }
      await third.tap();
      await expect(third).toHaveClass(/selected/);
      await settle(page);
      await expect(third).toBeInViewport({ ratio: 0.99 });
    });
  }
});

/** The colours of a column of the page, one per row of pixels, read from a screenshot. */
async function pixelColumn(page: Page, x: number, top: number, height: number): Promise<string[]> {
  // With the `css` scale one picture pixel stands for one CSS pixel whatever the phone's density,
  // so a clip one pixel wide gives exactly `height` entries.
  const shot = await page.screenshot({ clip: { x, y: top, width: 1, height }, scale: 'css' });
  // The decoding happens in the page because the canvas is there. The picture travels as base64
  // text, and a data URL leaves the canvas readable for `getImageData`.
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    // Drawing before the picture is decoded would leave the canvas blank.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, picture.width, picture.height);
    const colours: string[] = [];
    // The data holds four bytes per pixel, and in a column one pixel wide each group of four is a
    // row: index 0 is the first row, 4 the second. The fourth byte, alpha, is left out.
    for (let at = 0; at < data.length; at += 4)
      colours.push(`${data[at]},${data[at + 1]},${data[at + 2]}`);
    return colours;
  }, shot.toString('base64'));
}

test('the tab strip fades into its own background: the page scrolled under it never shows', async ({
  page,
}) => {
  // At this width the column sampled below, x 340, lies 20 px from the right edge, where the strip
  // fades.
  await page.setViewportSize({ width: 360, height: 800 });
  await openCalendar(page);
  const strip = page.locator('#calendario_risultati .tab-strip');
  // Both values mean that tabs are left beyond the right edge, so the fade on that side is being
  // drawn.
  await expect(strip).toHaveAttribute('data-more', /after|both/);
  // The page under the strip painted black, so anything of it seen through the strip shows.
  await page
    .locator('#calendario_risultati .page-strip')
    .evaluate((pages: HTMLElement) => (pages.style.filter = 'brightness(0)'));
  // `top` stays unrounded for the exact comparison after the scroll. Only the clip is rounded: a
  // top of 56.4 starts the column at 57, past the row the strip covers partly.
  const { y: top, height } = (await strip.boundingBox())!;
  // A pixel column where the tabs fade, over the page's cards, before and after the page has
  // scrolled under the strip: the same, whatever the page holds.
  const edge = () => pixelColumn(page, 340, Math.ceil(top), Math.floor(height));
  const alone = await edge();
  await page.locator('#calendario_risultati').evaluate((screen) => screen.scrollBy(0, 300));
  // The strip must stand where it stood, or the second column would be read from a different place
  // and the comparison would mean nothing.
  await expect.poll(() => strip.evaluate((s) => s.getBoundingClientRect().y)).toBe(top);
  expect(await edge()).toEqual(alone);
});

test('choosing a side that has no upcoming match says so and keeps the filter', async ({
  page,
}) => {
  await openCalendar(page);
  await page.locator('#calendario_risultati .tab-strip .tab', { hasText: 'Coppa Italia' }).tap();
  const shown = page.locator('#calendario_risultati .swiper-slide-active');
  await expect(shown.locator('.filter-select')).toBeAttached();
  // Read from the DOM directly, as the options of a closed select are not drawn on the page.
  const away = await shown
    .locator('.filter-select option[value="trasferta"]')
    .evaluate((o) => o.textContent);
  // The count pins the case down: there is one away match in this competition, yet the upcoming
  // list below has none to show.
  expect(away).toBe('Trasferta (1)');
  await shown.locator('.filter-select').selectOption('trasferta');
  const upcoming = shown.locator('.match-list[data-view="prossime_gare"]');
  // `:visible` leaves out empty-state texts that are in the list but hidden.
  await expect(upcoming.locator('.empty-state:visible')).toHaveText('Nessuna Gara disponibile');
  await expect(shown.locator('.calendar-filter')).toBeVisible();
  // The filter must keep its height as well: one that collapsed with the empty list would leave no
  // way back to the other matches.
  expect((await shown.locator('.calendar-filter').boundingBox())!.height).toBeGreaterThan(30);
});

test.describe('the tickets tables at 360 px', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
  });

  test('the built-in table says it scrolls sideways', async ({ page }) => {
    // The route has to be in place before the app opens, because the bundle is fetched at the
    // start.
    await bundleWith(page, (bundle) => {
      bundle.abbonamenti = '';
    });
    await openApp(page);
    await ready(page);
    await fromMenu(page, 'biglietti_abbonamenti');
    const scroller = page.locator('#biglietti_abbonamenti .table-scroll');
    await expect(scroller).toBeVisible();
    await shownDrawn(page);
    // Both facts are needed: `wider` shows that there really is something to scroll to, `mask`
    // that the edge is faded to say so.
    const { wider, mask } = await scroller.evaluate((s) => ({
      wider: s.scrollWidth > s.clientWidth,
      mask: getComputedStyle(s).maskImage,
    }));
    expect(wider).toBe(true);
    expect(mask).not.toBe('none');
  });

  test("the server's table says it scrolls, and no cell runs into the next", async ({ page }) => {
    await openApp(page);
    await ready(page);
    await fromMenu(page, 'biglietti_abbonamenti');
    const table = page.locator('#biglietti_abbonamenti table').first();
    await expect(table).toBeVisible();
    await shownDrawn(page);
    expect(await table.evaluate((t) => getComputedStyle(t).maskImage)).not.toBe('none');
    // Neighbouring cells touch by nature, so their boxes would show no gap. A range over the
    // contents measures the text itself.
    const gaps = await table.evaluate((t) =>
      [...t.querySelectorAll('tr')].flatMap((row) => {
        const texts = [...row.children].map((cell) => {
          const range = document.createRange();
          range.selectNodeContents(cell);
          return range.getBoundingClientRect();
        });
        // `slice(1)` shifts the index by one, so `texts[i]` is the cell to the left of `text`.
        // Text ending at 80 followed by text starting at 92 gives 12; overlapping text gives a
        // negative number.
        return texts.slice(1).map((text, i) => text.left - texts[i]!.right);
      }),
    );
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(6);
  });
});

test.describe('dark scheme state marks', () => {
  test.beforeEach(async ({ page }) => {
    // Chosen before the app opens, so the screen is drawn dark from its first frame.
    await page.emulateMedia({ colorScheme: 'dark' });
  });

  test("the carousels' current dot stands out from the page", async ({ page }) => {
    await openApp(page);
    await ready(page);
    await page.locator('#home .swiper-pagination-bullet-active').first().scrollIntoViewIfNeeded();
    await expect(page.locator('#home .swiper-pagination-bullet-active').first()).toBeVisible();
    await shownDrawn(page);
    expect((await screenFaults(page)).filter((f) => f.startsWith('active dot'))).toEqual([]);
  });

  test('a switch that is on stands out from one that is off', async ({ page }) => {
    // One tag of the four is '0', which gives the single unchecked switch the test waits for
    // below.
    await openApp(page, {
      simConfig: { tags: { notifiche: '1', inizio_gara: '0', risultati: '1', news: '1' } },
    });
    await ready(page);
    await fromMenu(page, 'impostazioni');
    await expect(page.locator('.setting-switch:not(:checked)')).toHaveCount(1);
    // A switch may still be passing from one colour to the other; its colour is read at rest.
    await settle(page);
    const [on, off] = await page.evaluate(() =>
      ['.setting-switch:checked', '.setting-switch:not(:checked)'].map(
        (s) => getComputedStyle(document.querySelector(s)!).backgroundColor,
      ),
    );
    expect((await screenFaults(page)).filter((f) => f.startsWith('switch on'))).toEqual([]);
    // Lit is brighter than unlit.
    const light = (c: string) =>
      c
        .match(/\d+/g)!
        .slice(0, 3)
        .reduce((sum, v) => sum + Number(v), 0);
    // The sum of red, green and blue stands in for brightness: rgb(0, 120, 255) counts 375. Alpha,
    // a fourth number, is cut off by the slice.
    expect(light(on!)).toBeGreaterThan(light(off!));
  });
});

test.describe('the LIVE badge', () => {
  test('blinks its dot only, its text staying whole', async ({ page, request }) => {
    await demo(request).match({ phase: 'sets', sets: ['25-20', '10-12'], live: true });
    await openApp(page);
    await ready(page);
    const badge = page.locator('#home .match-card .badge-live');
    await expect(badge).toBeVisible();
    // Gathers the keyframes that would fade the badge itself, and its text along with it.
    // Animations aimed at a pseudo-element are dropped, since they leave the text alone.
    const fading = await badge.evaluate((b) =>
      b
        .getAnimations()
        .filter((a) => !(a.effect as KeyframeEffect).pseudoElement)
        .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes())
        .filter((k) => k.opacity !== undefined && Number(k.opacity) < 1),
    );
    expect(fading).toEqual([]);
    // With `subtree` the pseudo-elements and descendants count too. Exactly one animation shows
    // that the dot does blink; the check above would also pass on a badge that had stopped moving.
    expect(
      await page
        .locator('#home .badge-live')
        .evaluate((b) => b.getAnimations({ subtree: true }).length),
    ).toBe(1);
  });

  test('at 360 px its arrival leaves the card head as tall as before', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    const server = demo(request);
    // The first measurement needs a card without the badge, so the match is set an hour ahead.
    await server.match({ phase: 'pre', startInS: 3600 });
    await openApp(page);
    await ready(page);
    await shownDrawn(page);
    const before = await box(page, '#home .match-card-head');
    await server.match({ phase: 'sets', sets: ['0-0'], live: true });
    // The reload brings the live state at once, without waiting for the app's next poll.
    await page.reload();
    await ready(page);
    await expect(page.locator('#home .match-card')).toHaveClass(/live/);
    await shownDrawn(page);
    expect((await box(page, '#home .match-card-head')).height).toBe(before.height);
  });
});

test.describe('pictures', () => {
  // Lists the sources of pictures that failed: loading has ended but no width came of it. A
  // picture still loading is not complete and goes unnoticed, so let pictures settle first. Hidden
  // ones and those without a source are skipped, as they draw no sign.
  const broken = (page: Page) =>
    page.evaluate(() =>
      [...document.images]
        .filter(
          (img) =>
            img.getAttribute('src') &&
            img.complete &&
            img.naturalWidth === 0 &&
            img.checkVisibility({ visibilityProperty: true }) &&
            img.getBoundingClientRect().width > 0,
        )
        .map((img) => img.getAttribute('src')),
    );

  test('with the server down no picture shows the broken sign', async ({ page, request }) => {
    const server = demo(request);
    await server.fault({ path: '/demo-media/banner/1.svg', status: 503 });
    await openApp(page);
    await ready(page);
    await fromTabBar(page, 'news');
    // The whole server fails only after the news list is in; failing earlier, there would be no
    // item to tap.
    await server.fault({ path: '*', status: 503 });
    await page.locator('#news [data-news-id]').first().tap();
    await expect(page.locator('#news .detail-view')).toBeVisible();
    await picturesSettled(page);
    expect(await broken(page)).toEqual([]);
  });

  test('a banner picture the server sends without alt, alone in its link, is no axe finding', async ({
    page,
    request,
  }) => {
    // The demo server answers the banner path with this body: a list of HTML strings, here one
    // link holding nothing but a picture.
    await demo(request).fault({
      path: '/api/bannerv2/',
      body: JSON.stringify([
        '<a href="https://partner-1.example"><img src="/demo-media/banner/1.svg"></a>',
      ]),
    });
    await openApp(page);
    await ready(page);
    await expect(page.locator('#banner img')).toBeAttached();
    const { findings } = await axeReport(page);
    expect(findings.filter((f) => f.rule === 'image-alt' || f.rule === 'link-name')).toEqual([]);
    // With no text and no alt to name the link, the name expected is the host of its address.
    await expect(page.locator('#banner a')).toHaveAccessibleName('partner-1.example');
  });
});

test('sponsor section titles read entities and markup as rich text', async ({ page }) => {
  await bundleWith(page, (bundle) => {
    bundle.sponsor = [
      { titolo: 'Main&nbsp;sponsor &amp; <i>co</i>' },
      { link: 'https://partner-1.example', img: '/demo-media/sponsor/1.svg' },
    ];
  });
  await openApp(page);
  await ready(page);
  await fromMenu(page, 'sponsor');
  const title = page.locator('#sponsor .sponsor-section .section-title').first();
  // Compared as raw text because `toHaveText` folds whitespace and would accept an ordinary space
  // in place of the non-breaking one.
  expect(await title.textContent()).toBe('Main\u00a0sponsor & co');
  // The markup must have become a real element, not letters shown to the fan.
  await expect(title.locator('i')).toHaveText('co');
});

test.describe('people tiles and statistics at 360 px', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
  });

  test('the roster has three tiles a row, name and role in capitals, the number beside the name', async ({
    page,
  }) => {
    await openApp(page);
    await ready(page);
    await fromTabBar(page, 'team');
    const tiles = page.locator('#team .roster-players .roster-tile');
    // The team's room may still be on its way when the screen shows.
    await expect(tiles.nth(3)).toBeVisible();
    await shownDrawn(page);
    const tops = await tiles.evaluateAll((all) =>
      all.slice(0, 4).map((t) => Math.round(t.getBoundingClientRect().top)),
    );
    // Tops such as 200, 200, 200, 340 pass: three tiles share a row and the fourth starts the
    // next. Two tiles a row would already differ at the third.
    expect(tops.slice(0, 3)).toEqual([tops[0], tops[0], tops[0]]);
    expect(tops[3]).toBeGreaterThan(tops[0]!);
    // Capitals come from the style, so the computed value is checked and not the text in the DOM.
    for (const part of ['.tile-name', '.roster-role']) {
      await expect(tiles.first().locator(part)).toHaveCSS('text-transform', 'uppercase');
    }
    expect(await screenFaults(page)).toEqual([]);
  });

  test('every statistics cell has its label above its value', async ({ page }) => {
    await openApp(page);
    await ready(page);
    await fromTabBar(page, 'team');
    await page.locator('#team .roster-players [data-member]').first().tap();
    await expect(page.locator('#team .stats-panel')).toBeVisible();
    const cells = await page.locator('#team .stat-cell').evaluateAll((all) =>
      all.map((cell) => {
        const label = cell.querySelector('.stat-label')!.getBoundingClientRect();
        const value = cell.querySelector('.stat-value')!.getBoundingClientRect();
        // One pixel of tolerance absorbs rounding: a label ending at 40.6 over a value starting at
        // 40 still counts as above.
        return {
          label: cell.querySelector('.stat-label')!.textContent,
          above: label.bottom <= value.top + 1,
        };
      }),
    );
    // Guards the next check, which an empty list of cells would pass.
    expect(cells.length).toBeGreaterThan(5);
    expect(cells.filter((c) => !c.above)).toEqual([]);
  });

  test('a vote tile keeps the shirt number beside the name', async ({ page, request }) => {
    await demo(request).vote({ attivo: '1', controllo_posizione: '0' });
    await openApp(page);
    await ready(page);
    await fromTabBar(page, 'vota_il_tuo_campione');
    await expect(page.locator('#vota_il_tuo_campione .vote-tile').first()).toBeVisible();
    await shownDrawn(page);
    const misplaced = await page.locator('#vota_il_tuo_campione .vote-tile').evaluateAll((all) =>
      all
        .map((tile) => {
          const number = tile.querySelector('.vote-number')!.getBoundingClientRect();
          const name = tile.querySelector('.vote-name')!.getBoundingClientRect();
          // The number must end before the name begins, and start higher than the name's lower
          // edge, which rules out a number wrapped to the line below.
          return {
            tile: tile.textContent,
            beside: number.right <= name.left && number.top < name.bottom,
          };
        })
        .filter((t) => !t.beside),
    );
    expect(misplaced).toEqual([]);
  });
});

test("at 360 px the live score's set table shows the home team's whole name", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await demo(request).match({ phase: 'sets', sets: ['25-20', '10-12'], live: true });
  await openApp(page);
  await ready(page);
  await fromMenu(page, 'live_score');
  const names = page.locator('#live_score .set-table td:first-child');
  await expect(names.first()).toContainText('Cucine Orvik');
  // The table's bold face is fetched once it is first shown: measured in the face it lands in.
  await shownDrawn(page);
  // A cell whose content is wider than its box has its text cut; the texts are returned so that a
  // failure names the team.
  const cut = await names.evaluateAll((all) =>
    all.filter((cell) => cell.scrollWidth > cell.clientWidth).map((cell) => cell.textContent),
  );
  expect(cut).toEqual([]);
});
