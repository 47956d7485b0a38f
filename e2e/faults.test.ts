import type { Page, Request } from '@playwright/test';
import {
  FIVE_MINUTES_MS,
  HOME_DEFAULT_WAIT_S,
  HOME_RETRY_MS,
  VOTE_IDLE_TICKS,
  VOTE_TICK_MS,
} from '../src/app/scheduler';
import { REQUEST_TIMEOUT_MS, RETRY_DELAY_MS } from '../src/data/server-access';
import { demo, expect, goTo, openApp, ready, sim, test, visibleScreen } from './support';

/**
 * The club server failing in every way it can while a fan keeps the app open: the app must
 * come back by itself with nothing lost, and never send more than its polling rules allow.
 */

const LEAGUE = '/public/lega_risultati_bck.xml';
/** Read once at start-up (the banner at the bundle's arrival), and again if that failed. */
const START_READS = ['/api/video/', '/palmares.xml', '/api/messaggio/', '/api/bannerv2/'];
const STEP_MS = 5_000;
const FAN_UID = '0badc0de-1234-4abc-8def-0123456789ab-faultfan';
const CHOSEN_TAGS = { notifiche: '1', inizio_gara: '0', risultati: '1', news: '1' };

/** A stretch of a run: how long it lasted, and whether every request failed in it. */
interface Stretch {
  readonly ms: number;
  readonly failing: boolean;
}

/**
 * The most requests per path the polling rules allow over some stretches: each timer at most
 * once per period plus one, the home poll every 60 s while it fails, each retrying loop once
 * per retry delay plus one; the start-up's own reads only when the run starts with them; a
 * vote per tap.
 */
function allowance(
  stretches: readonly Stretch[],
  { voteScreen = false, startUp = false, votes = 0 } = {},
) {
  const ms = stretches.reduce((sum, stretch) => sum + stretch.ms, 0);
  const runs = (period: number, over = ms) => Math.floor(over / period) + 1;
  const retryLoop = runs(RETRY_DELAY_MS);
  const home = stretches.reduce(
    (sum, { ms: over, failing }) =>
      sum + runs(failing ? HOME_RETRY_MS : HOME_DEFAULT_WAIT_S * 1000, over),
    0,
  );
  const allowed: Record<string, number> = {
    '/api/home/': home,
    '/api/vitc/': runs(voteScreen ? VOTE_TICK_MS : VOTE_TICK_MS * (VOTE_IDLE_TICKS + 1)),
    '/api/gare/': runs(FIVE_MINUTES_MS),
    [LEAGUE]: runs(FIVE_MINUTES_MS),
    // The two new-item checks; with the start, the first page of each feed as well.
    '/api/news/': 2 * runs(FIVE_MINUTES_MS) + (startUp ? 2 * retryLoop : 0),
    '/api/app/': startUp ? retryLoop : 0,
    // Sent only when the fan taps a player.
    '/api/vota/': votes,
  };
  // Once, and once more after the server answers when the first went unanswered.
  for (const path of START_READS) allowed[path] = startUp ? 2 : 0;
  return allowed;
}

/** Requests per path within the allowance; the figures go to the output for the record. */
function expectNoStorm(name: string, paths: readonly string[], allowed: Record<string, number>) {
  const counted: Record<string, number> = {};
  for (const path of paths) counted[path] = (counted[path] ?? 0) + 1;
  console.log(`${name}: ${JSON.stringify({ counted, allowed })}`);
  for (const [path, count] of Object.entries(counted)) {
    expect(count, `requests to ${path}`).toBeLessThanOrEqual(allowed[path] ?? 0);
  }
}

const isClubRequest = (request: Request) => {
  const { pathname } = new URL(request.url());
  return pathname.startsWith('/api/') || pathname.endsWith('.xml');
};

/**
 * The club requests the page has sent and those still unanswered, so that the page's clock
 * is moved on only once the replies it is waiting for are in.
 */
function trackRequests(page: Page) {
  const inFlight = new Map<Request, string>();
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!isClubRequest(request)) return;
    const { pathname } = new URL(request.url());
    inFlight.set(request, pathname);
    sent.push(pathname);
  });
  const settle = (request: Request) => void inFlight.delete(request);
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    sent,
    /** Waits for every unanswered request except those the server holds on purpose. */
    async settle(held: (path: string) => boolean = () => false) {
      while ([...inFlight.values()].some((path) => !held(path))) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // One round trip, so the replies' callbacks have armed their next timers.
      await page.evaluate(() => 0);
    },
  };
}
type Tracker = ReturnType<typeof trackRequests>;

