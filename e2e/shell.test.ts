/*
 * Checks the app's frame in three ways: its markup right after opening, its navigation by taps in
 * the simulated shell, and its app info page with no shell behind it. The menu and tab labels on
 * the page are compared with the lists below as whole arrays, so a label added, reworded or moved
 * fails until its list follows. The navigation test is one chain of taps, and the addresses and
 * screens the simulated shell recorded along it are read at its end.
 */
import { expect, openApp, ready, sim, test } from './support';

const SCREENS = [
  'home',
  'news',
  'news_giovanili',
  'calendario_risultati',
  'team',
  'vota_il_tuo_campione',
  'live_score',
  'club',
  'video',
  'biglietti_abbonamenti',
  'palas',
  'palmares',
  'sponsor',
  'impostazioni',
  'app_info',
  'match_review',
];
/**
 * Compared by textContent, which ignores CSS: upper and lower case here are those of the markup,
 * even if a style shows them otherwise.
 */
const MENU = [
  'live Score',
  'Club',
  'Video',
  'Biglietti / abbonamenti',
  'Official Store',
  'Palas',
  'Palmares',
  'Sponsor',
  'Circuito commerciale',
  'Memorabilia',
  'News Giovanili',
  'impostazioni',
  'app info',
];
const TABS = ['Home', 'news', 'gare', 'Team', 'Store', 'Vota'];

test('the shell holds every screen, the side menu and the tab bar with their labels', async ({
  page,
}) => {
  await openApp(page);
  // A count of one fails on a missing screen and on a doubled id alike; it does not ask that the
  // screen be visible.
  for (const id of SCREENS)
    await expect(page.locator(`#screens > section.screen#${id}`)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveAttribute('id', 'menu-button');
  const menuLabels = await page
    .locator('#side-menu .menu-entry')
    .evaluateAll((entries) => entries.map((e) => e.textContent!.trim()));
  expect(menuLabels).toEqual(MENU);
  const tabLabels = await page
    .locator('#tab-bar .tab')
    .evaluateAll((tabs) => tabs.map((t) => t.textContent!.trim()));
  expect(tabLabels).toEqual(TABS);
  await expect(page.locator('html')).toHaveAttribute('lang', 'it');
});

test('the tab bar and the menu reach their screens and the outside entries open nothing inside', async ({
  page,
}) => {
  await openApp(page, { sim: true });
  await ready(page);
  await page.locator('#tab-bar .tab', { hasText: 'gare' }).tap();
  await expect(page.locator('#calendario_risultati')).toBeVisible();
  await page.locator('#menu-button').tap();
  await expect(page.locator('#side-menu')).toHaveClass(/open/);
  await page.locator('#side-menu .menu-entry', { hasText: 'app info' }).tap();
  await expect(page.locator('#app_info')).toBeVisible();
  await expect(page.locator('#side-menu')).not.toHaveClass(/open/);
  await expect(page.locator('#app-version')).toHaveText('9.9.9');
  await page.locator('#tab-bar .tab', { hasText: 'Store' }).tap();
  await expect(page.locator('#app_info')).toBeVisible();
  const opened = await sim(page, (shell) => shell.openedUrls);
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatch(/^https:\/\//);
  // The whole path in order: the start on home, then the two taps that changed screen. The Store
  // tap adds no fourth entry.
  const tracked = await sim(page, (shell) => shell.trackedScreens);
  expect(tracked).toEqual(['home', 'calendario_risultati', 'app_info']);
});

test('app info without the shell shows version 2.0', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('#app-version')).toHaveText('2.0');
  await expect(page.locator('#app_info')).toContainText('ORVIK Volley Official APP');
});
