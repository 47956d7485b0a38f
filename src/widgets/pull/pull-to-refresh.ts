/**
 * Pull-to-refresh over a screen's native scroll: drag the content down from its top, a badge
 * slides in turning and fading in; let go past `pauseBound` and it spins while `onRefresh`
 * runs, then rises out of sight. An optional load-more fires when a scroll stops at the bottom.
 *
 * Positions are px below the badge's zero line, in touch units; the rest position is above it.
 */
import loadIcon from '../../assets/load.svg';
import pullIcon from '../../assets/pull.svg';
import type { Disposer } from '../../ui/events';
import { createNativeScroller, type Scroller } from './native-scroller';
import { createPullIndicator, type PullIndicator } from './pull-indicator';

/** Called when the work starts; the owner calls done once when it has finished. */
export type WorkStart = (done: () => void) => void;

export interface PullToRefreshOptions {
  /** No badge and no pull handling. */
  readonly noRefresh: boolean;
  /** From here a release refreshes, and here the badge waits while it runs. */
  readonly pauseBound: number;
  /** Farthest pull, and the position of one full turn. */
  readonly lowerBound: number;
  readonly pullImg: string;
  readonly loadImg: string;
  readonly onRefresh: WorkStart;
  /** No load-more. */
  readonly noLoad: boolean;
  /** Distance from the bottom in px within which a scroll stop starts a load. */
  readonly bottomHeight: number;
  readonly onLoad: WorkStart;
}

export interface PullToRefresh {
  /** Forgets the fingers and frees the pull; a running refresh goes on unseen. */
  cancel(): void;
  /** Forgets fingers whose element has left the container (after content was replaced). */
  refresh(): void;
  /** Pulls all the way without a finger; false, doing nothing, while a pull is owned. */
  triggerPull(): boolean;
  /** Removes the badge, the listeners and any pending step. */
  destroy(): void;
}

/** Badge position at rest, fully transparent. */
export const REST_Y = -55;
/** Pause between a refresh's done and the badge's return, and a programmatic pull's release. */
export const SETTLE_MS = 100;

// Owners of the pull besides a touch sequence's number.
const NOBODY = 0;
const PROGRAMMATIC = -1;

const doneLater: WorkStart = (done) => void setTimeout(done, 0);

export const PULL_DEFAULTS: PullToRefreshOptions = {
  noRefresh: false,
  pauseBound: 40,
  lowerBound: 80,
  pullImg: pullIcon,
  loadImg: loadIcon,
  onRefresh: doneLater,
  noLoad: false,
  bottomHeight: 1,
  onLoad: doneLater,
};

interface Finger {
  y: number;
  target: EventTarget | null;
}

const TOUCH_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;

