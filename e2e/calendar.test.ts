/*
 * Drives the match calendar by touch and checks that its tabs, pages, filter and views stay in
 * step, also after a visit to a match review; the last test covers the other matches listed under
 * the live score. Page changes take time, so the tests poll `shownPage` after a tap or swipe, and
 * wait for `settled` before they measure the strip for the next gesture.
 */
import {
  calendarPages as pages,
  calendarTabs as tabs,
  demo,
  expect,
  goTo,
  openApp,
  openCalendar,
  pagesSettled as settled,
  ready,
  selectedTab,
  shownPage,
  sim,
  swipe,
  test,
  visibleScreen,
} from './support';

test('competition tabs follow taps and swipes of the pages', async ({ page }) => {
  await openCalendar(page);
  await expect(tabs(page).first()).toHaveText('SuperLega');
  await tabs(page).nth(1).tap();
  await expect.poll(() => shownPage(page)).toBe(1);
  await settled(page);
  // Measured once the strip is at rest. The finger goes from 90 % to 10 % of the width, on a strip
  // 360 wide at the left edge from 324 to 36, and this leftward swipe brings in the next page.
  const box = (await page.locator('#calendario_risultati .page-strip').boundingBox())!;
  await swipe(
    page,
    { x: box.x + box.width * 0.9, y: box.y + 80 },
    { x: box.x + box.width * 0.1, y: box.y + 80 },
  );
  await expect.poll(() => shownPage(page)).toBe(2);
  await expect.poll(() => selectedTab(page)).toBe(2);
  // entering again from the tab bar starts from the first competition
  await page.locator('#tab-bar .tab[data-screen="home"]').tap();
  await page.locator('#tab-bar .tab[data-screen="calendario_risultati"]').tap();
  await expect.poll(() => shownPage(page)).toBe(0);
});

test('the filter picker keeps home or away matches and names its choice', async ({ page }) => {
  await openCalendar(page);
  const first = pages(page).first();
  // A locator is looked up again at each use, so the same `rows` counts whatever the current
  // filter leaves visible.
  const rows = first.locator('.match-row:visible');
  const all = await rows.count();
  await first.locator('.filter-select').selectOption('casa');
  // `count` does not wait, so the label is awaited first as the sign that the filter has been
  // applied.
  await expect(first.locator('.filter-label')).toHaveText('In casa');
  const home = await rows.count();
  expect(home).toBeLessThan(all);
  for (const side of await rows.evaluateAll((r) =>
    r.map((row) => (row as HTMLElement).dataset.side),
  )) {
    expect(side).toBe('casa');
  }
  // The empty value takes the filter off, and the full number of rows must return.
  await first.locator('.filter-select').selectOption('');
  await expect(first.locator('.filter-label')).toHaveText('Tutte');
  await expect(rows).toHaveCount(all);
});

test('a past match opens its review, and back returns to the same tab and view', async ({
  page,
}) => {
  await openCalendar(page);
  await tabs(page).nth(1).tap();
  await expect.poll(() => shownPage(page)).toBe(1);
  const second = pages(page).nth(1);
  await second.locator('.view-button[data-view="gare_passate"]').tap();
  const row = second.locator('ul[data-view="gare_passate"] .match-row[data-id]').first();
  // Read before the tap, while the calendar is still on screen, to be looked for in the review.
  const home = await row.locator('.match-team').first().textContent();
  await row.tap();
  expect(await visibleScreen(page)).toEqual(['match_review']);
  await expect(page.locator('#match_review')).toContainText(home!);
  await expect(page.locator('#match_review .set-table-winner').first()).toBeVisible();
  const tracked = await sim(page, (shell) => shell.trackedScreens);
  expect(tracked.at(-1)).toMatch(/^Match review: Coppa Italia - /);
  await page.locator('#match_review .back-control').tap();
  expect(await visibleScreen(page)).toEqual(['calendario_risultati']);
  // Going back keeps the second competition and its past matches, unlike entering from the tab
  // bar, which starts again from the first.
  expect(await shownPage(page)).toBe(1);
  await expect(second.locator('.view-button[data-view="gare_passate"]')).toHaveClass(/selected/);
  await expect(second.locator('ul[data-view="gare_passate"]')).toBeVisible();
});

test('the other matches appear under the live score and follow the league feed', async ({
  page,
  request,
}) => {
  // Installed before the app loads, so that the timers it sets run on the page's fake clock and
  // can be moved on below.
  await page.clock.install();
  await openApp(page);
  await ready(page);
  await goTo(page, 'live_score');
  const block = page.locator('#other-matches');
  await expect(block).toBeVisible();
  await expect(block).toContainText('Risultati dagli altri campi');
  // The heading comes with the live score, the results with the league's room.
  await expect(block.locator('.other-matches-body table').first()).toBeVisible();
  const text = await block.locator('.other-matches-body').innerText();
  expect(text).not.toContain('Cucine Orvik');
  // The new feed holds a single match, so exactly one table must remain. Its date is written out
  // in Italian and must appear in digits, as 01.01.2031.
  await demo(request).league({
    xml: `<?xml version="1.0"?><LEGA><CAMPIONATO Serie="A1">
    <GARA Giorno="Mercoledì 1 gennaio 2031" Ora="20:30" SquadraCasa="Squadra Nuova" SquadraFuori="Altra Squadra" SetVintiCasa="0" SetVintiFuori="0"/>
  </CAMPIONATO></LEGA>`,
  });
  // Lets five minutes of page time pass at once, firing the timers due in them. The reply still
  // travels over the real network, so the checks that follow keep retrying until it is shown.
  await page.clock.runFor(5 * 60_000);
  await expect(block.locator('.other-matches-body')).toContainText('Squadra Nuova');
  await expect(block.locator('table')).toHaveCount(1);
  await expect(block.locator('table')).toContainText('01.01.2031');
});
