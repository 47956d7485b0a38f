/*
 * Leads the app to a named state, so that tests can share the same list of screens. The list pairs
 * a name with steps that take the page and the demo server's controls; the steps expect the app
 * already open on its home. Those that change the server's data or the simulated phone then reload
 * or reopen the app where it has to start from the new situation. Most steps end by waiting for
 * something only the wanted state shows, so the caller can look at the page as soon as they
 * resolve.
 */
import { expect, type Page } from '@playwright/test';
import { demo, FAR, openApp, pagesSettled, ready, VENUE } from './support';

/**
 * Passed on so that a test can take the wait for a started app from the same place as the
 * navigation helpers.
 */
export { ready };

/**
 * Derived from `demo` itself, so the steps below follow its controls when they change.
 */
export type Demo = ReturnType<typeof demo>;

/**
 * `screen` serves twice: as the menu entry's `data-screen` and as the id of the screen it opens,
 * so the two must be equal in the page.
 */
export async function fromMenu(page: Page, screen: string) {
  await page.locator('#menu-button').tap();
  await page.locator(`#side-menu .menu-entry[data-screen="${screen}"]`).tap();
  await expect(page.locator(`#${screen}`)).toBeVisible();
  // The backdrop can outlast the arrival of the screen, and while it is there it would catch the
  // next tap.
  await expect(page.locator('#menu-backdrop')).toBeHidden();
}

/**
 * Works only for screens that have a tab in the bar; the others are reached with `fromMenu`. No
 * menu opens here, so there is no backdrop to wait for.
 */
export async function fromTabBar(page: Page, screen: string) {
  await page.locator(`#tab-bar .tab[data-screen="${screen}"]`).tap();
  await expect(page.locator(`#${screen}`)).toBeVisible();
}

/**
 * Used both as the tab texts to look for and in the state names. Three competitions, each with two
 * views and two filter sides, make 12 calendar states.
 */
const COMPETITIONS = ['SuperLega', 'Coppa Italia', 'CEV Champions League'];
/**
 * The other competitions' pages stay in the DOM with the same controls, so a search has to be
 * confined to the active one.
 */
const shownPage = (page: Page) => page.locator('#calendario_risultati .swiper-slide-active');

/**
 * Leaves the calendar on one competition with its page at rest. The steps that follow look inside
 * the active page, so returning while the pages still slide could point them at the competition
 * being left.
 */
async function openCompetition(page: Page, competition: string) {
  await fromTabBar(page, 'calendario_risultati');
  await page.locator('#calendario_risultati .tab-strip .tab', { hasText: competition }).tap();
  await expect(
    page.locator('#calendario_risultati .tab-strip .tab.selected', { hasText: competition }),
  ).toBeVisible();
  await pagesSettled(page);
}

/** Every competition, each of its views and each filter value. */
const CALENDAR_STATES: State[] = COMPETITIONS.flatMap((competition): State[] => [
  ...['Prossime gare', 'Gare Passate'].map((view): State => [
    `calendar, ${competition}, ${view}`,
    async (page) => {
      await openCompetition(page, competition);
      const button = shownPage(page).locator('.view-button', { hasText: view });
      // A disabled button is not tapped, and the state is then the page as it opened. This lets
      // the same steps serve competitions that lack one of the views. A button without a class
      // attribute counts as enabled.
      if (!(await button.getAttribute('class'))?.includes('disabled')) await button.tap();
    },
  ]),
  ...(['casa', 'trasferta'] as const).map((side): State => [
    `calendar, ${competition}, filter ${side}`,
    async (page) => {
      await openCompetition(page, competition);
      const filter = shownPage(page).locator('.filter-select');
      // `isVisible` answers at once without waiting, which is sound only because the page has
      // settled by now. Where no filter is shown, the page is left unfiltered.
      if (await filter.isVisible()) await filter.selectOption(side);
    },
  ]),
]);

/**
 * A state by name and the steps that open it; `clock` when the steps install the page's clock,
 * `overlay` when the state is the connectivity overlay itself.
 */
export type State = [
  name: string,
  open: (page: Page, server: Demo) => Promise<unknown>,
  marks?: { readonly clock?: true; readonly overlay?: true },
];

/**
 * Each screen and state the fan can reach, opened on the app at its start (the home before the
 * match) from the menus or the screen before it.
 */
