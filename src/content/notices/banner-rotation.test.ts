// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_MS, showBanner, startBannerRotation } from './banner-rotation';
import { useAppClock } from '../../test/app-clock';
import { startContentApp } from '../../test/content-app';

describe('banner rotation', () => {
  // The rotation looks up the global `setTimeout` when a step runs, so fake timers installed
  // before each case catch it and no test waits real seconds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'a', 'b', 'c', 'a'],
    ],
    [['solo'], ['solo', 'solo', 'solo', 'solo', 'solo', 'solo', 'solo']],
    [[], []],
  ])('%j is shown as %j over six steps, starting at once', (banners, expected) => {
    const shown: string[] = [];
    startBannerRotation(banners, (b) => void shown.push(b));
    // Seven entries come from six advances because the first banner is pushed synchronously by the
    // start call. With three banners the index runs 0, 1, 2, 0, 1, 2, 0.
    for (let step = 0; step < 6; step++) vi.advanceTimersByTime(BANNER_MS);
    expect(shown).toEqual(expected);
  });

  it('waits the full 12 s between banners and stops when disposed', () => {
    const shown: string[] = [];
    const stop = startBannerRotation(['a', 'b'], (b) => void shown.push(b));
    // One millisecond short of the period, 11,999 ms, must still show just the first banner; the
    // next millisecond completes it.
    vi.advanceTimersByTime(BANNER_MS - 1);
    expect(shown).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['a', 'b']);
    stop();
    // By now the second step has armed its own timeout, so a count of 0 shows that the disposer
    // clears the latest handle and not the first one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an empty list arms no timer', () => {
    startBannerRotation([], () => undefined);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a banner replaces the strip and its link is marked for the system browser', () => {
    const strip = document.createElement('div');
    showBanner(strip, '<a href="https://partner.test"><img src="/b1.svg"></a>');
    // The inline `onload` is there to be dropped: the fragment passes through `setRichText`, which
    // is expected to strip the handler.
    showBanner(strip, '<a href="https://other.test"><img src="/b2.svg" onload="x()"></a>');
    expect(strip.querySelectorAll('a')).toHaveLength(1);
    expect(strip.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(strip.querySelector('img')?.hasAttribute('onload')).toBe(false);
  });
});

describe('the banners, in the app', () => {
  useAppClock();

  it('rotates the banners from the first, every 12 s, wrapping', async () => {
    await startContentApp();
    const seen = [document.getElementById('banner')!.textContent];
    for (let step = 0; step < 3; step++) {
      // The period is written out instead of taken from `BANNER_MS`, so changing the constant
      // makes this case fail.
      await vi.advanceTimersByTimeAsync(12_000);
      seen.push(document.getElementById('banner')!.textContent);
    }
    expect(seen).toEqual(['A', 'B', 'A', 'B']);
  });
});
