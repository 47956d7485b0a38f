import { countdownText } from '../../data/match/countdown-rules';
import type { Gara } from '../../data/match/payloads';

export const COUNTDOWN_STEP_MS = 1_000;
/** Every element that shows the time left: the match card's and the live score's. */
export const COUNTDOWN_SLOT = '[data-countdown-slot]';

export interface CountdownDeps {
  readonly root: Document;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

export interface Countdown {
  /** The one running timer, if any. */
  readonly countdownInterval: ReturnType<typeof setInterval> | undefined;
  /** Stops any running timer, then steps for this match at once and every second. */
  start(gara: Pick<Gara, 'data' | 'live_attiva'>): void;
  stop(): void;
  /** Writes the time left into every countdown slot, unless home and live score are both hidden. */
  step(): void;
}

/** The one-second countdown to the featured match's start. */
export function createCountdown(deps: CountdownDeps): Countdown {
  const { root } = deps;
  const now = deps.now ?? (() => Date.now());
  let interval: ReturnType<typeof setInterval> | undefined;
  let gara: Pick<Gara, 'data' | 'live_attiva'> | undefined;

  const shown = (id: string): boolean => {
    const screen = root.getElementById(id);
    return screen !== null && !screen.hidden;
  };

  const countdown: Countdown = {
    get countdownInterval() {
      return interval;
    },
    start(next) {
      countdown.stop();
      gara = next;
      countdown.step();
      interval = setInterval(countdown.step, COUNTDOWN_STEP_MS);
    },
    stop() {
      if (interval !== undefined) clearInterval(interval);
      interval = undefined;
      gara = undefined;
    },
    step() {
      if (!gara || (!shown('home') && !shown('live_score'))) return;
      const text = countdownText(gara, now());
      for (const slot of root.querySelectorAll(COUNTDOWN_SLOT)) slot.textContent = text;
    },
  };
  return countdown;
}
