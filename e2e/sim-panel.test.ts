/*
 * Works the panel's controls by tap and reads the effect in the app, in the simulated shell's
 * state or in the demo server's answer. Tests of a restart go through restartFrom, which returns
 * only when the new page is ready. Tests of a poll install the page's clock before the app opens,
 * so that its timers run on that clock, and then move it forward instead of waiting.
 */
import type { Page } from '@playwright/test';
import { demo, expect, goTo, openApp, ready, sim, test, visibleScreen } from './support';

/**
 * The SIM panel by hand, as a newcomer tries the demo: its restart keeps the shell's state,
 * and its demo server buttons show what the demo otherwise keeps for the tests.
 */

// The panel is the same under every agent: one run is enough.
test.skip(({ userAgent }) => !/android/i.test(userAgent ?? ''), 'the same panel as on Android');

/**
 * A locator looks its element up at each use, so these helpers keep working after a restart has
 * replaced the page.
 */
const control = (page: Page, name: string) => page.locator(`#sim-panel [data-sim="${name}"]`);
const press = (page: Page, name: string) => control(page, name).tap();
const popup = (page: Page) => page.locator('#message-popup');

/**
 * The same button opens and closes the panel, so call this only while it is closed; on an open
 * panel the tap would hide it and the check would fail.
 */
async function openPanel(page: Page) {
  await page.locator('.sim-panel-toggle').tap();
  await expect(page.locator('#sim-panel')).toBeVisible();
}

/** The app in the simulated shell, started, its panel open. */
async function startWithPanel(page: Page) {
  await openApp(page, { sim: true });
  await ready(page);
  await openPanel(page);
}

/** A restart from the panel: the page loads again and the app starts anew. */
async function restartFrom(page: Page, name: string) {
  // The wait is set up before the tap: a load that ended before anyone listened would be missed,
  // and the test would hang until its timeout.
  const loaded = page.waitForEvent('load');
  await press(page, name);
  await loaded;
  await ready(page);
}

test('a restart keeps the version and the refused permission: the start asks to update', async ({
  page,
}) => {
  await startWithPanel(page);
  await expect(popup(page)).toBeHidden();
  await control(page, 'version').fill('1.5');
  // Filling sends an input event only; the change event comes when the field loses focus.
  await control(page, 'version').blur();
  await control(page, 'permission').uncheck();
  const said: string[] = [];
  // Attached before the restart to catch what the new start logs; the listener belongs to the page
  // object and outlives the reload.
  page.on('console', (message) => said.push(message.text()));
  await restartFrom(page, 'restart');
  await expect(popup(page).locator('.popup-body')).toContainText('Aggiorna');
  expect(await sim(page, (shell) => [shell.version, shell.permission])).toEqual(['1.5', false]);
  expect(said).toContain('notification permission refused');
});

test('a notification opened to start the app leads to its screen once started', async ({
  page,
}) => {
  await startWithPanel(page);
  // Set before the press below, which has to reload the page: restartFrom waits for a load.
  await control(page, 'at-restart').check();
  await control(page, 'section').fill('palmares');
  await restartFrom(page, 'open-section');
  await expect.poll(() => visibleScreen(page)).toEqual(['palmares']);
});

test('the tickets button restarts the app on its built-in tickets table', async ({ page }) => {
  await startWithPanel(page);
  await restartFrom(page, 'built-in-tickets');
  await goTo(page, 'biglietti_abbonamenti');
  await expect(page.locator('#biglietti_abbonamenti .price-full').first()).toBeVisible();
});

test('a vote, then "Draw me": the vote poll brings the winner popup', async ({ page, request }) => {
  await demo(request).vote({ attivo: '1', controllo_posizione: '0' });
  await page.clock.install();
  await startWithPanel(page);
  // Closes the panel, so that openPanel further down opens it again.
  await page.locator('.sim-panel-toggle').tap();
  await goTo(page, 'vota_il_tuo_campione');
  await page.locator('#vota_il_tuo_campione .vote-tile').nth(1).tap();
  const code = await page.locator('#vota_il_tuo_campione .vote-code-band').innerText();
  await openPanel(page);
  await press(page, 'draw-me');
  await expect(control(page, 'demo-answer')).toContainText(code);
  await page.clock.runFor(16_000);
  await expect(popup(page)).toContainText(/hai vinto/i);
});

test('a match phase and a news item reach the home at its next poll; a failure lasts a minute', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await startWithPanel(page);
  await control(page, 'match-phase').selectOption('live');
  await press(page, 'set-phase');
  // The answer shows that the server has taken the change; only then may the clock move, or the
  // poll could fetch the old state.
  await expect(control(page, 'demo-answer')).toContainText('Live, 2nd set');
  await press(page, 'publish-news');
  await expect(control(page, 'demo-answer')).toContainText('Published');
  await page.clock.runFor(16_000);
  await expect(page.locator('#home .match-card')).toHaveClass(/live/);
  await expect(page.locator('#home [data-carousel="news"]')).toContainText("Ultim'ora");

  await control(page, 'fail-path').selectOption('/api/gare/');
  await press(page, 'fail');
  await expect(control(page, 'demo-answer')).toContainText('/api/gare/ answers 503');
  const state = (await (await request.get('/__demo/state')).json()) as {
    now: number;
    faults: Record<string, { status: number; untilMs: number }>;
  };
  expect(state.faults['/api/gare/']?.status).toBe(503);
  // The end is in milliseconds and the server's time in seconds. A precision of -1 allows a
  // difference under 5: an end of 1060000 at time 1002 leaves 58 s and passes, 54 s would not.
  expect(state.faults['/api/gare/']!.untilMs / 1000 - state.now).toBeCloseTo(60, -1);
});