const pageNow = (page: Page) => page.evaluate(() => Date.now());
/** The page's time as its document began, before any request of the app's. */
const pageOpenedAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedAt: number }).openedAt);

/** Moves the page's clock on by `ms` in steps, letting every reply in between. */
async function runFor(page: Page, tracker: Tracker, ms: number, held?: (path: string) => boolean) {
  for (let done = 0; done < ms; done += STEP_MS) {
    await page.clock.runFor(Math.min(STEP_MS, ms - done));
    await tracker.settle(held);
  }
}

const newsSwitch = (page: Page) => page.getByRole('switch', { name: 'Notifiche news' });
const codeBand = (page: Page) => page.locator('#vota_il_tuo_campione .vote-code-band');
const sentTags = (page: Page) => sim(page, (shell) => shell.sentTags.length);
const setShellOnline = (page: Page, online: boolean) =>
  sim(page, (shell, value) => shell.setOnline(value), online);

/** The app in the simulated shell with a fixed installation and the fan's chosen switches. */
async function openFanApp(page: Page, { online = true } = {}) {
  await page.addInitScript((uid) => {
    if (localStorage.getItem('uid') === null) localStorage.setItem('uid', uid);
  }, FAN_UID);
  await page.clock.install();
  await page.addInitScript(() => Object.assign(window, { openedAt: Date.now() }));
  await openApp(page, { simConfig: { tags: CHOSEN_TAGS, subscribed: true, online } });
}

/**
 * The fan's state before a fault: news notifications switched off, a vote cast and its code
 * shown, and the screen the fan is reading.
 */
async function fanSettlesIn(page: Page, screen: string) {
  await ready(page);
  await goTo(page, 'impostazioni');
  await newsSwitch(page).tap();
  await expect(newsSwitch(page)).not.toBeChecked();
  await goTo(page, 'vota_il_tuo_campione');
  await page.locator('#vota_il_tuo_campione .vote-tile').nth(1).tap();
  await expect(codeBand(page)).toHaveText(/^OV-\d{3}-/);
  const code = await codeBand(page).innerText();
  await goTo(page, screen);
  return { code, tags: await sentTags(page) };
}

/** Nothing the fan had is lost: the screen, the uid on every request, the switches, the code. */
async function expectNothingLost(
  page: Page,
  uids: string[],
  before: { screen: string; code: string; tags: number },
) {
  await ready(page);
  expect(await visibleScreen(page)).toEqual([before.screen]);
  expect(new Set(uids)).toEqual(new Set([FAN_UID]));
  expect(await page.evaluate(() => localStorage.getItem('uid'))).toBe(FAN_UID);
  expect(await sentTags(page)).toBe(before.tags);
  await goTo(page, 'impostazioni');
  await expect(newsSwitch(page)).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Notifiche risultati finali' })).toBeChecked();
  await goTo(page, 'vota_il_tuo_campione');
  await expect(codeBand(page)).toHaveText(before.code);
}

/** A score the server starts sending once the fault is over, to see the polls come back. */
const FRESH_SETS = ['25-20', '10-12'];
const expectFreshScore = (page: Page) =>
  expect(page.locator('#home .match-card .match-card-inplay')).toContainText('10 - 12');
/** The longest the rules take to ask for the home payload again: a hung request, then the retry. */
const HOME_COMES_BACK_MS = REQUEST_TIMEOUT_MS + HOME_RETRY_MS + STEP_MS;

type Control = ReturnType<typeof demo>;

interface FaultCase {
  readonly name: string;
  /** The screen the fan is on while it lasts. */
  readonly screen: string;
  /** Drives the fault for its whole length. */
  run(page: Page, tracker: Tracker, server: Control, held?: Held): Promise<void>;
  /** Paths whose requests the server may be holding unanswered: the clock does not wait. */
  readonly held?: Held;
  /** The phone, not the server, is cut off: its attempts are counted, as none reach the log. */
  readonly offline?: boolean;
  /** Votes the fan casts during the fault. */
  readonly votes?: number;
  /** Every request fails while it lasts. */
  readonly failing?: boolean;
  /**
   * Its replies take real time: the page's clock waits for each, so the run lasts some 20 s
   * on a quiet machine, and more beside other tests, past the usual 30 s a test is given.
   */
  readonly slow?: boolean;
}
type Held = (path: string) => boolean;
type FaultBody = Parameters<Control['fault']>[0];

const MINUTE_MS = 60_000;
/** A fault the server keeps for `ms`. */
const steady =
  (fault: FaultBody, ms: number): FaultCase['run'] =>
  async (page, tracker, server, held) => {
    await server.fault(fault);
    await runFor(page, tracker, ms, held);
  };

