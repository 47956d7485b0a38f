/** Lighthouse's mobile report (its default settings) against `npm run serve`, in the system's Chromium. */
import { spawn } from 'node:child_process';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/find-chromium';

export const PERFORMANCE_GOAL = 98;

/**
 * Tries up to 200 times with a 100 ms pause after each miss, so it waits at least 20 s before
 * giving up. A refused connection and a non-2xx reply both count as not ready yet.
 */
async function untilAnswering(url: string): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} never answered`);
}

export async function measureLighthouse(port: number): Promise<string[]> {
  // `detached` gives npm a process group of its own on POSIX systems, which the kill by negative
  // pid at the end relies on.
  const serve = spawn('npm', ['run', 'serve'], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${port}/`;
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox'],
  });
  try {
    await untilAnswering(url);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const lhr = result?.lhr;
    if (!lhr) return ['lighthouse: no report'];
    // Lighthouse scores run from 0 to 1: 0.97 becomes 97, printed as 0.99x the goal of 98. A
    // category without a score reads as 0.
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const audit = (id: string) => lhr.audits[id]?.displayValue ?? '?';
    return [
      `lighthouse mobile: performance ${score('performance')} = ${(score('performance') / PERFORMANCE_GOAL).toFixed(2)}x the goal of ${PERFORMANCE_GOAL}, accessibility ${score('accessibility')} (goal 100)`,
      `lighthouse mobile: first contentful paint ${audit('first-contentful-paint')}, largest contentful paint ${audit('largest-contentful-paint')}, total blocking time ${audit('total-blocking-time')}, layout shift ${audit('cumulative-layout-shift')}`,
    ];
  } finally {
    await chrome.kill();
    // The minus sign signals the whole group, so the server npm started stops along with npm and
    // frees the port. There is no pid when the spawn itself failed.
    if (serve.pid) process.kill(-serve.pid, 'SIGTERM');
  }
}