export const STATES: ReadonlyArray<State> = [
  ['home before the match', async () => {}],
  [
    'side menu open',
    async (page) => {
      // Stops at the open menu, so `fromMenu`, which goes on to choose an entry, does not fit
      // here.
      await page.locator('#menu-button').tap();
      await expect(page.locator('#side-menu')).toHaveClass(/open/);
    },
  ],
  ['live score before the match', (page) => fromMenu(page, 'live_score')],
  [
    'home during the match',
    async (page, server) => {
      await server.match({ phase: 'sets', sets: ['25-20', '10-12'], live: true });
      // A fresh start reads the new match at once; otherwise the step would depend on the next
      // poll.
      await page.reload();
      await expect(page.locator('#home .match-card')).toHaveClass(/live/);
    },
  ],
  [
    'live score during the match',
    async (page, server) => {
      await server.match({ phase: 'sets', sets: ['25-20', '10-12'], live: true });
      await page.reload();
      await fromMenu(page, 'live_score');
      await expect(page.locator('#live_score .live-article')).toHaveClass(/live/);
    },
  ],
  [
    'live score, final result',
    async (page, server) => {
      // The sets and the result have to agree: the home side takes the first, third and fourth,
      // the other side the second, hence 3-1.
      await server.match({
        phase: 'final',
        sets: ['25-20', '20-25', '25-23', '25-19'],
        risultato: '3-1',
      });
      await page.reload();
      await fromMenu(page, 'live_score');
      await expect(page.locator('#live_score .score-heading')).toHaveText('Finale');
    },
  ],
  ['calendar, upcoming matches', (page) => fromTabBar(page, 'calendario_risultati')],
  [
    'calendar, standings',
    async (page) => {
      await fromTabBar(page, 'calendario_risultati');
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
      await fromTabBar(page, 'calendario_risultati');
      await page
        .locator('#calendario_risultati .swiper-slide-active .view-button', {
          hasText: 'Gare Passate',
        })
        .tap();
      // Past matches are on show by now, and `[data-id]` picks a row that carries a match's id.
      await page
        .locator('#calendario_risultati .swiper-slide-active .match-row[data-id]')
        .first()
        .tap();
      await expect(page.locator('#match_review')).toBeVisible();
    },
  ],
  ['news', (page) => fromTabBar(page, 'news')],
  [
    'news item',
    async (page) => {
      await fromTabBar(page, 'news');
      await page.locator('#news [data-news-id]').first().tap();
      await expect(page.locator('#news .detail-view')).toBeVisible();
    },
  ],
  ['team', (page) => fromTabBar(page, 'team')],
  [
    "a player's detail",
    async (page) => {
      await fromTabBar(page, 'team');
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
      // Moves the page's clock 12 s on, firing the timers due in that time without a real wait.
      // The clock had to be installed before the app opened for its timers to run on it.
      await page.clock.runFor(12_000);
      await expect(page.locator('#message-popup')).toBeVisible();
    },
    { clock: true },
  ],
  [
    'vote open',
    async (page, server) => {
      await server.vote({ attivo: '1', controllo_posizione: '0' });
      await page.reload();
      await fromTabBar(page, 'vota_il_tuo_campione');
      await expect(page.locator('#vota_il_tuo_campione .vote-tile').first()).toBeVisible();
    },
  ],
  [
    'vote cast, its code shown',
    async (page, server) => {
      await server.vote({ attivo: '1', controllo_posizione: '0' });
      await page.reload();
      await fromTabBar(page, 'vota_il_tuo_campione');
      // The second tile, as the count starts from zero.
      await page.locator('#vota_il_tuo_campione .vote-tile').nth(1).tap();
      await expect(page.locator('#vota_il_tuo_campione .vote-code-band')).toBeVisible();
    },
  ],
  [
    'winner popup after the prize draw',
    async (page, server) => {
      // Comes before `openApp`, so that the app's poll timers are set on the clock this state
      // moves by hand.
      await page.clock.install();
      await server.vote({ attivo: '1', controllo_posizione: '0' });
      await openApp(page);
      await fromTabBar(page, 'vota_il_tuo_campione');
      await page.locator('#vota_il_tuo_campione .vote-tile').nth(1).tap();
      // The code shows that the vote has reached the server; a draw made earlier could miss it.
      await expect(page.locator('#vota_il_tuo_campione .vote-code-band')).toBeVisible();
      await server.draw();
      // The vote poll on the vote screen brings the result.
      await page.clock.runFor(16_000);
      await expect(page.locator('#message-popup')).toContainText(/hai vinto/i);
    },
    { clock: true },
  ],
  [
    'vote closed far from the venue',
    async (page, server) => {
      // The position check is on here, unlike in the other vote states, and the app is opened at
      // `FAR`, outside the radius of 500 around the venue.
      await server.vote({ attivo: '1', controllo_posizione: '1', ...VENUE, raggio: 500 });
      await openApp(page, { simConfig: { position: FAR } });
      await fromTabBar(page, 'vota_il_tuo_campione');
      await expect(page.locator('#vota_il_tuo_campione .vote-list')).toHaveClass(/closed/);
    },
  ],
  [
    'popup over the vote, location off',
    async (page) => {
      await openApp(page, { simConfig: { locationSource: false } });
      await fromTabBar(page, 'vota_il_tuo_campione');
      await expect(page.locator('#message-popup')).toBeVisible();
    },
  ],
  ['club', (page) => fromMenu(page, 'club')],
  ['video', (page) => fromMenu(page, 'video')],
  ['tickets', (page) => fromMenu(page, 'biglietti_abbonamenti')],
  ['venue', (page) => fromMenu(page, 'palas')],
  [
    'gallery open',
    async (page) => {
      await fromMenu(page, 'palas');
      await page.locator('#palas .venue-photos a').first().tap();
      // Looked up in the whole page and not under `#palas`, as the gallery opens over the screen.
      await expect(page.locator('.pswp')).toBeVisible();
    },
  ],
  ['honours', (page) => fromMenu(page, 'palmares')],
  ['sponsors', (page) => fromMenu(page, 'sponsor')],
  ['youth news', (page) => fromMenu(page, 'news_giovanili')],
  ['settings', (page) => fromMenu(page, 'impostazioni')],
  ['app info', (page) => fromMenu(page, 'app_info')],
  [
    'home after the match',
    async (page, server) => {
      await server.match({ phase: 'final', sets: ['25-20', '20-25', '25-23', '25-19'] });
      await page.reload();
      // The card is on the home in any case, so what tells this state apart is the missing `live`
      // class.
      await expect(page.locator('#home .match-card')).not.toHaveClass(/live/);
    },
  ],
  [
    'other matches under the live score',
    async (page, server) => {
      await server.match({ phase: 'sets', sets: ['25-20', '10-12'], live: true });
      await page.reload();
      await fromMenu(page, 'live_score');
      const others = page.locator('#other-matches');
      await expect(others).toBeVisible();
      // The list stands below the score and may start off screen, so it is brought into view for
      // whoever looks at the state next.
      await others.scrollIntoViewIfNeeded();
    },
  ],
  ...CALENDAR_STATES,
  [
    'vote, waiting for the position',
    async (page) => {
      // Begins like the state with the popup over the vote, then closes the popup to uncover the
      // wait for the position beneath.
      await openApp(page, { simConfig: { locationSource: false } });
      await fromTabBar(page, 'vota_il_tuo_campione');
      await expect(page.locator('#gps-wait')).toBeVisible();
      await page.getByRole('button', { name: 'Chiudi' }).tap();
      await expect(page.locator('#message-popup')).toBeHidden();
    },
  ],
  [
    'offline',
    async (page) => {
      // Offline over a working screen: the overlay takes its offline text and covers nothing.
      await openApp(page, { sim: true });
      // The app must have its data before the phone goes offline: here the overlay is wanted over
      // a working screen, not over one that never filled.
      await ready(page);
      // Only the simulated shell puts `simShell` on the window, which is why the app was opened
      // with `sim`. The cast is there because the window's type does not know it.
      await page.evaluate(() =>
        (window as unknown as { simShell: { setOnline(on: boolean): void } }).simShell.setOnline(
          false,
        ),
      );
      await expect(page.locator('#connectivity-overlay')).toHaveAttribute('data-variant', '1');
    },
    { overlay: true },
  ],
  [
    'the server down',
    async (page, server) => {
      await fromTabBar(page, 'news');
      // Set after the news list has arrived, so there is an item to tap. The detail then has to
      // open although every request is answered 503.
      await server.fault({ path: '*', status: 503 });
      await page.locator('#news [data-news-id]').first().tap();
      await expect(page.locator('#news .detail-view')).toBeVisible();
    },
    { overlay: true },
  ],
];
