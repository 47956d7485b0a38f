/*
 * Exercises the timers and refresh calls that keep home, vote, calendar, news and league data
 * current, against a fake server and a fake clock. Tests of a single timer boot through `polls`,
 * with start-up switched off, arm that timer by hand, move the clock and compare the requests sent
 * with the mocked `gui` calls. The `_` parameter of a request tells when it was sent, so clock
 * advances land exactly on an expected timer or one millisecond short of it. The eligibility group
 * boots the whole app instead, because it also needs the bundle to arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, json, startTestApp } from '../test/app-harness';
import { bundle, homePayload, leagueXml, newsItem } from '../test/fixtures';
import { readHomeOptions } from '../data/match/home-reader';
import { PayloadDefects } from '../data/reading/change-cache';
import { HOME_RETRY_MS, homeWaitMs, homeWaitSeconds, MAX_TIMER_MS } from './scheduler';
import { REQUEST_TIMEOUT_MS } from '../data/server-access';
import { expectFailures } from '../test/failures';

// The fixed start time matters as well as the fake timers: request stamps are turned into offsets
// by subtracting this same instant, so the two must stay equal.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-22T18:00:00Z') }));
afterEach(() => vi.useRealTimers());

/** The scheduler alone, timers armed as start-up arms them, over a fake server. */
const polls = (routes: NonNullable<Parameters<typeof startTestApp>[0]>['routes'] = {}) => {
  const booted = startTestApp({ start: false, routes });
  booted.api.ID = 'u';
  return booted;
};

/**
 * Send times of the home requests in the order they were made, as epoch milliseconds; the length
 * of the list doubles as the request count.
 */
const homeTimes = (server: ReturnType<typeof polls>['server']) =>
  server.requests
    .filter((u) => u.pathname === '/api/home/')
    .map((u) => Number(u.searchParams.get('_')));

