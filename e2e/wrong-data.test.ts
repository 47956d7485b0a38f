import type { APIRequestContext, Page, Request } from '@playwright/test';
import { demo, expect, goTo, openApp, ready, roomsIn, shownDrawn, test } from './support';
import { MAX_REPLY_BYTES } from '../src/data/request-rules';

/**
 * Every resource the app polls or loads, answered with bodies of the wrong kind: nothing
 * escapes as a page error or an unhandled rejection, the screen keeps what it showed, the
 * other timers go on, and the next good payload is drawn.
 */

const levels = Array.from(
  { length: 10 },
  (_, i) => `<!ENTITY lol${i + 1} "${`&lol${i};`.repeat(10)}">`,
).join('');
const A1_MATCH = (home: string) =>
  `<GARA Giorno="Mercoledì 1 Gennaio 2031" Ora="20:30" SquadraCasa="${home}" SquadraFuori="Ospiti Finti" SetVintiCasa="0" SetVintiFuori="0"/>`;

const WRONG_TYPES = 'JSON with fields of the wrong types';

/** Bodies of the wrong kind, each sent once in place of the resource's own. */
const BAD_BODIES: ReadonlyArray<readonly [string, string]> = [
  ['invalid JSON', '{"gara": {"data": 17'],
  ['a JSON array', '[1, "2", {"id": 3}]'],
  ['a JSON number', '42'],
  [
    WRONG_TYPES,
    JSON.stringify({
      gara: [],
      news: {},
      gare: 'x',
      classifica: 7,
      attivo: {},
      giocatori: 'x',
      titolo: [],
      messaggio: {},
      config: [],
      team: {},
      options: { timeout: {} },
    }),
  ],
  ['an empty body', ''],
  ['XML that is not well formed', '<LEGA><CAMPIONATO Serie="A1"><GARA></LEGA>'],
  [
    'an XML entity bomb',
    `<?xml version="1.0"?><!DOCTYPE LEGA [<!ENTITY lol0 "lol">${levels}]><LEGA><CAMPIONATO Serie="A1">${A1_MATCH('&lol10;')}</CAMPIONATO></LEGA>`,
  ],
  [
    'XML with an entity of its own',
    `<?xml version="1.0"?><!DOCTYPE LEGA [<!ENTITY x "Squadra Espansa">]><LEGA><CAMPIONATO Serie="A1">${A1_MATCH('&x;')}</CAMPIONATO></LEGA>`,
  ],
];

/** Past the largest body the app reads: a feed, and a news page, of many thousand rows. */
/** What a resource is made to answer: a body of the test's own, or one past the reply cap. */
type WrongAnswer = { readonly body: string } | { readonly inflatesTo: number };
/** Every wrong answer, the huge ones as bodies that inflate past the reply cap. */
const WRONG_ANSWERS: ReadonlyArray<readonly [string, WrongAnswer]> = [
  ...BAD_BODIES.map(([name, body]) => [name, { body }] as const),
  ['a body past the reply cap', { inflatesTo: MAX_REPLY_BYTES + 1_000 }],
];

interface Polled {
  readonly path: string;
  /** The screen the fan is on while it is asked. */
  readonly screen: string;
  /** Time that brings one request of it. */
  readonly everyMs: number;
  /** Requests of the path in that time (both news feeds check the one path). */
  readonly perRound?: number;
  /** What the screen shows of it, and a part of that its room draws once it is in. */
  readonly shown: (page: Page) => Promise<string>;
  readonly drawn: string;
  /** A new good payload on the server, and a text of it the screen then shows. */
  readonly change: (request: APIRequestContext) => Promise<unknown>;
  readonly changed: RegExp;
  /**
   * What the screen shows for an object of wrong-typed fields, where the reader reads that as
   * its defaults instead of leaving it out; the next good reply brings the screen back.
   */
  readonly defaultsShow?: RegExp;
}

const textOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => (element as HTMLElement).innerText);

/** The home card without its countdown, which ticks. */
const homeCard = async (page: Page) =>
  (await textOf(page, '#home .match-card')).replace(/\d+:\d\d:\d\d/g, '');

