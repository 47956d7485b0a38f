/*
 * Checks the scripted match at three levels: the single match as a function of elapsed time, the
 * loop that repeats it, and the featured state built from both. Time is always passed in as a
 * number, so the tests walk through whole matches without waiting or faking a clock. Scores come
 * from seeds, so most checks state rules that hold for whatever the seed yields, such as valid
 * sets and matching win counts, while the loop tests use fixed durations and exact instants.
 */
import { describe, expect, it } from 'vitest';
import {
  featuredState,
  loopRoundAt,
  type FeaturedScript,
  type FeaturedSetting,
  type MatchLoop,
} from './featured-match';
import {
  isSetOver,
  matchDurationMs,
  matchStateAt,
  type MatchScriptOptions,
  type MatchState,
} from './match-script';

/**
 * With the defaults this gives a warm-up of 2000 ms and set breaks of 4000 ms, both whole rallies,
 * so stepping by it lands on every point.
 */
const POINT = 1000;

/** A state is sound when every finished set is a valid set and the count of wins agrees. */
function expectSound(state: MatchState): void {
  const won: [number, number] = [0, 0];
  state.sets.forEach((set, i) => {
    const last = i === state.sets.length - 1;
    // The last set is skipped only while in play. During the pause after a set it is still the
    // last one but already won, and `setVinti` counts it, so it must be counted here too.
    if (!last || state.phase === 'final' || isSetOver(set, i)) {
      expect(isSetOver(set, i), `set ${i + 1} ${set.join('-')}`).toBe(true);
      won[set[0] > set[1] ? 0 : 1] += 1;
    }
  });
  expect(state.setVinti).toEqual(won);
  expect(Math.max(...won)).toBeLessThanOrEqual(3);
}

describe('match script', () => {
  it.each([1, 7, 42, 2025, 99_999])(
    'seed %i runs from pre-match through sets, point by point, to a valid final',
    (seed) => {
      const options: MatchScriptOptions = { seed, pointMs: POINT };
      expect(matchStateAt(-1, options)).toEqual({ phase: 'pre', sets: [], setVinti: [0, 0] });
      // Warm-up: live, no set yet.
      expect(matchStateAt(0, options)).toMatchObject({ phase: 'live', sets: [] });

      const end = matchDurationMs(options);
      let previous = matchStateAt(0, options);
      // The duration is a multiple of the step, so the loop reaches `end` exactly and its last
      // sample is the final.
      for (let t = POINT; t <= end; t += POINT) {
        const state = matchStateAt(t, options);
        expectSound(state);
        // Summed over all sets, so opening a new set at 0-0 leaves the total unchanged and it can
        // never appear to fall.
        const points = (s: MatchState) => s.sets.flat().reduce((a, b) => a + b, 0);
        expect(points(state) - points(previous)).toBeGreaterThanOrEqual(0);
        expect(points(state) - points(previous)).toBeLessThanOrEqual(1);
        // Rules out a final that comes even one rally early.
        if (t < end) expect(state.phase).toBe('live');
        previous = state;
      }
      const final = matchStateAt(end, options);
      expect(final.phase).toBe('final');
      expect(final.setVinti).toContain(3);
      expect(final.sets.length).toBeGreaterThanOrEqual(3);
      expect(final.sets.length).toBeLessThanOrEqual(5);
      // An hour past the last point the state is the same: a match does not restart by itself,
      // that is the loop's work.
      expect(matchStateAt(end + 3_600_000, options)).toEqual(final);
    },
  );

  it('follows planned set winners, with the fifth set to 15', () => {
    // The winners replace those drawn from the seed; the seed still shapes the points inside each
    // set.
    const options: MatchScriptOptions = {
      seed: 3,
      pointMs: POINT,
      winners: ['home', 'away', 'home', 'away', 'home'],
    };
    const final = matchStateAt(matchDurationMs(options), options);
    expect(final.setVinti).toEqual([3, 2]);
    expect(final.sets.map(([h, a]) => (h > a ? 'home' : 'away'))).toEqual(options.winners);
    const [home, away] = final.sets[4] ?? [0, 0];
    // The winning score is 15, or two more than the loser's when that is higher: 15-9 gives
    // max(15, 11) = 15, and 16-14 gives max(15, 16) = 16.
    expect(Math.max(home, away)).toBe(Math.max(15, Math.min(home, away) + 2));
  });

  it('shows the finished set during the pause, then opens the next at 0-0', () => {
    const options: MatchScriptOptions = { seed: 5, pointMs: POINT, warmupMs: 0, setBreakMs: 4000 };
    let t = 0;
    // Stops at the rally that ends the first set, since a set counts as won from its last point.
    // The pause therefore runs from `t` to `t + 4000`, and the sample at 3000 falls inside it.
    while (matchStateAt(t, options).setVinti.every((n) => n === 0)) t += POINT;
    const pause = matchStateAt(t + 3000, options);
    expect(pause.sets).toHaveLength(1);
    expect(isSetOver(pause.sets[0] ?? [0, 0], 0)).toBe(true);
    expect(matchStateAt(t + 4000, options).sets[1]).toEqual([0, 0]);
  });

  it.each([
    [[25, 23], 0, true],
    [[25, 24], 0, false],
    [[26, 24], 2, true],
    [[23, 25], 1, true],
    [[15, 13], 4, true],
    [[15, 13], 3, false],
    [[14, 16], 4, true],
  ] as const)('set %j at index %i is over: %s', (set, index, over) => {
    // The index counts from 0, so only index 4 plays to 15: 15-13 is over there but not at index
    // 3.
    expect(isSetOver(set, index)).toBe(over);
  });
});

