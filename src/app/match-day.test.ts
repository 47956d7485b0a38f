import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { flush, startTestApp } from '../test/app-harness';
import { watchListeners } from '../test/listener-census';
import { matchAt, matchDayRoutes } from '../test/match-day-server';

const HOUR_MS = 3_600_000;
/** Saturday 6 December 2025, 19:30 in Rome: an hour before the match. */
const DAY_START = Date.UTC(2025, 11, 6, 18, 30, 0);

interface Hour {
  readonly hour: number;
  readonly timers: number;
  readonly listeners: number;
  readonly nodes: number;
}

let app: ReturnType<typeof startTestApp>;
let census: ReturnType<typeof watchListeners>;
const countdownTicks = { count: 0 };

beforeAll(() => {
  vi.useFakeTimers({ now: DAY_START });
  census = watchListeners();
  // The countdown is the app's only one-second timer: count how often it fires.
  const fakeSetInterval = globalThis.setInterval;
  globalThis.setInterval = ((handler: () => void, ms: number) =>
    fakeSetInterval(
      ms === 1_000
        ? () => {
            countdownTicks.count += 1;
            handler();
          }
        : handler,
      ms,
    )) as typeof setInterval;
  app = startTestApp({ routes: matchDayRoutes(DAY_START) });
});
afterAll(() => {
  census.restore();
  vi.useRealTimers();
});

/**
 * Replies come at once and every timer that sends a request fires on a multiple of 15 s, so
 * the clock moves 15 s at a time and the replies come in at the end of each step: the same
 * day as on the asynchronous clock, in a fraction of the time.
 */
const STEP_MS = 15_000;
async function advance(ms: number): Promise<void> {
  for (let done = 0; done < ms; done += STEP_MS) {
    vi.advanceTimersByTime(STEP_MS);
    await flush();
  }
}

/** Where the previous day ended in the records; the first day includes the start-up. */
const marks = { requests: 0, calls: 0, ticks: 0 };

/** Runs one day hour by hour: what it requested, drew and ticked, and each hour's counters. */
async function runDay(day: number) {
  const hours: Hour[] = [];
  for (let hour = 1; hour <= 24; hour += 1) {
    await advance(HOUR_MS);
    hours.push({
      hour: day * 24 + hour,
      timers: vi.getTimerCount(),
      listeners: census.count(),
      nodes: document.getElementsByTagName('*').length,
    });
  }
  const requests = app.server.requests.slice(marks.requests);
  const calls = app.order.slice(marks.calls);
  const ticks = countdownTicks.count - marks.ticks;
  Object.assign(marks, {
    requests: app.server.requests.length,
    calls: app.order.length,
    ticks: countdownTicks.count,
  });
  const sent = (path: string, type?: string | null) =>
    requests.filter(
      (url) =>
        url.pathname === path && (type === undefined || url.searchParams.get('type') === type),
    ).length;
  const drawn = (operation: string) => calls.filter((name) => name === operation).length;
  return {
    hours,
    counts: {
      bundle: sent('/api/app/'),
      firstVideoPage: sent('/api/video/'),
      honours: sent('/palmares.xml'),
      message: sent('/api/messaggio/'),
      banners: sent('/api/bannerv2/'),
      home: sent('/api/home/'),
      calendar: sent('/api/gare/'),
      vote: sent('/api/vitc/'),
      mainNews: sent('/api/news/', null),
      youthNews: sent('/api/news/', 'news_giovanili'),
      league: sent('/public/lega_risultati_bck.xml'),
      showHome: drawn('showHome'),
      showGare: drawn('showGare'),
      showVitc: drawn('showVitc'),
      showRisultatiPartite: drawn('showRisultatiPartite'),
      showBanner: drawn('showBanner'),
      countdownTicks: ticks,
    },
  };
}

const days: Array<Awaited<ReturnType<typeof runDay>>> = [];