export function installPullToRefresh(
  container: HTMLElement,
  options: Partial<PullToRefreshOptions> = {},
  scroller: Scroller = createNativeScroller(container),
): PullToRefresh {
  const o: PullToRefreshOptions = { ...PULL_DEFAULTS, ...options };
  const fingers = new Map<number, Finger>();
  let fingerCount = 0;
  let touchEventID = 0;
  let refreshEventID = NOBODY;
  let loadEvent = false;
  let curY = REST_Y;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const disposers: Disposer[] = [];

  const later = (ms: number, step: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, ms);
    timers.add(timer);
  };

  /** Runs the callback on the first call only: a second done must not replay the return. */
  const once = (callback: () => void): (() => void) => {
    let called = false;
    return () => {
      if (called) return;
      called = true;
      callback();
    };
  };

  const indicator: PullIndicator | null = o.noRefresh
    ? null
    : createPullIndicator(container, o.pullImg, o.pauseBound);

  const goTowards = (
    y: number,
    rotationDeg = (y / o.lowerBound) * 360,
    opacity = Math.max(0, Math.min(y / o.pauseBound, 1)),
  ): void => {
    curY = y;
    indicator?.place(y, rotationDeg, opacity);
  };

  const forgetFinger = (id: number): void => {
    fingers.delete(id);
    fingerCount -= 1;
  };

  const compareTouchFingers = (event: TouchEvent): void => {
    const listed = new Set<number>();
    for (const touch of Array.from(event.targetTouches)) {
      listed.add(touch.identifier);
      if (fingers.has(touch.identifier)) continue;
      fingers.set(touch.identifier, { y: touch.clientY, target: touch.target });
      fingerCount += 1;
    }
    for (const [id, finger] of fingers) {
      if (finger.target === event.target && !listed.has(id)) forgetFinger(id);
    }
  };

  /**
   * Forgets the fingers whose element has left the container. A browser sends the rest of
   * such a finger's events to the detached element, so its sequence would never end here:
   * when its last finger goes, the owning sequence ends as if lifted.
   */
  const handleRemovedTarget = (): void => {
    const before = fingerCount;
    for (const [id, finger] of fingers) {
      if (!(finger.target instanceof Node) || !container.contains(finger.target)) forgetFinger(id);
    }
    if (before > 0 && fingerCount === 0 && refreshEventID > 0 && refreshEventID === touchEventID)
      tryStartBackTranTop();
  };

  /** The changed finger that moved farthest, the first one on a tie; followed ones only. */
  const largestDelta = (event: TouchEvent): number => {
    let delta = 0;
    for (const touch of Array.from(event.changedTouches)) {
      const finger = fingers.get(touch.identifier);
      if (!finger) continue;
      const moved = touch.clientY - finger.y;
      finger.y = touch.clientY;
      if (Math.abs(moved) > Math.abs(delta)) delta = moved;
    }
    return delta;
  };

  const settle = (): void => {
    indicator?.setPicture(o.pullImg);
    indicator?.setReturning(true);
    refreshEventID = NOBODY;
    goTowards(REST_Y);
    scroller.scrollTo(0);
  };

  const tryStartBackTranTop = (): void => {
    indicator?.setReturning(true);
    if (curY < o.pauseBound) {
      goTowards(REST_Y);
      refreshEventID = NOBODY;
      return;
    }
    indicator?.setReturning(false);
    goTowards(o.pauseBound, undefined, 1);
    indicator?.setPicture(o.loadImg);
    indicator?.setSpinning(true);
    o.onRefresh(
      once(() => {
        handleRemovedTarget();
        goTowards(o.pauseBound);
        indicator?.setSpinning(false);
        later(SETTLE_MS, settle);
      }),
    );
  };

  const onTouch = (event: TouchEvent): void => {
    handleRemovedTarget();
    const before = fingerCount;
    compareTouchFingers(event);
    const after = fingerCount;
    if (before === 0 && after > 0) {
      touchEventID += 1;
      if (refreshEventID !== NOBODY) return;
      refreshEventID = touchEventID;
      indicator?.align();
      indicator?.setReturning(false);
      indicator?.setPicture(o.pullImg);
    } else if (before > 0 && after === 0) {
      if (refreshEventID !== touchEventID) return;
      tryStartBackTranTop();
    } else if (before > 0) {
      const delta = largestDelta(event);
      if (refreshEventID !== touchEventID || scroller.offset() !== 0) return;
      const y = Math.max(REST_Y, Math.min(curY + delta, o.lowerBound));
      goTowards(y);
      // Upward lock: with the badge showing, a finger moving up pushes the badge back up
      // before it scrolls the content. Chromium lets moves be cancelled only until its own
      // scroll has begun, so a move down at the top is taken too: it would scroll nothing,
      // and let go it would begin a scroll that keeps every later move of the finger.
      if ((y >= 0 || delta > 0) && event.cancelable) event.preventDefault();
    }
  };

  if (indicator) {
    goTowards(REST_Y);
    // Fetched now so that the switch to it shows at once.
    new Image().src = o.loadImg;
    for (const type of TOUCH_EVENTS) {
      const listener = onTouch as EventListener;
      container.addEventListener(type, listener, { passive: false });
      disposers.push(() => container.removeEventListener(type, listener));
    }
  }

  if (!o.noLoad) {
    disposers.push(
      scroller.onScrollStop(() => {
        const max = scroller.maxOffset();
        if (max >= 0) return;
        if (scroller.offset() - max > o.bottomHeight || loadEvent || refreshEventID !== NOBODY)
          return;
        loadEvent = true;
        o.onLoad(
          once(() => {
            loadEvent = false;
            handleRemovedTarget();
          }),
        );
      }),
    );
  }

  return {
    cancel() {
      fingers.clear();
      fingerCount = 0;
      touchEventID = 0;
      refreshEventID = NOBODY;
      loadEvent = false;
      goTowards(REST_Y);
    },
    refresh: handleRemovedTarget,
    triggerPull() {
      if (!indicator || refreshEventID !== NOBODY) return false;
      scroller.scrollTo(0);
      indicator.align();
      indicator.setReturning(false);
      goTowards(o.lowerBound);
      refreshEventID = PROGRAMMATIC;
      later(SETTLE_MS, tryStartBackTranTop);
      return true;
    },
    destroy() {
      for (const dispose of disposers.splice(0)) dispose();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      indicator?.remove();
    },
  };
}
