/**
 * `npm run screenshots`: phone-size pictures of the main screens in the light and the dark
 * scheme, taken from the built app (dist/) and the demo club server in Debian's Chromium,
 * written to docs/screens/<screen>-<scheme>.png.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Page } from '@playwright/test';
import { startAppServer } from '../demo/app-server';
import { demoOptionsFromEnv } from '../demo/options';
import { findChromium } from './find-chromium';

const OUT = fileURLToPath(new URL('../docs/screens/', import.meta.url));
const DIST = fileURLToPath(new URL('../dist/', import.meta.url));
const LIVE = { phase: 'sets', sets: ['25-20', '22-25', '18-15'], live: true };

interface Shot {
  readonly name: string;
  /** The featured match's state, through the demo server's control. */
  readonly match?: Record<string, unknown>;
  readonly open: (page: Page) => Promise<void>;
}

const tabBar = (screen: string) => async (page: Page) => {
  await page.locator(`#tab-bar .tab[data-screen="${screen}"]`).tap();
};

const sideMenu = (screen: string) => async (page: Page) => {
  await page.locator('#menu-button').tap();
  await page.locator(`#side-menu .menu-entry[data-screen="${screen}"]`).tap();
  await page.locator('#menu-backdrop').waitFor({ state: 'hidden' });
};

const SHOTS: readonly Shot[] = [
  { name: 'home', open: async () => {} },
  { name: 'home-live', match: LIVE, open: async () => {} },
  { name: 'live-score', match: LIVE, open: sideMenu('live_score') },
  { name: 'calendar', open: tabBar('calendario_risultati') },
  {
    name: 'standings',
    open: async (page) => {
      await tabBar('calendario_risultati')(page);
      await page
        .locator('#calendario_risultati .swiper-slide-active .view-button', {
          hasText: 'Classifica',
        })
        .tap();
    },
  },
  {
    name: 'news-item',
    open: async (page) => {
      await tabBar('news')(page);
      await page.locator('#news [data-news-id]').first().tap();
    },
  },
  {
    name: 'player',
    open: async (page) => {
      await tabBar('team')(page);
      await page.locator('#team .roster-players [data-member]').first().tap();
    },
  },
  { name: 'vote', open: tabBar('vota_il_tuo_campione') },
  { name: 'settings', open: sideMenu('impostazioni') },
];

async function control(base: string, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${base}/__demo/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`demo control ${path}: ${reply.status}`);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const app = await startAppServer({ dist: DIST, demo: demoOptionsFromEnv(process.env) });
  const base = app.origin;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const colorScheme of ['light', 'dark'] as const) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        userAgent: devices['Pixel 7'].userAgent,
        locale: 'it-IT',
        timezoneId: 'Europe/Rome',
        colorScheme,
        reducedMotion: 'reduce',
      });
      // The demo server asks the browser's version to update; that popup would cover every picture.
      await context.route('**/api/messaggio/**', (route) =>
        route.fulfill({ json: { titolo: '', messaggio: '' } }),
      );
      for (const shot of SHOTS) {
        await control(base, 'reset', {});
        // An open vote that asks for no position: no location popup over the pictures.
        await control(base, 'vote', { attivo: '1', controllo_posizione: '0' });
        if (shot.match) await control(base, 'match', shot.match);
        const page = await context.newPage();
        await page.goto(`${base}/`);
        await page.locator('#connectivity-overlay').waitFor({ state: 'hidden' });
        await shot.open(page);
        // Pictures and the club font settle before the picture is taken.
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => document.fonts.ready);
        const file = `${OUT}${shot.name}-${colorScheme}.png`;
        await page.screenshot({ path: file });
        console.log(file);
        await page.close();
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