const POLLED: readonly Polled[] = [
  {
    path: '/api/home/',
    screen: 'home',
    // 15 s after a reply, 60 s after a failure.
    everyMs: 65_000,
    shown: homeCard,
    drawn: '#home .match-card',
    change: (request) => demo(request).match({ gara: { luogo: ['Palazzo Nuovo', 'Altrove'] } }),
    changed: /Palazzo Nuovo/i,
  },
  {
    path: '/api/gare/',
    screen: 'calendario_risultati',
    everyMs: 5 * 60_000,
    shown: (page) => textOf(page, '#calendario_risultati .page-strip'),
    drawn: '#calendario_risultati .match-row',
    // The featured match is played: it leaves the next matches.
    change: (request) =>
      demo(request).match({ phase: 'final', sets: ['25-20', '25-21', '23-25', '25-19'] }),
    changed: /3 - 1\s*Valmarena Volley/,
  },
  {
    path: '/api/vitc/',
    screen: 'vota_il_tuo_campione',
    everyMs: 15_000,
    shown: (page) => textOf(page, '#vota_il_tuo_campione'),
    drawn: '#vota_il_tuo_campione .vote-tile',
    change: (request) => demo(request).vote({ attivo: '0' }),
    changed: /Votazione non attiva/,
    // No readable `attivo`: the vote reads as closed.
    defaultsShow: /Votazione non attiva/,
  },
  {
    path: '/public/lega_risultati_bck.xml',
    screen: 'live_score',
    everyMs: 5 * 60_000,
    shown: (page) => textOf(page, '#other-matches'),
    drawn: '#other-matches table',
    change: (request) =>
      demo(request).league({
        xml: `<?xml version="1.0"?><LEGA><CAMPIONATO Serie="A1">${A1_MATCH('Squadra Nuova')}</CAMPIONATO></LEGA>`,
      }),
    changed: /Squadra Nuova/,
  },
  {
    path: '/api/news/',
    screen: 'news',
    everyMs: 5 * 60_000,
    perRound: 2,
    shown: (page) => textOf(page, '#news'),
    drawn: '#news .list-view [data-news-id]',
    change: (request) => demo(request).news({ titolo: 'Notizia appena uscita' }),
    changed: /Notizia appena uscita/,
  },
];

const OTHER_POLLS = ['/api/home/', '/public/lega_risultati_bck.xml'];

/** What escaped to the page: errors and rejections no handler took. */
async function watchEscapes(page: Page): Promise<() => Promise<string[]>> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  // Registered before the app's own handler, which keeps them from the console.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { escapedFailures: seen });
    addEventListener('error', (event) =>
      seen.push(`error: ${event.message} ${String(event.error)}`),
    );
    addEventListener('unhandledrejection', (event) =>
      seen.push(`unhandled rejection: ${String(event.reason)}`),
    );
  });
  return async () => [
    ...errors,
    ...(await page.evaluate(
      () => (window as unknown as { escapedFailures: string[] }).escapedFailures,
    )),
  ];
}

/**
 * The page's clock moves on in steps this long while a test waits for a request: well below
 * the app's 20 s request timeout, which a longer jump would fire before the answer lands.
 */
const CLOCK_STEP_MS = 5_000;

/**
 * Runs the page's clock, a step at a time, until `path` has been asked `count` times, then
 * waits for the answers: a reply that fails arms its retry only when it lands.
 */
