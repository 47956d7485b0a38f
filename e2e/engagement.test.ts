/*
 * Covers what ties the fan to the club: the vote with its position check, opened notifications and
 * the settings switches. The demo server's vote settings and the simulated shell's position,
 * location source and subscription are set from the test, and the outcome is read from the screen,
 * the request log or the tags the shell recorded. Server state lives outside the page, so it is
 * reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { demo, openApp, visibleScreen } from './support';

/**
 * The two points are over 300 km apart, so the result does not hang on rounding or on the exact
 * radius.
 */
const VENUE = { lat: 44.8015, lng: 10.3279 };
const FAR = { lat: 41.9028, lng: 12.4964 };

type Shell = import('../src/platform/sim').SimShell;

/** Reads the simulated shell's records. */
const sentTags = (page: Page) =>
  page.evaluate(() => (window as unknown as { simShell: Shell }).simShell.sentTags);

/**
 * These names are looked up as strings inside the page, so they must match the shell's methods;
 * renaming one there means renaming it here.
 */
type Control = 'nextPosition' | 'setLocationSource' | 'openNotification' | 'setSubscribed';

/** Drives the simulated shell through one of its controls. */
const shell = (page: Page, control: Control, arg: unknown) =>
  page.evaluate(
    ([name, value]) => {
      const sim = (window as unknown as { simShell: Record<string, (a: unknown) => void> })
        .simShell;
      // Called as a member of sim, so the method keeps its this. A name the shell lacks throws in
      // the page and fails the test.
      sim[name as string]!(value);
    },
    [control, arg] as const,
  );

const voteScreen = (page: Page) => page.locator('#vota_il_tuo_campione');
const statusLine = (page: Page) => voteScreen(page).locator('.vote-status');
const popup = (page: Page) => page.locator('#message-popup');

/**
 * Used for the first visit and for coming back. It waits for the overlay to go before tapping the
 * tab.
 */