describe('home updater', () => {
  // Numbers and texts part ways here: the number 1e21 gives 1e24 ms and is capped, while the text
  // '1e21' is read up to its first non-digit, giving 1 second. Whatever floors to less than one
  // second, such as 0.9 or 1e-7, falls back to 15 seconds.
  it.each([
    [1e21, MAX_TIMER_MS],
    [1e-7, 15_000],
    ['30', 30_000],
    ['30abc', 30_000],
    [0, 15_000],
    [-5, 15_000],
    [30, 30_000],
    [2.5, 2_000],
    [0.9, 15_000],
    ['2.5', 2_000],
    ['1e21', 1_000],
    ['abc', 15_000],
    [undefined, 15_000],
  ])('timeout %j makes a wait of %i ms', (timeout, waitMs) => {
    expect(homeWaitMs(readHomeOptions({ options: { timeout } }))).toBe(waitMs);
  });

  // The same rule seen from outside, through the requests sent. The capped value is left out, as
  // its wait would run for weeks.
  it.each([
    [30, 30_000],
    ['30', 30_000],
    ['2.5', 2_000],
    ['0', 15_000],
    ['-5', 15_000],
    ['abc', 15_000],
    [undefined, 15_000],
    [1e-7, 15_000],
    ['30abc', 30_000],
    [2.5, 2_000],
  ])('timeout %j waits %i ms from the reply', async (timeout, waitMs) => {
    const options = timeout === undefined ? undefined : { timeout };
    const { server, scheduler } = polls({ '/api/home/': json({ ...homePayload(), options }) });
    scheduler.armHomeUpdater();
    // The first request leaves at 15 s whatever the server says, and its reply arms the next
    // timer. With '2.5' the second request is therefore due at 17 s: none yet at 16.999 s, one at
    // 17 s.
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(homeTimes(server)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(homeTimes(server)).toHaveLength(2);
  });

  it('gives up a hung request and goes on at the failure rate', async () => {
    const { server, scheduler } = polls({ '/api/home/': 'hang' });
    scheduler.armHomeUpdater();
    // One failed round is the 20 s request timeout plus the 60 s retry wait, 80 s in all. Three
    // rounds after the first request at 15 s end at 255 s, the moment the fourth request goes out.
    await vi.advanceTimersByTimeAsync(15_000 + 3 * (REQUEST_TIMEOUT_MS + HOME_RETRY_MS));
    const start = Date.parse('2026-12-22T18:00:00Z');
    expect(homeTimes(server).map((stamp) => stamp - start)).toEqual([
      15_000, 95_000, 175_000, 255_000,
    ]);
    // The comparison `i < 3` is evaluated before `===`, so this reads: the first three requests
    // are aborted and the fourth, just sent, is still open.
    expect(server.hung.every((signal, i) => signal.aborted === i < 3)).toBe(true);
  });

  it('waits 60 s after a failure and renders identical payloads once', async () => {
    const { server, scheduler, gui } = polls({ '/api/home/': 'offline' });
    scheduler.armHomeUpdater();
    // The request at 15 s fails, and the retry is due 60 s later, at 75 s. Stopping one
    // millisecond before leaves time to bring the server back for that retry.
    await vi.advanceTimersByTimeAsync(15_000 + 59_999);
    expect(homeTimes(server)).toHaveLength(1);
    server.route('/api/home/', json(homePayload()));
    await vi.advanceTimersByTimeAsync(1);
    // After the retry succeeds the default wait of 15 s applies again, so 45 s add three requests
    // to the two already sent. Four identical payloads arrive and the change rule lets one through
    // to the screen.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(homeTimes(server)).toHaveLength(5);
    expect(gui.showHome).toHaveBeenCalledTimes(1);
  });

  it('keeps its chain when drawing the payload fails, and draws it again at the next poll', async () => {
    const { server, scheduler, gui } = polls({ '/api/home/': json(homePayload()) });
    // The draw throws on both polls. Two requests prove that the next timer is armed before
    // drawing, and two draw calls prove that a payload whose draw failed is not kept as already
    // shown; otherwise the second, identical reply would be skipped.
    vi.mocked(gui.showHome).mockImplementation(() => {
      throw new Error('draw failed');
    });
    const errors = expectFailures();
    scheduler.armHomeUpdater();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(homeTimes(server)).toHaveLength(2);
    expect(errors).toHaveLength(2);
    expect(gui.showHome).toHaveBeenCalledTimes(2);
  });

  it('a reply of the wrong shape keeps the chain, draws nothing and is reported once', async () => {
    const { server, scheduler, gui } = polls({ '/api/home/': json(['not', 'a', 'payload']) });
    const errors = expectFailures();
    scheduler.armHomeUpdater();
    // An array holds no options, so the wait stays at 15 s and three requests fit into 45 s. The
    // defect is the same in all three replies and is reported for the first alone.
    await vi.advanceTimersByTimeAsync(15_000 * 3);
    expect(homeTimes(server)).toHaveLength(3);
    expect(gui.showHome).not.toHaveBeenCalled();
    expect(errors).toEqual([new PayloadDefects('home', ['home: not an object'])]);
  });

  it('holds a huge server wait at the longest timer instead of polling at once', async () => {
    // 9999999999 seconds is about 1e13 ms, far above the 2147483647 ms a timer can hold. Without
    // the cap the timer would fire at once, and the minute that follows would be full of requests.
    const { server, scheduler } = polls({
      '/api/home/': json({ ...homePayload(), options: { timeout: '9999999999' } }),
    });
    scheduler.armHomeUpdater();
    await vi.advanceTimersByTimeAsync(15_000 + 60_000);
    expect(homeTimes(server)).toHaveLength(1);
  });

  // Options are optional at both levels: a null payload and a payload with null options each give
  // the default instead of throwing.
  it.each([
    [{ options: { timeout: '7' } }, 7],
    [null, 15],
    [{ options: null }, 15],
  ])('homeWaitSeconds(%j) = %i', (payload, seconds) => {
    expect(homeWaitSeconds(readHomeOptions(payload))).toBe(seconds);
  });
});

describe('refreshHome', () => {
  // Both ways out of the request must end in the completion, and a caller waiting on it must not
  // be called back a second time.
  it.each([
    ['a reply', json(homePayload())],
    ['a failure', 'offline' as const],
  ])('calls its completion exactly once on %s, without moving the updater', async (_c, answer) => {
    const { api, server } = polls({ '/api/home/': answer });
    const done = vi.fn();
    api.refreshHome(done);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    // Five minutes are long enough for many polls at 15 s or 60 s. The single request shows that a
    // manual refresh does not arm the home timer, which `polls` left unarmed.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(homeTimes(server)).toHaveLength(1);
  });
});

describe('refreshHome, refreshVitc and refreshRisultatiPartite', () => {
  it('refreshHome draws a changed payload, and nothing for the same one again', async () => {
    const { api, gui } = polls({ '/api/home/': json(homePayload()) });
    // The flush inside the loop lets the first reply reach the cache before the second request is
    // made, so the second one has something to be compared with.
    for (let i = 0; i < 2; i++) {
      api.refreshHome(() => undefined);
      await flush();
    }
    expect(gui.showHome).toHaveBeenCalledTimes(1);
    expect(gui.showHome).toHaveBeenCalledWith(api.dataHome);
    expect(api.dataHome?.gara.campionato.nome).toBe('SuperLega');
  });

  it('refreshHome completes once when drawing fails, and the failure reaches the sink', async () => {
    const failures = expectFailures();
    const { api, gui } = polls({ '/api/home/': json(homePayload()) });
    // The completion runs in a `finally` block, so the caller is released although the draw threw,
    // and the error still travels on to the failure sink instead of being swallowed.
    vi.mocked(gui.showHome).mockImplementation(() => {
      throw new Error('draw failed');
    });
    const done = vi.fn();
    api.refreshHome(done);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(failures).toEqual([new Error('draw failed')]);
  });

  it('refreshVitc draws a changed vote, and nothing for the same one again', async () => {
    const { api, gui } = polls({ '/api/vitc/': json({ attivo: '1' }) });
    // Each refresh first rechecks the cached vote and then fetches. The first recheck finds no
    // vote to draw, and the second finds nothing altered by position, so the one draw comes from
    // the first reply.
    for (let i = 0; i < 2; i++) {
      api.refreshVitc();
      await flush();
    }
    expect(gui.showVitc).toHaveBeenCalledTimes(1);
    expect(gui.showVitc).toHaveBeenCalledWith(expect.objectContaining({ attivo: '1' }));
  });

  // The last column serves twice: as the number of requests each refresh sends and as the length
  // of the list that is drawn. With the feed off the draw and the completion still happen, with an
  // empty list.
  it.each([
    ['the feed on', undefined, 1],
    ['the feed off', '', 0],
  ])(
    'refreshRisultatiPartite with %s draws every reply, then completes',
    async (_c, address, requests) => {
      const { api, gui, config, server } = polls({
        '/public/lega_risultati_bck.xml': { text: leagueXml },
      });
      if (address !== undefined) config.urlRisultatiPartite = address;
      const done = vi.fn();
      api.refreshRisultatiPartite(done);
      // The second call passes no completion, which is optional. Both replies are drawn although
      // they are equal, since league results do not go through the change rule.
      api.refreshRisultatiPartite();
      await flush();
      expect(gui.showRisultatiPartite).toHaveBeenCalledTimes(2);
      expect(done).toHaveBeenCalledTimes(1);
      expect(vi.mocked(gui.showRisultatiPartite).mock.calls[0]![0]).toHaveLength(requests);
      expect(server.paths()).toHaveLength(requests * 2);
    },
  );
});

describe('vote poll', () => {
  const vitcTimes = (server: ReturnType<typeof polls>['server']) =>
    server.requests
      .filter((u) => u.pathname === '/api/vitc/')
      .map((u) => Number(u.searchParams.get('_')) - Date.parse('2026-12-22T18:00:00Z'));

  // The counter starts at 0, so the first tick fetches and sets it to 20. Twenty ticks then count
  // down to 0 and the next one fetches: 21 ticks of 15 s are 315 s, hence 15, 330 and 645.
  it('fetches at 15 s, 330 s, 645 s while the vote screen is never selected', async () => {
    const { server, scheduler } = polls({ '/api/vitc/': json({ attivo: '1' }) });
    scheduler.startVotePoll();
    await vi.advanceTimersByTimeAsync(650_000);
    expect(vitcTimes(server)).toEqual([15_000, 330_000, 645_000]);
  });

  it('counts down from 20 after each fetch while the vote screen is not selected', async () => {
    const { scheduler } = polls({ '/api/vitc/': json({ attivo: '1' }) });
    expect(scheduler.vitcCounter).toBe(0);
    scheduler.startVotePoll();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(scheduler.vitcCounter).toBe(20);
    // Two more ticks bring 20 down to 18 without a fetch.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(scheduler.vitcCounter).toBe(18);
  });

  // Being on the vote screen overrides the countdown, so the counter never delays a fetch there.
  it('fetches at every tick while the vote screen is selected', async () => {
    const { server, scheduler, gui } = polls({ '/api/vitc/': json({ attivo: '1' }) });
    vi.mocked(gui.isInVitc).mockReturnValue(true);
    scheduler.startVotePoll();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vitcTimes(server)).toEqual([15_000, 30_000, 45_000, 60_000]);
  });

  // A vote the server calls open but ties to a place: a phone outside the radius of 500 around
  // this point must see it as closed.
  const gated = { attivo: '1', controllo_posizione: '1', lat: 45, lng: 9, raggio: 500 };
  const FAR = { lat: 41.9, lng: 12.5 };
  const shownAttivo = (gui: ReturnType<typeof polls>['gui']) =>
    vi.mocked(gui.showVitc).mock.calls.map(([vitc]) => vitc.attivo);

  // The server's payload stays the same throughout; what varies is the phone's position. As long
  // as the check has turned the cached vote to '0', a fetched '1' differs from it and is drawn
  // again, which accounts for three draws in three ticks.
  it('redraws on every fetch while the eligibility check keeps the cached vote closed', async () => {
    const { scheduler, gui, api } = polls({ '/api/vitc/': json(gated) });
    api.GPS = FAR;
    vi.mocked(gui.isInVitc).mockReturnValue(true);
    scheduler.startVotePoll();
    await vi.advanceTimersByTimeAsync(45_000);
    expect(shownAttivo(gui)).toEqual(['0', '0', '0']);
    expect(api.dataVitc?.attivo).toBe('0');
    // A position of 0, 0 opens the vote although that point is far from the venue, so it counts as
    // no known position and not as a distant one.
    api.GPS = { lat: 0, lng: 0 };
    await vi.advanceTimersByTimeAsync(15_000);
    // Two more fetches bring a vote that is now equal to the cached one, so the list of draws
    // stays at four.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shownAttivo(gui)).toEqual(['0', '0', '0', '1']);
  });

  it('refreshVitc applies a new position at once, and the unchanged fetch adds nothing', async () => {
    const { server, gui, api } = polls({ '/api/vitc/': json(gated) });
    api.GPS = FAR;
    api.refreshVitc();
    await flush();
    // Roughly 111 m north and 79 m east of the venue, about 136 m away and so inside the radius.
    api.GPS = { lat: 45.001, lng: 9.001 };
    api.refreshVitc();
    // Checked before the flush on purpose: the '1' has to come from the recheck of the cached
    // vote, not from the reply, which has not arrived yet.
    expect(shownAttivo(gui)).toEqual(['0', '1']);
    await flush();
    expect(shownAttivo(gui)).toEqual(['0', '1']);
    expect(server.paths().filter((path) => path === '/api/vitc/')).toHaveLength(2);
  });
});

