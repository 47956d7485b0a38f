import { afterEach, beforeEach, vi } from 'vitest';

/** jsdom lays nothing out and has no ResizeObserver; the sliders only need one to exist. */
class InertResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * For tests of the whole app under jsdom: fake timers from a fixed evening, and a
 * ResizeObserver for the sliders Swiper builds once the screens are shown.
 */
export function useAppClock(): void {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', InertResizeObserver);
    vi.useFakeTimers({ now: new Date('2026-12-22T18:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}