async function openVote(page: Page) {
  await expect(page.locator('#connectivity-overlay')).toBeHidden();
  await page.locator('#tab-bar .tab', { hasText: 'Vota' }).tap();
  await expect(voteScreen(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await demo(request).reset();
});

test('a vote reaches the demo server and shows its code', async ({ page, request }) => {
  // With the position check off, the vote opens without a position from the shell.
  await demo(request).vote({ attivo: '1', controllo_posizione: '0' });
  await openApp(page, { sim: true });
  await openVote(page);
  await expect(statusLine(page)).toHaveText('Votazione attiva');
  const tiles = voteScreen(page).locator('.vote-tile');
  await expect(tiles.first()).toBeVisible();
  await tiles.nth(1).tap();
  await expect(voteScreen(page).locator('.vote-code-band')).toHaveText(/^OV-\d{3}-/);
  // Read once, without polling, after the wait for the code band. Only the first logged vote is
  // looked at.
  const [vote] = await demo(request).log('/api/vota/');
  const id = await tiles.nth(1).locator('input').getAttribute('value');
  expect(vote?.query).toMatchObject({ id });
  expect(vote?.query.uid).toMatch(/./);
  await expect(tiles.nth(1).locator('input')).toBeChecked();
});

test('a position far from the venue closes the vote; back at the venue it opens again', async ({
  page,
  request,
}) => {
  await demo(request).vote({ attivo: '1', controllo_posizione: '1', ...VENUE, raggio: 500 });
  await openApp(page, { simConfig: { position: FAR } });
  await openVote(page);
  await expect(statusLine(page)).toHaveText('Votazione non attiva');
  await expect(voteScreen(page).locator('.vote-list')).toHaveClass(/closed/);

  // The new position is followed by a trip to Home and back, so the vote screen is entered afresh
  // with the fan at the venue.
  await shell(page, 'nextPosition', VENUE);
  await page.locator('#tab-bar .tab', { hasText: 'Home' }).tap();
  await openVote(page);
  await expect(statusLine(page)).toHaveText('Votazione attiva');
  await expect(voteScreen(page).locator('.vote-list')).not.toHaveClass(/closed/);
});

test('with the location source off the popup comes back every 15 s over the wait', async ({
  page,
}) => {
  // The clock has to be in place before the app starts its timers; the 15 s waits are then run
  // through at once.
  await page.clock.install();
  await openApp(page, { simConfig: { locationSource: false } });
  await openVote(page);
  await expect(popup(page)).toBeVisible();
  await expect(popup(page)).toContainText('GPS non attivo');
  await expect(popup(page)).toContainText('Attivalo dalle impostazioni del tuo dispositivo.');
  await expect(voteScreen(page).locator('#gps-wait')).toBeVisible();
  await expect(page.locator('#gps-wait')).toContainText('In Attesa GPS');
  await page.getByRole('button', { name: 'Chiudi' }).tap();
  await expect(popup(page)).toBeHidden();

  await page.clock.runFor(15_000);
  await expect(popup(page)).toBeVisible();
  // Closed again so that a popup seen after the next 15 s could only be a new one.
  await page.getByRole('button', { name: 'Chiudi' }).tap();

  await shell(page, 'setLocationSource', true);
  await page.clock.runFor(15_000);
  await expect(page.locator('#gps-wait')).toBeHidden();
  await expect(popup(page)).toBeHidden();
});

test('an opened notification leads to news first, then its section, else home', async ({
  page,
}) => {
  await openApp(page, { sim: true });
  await expect(page.locator('#connectivity-overlay')).toBeHidden();
  // One running app takes the cases in turn, and each expects a different screen from the one
  // before: home, palmares, news, home, team, home. A notification that did nothing would
  // therefore be caught, which reordering the cases could spoil.
  for (const [data, screen] of [
    [{ open_section: 'palmares' }, 'palmares'],
    [{ news: '7', open_section: 'palmares' }, 'news'],
    [{ open_section: 'app-footer' }, 'home'],
    [{ open_section: 'team' }, 'team'],
    [{}, 'home'],
  ] as const) {
    await shell(page, 'openNotification', data);
    // The whole list is compared, so a second screen left visible fails too.
    await expect.poll(() => visibleScreen(page)).toEqual([screen]);
  }
});

test('a notification naming a news item shows that item, fetched when no page holds it', async ({
  page,
  request,
}) => {
  const reply = await request.get('/api/singolanews/?idp=5385&uid=e2e');
  const { titolo } = (await reply.json()) as { titolo: string };
  await openApp(page, { sim: true });
  await expect(page.locator('#connectivity-overlay')).toBeHidden();
  await shell(page, 'openNotification', { news: '5385' });
  await expect.poll(() => visibleScreen(page)).toEqual(['news']);
  // The title as a fan reads it: its entities ("&nbsp;") decoded.
  const read = await page.evaluate(
    (markup) => new DOMParser().parseFromString(markup, 'text/html').body.textContent,
    titolo,
  );
  await expect(page.locator('#news .news-detail-title')).toHaveText(read, { ignoreCase: true });
});

test('in a plain browser the settings switches stay on whatever the fan taps', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('#connectivity-overlay')).toBeHidden();
  await page.locator('#menu-button').tap();
  await page.locator('#side-menu .menu-entry', { hasText: 'impostazioni' }).tap();
  const switches = page.getByRole('switch');
  // Also a wait: all() below takes whatever is there at that moment, and an empty list would pass
  // without a tap.
  await expect(switches).toHaveCount(4);
  for (const one of await switches.all()) {
    await one.tap();
    await expect(one).toBeChecked();
  }
});

test('the settings switches send their tags', async ({ page }) => {
  await openApp(page, {
    simConfig: {
      tags: { notifiche: '1', inizio_gara: '1', risultati: '1', news: '1' },
      subscribed: true,
    },
  });
  await expect(page.locator('#connectivity-overlay')).toBeHidden();
  await page.locator('#menu-button').tap();
  await page.locator('#side-menu .menu-entry', { hasText: 'impostazioni' }).tap();
  const news = page.getByRole('switch', { name: 'Notifiche news' });
  await expect(news).toBeChecked();
  await news.tap();
  // The exact list shows that the tap sent only the tag it changed and that nothing was sent
  // before it.
  await expect.poll(() => sentTags(page)).toEqual([{ news: '0' }]);

  await page.getByRole('switch', { name: "Notifiche dell'app" }).tap();
  await expect(page.getByRole('switch', { name: 'Notifiche risultati finali' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Notifiche risultati finali' })).toBeDisabled();
  // Turning the main switch off shows the others as off, yet their own values are kept in the
  // tags: inizio_gara and risultati stay '1', and news is '0' from the earlier tap.
  expect((await sentTags(page)).at(-1)).toEqual({
    notifiche: '0',
    inizio_gara: '1',
    risultati: '1',
    news: '0',
  });

  await shell(page, 'setSubscribed', false);
  await expect(page.getByRole('switch', { name: "Notifiche dell'app" })).toBeDisabled();
  // Losing the subscription sends a tag set with a uid; any non-empty value will do.
  expect((await sentTags(page)).at(-1)?.uid).toMatch(/./);
});