describe('the loop of the script', () => {
  // With a match of 100 ms a round takes 100 + 20 + 30 = 150 ms: start at 1000, final at 1100,
  // countdown from 1120, next start at 1150.
  const loop: MatchLoop = { pauseMs: 20, countdownMs: 30 };
  const first = 1_000;

  // Columns: title, time asked about, loop timing, round durations, expected round.
  it.each<[string, number, MatchLoop, readonly number[], { index: number; startMs: number }]>([
    ['before the first start', 0, loop, [100], { index: 0, startMs: first }],
    ['the first match under way', 1_050, loop, [100], { index: 0, startMs: first }],
    ['its final, at the last point', 1_100, loop, [100], { index: 0, startMs: first }],
    ['its final, at the end of the pause', 1_119, loop, [100], { index: 0, startMs: first }],
    [
      'the next countdown, from its first instant',
      1_120,
      loop,
      [100],
      { index: 1, startMs: 1_150 },
    ],
    ['the next match, at its start', 1_150, loop, [100], { index: 1, startMs: 1_150 }],
    ['the third countdown', 1_270, loop, [100], { index: 2, startMs: 1_300 }],
    ['many rounds later', 1_000 + 150 * 1_000 + 5, loop, [100], { index: 1_000, startMs: 151_000 }],
    ['rounds of their own length', 1_180, loop, [100, 10], { index: 2, startMs: 1_210 }],
    [
      'no pause, no countdown',
      1_100,
      { pauseMs: 0, countdownMs: 0 },
      [100],
      { index: 1, startMs: 1_100 },
    ],
    [
      'a negative pause counts as none',
      1_100,
      { pauseMs: -50, countdownMs: 30 },
      [100],
      { index: 1, startMs: 1_130 },
    ],
    [
      'a loop of no time stays on its first match',
      5_000,
      { pauseMs: 0, countdownMs: 0 },
      [0],
      { index: 0, startMs: first },
    ],
  ])('%s', (_, nowMs, timing, durations, round) => {
    // Durations repeat in turn. With [100, 10], round 1 runs from 1150 to 1160, its pause ends at
    // 1180, and round 2 starts at 1210.
    const durationMs = (index: number) => durations[index % durations.length] ?? 0;
    expect(loopRoundAt(first, nowMs, timing, durationMs)).toEqual(round);
  });
});

/** The script of a test: rounds seeded one after the other, no result imposed. */
const scriptOf = (pointMs: number, loop: MatchLoop): FeaturedScript => ({
  ...loop,
  pointMs,
  // A seed for each round makes the matches differ, which the test of distinct results below
  // depends on.
  match: (index) => ({ seed: 1 + index, pointMs }),
});