/** The fan votes again while the server fails: the vote is refused, the earlier one shown. */
async function voteRefused(page: Page) {
  const choices = page.locator('#vota_il_tuo_campione .vote-choice');
  await page.locator('#vota_il_tuo_campione .vote-tile').nth(2).tap();
  const popup = page.locator('#message-popup');
  await expect(popup).toContainText('Errore durante la richiesta');
  await popup.getByRole('button', { name: 'Chiudi' }).tap();
  await expect(codeBand(page)).toHaveText(/^OV-\d{3}-/);
  await expect(choices.nth(1)).toBeChecked();
  await expect(choices.nth(2)).not.toBeChecked();
}

const FAULTS: FaultCase[] = [
  {
    name: 'the server flapping, down and up every 3 s for a minute',
    screen: 'calendario_risultati',
    async run(page, tracker, server) {
      for (let second = 0; second < 60; second += 3) {
        if (second % 6 === 0) await server.fault({ path: '*', status: 503 });
        else await server.clearFaults();
        await page.clock.runFor(3_000);
        await tracker.settle();
      }
    },
  },
  {
    name: 'every request answered 500 for 6 minutes, a vote among them',
    failing: true,
    screen: 'vota_il_tuo_campione',
    votes: 1,
    async run(page, tracker, server) {
      await steady({ path: '*', status: 500 }, MINUTE_MS)(page, tracker, server);
      await voteRefused(page);
      await runFor(page, tracker, 5 * MINUTE_MS);
    },
  },
  {
    name: 'every body cut in half for 6 minutes',
    failing: true,
    screen: 'news',
    run: steady({ path: '*', broken: true }, 6 * MINUTE_MS),
  },
  {
    name: 'no request ever answered for 6 minutes',
    failing: true,
    screen: 'live_score',
    held: () => true,
    run: steady({ path: '*', hang: true }, 6 * MINUTE_MS),
  },
  {
    name: 'one home request that never answers',
    screen: 'home',
    held: (path) => path === '/api/home/',
    run: steady({ path: '/api/home/', hang: true, count: 1 }, 2 * MINUTE_MS),
  },
  {
    name: 'every reply 2 s late for 2 minutes',
    screen: 'team',
    slow: true,
    run: steady({ path: '*', delayMs: 2_000 }, 2 * MINUTE_MS),
  },
  {
    name: 'the phone offline for 3 minutes',
    failing: true,
    screen: 'palmares',
    offline: true,
    async run(page, tracker) {
      await page.context().setOffline(true);
      await setShellOnline(page, false);
      await expect(page.locator('#connectivity-overlay')).toHaveAttribute('data-variant', '1');
      await runFor(page, tracker, 3 * MINUTE_MS);
      // A failed poll shows nothing: the screen stays in use.
      await expect(page.locator('#connectivity-overlay')).toBeHidden();
      await page.context().setOffline(false);
      await setShellOnline(page, true);
      await expect(page.locator('#connectivity-overlay')).toHaveAttribute('data-variant', '2');
    },
  },
];

test.beforeEach(async ({ request }) => {
  await demo(request).vote({ attivo: '1', controllo_posizione: '0' });
});

for (const fault of FAULTS) {
  test(`${fault.name}: the app recovers with nothing lost and no request storm`, async ({
    page,
    request,
  }) => {
    test.slow(fault.slow === true, 'its replies come late in real time');
    const server = demo(request);
    await openFanApp(page);
    const tracker = trackRequests(page);
    const before = { screen: fault.screen, ...(await fanSettlesIn(page, fault.screen)) };
    // The start-up and the fan's own taps are not polling.
    await runFor(page, tracker, STEP_MS);
    // The stretches hold every request counted: they start before the count and end after it.
    const start = await pageNow(page);
    await server.clearLog();
    const sentBefore = tracker.sent.length;

    await fault.run(page, tracker, server, fault.held);
    expect(await visibleScreen(page)).toEqual([fault.screen]);
    await server.clearFaults();
    const cleared = await pageNow(page);
    await server.match({ phase: 'sets', sets: FRESH_SETS, live: true });
    await runFor(page, tracker, HOME_COMES_BACK_MS, fault.held);
    await expectFreshScore(page);

    const logged = await server.log();
    const sent = tracker.sent.slice(sentBefore);
    const stretches = [
      { ms: cleared - start, failing: fault.failing ?? false },
      { ms: (await pageNow(page)) - cleared, failing: false },
    ];
    expectNoStorm(
      fault.name,
      fault.offline ? sent : logged.map((entry) => entry.path),
      allowance(stretches, {
        voteScreen: fault.screen === 'vota_il_tuo_campione',
        votes: fault.votes,
      }),
    );
    await expectNothingLost(
      page,
      logged.map((entry) => entry.query.uid!),
      before,
    );
  });
}

