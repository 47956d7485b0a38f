/*
 * Checks how the app fits the fan's phone and needs: colour scheme, reduced motion, spoken scores
 * and matches saved to a calendar. Media settings and match data are put in place before the app
 * opens, except where the change itself is under test. Calendar files are caught as a browser
 * download or as a file shared through the simulated shell, then read field by field with
 * eventFields.
 */
import { readFile } from 'node:fs/promises';
import { eventFields } from '../src/test/calendar-file-fields';
import { demo, expect, goTo, openApp, ready, sim, test } from './support';

/** 14.03.2027 18:30 in Rome. */
const START_S = Date.parse('2027-03-14T18:30:00+01:00') / 1000;

test.describe('colour scheme', () => {
  for (const [scheme, background, frame] of [
    ['light', 'rgb(236, 239, 244)', '#0c2340'],
    ['dark', 'rgb(10, 20, 38)', '#081a31'],
  ] as const) {
    test(`the ${scheme} setting of the phone colours the app and the status bar`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page, { sim: true });
      await ready(page);
      await expect(page.locator('body')).toHaveCSS('background-color', background);
      // The shell keeps every colour it was given, so a one-item list also shows that the bar was
      // painted just once at start.
      expect(await sim(page, (shell) => shell.systemBars)).toEqual([frame]);
    });
  }

  test('a change of the setting while the app runs repaints the status bar', async ({ page }) => {
    await openApp(page, { sim: true });
    await ready(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    // No scheme is set before opening; Playwright emulates light by default, which accounts for
    // the first colour.
    await expect.poll(() => sim(page, (shell) => shell.systemBars)).toEqual(['#0c2340', '#081a31']);
  });
});

test.describe('reduced motion', () => {
  for (const [motion, animation] of [
    ['no-preference', 'blink'],
    ['reduce', 'none'],
  ] as const) {
    test(`with motion "${motion}" the live badge's dot animation is ${animation}`, async ({
      page,
      request,
    }) => {
      await demo(request).match({ phase: 'sets', sets: ['25-20', '10-12'], live: true });
      await page.emulateMedia({ reducedMotion: motion });
      await openApp(page);
      await ready(page);
      const badge = page.locator('#home .match-card .badge-live');
      await expect(badge).toBeVisible();
      // Only the dot blinks; the badge and its text stay whole.
      await expect(badge).toHaveCSS('animation-name', 'none');
      // A pseudo-element has no locator of its own, so its computed style is read through the
      // badge.
      await expect
        .poll(() => badge.evaluate((el) => getComputedStyle(el, '::before').animationName))
        .toBe(animation);
    });
  }
});

test('a won point is spoken in the live region at the next poll', async ({ page, request }) => {
  const control = demo(request);
  await control.match({ phase: 'sets', sets: ['25-20', '10-12'], live: true });
  await page.clock.install();
  await openApp(page);
  await ready(page);
  const region = page.locator('#score-announcer');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  // The score found at start is not spoken; the region stays empty until a point changes it.
  await expect(region).toHaveText('');
  // Only the second side's points in the second set move, 12 to 13, which is what the sentence
  // below must say.
  await control.match({ phase: 'sets', sets: ['25-20', '10-13'], live: true });
  // The first home poll comes 15 s after start.
  await page.clock.runFor(16_000);
  await expect(region).toHaveText(/^Cucine Orvik Volley 10, .+ 13, secondo set$/);
});

test('in a browser the home card downloads the match as a calendar file', async ({
  page,
  request,
}) => {
  await demo(request).match({ phase: 'pre', startAt: START_S });
  await openApp(page);
  await ready(page);
  // Left without await and started before the tap, since a download that began earlier than the
  // wait would be missed.
  const download = page.waitForEvent('download');
  await page.locator('#home .match-card [data-add-to-calendar]').tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('partita-14-03-2027.ics');
  const fields = eventFields(await readFile(await file.path(), 'utf8'));
  // The match starts at 18:30 and the entry ends two hours later, at 20:30. In the file each comma
  // inside a text value carries a backslash, written here as two.
  expect(fields).toMatchObject({
    UID: `partita-${START_S}@orvikvolley.app`,
    DTSTART: 'TZID=Europe/Rome:20270314T183000',
    DTEND: 'TZID=Europe/Rome:20270314T203000',
    LOCATION: 'PalaOrvik\\, Via dello Sport 12\\, 40100 Orvik',
  });
  expect(fields.SUMMARY).toMatch(/^Cucine Orvik Volley - .+ \(.+\)$/);
});

test('in the shell an upcoming calendar row goes to the share sheet as a file', async ({
  page,
}) => {
  await openApp(page, { sim: true });
  await ready(page);
  await goTo(page, 'calendario_risultati');
  // Slides out of view are in the DOM as well, so the search keeps to the active one, and to rows
  // that offer the calendar button.
  const row = page.locator('#calendario_risultati .swiper-slide-active .match-row').filter({
    has: page.locator('[data-add-to-calendar]'),
  });
  await row.first().locator('[data-add-to-calendar]').tap();
  const shared = () => sim(page, (shell) => shell.sharedFiles);
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [file] = await shared();
  expect(file!.mimeType).toBe('text/calendar');
  expect(file!.name).toMatch(/^partita-\d\d-\d\d-\d{4}\.ics$/);
  expect(eventFields(file!.text).DTSTART).toMatch(/^TZID=Europe\/Rome:\d{8}T\d{6}$/);
});
