import { readHomeOptions } from '../data/match/home-reader';
import type { HomeOptions } from '../data/match/payloads';
import type { Api } from '../data/api';
import type { GUI } from '../frame/gui';
import { feedView } from './feed-views';
import { checkForNewItem } from '../data/feeds';
import { NEWS_FEEDS } from '../data/content/payloads';

export const HOME_DEFAULT_WAIT_S = 15;
export const HOME_RETRY_MS = 60_000;
/** Longest wait a browser timer holds; a longer one would fire at once and flood the server. */
export const MAX_TIMER_MS = 2 ** 31 - 1;
export const FIVE_MINUTES_MS = 5 * 60_000;
export const VOTE_TICK_MS = 15_000;
/** Ticks that only count down between two vote fetches while the vote screen is not shown. */
export const VOTE_IDLE_TICKS = 20;

/**
 * The server's wait before the next home request, in whole seconds: a JSON number read as a
 * number (1e21 stays huge, 1e-7 is below a second), a text by its leading whole number ("30abc"
 * is 30); anything that comes to less than one second is the default.
 */
export function homeWaitSeconds(options: HomeOptions | undefined): number {
  const timeout = options?.timeout;
  const leading = typeof timeout === 'string' ? /^\s*(\d+)/.exec(timeout) : null;
  const seconds =
    typeof timeout === 'number' ? Math.floor(timeout) : leading ? Number(leading[1]) : NaN;
  return seconds >= 1 ? seconds : HOME_DEFAULT_WAIT_S;
}

/** The same wait in ms as a timer can hold it: a longer one would fire at once. */
export const homeWaitMs = (options: HomeOptions | undefined): number =>
  Math.min(homeWaitSeconds(options) * 1000, MAX_TIMER_MS);

export interface Scheduler {
  startNewsChecks(): void;
  startCalendarPoll(): void;
  armHomeUpdater(): void;
  startVotePoll(): void;
  startOtherMatchesUpdater(): void;
  /** The vote poll's counter: 0 at start, 20 after each fetch. */
  readonly vitcCounter: number;
}

/**
 * Every timer that fetches data. None is ever stopped. Home, calendar and vote replies go
 * through the change rule, so a poll that finds nothing new costs one comparison.
 */
export function installScheduler(api: Api, gui: GUI): Scheduler {
  let vitcCounter = 0;

  const applyHome = (home: unknown): void => api.homeCache.replaceIfChanged(home, gui.showHome);
  const applyVitc = (vitc: unknown): void => api.vitcCache.replaceIfChanged(vitc, gui.showVitc);
  const showOtherMatches = (done?: () => void): void =>
    api.getRisultatiPartite((list) => {
      gui.showRisultatiPartite(list);
      done?.();
    });

  api.refreshHome = (done) => {
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      done();
    };
    api.getHome((home) => {
      try {
        applyHome(home);
      } finally {
        finish();
      }
    }, finish);
  };
  // A new position may open or close the vote by itself, before the server's payload changes.
  api.refreshVitc = () => {
    api.vitcCache.recheck(gui.showVitc);
    api.getVitc(applyVitc);
  };
  api.refreshRisultatiPartite = (done) => showOtherMatches(done);

  const homeRun = (): void => {
    api.getHome(
      (home) => {
        // Arm first: a payload that fails to draw must not end the chain.
        setTimeout(homeRun, homeWaitMs(readHomeOptions(home)));
        applyHome(home);
      },
      () => setTimeout(homeRun, HOME_RETRY_MS),
    );
  };

  const voteTick = (): void => {
    if (gui.isInVitc() || vitcCounter <= 0) {
      vitcCounter = VOTE_IDLE_TICKS;
      api.getVitc(applyVitc);
    } else {
      vitcCounter -= 1;
    }
  };

  return {
    startNewsChecks() {
      for (const feed of NEWS_FEEDS) {
        const view = feedView(gui, feed);
        setInterval(() => checkForNewItem(api, feed, view), FIVE_MINUTES_MS);
      }
    },
    startCalendarPoll() {
      setInterval(
        () =>
          api.getGare((gare) => {
            api.gareCache.replaceIfChanged(gare, gui.showGare);
          }),
        FIVE_MINUTES_MS,
      );
    },
    armHomeUpdater() {
      setTimeout(homeRun, HOME_DEFAULT_WAIT_S * 1000);
    },
    startVotePoll() {
      setInterval(voteTick, VOTE_TICK_MS);
    },
    startOtherMatchesUpdater() {
      showOtherMatches();
      setInterval(() => showOtherMatches(), FIVE_MINUTES_MS);
    },
    get vitcCounter() {
      return vitcCounter;
    },
  };
}