const OPEN_VOTE = { attivo: '1', controllo_posizione: '1', lat: 45, lng: 9, raggio: 500 };

type Booted = ReturnType<typeof startTestApp>;

/** After the bundle, each road by which a fetched vote payload is adopted. */
const ROADS: Array<[string, (app: Booted) => Promise<unknown>, number]> = [
  ['the bundle dispatch alone', () => Promise.resolve(), 1],
  ['the vote poll', () => vi.advanceTimersByTimeAsync(15_000), 2],
  ['refreshVitc', (app) => (app.api.refreshVitc(), flush()), 2],
];

// The number in each row is the count of draws: one for the bundle, and a second where a further
// fetch adopts the vote. That second draw happens with an equal payload because the cached vote
// was closed by the check.
describe('the eligibility check runs before the vote is drawn', () => {
  it.each(ROADS)('on %s', async (_road, adopt, draws) => {
    const app = startTestApp({
      routes: { '/api/app/': json(bundle({ vitc: OPEN_VOTE })), '/api/vitc/': json(OPEN_VOTE) },
    });
    // A phone known to be far from the venue (about 111 km north): the check closes the vote.
    app.api.GPS = { lat: 46, lng: 9 };
    // What each draw was given, as it was at the moment of the call.
    const drawn: string[] = [];
    vi.mocked(app.gui.showVitc).mockImplementation((vitc) => void drawn.push(vitc.attivo));
    await flush();
    await adopt(app);
    // A single '1' here would mean that an open vote was on screen for a moment before the check
    // closed it.
    expect(drawn).toEqual(Array(draws).fill('0'));
    expect(app.gui.showVitc).toHaveBeenLastCalledWith(app.api.dataVitc);
  });
});

