/*
 * Tests the chain that finds the device position, from raising the wait overlay to refreshing the
 * vote. `setup` builds createGps on fakes that write to one shared log, so a test can compare the
 * order of steps across the platform, the page state, the vote and the popup. Fake timers stand in
 * for the 15 s waits, and the async timer calls also let pending promises settle before the log is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Position, PositionError } from '../../platform/platform';
import { createGps, LOCATION_RETRY_MS, POSITION_TIMEOUT_MS } from './gps';

/**
 * 'fails' makes the location check reject, which is a different path from answering false.
 */
type Check = boolean | 'fails';
type Answer = Position | PositionError;

/** A shell whose location check and position request answer as the test says, recording each step. */
function setup(options: { native?: boolean; checks?: Check[]; answer?: Answer } = {}) {
  const log: string[] = [];
  const messages: unknown[] = [];
  // Copied because the fake check shifts entries off the list, which would otherwise change the
  // caller's array.
  const checks = [...(options.checks ?? [true])];
  const api = {
    GPS: { lat: 44, lng: 10 } as Position,
    // Logs the position held at the moment of the call. Were the refresh asked for before the new
    // position is stored, the line would read "refresh 44,10".
    refreshVitc: () => void log.push(`refresh ${api.GPS.lat},${api.GPS.lng}`),
  };
  const gps = createGps({
    platform: {
      isNativeApp: options.native ?? true,
      isLocationEnabled() {
        // The last answer is never removed and repeats: [false, false, true] stays true from the
        // third check on, and [false] keeps the source off for good.
        const next = checks.length > 1 ? checks.shift()! : checks[0]!;
        log.push(`check ${String(next)}`);
        return next === 'fails' ? Promise.reject(new Error('no service')) : Promise.resolve(next);
      },
      getCurrentPosition(timeoutMs) {
        log.push(`position ${timeoutMs}`);
        const answer = options.answer ?? { lat: 45.1, lng: 9.2 };
        // This error arrives only once the limit passed in has run out on the fake clock; the
        // other errors reject at once.
        if (answer === 'timeout') {
          return new Promise((_, reject) => setTimeout(() => reject(answer), timeoutMs));
        }
        return typeof answer === 'string' ? Promise.reject(answer) : Promise.resolve(answer);
      },
    },
    pageState: { set: (state) => void log.push(state) },
    api,
    showMessaggio(message) {
      messages.push(message);
      log.push(`popup ${message.titolo}`);
    },
  });
  return { gps, api, log, messages };
}

beforeEach(() => {
  // Must run before a test calls the code, so that its retries are scheduled on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('updateUserPosition', () => {
  it.each([
    ['a fix', { answer: { lat: 45.1, lng: 9.2 } }, 'refresh 45.1,9.2'],
    ['a refused permission', { answer: 'denied' as const }, 'refresh 0,0'],
    ['no position available', { answer: 'unavailable' as const }, 'refresh 0,0'],
  ])('with the source on, %s refreshes the vote and ends the wait', async (_, options, refresh) => {
    const { gps, log } = setup(options);
    gps.updateUserPosition();
    await vi.runAllTimersAsync();
    expect(log).toEqual([
      'waitGPS',
      'check true',
      `position ${POSITION_TIMEOUT_MS}`,
      refresh,
      'normal',
    ]);
  });

  it('a fix that takes longer than the 15 s limit ends as no position', async () => {
    const { gps, api, log } = setup({ answer: 'timeout' });
    gps.updateUserPosition();
    // One millisecond short of the limit the position request is still the last step; the next
    // millisecond brings the rejection.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(log.at(-1)).toBe(`position ${POSITION_TIMEOUT_MS}`);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.GPS).toEqual({ lat: 0, lng: 0 });
    expect(log.slice(-2)).toEqual(['refresh 0,0', 'normal']);
  });

  it('without the shell asks for the position at once, with no check and no popup', async () => {
    // The check would answer false here, so consulting it outside the shell would show up as a
    // popup in the log.
    const { gps, log } = setup({ native: false, checks: [false] });
    gps.updateUserPosition();
    await vi.runAllTimersAsync();
    expect(log).toEqual([
      'waitGPS',
      `position ${POSITION_TIMEOUT_MS}`,
      'refresh 45.1,9.2',
      'normal',
    ]);
  });

  it('a failing location check asks for the position all the same', async () => {
    const { gps, log } = setup({ checks: ['fails'] });
    gps.updateUserPosition();
    await vi.runAllTimersAsync();
    expect(log).toEqual([
      'waitGPS',
      'check fails',
      `position ${POSITION_TIMEOUT_MS}`,
      'refresh 45.1,9.2',
      'normal',
    ]);
  });

  it('with the source off tells the fan every 15 s, keeps the wait and the old position', async () => {
    const { gps, api, log, messages } = setup({ checks: [false, false, true] });
    gps.updateUserPosition();
    // Advancing by 0 lets the promise of the check settle without any time passing towards the
    // retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['waitGPS', 'check false', 'popup GPS non attivo']);
    expect(messages).toEqual([
      {
        titolo: 'GPS non attivo',
        messaggio:
          '<p>Il tuo GPS non è abilitato.<br>Attivalo dalle impostazioni del tuo dispositivo.</p>',
      },
    ]);
    // Nothing is written while the source is off; the position changes only with a fix or an
    // error.
    expect(api.GPS).toEqual({ lat: 44, lng: 10 });

    await vi.advanceTimersByTimeAsync(LOCATION_RETRY_MS - 1);
    expect(log).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.slice(3)).toEqual(['waitGPS', 'check false', 'popup GPS non attivo']);

    await vi.advanceTimersByTimeAsync(LOCATION_RETRY_MS);
    // Two rounds of three steps came before, so the third round starts at index 6.
    expect(log.slice(6)).toEqual([
      'waitGPS',
      'check true',
      `position ${POSITION_TIMEOUT_MS}`,
      'refresh 45.1,9.2',
      'normal',
    ]);
    // The chain ended with the fix: nothing more is scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('entries while a chain runs start no second one: one popup every 15 s', async () => {
    const { gps, log } = setup({ checks: [false] });
    gps.updateUserPosition();
    // The further entries fall at 9, 18, 27 and 36 s, between the retries of the first chain.
    for (let entry = 0; entry < 4; entry++) {
      await vi.advanceTimersByTimeAsync(9_000);
      gps.updateUserPosition();
    }
    // Brings the clock to 46 s, just past the retry at 45 s.
    await vi.advanceTimersByTimeAsync(46_000 - 36_000);
    const popups = log.filter((step) => step === 'popup GPS non attivo');
    // 0, 15, 30 and 45 s of a single chain.
    expect(popups).toHaveLength(4);
    // The one timer left is the next retry; a second chain would have added its own.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a new entry after a chain ended starts a fresh one', async () => {
    // The first chain uses false and true and ends at 15 s, which clears the running flag; the
    // last false is left for the new entry.
    const { gps, log } = setup({ checks: [false, true, false] });
    gps.updateUserPosition();
    await vi.advanceTimersByTimeAsync(LOCATION_RETRY_MS);
    expect(log.at(-1)).toBe('normal');
    gps.updateUserPosition();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.slice(-3)).toEqual(['waitGPS', 'check false', 'popup GPS non attivo']);
  });
});
