import type { Page } from '@playwright/test';
import { axeReport } from './axe';
import { demo, expect, FAR, goTo, openApp, ready, test, VENUE } from './support';

type Demo = ReturnType<typeof demo>;

// The screens and their markup are the same on both phones: one run is enough.
test.skip(({ userAgent }) => !/android/i.test(userAgent ?? ''), 'the same screens as on Android');

/** Each screen and state the fan can reach, opened from the one before it or from the menus. */
const STATES: ReadonlyArray<[string, (page: Page, server: Demo) => Promise<unknown>]> = [
  ['home before the match', async () => {}],
  [
    'side menu open',
    async (page) => {
      await page.locator('#menu-button').tap();
      await expect(page.locator('#side-menu')).toHaveClass(/open/);
    },
  ],
  ['live score before the match', (page) => goTo(page, 'live_score')],
  [
    'home during the match',
    async (page, server) => {
      await server.match({ phase: 'sets', sets: ['25-20', '10-12'], live: true });
      await page.reload();
      await expect(page.locator('#home .match-card')).toHaveClass(/live/);
    },
  ],
  [
    'live score during the match',
    async (page, server) => {
      await server.match({ phase: 'sets', sets: ['25-20', '10-12'], live: true });
      await page.reload();
      await goTo(page, 'live_score');
      await expect(page.locator('#live_score .live-article')).toHaveClass(/live/);
    },
  ],
  [
    'live score, final result',
    async (page, server) => {
      await server.match({
        phase: 'final',
        sets: ['25-20', '20-25', '25-23', '25-19'],
        risultato: '3-1',
      });
      await page.reload();
      await goTo(page, 'live_score');
      await expect(page.locator('#live_score .score-heading')).toHaveText('Finale');
    },
  ],
  ['calendar, upcoming matches', (page) => goTo(page, 'calendario_risultati')],
  [
    'calendar, standings',
    async (page) => {
      await goTo(page, 'calendario_risultati');
      await page
        .locator('#calendario_risultati .swiper-slide-active .view-button', {
          hasText: 'Classifica',
        })
        .tap();
    },
  ],
  [
    'match review',
    async (page) => {
      await goTo(page, 'calendario_risultati');
      await page
        .locator('#calendario_risultati .swiper-slide-active .view-button', {
          hasText: 'Gare Passate',
        })
        .tap();
      await page
        .locator('#calendario_risultati .swiper-slide-active .match-row[data-id]')
        .first()
        .tap();
      await expect(page.locator('#match_review')).toBeVisible();
    },
  ],
  ['news', (page) => goTo(page, 'news')],
  [
    'news item',
    async (page) => {
      await goTo(page, 'news');
      await page.locator('#news [data-news-id]').first().tap();
      await expect(page.locator('#news .detail-view')).toBeVisible();
    },
  ],
  ['team', (page) => goTo(page, 'team')],
  [
    "a player's detail",
    async (page) => {
      await goTo(page, 'team');
      await page.locator('#team .roster-players [data-member]').first().tap();
      await expect(page.locator('#team .detail-view .stats-panel')).toBeVisible();
    },
  ],
  [
    'update message popup',
    async (page) => {
      // An installed app older than the club's release is told to update.
      await page.clock.install();
      await openApp(page, { simConfig: { version: '1.5' } });
      await page.clock.runFor(12_000);
      await expect(page.locator('#message-popup')).toBeVisible();
    },
  ],
  [
    'vote open',
    async (page, server) => {
      await server.vote({ attivo: '1', controllo_posizione: '0' });
      await page.reload();
      await goTo(page, 'vota_il_tuo_campione');
      await expect(page.locator('#vota_il_tuo_campione .vote-tile').first()).toBeVisible();
    },
  ],
  [
    'vote cast, its code shown',
    async (page, server) => {
      await server.vote({ attivo: '1', controllo_posizione: '0' });
      await page.reload();
      await goTo(page, 'vota_il_tuo_campione');
      await page.locator('#vota_il_tuo_campione .vote-tile').nth(1).tap();
      await expect(page.locator('#vota_il_tuo_campione .vote-code-band')).toBeVisible();
    },
  ],
  [
    'winner popup after the prize draw',
    async (page, server) => {
      await page.clock.install();
      await server.vote({ attivo: '1', controllo_posizione: '0' });
      await openApp(page);
      await goTo(page, 'vota_il_tuo_campione');
      await page.locator('#vota_il_tuo_campione .vote-tile').nth(1).tap();
      await expect(page.locator('#vota_il_tuo_campione .vote-code-band')).toBeVisible();
      await server.draw();
      // The vote poll on the vote screen brings the result.
      await page.clock.runFor(16_000);
      await expect(page.locator('#message-popup')).toContainText(/hai vinto/i);
    },
  ],
  [
    'vote closed far from the venue',
    async (page, server) => {
      await server.vote({ attivo: '1', controllo_posizione: '1', ...VENUE, raggio: 500 });
      await openApp(page, { simConfig: { position: FAR } });
      await goTo(page, 'vota_il_tuo_campione');
      await expect(page.locator('#vota_il_tuo_campione .vote-list')).toHaveClass(/closed/);
    },
  ],
  [
    'popup over the vote, location off',
    async (page) => {
      await openApp(page, { simConfig: { locationSource: false } });
      await goTo(page, 'vota_il_tuo_campione');
      await expect(page.locator('#message-popup')).toBeVisible();
    },
  ],
  ['club', (page) => goTo(page, 'club')],
  ['video', (page) => goTo(page, 'video')],
  ['tickets', (page) => goTo(page, 'biglietti_abbonamenti')],
  ['venue', (page) => goTo(page, 'palas')],
  [
    'gallery open',
    async (page) => {
      await goTo(page, 'palas');
      await page.locator('#palas .venue-photos a').first().tap();
      await expect(page.locator('.pswp')).toBeVisible();
    },
  ],
  ['honours', (page) => goTo(page, 'palmares')],
  ['sponsors', (page) => goTo(page, 'sponsor')],
  ['youth news', (page) => goTo(page, 'news_giovanili')],
  ['settings', (page) => goTo(page, 'impostazioni')],
  ['app info', (page) => goTo(page, 'app_info')],
];

for (const scheme of ['light', 'dark'] as const) {
  for (const [state, open] of STATES) {
    test(`axe: ${state}, ${scheme} scheme, no serious or critical finding`, async ({
      page,
      request,
    }) => {
      // Measured steady: mid-blink the live badge fades by design.
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      await openApp(page);
      await ready(page);
      await open(page, demo(request));
      await ready(page);
      const report = await axeReport(page);
      test.info().annotations.push({
        type: 'axe rules checked',
        description: report.rulesChecked.join(' '),
      });
      expect(report.rulesChecked.length).toBeGreaterThan(50);
      expect(report.findings).toEqual([]);
    });
  }
}
