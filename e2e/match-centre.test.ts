/*
 * Drives the app in a phone-like browser through its home card, live score, carousels, menus and
 * back button. A test first sets the match state on the demo server or installs the page's clock,
 * if it needs them, then opens the app, waits until it is ready and acts by touch. This order
 * matters, since the app starts from what is in place when it opens. Tests that read or drive the
 * simulated device through `sim` open the app with `sim: true`.
 */
import {
  demo,
  expect,
  goTo,
  nextFrames,
  openApp,
  ready,
  shownDrawn,
  sim,
  swipe,
  test,
  visibleScreen,
} from './support';

test('the home card counts down to the start, in both slots, second by second', async ({
  page,
  request,
}) => {
  const now = Date.parse('2027-03-10T10:00:00+01:00');
  await page.clock.install({ time: now });
  // `startAt` is in seconds while `now` is in milliseconds. The start lies 3 h 5 min 9 s ahead, so
  // the slot begins near 03:05:09; an installed clock keeps running while the app loads, and after
  // more than 9 s the minutes read 04, which the pattern also accepts.
  await demo(request).match({ phase: 'pre', startAt: now / 1000 + 3 * 3600 + 5 * 60 + 9 });
  await openApp(page);
  await ready(page);
  const slot = page.locator('#home .match-card [data-countdown-slot]');
  await expect(slot).toHaveText(/^- 03:0[45]:\d\d$/);
  const first = await slot.textContent();
  await page.clock.runFor(2_000);
  await expect(slot).not.toHaveText(first!);
  await page.locator('#home .match-card-body').tap();
  await expect(page.locator('#live_score')).toBeVisible();
  await expect(page.locator('#live_score [data-countdown-slot]')).toHaveText(/^- 03:0[45]:\d\d$/);
});

test('a live match shows the set in play on the card and the set table on the live score', async ({
  page,
  request,
}) => {
  await demo(request).match({ phase: 'sets', sets: ['25-20', '10-12'], live: true });
  await openApp(page);
  await ready(page);
  const card = page.locator('#home .match-card');
  await expect(card).toHaveClass(/live/);
  await expect(card.locator('.match-card-inplay')).toContainText('2° SET');
  await expect(card.locator('.match-card-inplay')).toContainText('10 - 12');
  await card.locator('.match-card-head').tap();
  const live = page.locator('#live_score');
  await expect(live).toBeVisible();
  const setTable = live.locator('.live-article .set-table');
  // The first set, 25-20, is over and has the only winner mark. The second, at 10-12, has no
  // winner yet and accounts for the two active marks.
  await expect(setTable.locator('.set-table-winner')).toHaveCount(1);
  await expect(setTable.locator('.set-table-active')).toHaveCount(2);
});

test('the carousels swipe and their dots follow', async ({ page }) => {
  await openApp(page);
  await ready(page);
  const carousel = page.locator('#home .carousel[data-carousel="news"]');
  const dots = carousel.locator('xpath=following-sibling::*[1]');
  // Gives -1 while no bullet is active or none exists yet, so polling for 0 also waits for the
  // dots to be built.
  const active = () =>
    dots
      .locator('.swiper-pagination-bullet')
      .evaluateAll((bullets) =>
        bullets.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active')),
      );
  // The carousel is built a task after the card: its first dot says it is ready for the swipe.
  await expect.poll(active).toBe(0);
  // The home's other sliders are built a task each after it: measured once none moves it.
  await shownDrawn(page);
  // Scrolling comes before measuring: the box is relative to the viewport, and a later scroll
  // would leave the swipe's points beside the carousel.
  await carousel.scrollIntoViewIfNeeded();
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y });
  await expect.poll(active).toBe(1);
});

test('visibile "0" hides the card and disables the live score entry', async ({ page, request }) => {
  await demo(request).match({ gara: { visibile: '0' } });
  await openApp(page);
  await ready(page);
  await expect(page.locator('#home .match-card')).toBeHidden();
  await expect(page.locator('#side-menu .menu-entry[data-screen="live_score"]')).toHaveClass(
    /disabled/,
  );
});

test('live scoring not published: the card opens the results page outside and the app stays', async ({
  page,
  request,
}) => {
  await demo(request).match({
    gara: { live_attiva: '0', link_risultati: 'https://risultati.example/gara' },
  });
  await openApp(page, { sim: true });
  await ready(page);
  await page.locator('#home .match-card-body').tap();
  // Comparing with a one-item list also fails when a second screen is shown along with the
  // expected one.
  expect(await visibleScreen(page)).toEqual(['home']);
  expect(await sim(page, (s) => s.openedUrls)).toEqual(['https://risultati.example/gara']);
});

test('the tab bar and the side menu reach every screen', async ({ page }) => {
  await openApp(page);
  await ready(page);
  // Home comes last, so that its tab too is tapped from another screen.
  for (const id of ['news', 'calendario_risultati', 'team', 'vota_il_tuo_campione', 'home']) {
    await page.locator(`#tab-bar .tab[data-screen="${id}"]`).tap();
    expect(await visibleScreen(page)).toEqual([id]);
  }
  // The ids are read from the menu itself, so an entry added there is visited without a change
  // here.
  const entries = await page
    .locator('#side-menu .menu-entry[data-screen]')
    .evaluateAll((links) => links.map((l) => (l as HTMLElement).dataset.screen!));
  for (const id of entries) {
    await page.locator('#menu-button').tap();
    await page.locator(`#side-menu .menu-entry[data-screen="${id}"]`).tap();
    expect(await visibleScreen(page)).toEqual([id]);
  }
});