describe('calendar poll and new-item checks', () => {
  // The last column is the time between two fetches. For the vote it is 15 s only because the test
  // puts the user on the vote screen; elsewhere the next fetch would be 315 s away.
  it.each([
    ['calendar', 'showGare', '/api/gare/', { gare: {}, classifica: {} }, 5 * 60_000],
    ['vote', 'showVitc', '/api/vitc/', { attivo: '1' }, 15_000],
  ] as const)(
    'a %s draw that fails once is drawn again by the next poll of the same payload',
    async (_c, operation, path, payload, period) => {
      const failures = expectFailures();
      const { scheduler, gui } = polls({ [path]: json(payload) });
      vi.mocked(gui.isInVitc).mockReturnValue(true);
      vi.mocked(gui[operation]).mockImplementationOnce(() => {
        throw new Error('draw failed');
      });
      scheduler.startCalendarPoll();
      scheduler.startVotePoll();
      // Three polls of one payload: the first draw throws, the second succeeds, and the third
      // finds nothing new. That makes one failure and two draw calls.
      await vi.advanceTimersByTimeAsync(period * 3);
      expect(failures).toHaveLength(1);
      expect(gui[operation]).toHaveBeenCalledTimes(2);
    },
  );

  it('polls the calendar every 5 minutes and rebuilds only on a change', async () => {
    const { scheduler, gui, server } = polls({ '/api/gare/': json({ gare: {} }) });
    scheduler.startCalendarPoll();
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(server.paths().filter((p) => p === '/api/gare/')).toHaveLength(3);
    expect(gui.showGare).toHaveBeenCalledTimes(1);
  });

  it('sends no check while the feed is loading, and rebuilds the feed on a new first id', async () => {
    // The reply's first id is the text '2'. It must count as equal to the cached youth item with
    // id 2 and as new against the cached news item with id 1.
    const { scheduler, gui, server, api } = polls({ '/api/news/': json([{ id: '2' }, { id: 1 }]) });
    api.arrNews = [newsItem(1)];
    api.arrNewsgiovanili = [newsItem(2, { type: 'news_giovanili' })];
    api.offsetNews = 3;
    // Marks the news feed as loading, so the first round checks the youth feed alone.
    api.ajaxInProgressNews = true;
    scheduler.startNewsChecks();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(server.requests.map((u) => u.searchParams.get('type'))).toEqual(['news_giovanili']);
    expect(gui.clearNewsgiovanili).not.toHaveBeenCalled();
    api.ajaxInProgressNews = false;
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(gui.clearNews).toHaveBeenCalledTimes(1);
    // The offset falls from 3 to 1: rebuilding throws away the pages loaded so far and leaves the
    // feed with its first page.
    expect(api.offsetNews).toBe(1);
    expect(api.arrNews.map((item) => item.id)).toEqual(['2', 1]);
    expect(gui.showNews).toHaveBeenCalledWith(api.arrNews);
  });

  // No item has been cached and the server has none to offer, so there is no first id on either
  // side to compare.
  it('does nothing when the cache or the reply is empty', async () => {
    const { scheduler, gui } = polls({ '/api/news/': json([]) });
    scheduler.startNewsChecks();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(gui.clearNews).not.toHaveBeenCalled();
    expect(gui.clearNewsgiovanili).not.toHaveBeenCalled();
  });
});
