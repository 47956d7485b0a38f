import {
  STEADY_ENGINE_ARGS,
  sampleLine,
  soak,
  soakFaults,
  soakLines,
  startMatchDay,
} from '../bench/memory-soak';
import { findChromium } from '../scripts/find-chromium';
import { expect, openApp, test } from './support';

test.use({ launchOptions: { executablePath: findChromium(), args: [...STEADY_ENGINE_ARGS] } });

test('a compressed match day on the home screen leaves nodes, listeners and heap flat', async ({
  page,
}, testInfo) => {
  // A rehearsal match, then a day of 50 s: alone it ends in 70 s. Each sample waits for a full
  // collection, which takes seconds while every other core runs a test, so a busy machine takes
  // fewer samples in the same day rather than a longer one.
  test.setTimeout(300_000);
  await openApp(page);
  await expect(page.locator('#home')).toBeVisible();
  // About 15 s before the start, a match of about 25 s, then the final; a poll every second.
  await startMatchDay(page, {
    matchStartInS: 15,
    pointS: 0.1,
    homeTimeoutS: 1,
  });
  const figures = await soak(page, { durationMs: 50_000 });
  const samples = figures.samples.map(sampleLine);
  console.log(soakLines(figures).join('\n'));
  await testInfo.attach('soak figures', { body: [...soakLines(figures), ...samples].join('\n') });
  const phases = new Set(figures.stretches.map((stretch) => stretch.phase));
  expect([...phases]).toEqual(expect.arrayContaining(['pre', 'live', 'final']));
  expect(soakFaults(figures)).toEqual([]);
});
