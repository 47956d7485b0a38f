/**
 * `npm run screenshots`: phone-size pictures of every screen and state a fan can reach (the
 * end-to-end tests' list, e2e/fan-states.ts) in the light and the dark scheme, at 390 px and,
 * where the layout is tight, at 360 px, taken from the built app (dist/) and the demo club
 * server in Debian's Chromium. All go to reports/screens/; the few the README shows are copied
 * to docs/screens/<screen>-<scheme>.png.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, devices, request, type Browser } from '@playwright/test';
import { ready, STATES, type State } from '../e2e/fan-states';
import { demo, openApp } from '../e2e/support';
import { startAppServer } from '../demo/app-server';
import { demoOptionsFromEnv } from '../demo/options';
import { findChromium } from './find-chromium';

const README = fileURLToPath(new URL('../docs/screens/', import.meta.url));
const ALL = fileURLToPath(new URL('../reports/screens/', import.meta.url));
const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

/** The states the README shows, by the name of their picture. */
const README_SHOTS: Readonly<Record<string, string>> = {
  'home before the match': 'home',
  'home during the match': 'home-live',
  'live score during the match': 'live-score',
  'calendar, upcoming matches': 'calendar',
  'calendar, standings': 'standings',
  'news item': 'news-item',
  "a player's detail": 'player',
  'vote open': 'vote',
  settings: 'settings',
};

/** Screens whose layout is tight on the narrowest phone: pictured at 360 px too. */
const TIGHT = /^(calendar|team|vote|tickets|club|live score|other matches|a player)/;

/** The state that shows the server's message popup: the others answer "no message". */
const MESSAGE_STATE = 'update message popup';

const slug = (name: string): string =>
  name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

async function shoot(
  browser: Browser,
  base: string,
  state: State,
  colorScheme: 'light' | 'dark',
  width: number,
): Promise<string> {
  const [name, open, marks] = state;
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    userAgent: devices['Pixel 7'].userAgent,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    colorScheme,
    reducedMotion: 'reduce',
  });
  const api = await request.newContext({ baseURL: base });
  try {
    // The demo server asks the browser's version to update; that popup would cover the pictures.
    if (name !== MESSAGE_STATE) {
      await context.route('**/api/messaggio/**', (route) =>
        route.fulfill({ json: { titolo: '', messaggio: '' } }),
      );
    }
    const server = demo(api);
    await server.reset();
    const page = await context.newPage();
    await openApp(page);
    await ready(page);
    await open(page, server);
    if (!marks?.overlay) await ready(page);
    // Pictures and the club font settle before the picture is taken.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    const file = `${ALL}${slug(name)}-${colorScheme}${width === 390 ? '' : `-${width}`}.png`;
    await page.screenshot({ path: file });
    const readme = README_SHOTS[name];
    if (readme && width === 390) copyFileSync(file, `${README}${readme}-${colorScheme}.png`);
    return file;
  } finally {
    await api.dispose();
    await context.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(README, { recursive: true });
  mkdirSync(ALL, { recursive: true });
  const app = await startAppServer({ dist: DIST, demo: demoOptionsFromEnv(process.env) });
  const base = app.origin;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const state of STATES) {
        const widths = TIGHT.test(state[0]) ? [390, 360] : [390];
        for (const width of widths) {
          // One state that cannot be reached is reported; the other pictures are still taken.
          await shoot(browser, base, state, colorScheme, width).then(
            (file) => console.log(file),
            (error: unknown) => {
              process.exitCode = 1;
              console.error(`${state[0]}, ${colorScheme}, ${width} px: ${String(error)}`);
            },
          );
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