describe('featured match state', () => {
  const script = scriptOf(POINT, { pauseMs: 180_000, countdownMs: 150_000 });
  // A whole number of seconds, so `data` is exactly this divided by 1000, with no rounding.
  const startMs = 1_800_000_000_000;

  it.each<[string, FeaturedSetting, object]>([
    [
      'frozen pre-match, even after the start',
      { kind: 'pre', startMs },
      { data: 1_800_000_000, live: false, sets: [], setVinti: '0-0', risultato: '', over: false },
    ],
    [
      'sets in play: the last set does not count',
      { kind: 'sets', startMs, sets: ['25-20', '10-12'], live: true },
      { live: true, sets: ['25-20', '10-12'], setVinti: '1-0', risultato: '' },
    ],
    [
      'sets not live: every set counts, spaces kept as sent',
      { kind: 'sets', startMs, sets: ['25 - 20', '22-25'], live: false },
      { live: false, sets: ['25 - 20', '22-25'], setVinti: '1-1', risultato: '' },
    ],
    [
      'final: result from the sets',
      { kind: 'final', startMs, sets: ['25-20', '23-25', '25-18', '25-22'] },
      { live: false, setVinti: '3-1', risultato: '3-1', over: true },
    ],
  ])('%s', (_, setting, expected) => {
    // A minute after the start the script would be live, so this also shows that set states ignore
    // the clock. Fields a row leaves out are not checked.
    expect(featuredState(setting, startMs + 60_000, script)).toMatchObject(expected);
  });

  it('runs the script on the clock: pre, live with sets, final with the result', () => {
    const setting: FeaturedSetting = { kind: 'script', startMs };
    expect(featuredState(setting, startMs - 1, script)).toMatchObject({ live: false, sets: [] });
    // Live whatever the seed: a set to 25 takes at least 25 + 15 = 40 rallies, so three sets need
    // 120 or more.
    const live = featuredState(setting, startMs + 60 * POINT, script);
    expect(live).toMatchObject({ live: true, risultato: '', over: false });
    expect(live.sets.length).toBeGreaterThan(0);
    const final = featuredState(setting, startMs + matchDurationMs(script.match(0)), script);
    expect(final).toMatchObject({ live: false, over: true, round: 0 });
    expect(final.risultato).toBe(final.setVinti);
    expect(final.risultato).toMatch(/^(3-[012]|[012]-3)$/);
  });

  it('after the pause on the final, counts down to a new match of its own, again and again', () => {
    // Rallies of 0.1 s: a match of some 25 s, a pause of 20 s and a countdown of 10 s.
    const fast = scriptOf(100, { pauseMs: 20_000, countdownMs: 10_000 });
    const setting: FeaturedSetting = { kind: 'script', startMs };
    // Keyed by round and overwritten at each sample of a final, so a round leaves one entry
    // however long its final stands.
    const seen = new Map<number, { start: number; final: string[] }>();
    let longestFinal = 0;
    let longestCountdown = 0;
    // The current run of samples with the same `over` and `pre`; `since` is the time of its first
    // sample.
    let stretch = { over: false, pre: false, since: startMs };
    for (let t = startMs; t < startMs + 4 * 60_000; t += 250) {
      const state = featuredState(setting, t, fast);
      const pre = !state.live && !state.over;
      if (state.over !== stretch.over || pre !== stretch.pre)
        stretch = { over: state.over, pre, since: t };
      if (state.over) longestFinal = Math.max(longestFinal, t - stretch.since);
      // A countdown already carries the number of the round it leads to, so those between matches
      // have a round above 0.
      if (pre && state.round > 0) longestCountdown = Math.max(longestCountdown, t - stretch.since);
      // A countdown counts down to a start still to come (whole seconds, as sent).
      if (pre) expect(state.data * 1000).toBeGreaterThan(t - 1000);
      if (state.over) seen.set(state.round, { start: state.data, final: [...state.sets] });
    }
    const rounds = [...seen.values()];
    // Four finals fit even with the longest matches: 278 rally lengths make 27.8 s, so the fourth
    // final comes by 3 × 57.8 + 27.8 = 201.2 s of the 240.
    expect(rounds.length).toBeGreaterThanOrEqual(4);
    // Never a final for longer than the pause, never a countdown longer than its own.
    expect(longestFinal).toBeLessThan(20_000);
    expect(longestCountdown).toBeLessThan(10_000);
    expect(new Set(rounds.map((round) => round.start)).size).toBe(rounds.length);
    expect(new Set(rounds.map((round) => round.final.join(' '))).size).toBe(rounds.length);
  });

  it('keeps a state set directly however long it stands', () => {
    const setting: FeaturedSetting = { kind: 'final', startMs, sets: ['25-20', '25-21', '25-19'] };
    // A day later, many loop rounds on, a final set directly still reports round 0 and its own
    // start.
    expect(featuredState(setting, startMs + 86_400_000, script)).toMatchObject({
      over: true,
      round: 0,
      data: startMs / 1000,
    });
  });
});