describe('a match day on the home screen, then a match day on the vote screen', () => {
  // A day is 86 400 s: 5 760 steps of 15 s, 288 of 5 minutes, 7 200 of 12 s. Its match starts
  // after an hour, the first rally comes 15 min 45 s later, a rally every 45 s (three home
  // polls), 183 in all; the next match is announced half an hour before the day ends.
  it(
    'day one on the home screen: every timer sends and draws exactly what its rule allows',
    { timeout: 60_000 },
    async () => {
      const day = await runDay(0);
      days.push(day);
      expect(day.counts).toEqual({
        // Start-up, once each.
        bundle: 1,
        firstVideoPage: 1,
        honours: 1,
        message: 1,
        banners: 1,
        // 15 s after start-up, then 15 s after each reply.
        home: 5_760,
        // The vote screen never shown: the first tick fetches, then every 21st: ceil(5 760 / 21).
        vote: 275,
        calendar: 288,
        // The first page at the dispatch, then the new-item check every 5 minutes.
        mainNews: 289,
        youthNews: 289,
        // At the dispatch, then every 5 minutes.
        league: 289,
        // The bundle, the warm-up, each of the 183 rallies, the next match.
        showHome: 186,
        // The bundle; at 5-minute marks: the warm-up, 27 during the rallies, the final, the next match.
        showGare: 31,
        // The bundle, the vote opening half an hour before the start, the vote closing at the final.
        showVitc: 3,
        showRisultatiPartite: 289,
        // The first banner at once, then one every 12 s.
        showBanner: 7_201,
        // Every second from the start to the first rally (29 745 s), and from 21:30 (9 000 s).
        countdownTicks: 6_345,
      });
    },
  );

  it(
    'day two on the vote screen: the vote every 15 s, the rest as before',
    { timeout: 60_000 },
    async () => {
      app.gui.switchPage('vota_il_tuo_campione');
      const day = await runDay(1);
      days.push(day);
      expect(day.counts).toEqual({
        bundle: 0,
        firstVideoPage: 0,
        honours: 0,
        message: 0,
        banners: 0,
        home: 5_760,
        // Every tick, and once more for the position fix that opening the screen starts.
        vote: 5_761,
        calendar: 288,
        mainNews: 288,
        youthNews: 288,
        league: 288,
        showHome: 185,
        showGare: 30,
        // Opening and closing, each seen at the next 15-second tick.
        showVitc: 2,
        showRisultatiPartite: 288,
        showBanner: 7_200,
        // The countdown keeps ticking with its screens hidden (it writes nothing then).
        countdownTicks: 6_345,
      });
    },
  );

  it('live timers at every hour: 7 (five intervals, the next home run, the next banner), 8 while the countdown runs', () => {
    const hours = days.flatMap((day) => day.hours);
    expect(hours).toHaveLength(48);
    const countdownRuns = (hour: number) =>
      ['pre', 'warm-up'].includes(matchAt(hour * HOUR_MS).phase);
    expect(hours.map(({ hour, timers }) => [hour, timers])).toEqual(
      hours.map(({ hour }) => [hour, countdownRuns(hour) ? 8 : 7]),
    );
  });

  it('listeners on the page are the same at every hour of a day, nodes the same at every hour of one match state', () => {
    for (const day of days) {
      const first = day.hours[0]!;
      expect(first.listeners).toBeGreaterThan(0);
      expect(day.hours.map(({ hour, listeners }) => [hour, listeners])).toEqual(
        day.hours.map(({ hour }) => [hour, first.listeners]),
      );
    }
    const hours = days.flatMap((day) => day.hours);
    const nodesOf = new Map<string, number>();
    for (const { hour, nodes } of hours) {
      const phase = matchAt(hour * HOUR_MS).phase;
      if (!nodesOf.has(phase)) nodesOf.set(phase, nodes);
    }
    expect(hours.map(({ hour, nodes }) => [hour, nodes])).toEqual(
      hours.map(({ hour }) => [hour, nodesOf.get(matchAt(hour * HOUR_MS).phase)]),
    );
  });
});
