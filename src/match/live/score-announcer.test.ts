/*
 * Checks the live region and the timing of the announcer on a fake clock. `run` plays a list of
 * waits and texts against a fresh announcer and collects what the region holds after each step, so
 * a row reads as a small timeline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCE_GAP_MS, ANNOUNCER_ID, createScoreAnnouncer } from './score-announcer';

/**
 * Looked up at each call, because every test creates a new region.
 */
const region = () => document.getElementById(ANNOUNCER_ID)!;

beforeEach(() => {
  // Each announcer appends its own region. Without this reset, the lookup by id would find the one
  // left by an earlier test.
  document.body.innerHTML = '';
  // Vitest's fake timers also replace `Date`, so the announcer's clock and its timeout move
  // together.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Says each text after waiting its milliseconds; returns the region's text after each step. */
function run(steps: Array<[waitMs: number, text: string | null]>): string[] {
  const announcer = createScoreAnnouncer(document, () => Date.now());
  return steps.map(([wait, text]) => {
    // The clock moves before the text is said, so a held text that falls due during the wait is
    // spoken first.
    vi.advanceTimersByTime(wait);
    if (text !== null) announcer.say(text);
    return region().textContent ?? '';
  });
}

describe('score announcer', () => {
  it('is one polite, atomic live region outside the screens', () => {
    createScoreAnnouncer(document, () => Date.now());
    expect(region().parentElement).toBe(document.body);
    expect(region().getAttribute('aria-live')).toBe('polite');
    expect(region().getAttribute('aria-atomic')).toBe('true');
    expect(region().getAttribute('role')).toBe('status');
  });

  // In the second row B comes at 1000 ms and is held for the remaining 4000. The next step stops
  // at 4999 ms, still showing A, and one more millisecond reaches 5000 and speaks B. In the third
  // row C takes over the place of B but not a new delay: the timer started for B speaks it.
  it.each<[string, Array<[number, string | null]>, string[]]>([
    ['speaks the first text at once', [[0, 'A']], ['A']],
    [
      'holds a text that comes within the gap, then speaks it',
      [
        [0, 'A'],
        [1_000, 'B'],
        [ANNOUNCE_GAP_MS - 1_001, null],
        [1, null],
      ],
      ['A', 'A', 'A', 'B'],
    ],
    [
      'a newer text replaces the held one',
      [
        [0, 'A'],
        [1_000, 'B'],
        [1_000, 'C'],
        [ANNOUNCE_GAP_MS, null],
      ],
      ['A', 'A', 'A', 'C'],
    ],
    [
      'back to the spoken text drops the held one',
      [
        [0, 'A'],
        [1_000, 'B'],
        [1_000, 'A'],
        [ANNOUNCE_GAP_MS, 'A'],
      ],
      ['A', 'A', 'A', 'A'],
    ],
    [
      'speaks at once after the gap',
      [
        [0, 'A'],
        [ANNOUNCE_GAP_MS, 'B'],
      ],
      ['A', 'B'],
    ],
  ])('%s', (_, steps, texts) => {
    expect(run(steps)).toEqual(texts);
  });

  it('leaves no timer behind once the held text is spoken', () => {
    run([
      [0, 'A'],
      [1_000, 'B'],
      [ANNOUNCE_GAP_MS, null],
    ]);
    // The held text was spoken at 5000 ms, with the clock now at 6000. Speaking it must not
    // schedule another timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
