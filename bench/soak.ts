/**
 * `npm run soak`: one real hour (SOAK_MINUTES) of a compressed match day in the system's
 * Chromium, the app on its home screen against the demo server: the match starts after a sixth
 * of the run and is over by two thirds of it. Prints the
 * counters after each home poll and the summary; fails when they are not flat.
 */
import { build } from 'vite';
import { closePage, launchBrowser, phonePage } from './browser';
import {
  STEADY_ENGINE_ARGS,
  sampleLine,
  soak,
  soakFaults,
  soakLines,
  startMatchDay,
} from './memory-soak';
import { startBenchServer } from './server';

const minutes = Number(process.env.SOAK_MINUTES || 60);
const durationMs = minutes * 60_000;
/** Rallies of a five-set match, its warm-up and set breaks, in rally times (about). */
const MATCH_RALLIES = 245;

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
// The final stands to the end: the day holds one match, not the demo's loop of them.
const server = await startBenchServer({ loopPauseS: durationMs / 1000 });
const browser = await launchBrowser(STEADY_ENGINE_ARGS);

async function matchDay(): Promise<string[]> {
  const page = await phonePage(browser, 1);
  await page.goto(server.origin);
  await page.locator('#home').waitFor({ state: 'visible' });
  await startMatchDay(page, {
    matchStartInS: durationMs / 6 / 1000,
    pointS: durationMs / 2 / 1000 / MATCH_RALLIES,
    homeTimeoutS: 15,
    rehearsals: 4,
  });
  console.log(`soak: ${minutes} min, home poll every 15 s`);
  const figures = await soak(page, {
    durationMs,
    onSample: (sample) => console.log(sampleLine(sample)),
  });
  for (const line of soakLines(figures)) console.log(line);
  await closePage(page);
  return soakFaults(figures);
}

const faults = await matchDay().finally(async () => {
  await browser.close();
  await server.close();
});
for (const fault of faults) console.error(`FAULT: ${fault}`);
process.exit(faults.length ? 1 : 0);