interface StartFault {
  readonly name: string;
  /** The overlay's text while it lasts. */
  readonly overlay: string;
  /** Set before the app opens. */
  begin(page: Page, server: Control): Promise<unknown>;
  end(page: Page, server: Control): Promise<unknown>;
  /** The longest the rules take to bring the bundle once the fault is over. */
  readonly recoverMs: number;
  readonly held?: Held;
  readonly offline?: boolean;
}

/** The app's own files load; only the club server is out of reach, as in the shell. */
const cutClubRequests = (page: Page) =>
  page.route(
    (url) => url.pathname.startsWith('/api/') || url.pathname.endsWith('.xml'),
    (route) => route.abort('internetdisconnected'),
  );

const START_FAULTS: StartFault[] = [
  {
    name: 'the server down at start',
    overlay: 'Ricezioni dati in corso',
    begin: (_page, server) => server.fault({ path: '*', status: 503 }),
    end: (_page, server) => server.clearFaults(),
    recoverMs: RETRY_DELAY_MS,
  },
  {
    name: 'no answer at all at start',
    overlay: 'Ricezioni dati in corso',
    begin: (_page, server) => server.fault({ path: '*', hang: true }),
    end: (_page, server) => server.clearFaults(),
    // The attempt under way is given up first.
    recoverMs: REQUEST_TIMEOUT_MS + RETRY_DELAY_MS + STEP_MS,
    held: () => true,
  },
  {
    name: 'the phone offline at start',
    overlay: 'Nessuna connessione',
    begin: cutClubRequests,
    async end(page) {
      await page.unrouteAll();
      await setShellOnline(page, true);
    },
    recoverMs: RETRY_DELAY_MS,
    offline: true,
  },
];

for (const fault of START_FAULTS) {
  test(`${fault.name}: the overlay until the server answers, then every screen filled`, async ({
    page,
    request,
  }) => {
    const server = demo(request);
    // The fan voted in an earlier run: the server keeps the code under the installation's uid.
    const vitc = await (await request.get(`/api/vitc/?uid=${FAN_UID}`)).json();
    const voted = await request.get(`/api/vota/?id=${vitc.giocatori[0].id}&uid=${FAN_UID}`);
    const { codice: code } = (await voted.json()) as { codice: string };
    await server.clearLog();
    await fault.begin(page, server);
    const tracker = trackRequests(page);
    await openFanApp(page, { online: !fault.offline });
    // The app's first requests may leave before the page has loaded.
    const start = await pageOpenedAt(page);
    await runFor(page, tracker, 30_000, fault.held);
    const overlay = page.locator('#connectivity-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText(fault.overlay);
    expect(await visibleScreen(page)).toEqual([]);

    await fault.end(page, server);
    const cleared = await pageNow(page);
    await runFor(page, tracker, fault.recoverMs, fault.held);
    await expect(overlay).toBeHidden();
    expect(await visibleScreen(page)).toEqual(['home']);
    const logged = await server.log();
    const sent = [...tracker.sent];
    const stretches = [
      { ms: cleared - start, failing: true },
      { ms: (await pageNow(page)) - cleared, failing: false },
    ];
    expectNoStorm(
      fault.name,
      fault.offline ? sent : logged.map((entry) => entry.path),
      allowance(stretches, { startUp: true }),
    );
    expect(new Set(logged.map((entry) => entry.query.uid))).toEqual(new Set([FAN_UID]));

    await expect(page.locator('#home .match-card')).toBeVisible();
    for (const [screen, filled] of [
      ['news', '.list-view [data-news-id]'],
      ['team', '.roster-players [data-member]'],
      ['calendario_risultati', '.page-strip .page li'],
      ['video', '.video-row'],
      ['palmares', '.trophy-card'],
      ['impostazioni', '[role="switch"]:checked'],
    ] as const) {
      await goTo(page, screen);
      await expect(page.locator(`#${screen} ${filled}`).first()).toBeVisible();
    }
    await expect(newsSwitch(page)).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Notifiche di inizio gara' })).not.toBeChecked();
    await goTo(page, 'vota_il_tuo_campione');
    await expect(codeBand(page)).toHaveText(code);
  });
}