test('the back button leads home, then asks for a second press within 2 s to exit', async ({
  page,
}) => {
  // The 2 s run on the page's clock: a busy page may run a real timer late.
  await page.clock.install();
  await openApp(page, { sim: true });
  await ready(page);
  await page.locator('#menu-button').tap();
  await page.locator('#side-menu .menu-entry[data-screen="club"]').tap();
  // The menu is opened again over the club screen, so the first back press has something to close:
  // it must shut the menu and leave the screen as it is.
  await page.locator('#menu-button').tap();
  await sim(page, (s) => s.back());
  await expect(page.locator('#side-menu')).not.toHaveClass(/open/);
  expect(await visibleScreen(page)).toEqual(['club']);
  await sim(page, (s) => s.back());
  expect(await visibleScreen(page)).toEqual(['home']);
  await sim(page, (s) => s.back());
  expect(await sim(page, (s) => s.toasts)).toEqual(['Premi di nuovo indietro per uscire']);
  // Moves past the 2 s window, so the next press counts as a first one again: it adds a second
  // toast and does not exit. Only the press right after it, inside the new window, exits.
  await page.clock.runFor(2_200);
  await sim(page, (s) => s.back());
  expect(await sim(page, (s) => s.exited)).toBe(false);
  expect(await sim(page, (s) => s.toasts)).toHaveLength(2);
  await sim(page, (s) => s.back());
  expect(await sim(page, (s) => s.exited)).toBe(true);
  // Coming back to home with the back button adds no second `home` to the tracked screens.
  expect(await sim(page, (s) => s.trackedScreens)).toEqual(['home', 'club']);
});

test('hostile markup in server rich text runs nothing in the browser', async ({
  page,
  request,
}) => {
  // Each payload writes its own number to `pwned`, so a failure tells which one ran: 1 the image
  // handler, 2 the script, 3 the script inside the SVG, 4 the frame through its parent, 5 the
  // link.
  await demo(request).match({
    gara: {
      info_aggiuntive:
        '<p>Diretta</p><img src="x" onerror="window.pwned=1"><script>window.pwned=2</script>' +
        '<svg><script>window.pwned=3</script></svg><iframe srcdoc="<script>parent.pwned=4</script>"></iframe>' +
        '<a id="bad" href="javascript:window.pwned=5">tocca</a>',
    },
  });
  await openApp(page, { sim: true });
  await ready(page);
  const info = page.locator('#live_score .live-info');
  // Waiting for the harmless text comes first: on a block not yet filled, the count of zero below
  // would pass without proving anything.
  await expect(info).toContainText('Diretta');
  await expect(info.locator('script, iframe[srcdoc], [onerror]')).toHaveCount(0);
  await goTo(page, 'live_score');
  // A touch where the text shows: a locator tap may first scroll it to the viewport's bottom
  // edge, under the fixed banner strip, whose banners are links.
  const tocca = info.getByText('tocca');
  await tocca.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = await tocca.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x: x + width / 2, y: y + height / 2 };
  });
  await page.touchscreen.tap(box.x, box.y);
  // A followed javascript: address would run in a task of its own.
  await nextFrames(page);
  expect(
    await page.evaluate(() => (window as unknown as { pwned?: number }).pwned),
  ).toBeUndefined();
  // The tap on the link must not open an address outside either, nor leave the live score.
  expect(await sim(page, (s) => s.openedUrls)).toEqual([]);
  expect(await visibleScreen(page)).toEqual(['live_score']);
});

test('a swipe to the left on the side menu closes it', async ({ page }) => {
  await openApp(page);
  await ready(page);
  await page.locator('#menu-button').tap();
  const menu = page.locator('#side-menu');
  await expect(menu).toHaveClass(/open/);
  // the menu slides in: measure it once it stands still
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  const box = (await menu.boundingBox())!;
  const y = box.y + box.height / 2;
  // Runs from 20 px inside the menu's right edge to 20 px from its left one, drifting 10 px down
  // as a finger does: a menu 300 px wide gets a swipe of 260 px.
  await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y: y + 10 });
  await expect(menu).not.toHaveClass(/open/);
});

test('a screen left half-way down shows its top when reached again', async ({ page }) => {
  await openApp(page, { sim: true });
  await ready(page);
  const home = page.locator('#home');
  await home.evaluate((screen) => screen.scrollTo(0, 900));
  // Makes sure that home really scrolled: on a page too short to move, the final check for 0 would
  // pass by itself.
  expect(await home.evaluate((screen) => screen.scrollTop)).toBeGreaterThan(0);
  await goTo(page, 'club');
  await sim(page, (s) => s.back());
  await expect(home).toBeVisible();
  expect(await home.evaluate((screen) => screen.scrollTop)).toBe(0);
});