async function answered(page: Page, path: string, withinMs: number, count = 1) {
  // Only requests sent from now on: one still on its way was answered before the test's change.
  const sent = new Set<Request>();
  let seen = 0;
  const onSent = (request: Request) => {
    if (new URL(request.url()).pathname === path) sent.add(request);
  };
  const onFinished = (request: Request) => {
    if (sent.has(request)) seen += 1;
  };
  page.on('request', onSent);
  page.on('requestfinished', onFinished);
  // A body past the reply cap is dropped by the page before it ends: answered all the same.
  page.on('requestfailed', onFinished);
  // The page's time is bounded by its steps, not by how fast a busy machine runs them.
  let steps = withinMs / CLOCK_STEP_MS;
  await expect
    .poll(
      async () => {
        // Once sent, the clock waits: a later poll would answer in its place.
        if (sent.size < count && steps > 0) {
          steps -= 1;
          await page.clock.runFor(CLOCK_STEP_MS);
        }
        return seen;
      },
      { message: `${path} asked within ${withinMs} ms`, intervals: [50], timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(count);
  page.off('request', onSent);
  page.off('requestfinished', onFinished);
  page.off('requestfailed', onFinished);
  // Let the replies' callbacks run before the screen is read.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The countdown's text, which must keep ticking whatever a resource answers. */
const countdown = (page: Page) => textOf(page, '#home .match-card .countdown');

// The featured match tomorrow at 19:00 UTC and the page's clock three hours before, on the
// same day in Rome: the countdown ticks through every poll of a run.
const START_S = Math.ceil(Date.now() / 86_400_000) * 86_400 + 19 * 3_600;
const PAGE_START_MS = (START_S - 3 * 3_600) * 1000;

test.beforeEach(async ({ request }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'the data path is the same under every agent');
  const control = demo(request);
  await control.match({ phase: 'pre', startAt: START_S });
  // The league feed as it stands, served verbatim: the generated one moves with the server's
  // clock, and a screen that must keep what it showed must not be redrawn by real time.
  const feed = await request.get('/public/lega_risultati_bck.xml?uid=wrong-data');
  await control.league({ xml: await feed.text() });
});

for (const resource of POLLED) {
  test(`${resource.path}: every wrong body keeps the screen, the rest goes on, the next good one is drawn`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const control = demo(request);
    const escaped = await watchEscapes(page);
    await page.clock.install({ time: PAGE_START_MS });
    await openApp(page);
    await ready(page);
    await expect(page.locator('#home .match-card')).toBeVisible();
    await goTo(page, resource.screen);
    await answered(page, resource.path, resource.everyMs, resource.perRound);
    // Read once drawn whole: a room may still be on its way when its screen shows, the
    // calendar's rows come a slice a task, its pages then become a slider.
    await expect(page.locator(resource.drawn).first()).toBeVisible();
    await shownDrawn(page);
    const before = await resource.shown(page);
    expect(before).not.toBe('');

    for (const [name, answer] of WRONG_ANSWERS) {
      await test.step(name, async () => {
        await control.fault({ path: resource.path, ...answer, count: resource.perRound ?? 1 });
        await answered(page, resource.path, resource.everyMs, resource.perRound);
        expect(await control.faults(), `${name} taken`).toEqual({});
        expect(await escaped(), name).toEqual([]);
        if (name === WRONG_TYPES && resource.defaultsShow) {
          await expect(page.locator(`#${resource.screen}`)).toContainText(resource.defaultsShow);
          await answered(page, resource.path, resource.everyMs, resource.perRound);
        }
        expect(await resource.shown(page), name).toBe(before);
      });
    }

    await test.step('another poll still draws, and the countdown still ticks', async () => {
      // The home card's venue, or for the home payload the league feed: neither ends the countdown.
      const other = POLLED.find((r) => r !== resource && OTHER_POLLS.includes(r.path))!;
      await other.change(request);
      await goTo(page, other.screen);
      await answered(page, other.path, other.everyMs, other.perRound);
      await expect(page.locator(`#${other.screen}`)).toContainText(other.changed);
      await goTo(page, 'home');
      const ticked = await countdown(page);
      await page.clock.runFor(2_000);
      expect(await countdown(page)).not.toBe(ticked);
    });

    await test.step('the next good payload is drawn', async () => {
      await resource.change(request);
      await goTo(page, resource.screen);
      await answered(page, resource.path, resource.everyMs, resource.perRound);
      await expect(page.locator(`#${resource.screen}`)).toContainText(resource.changed);
      expect(await escaped()).toEqual([]);
    });
  });
}

interface Loaded {
  readonly path: string;
  /** The screen and a text of the good payload on it; none for the banner and the message. */
  readonly shows?: readonly [screen: string, text: RegExp];
}

/** Resources asked once at start-up; the base bundle is asked again until it parses. */
const LOADED: readonly Loaded[] = [
  { path: '/api/app/', shows: ['team', /Ferrandi/] },
  { path: '/api/video/', shows: ['video', /Highlights/] },
  { path: '/palmares.xml', shows: ['palmares', /Scudetto/] },
  { path: '/api/bannerv2/' },
  { path: '/api/messaggio/' },
];

for (const [name, answer] of WRONG_ANSWERS) {
  test(`start-up resources answered with ${name}: nothing escapes, the app starts, a restart draws them`, async ({
    page,
    request,
  }) => {
    const control = demo(request);
    const escaped = await watchEscapes(page);
    for (const { path } of LOADED) await control.fault({ path, ...answer, count: 1 });
    await page.clock.install({ time: PAGE_START_MS });
    // Read, or dropped by the page at the reply cap.
    const isBundle = (asked: Request) => asked.url().includes('/api/app/');
    const bundleRead = Promise.race([
      page.waitForEvent('requestfinished', isBundle),
      page.waitForEvent('requestfailed', isBundle),
    ]);
    await openApp(page);
    // The page's clock runs only once the app has started and read its first bundle.
    await bundleRead;
    // The bundle's retry, then the home poll, draw the card whatever the bundle was.
    await answered(page, '/api/home/', 20_000);
    await expect(page.locator('#home .match-card')).toBeVisible();
    expect(await control.faults()).toEqual({});
    expect(await escaped()).toEqual([]);
    // Each screen is then drawn as it shows: what it leaves out it has left out for good.
    await roomsIn(page);
    for (const { path, shows } of LOADED) {
      if (!shows) continue;
      await goTo(page, shows[0]);
      // A bundle that is not an object is asked again and drawn; the reads made once are not.
      if (path === '/api/app/' && name !== WRONG_TYPES) {
        await expect(page.locator(`#${shows[0]}`)).toContainText(shows[1]);
      } else {
        await expect(page.locator(`#${shows[0]}`)).not.toContainText(shows[1]);
      }
    }

    await page.reload();
    await ready(page);
    // Screens draw on their first showing.
    for (const { shows } of LOADED) {
      if (!shows) continue;
      await goTo(page, shows[0]);
      await expect(page.locator(`#${shows[0]}`)).toContainText(shows[1]);
    }
    expect(await escaped()).toEqual([]);
  });
}
