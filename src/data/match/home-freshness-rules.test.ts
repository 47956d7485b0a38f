/*
 * Checks the limit for calling live data out of date: with a 15-second interval, an age of 30,000
 * ms is still fresh and 30,001 ms is stale.
 */
import { describe, expect, it } from 'vitest';
import { homeIsStale } from './home-freshness-rules';

describe('homeIsStale', () => {
  // A match that is not live, or data that never arrived, is not stale however much time has
  // passed.
  it.each([
    // live, arrived at, interval, now
    ['1', 0, 15_000, 30_000, false],
    ['1', 0, 15_000, 30_001, true],
    ['1', 0, 60_000, 90_000, false],
    ['0', 0, 15_000, 600_000, false],
    ['', 0, 15_000, 600_000, false],
    [undefined, 0, 15_000, 600_000, false],
    ['1', undefined, 15_000, 600_000, false],
  ] as const)('live %j, data from %j, every %i ms, at %i: %j', (live, at, interval, now, stale) => {
    expect(homeIsStale(live, at, interval, now)).toBe(stale);
  });
});
