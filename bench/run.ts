/**
 * `npm run bench`: builds the app and the probe page, then measures in the system's Chromium
 * against the demo server. Every figure is a ratio taken within this one run, so a shared or
 * busy machine slows both of its sides alike. BENCH_ONLY=startup,taps,rebuilds,... picks sections;
 * LIGHTHOUSE_PORT (4471) is where `npm run serve` listens for Lighthouse.
 */
import { launchBrowser } from './browser';
import { buildApps } from './build';
import { measureChangeRule } from './change-rule';
import { measureLighthouse } from './lighthouse';
import { measureLongLists } from './long-lists';
import { measureParseCap } from './parse-cap';
import { measureRebuilds } from './rebuilds';
import { measureRequests } from './requests';
import { startBenchServer } from './server';
import { measureSizes } from './sizes';
import { measureScreenTaps } from './screen-taps';
import { measureStartup } from './startup';

const only = process.env.BENCH_ONLY?.split(',');
const wanted = (section: string) => !only || only.includes(section);
const print = (lines: string[]) => lines.forEach((line) => console.log(line));

await buildApps();
if (wanted('sizes')) print(measureSizes());
if (wanted('change-rule')) print(measureChangeRule());

// The featured match counts down for the whole run, so the countdown ticks.
const server = await startBenchServer({ matchStartInS: 3 * 3600 });
const browser = await launchBrowser();
try {
  if (wanted('startup')) print(await measureStartup(browser, server.origin));
  if (wanted('taps')) print(await measureScreenTaps(browser, server.origin));
  if (wanted('rebuilds')) print(await measureRebuilds(browser, server.origin));
  if (wanted('requests')) print((await measureRequests(browser, server.origin)).lines);
  if (wanted('parse-cap')) print(await measureParseCap(browser));
  if (wanted('long-lists')) print(await measureLongLists(browser, server.origin));
} finally {
  await browser.close();
  await server.close();
}
if (wanted('lighthouse'))
  print(await measureLighthouse(Number(process.env.LIGHTHOUSE_PORT || 4471)));
