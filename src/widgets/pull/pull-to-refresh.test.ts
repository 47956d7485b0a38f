/*
 * Drives pull-to-refresh with synthetic touch events, a scroller whose offset the test sets, and
 * fake timers. setup installs the widget on a fresh page and returns what a test needs: fingers
 * that send touches from the row, a badge reader that parses position and state from the DOM, and
 * the done callbacks that refreshes and loads were given. Work therefore stays running until a
 * test calls its done, and the settling pauses pass only when the clock is advanced. Badge
 * positions are the finger's travel added to REST_Y (-55), kept between REST_Y and the lower
 * bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scroller } from './native-scroller';
import {
  installPullToRefresh,
  REST_Y,
  SETTLE_MS,
  type PullToRefreshOptions,
} from './pull-to-refresh';

/** A scroller whose offset the test sets; a scroll stop is reported by `stop()`. */
function fakeScroller(maxOffset = -500) {
  let offset = 0;
  let stopped: (() => void) | null = null;
  const scroller: Scroller = {
    offset: () => offset,
    maxOffset: () => maxOffset,
    // A jump changes the offset without reporting a stop, so a load check runs only when a test
    // calls stop().
    scrollTo: (y) => void (offset = y),
    onScrollStop(callback) {
      stopped = callback;
      // Disposing drops the callback, after which stop() does nothing.
      return () => (stopped = null);
    },
  };
  return {
    scroller,
    setOffset: (y: number) => void (offset = y),
    offset: () => offset,
    stop: () => stopped?.(),
  };
}

type Point = readonly [id: number, y: number];

/** Touch events as a browser sends them: the fingers down on the target and the changed ones. */
function fingersOn(target: Element) {
  // Fingers still down, by id, with their last y. Each fingersOn has its own map, so its events
  // list only the fingers on its own target.
  const down = new Map<number, number>();
  const touch = ([identifier, y]: Point) =>
    new Touch({ identifier, target, clientX: 10, clientY: y });
  const fire = (type: string, changed: readonly Point[]): TouchEvent => {
    const event = new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: [...down].map(touch),
      targetTouches: [...down].map(touch),
      changedTouches: changed.map(touch),
    });
    target.dispatchEvent(event);
    return event;
  };
  return {
    start(...points: Point[]) {
      for (const [id, y] of points) down.set(id, y);
      return fire('touchstart', points);
    },
    move(...points: Point[]) {
      for (const [id, y] of points) down.set(id, y);
      return fire('touchmove', points);
    },
    end(...ids: number[]) {
      const changed = ids.map((id): Point => [id, down.get(id) ?? 0]);
      // Lifted fingers leave the map before the event is built: as in a browser, touchend lists
      // them in changedTouches but no longer in targetTouches, which is how the widget notices the
      // lift.
      for (const id of ids) down.delete(id);
      return fire('touchend', changed);
    },
    /** One finger down at 0, moved by each step in turn, then lifted or left down. */
    drag(steps: readonly number[], { lift = true, id = 1 } = {}) {
      this.start([id, 0]);
      let y = 0;
      // Steps are relative while touch positions are absolute: [100, -20, 60] sends moves to 100,
      // 80 and 140.
      for (const step of steps) this.move([id, (y += step)]);
      if (lift) this.end(id);
    },
  };
}

interface Badge {
  y: number;
  turn: number;
  opacity: number;
  returning: boolean;
  spinning: boolean;
  picture: string;
}

function setup(options: Partial<PullToRefreshOptions> = {}, maxOffset?: number) {
  document.body.innerHTML =
    '<main><section id="pulled"><p class="row">content</p></section></main>';
  const container = document.getElementById('pulled')!;
  // An omitted maxOffset arrives as undefined, so the scroller's default of -500 applies.
  const scroll = fakeScroller(maxOffset);
  // Refreshes and loads share this list in starting order; dones[0] ends whichever began first.
  const dones: (() => void)[] = [];
  const onRefresh = vi.fn((done: () => void) => void dones.push(done));
  const onLoad = vi.fn((done: () => void) => void dones.push(done));
  const ptr = installPullToRefresh(
    container,
    { pullImg: 'pull.svg', loadImg: 'load.svg', onRefresh, onLoad, ...options },
    scroll.scroller,
  );
  const badge = (): Badge => {
    // Looked up at each call, so it throws once the layer is gone or when noRefresh built none.
    const element = document.querySelector<HTMLElement>('.ptr-badge')!;
    // The inline transform is what was last placed. While spinning, place() leaves it alone, so y
    // and turn keep their values from before the spin.
    const transform = element.style.transform;
    return {
      y: Number(/translateY\((-?[\d.]+)px\)/.exec(transform)?.[1] ?? NaN),
      turn: Number(/rotate\((-?[\d.]+)deg\)/.exec(transform)?.[1] ?? NaN),
      opacity: Number(element.style.opacity),
      returning: element.classList.contains('ptr-returning'),
      spinning: element.classList.contains('ptr-spinning'),
      picture: element.querySelector('img')!.getAttribute('src')!,
    };
  };
  const finger = fingersOn(container.querySelector('.row')!);
  return { container, scroll, ptr, badge, finger, onRefresh, onLoad, dones };
}

/**
 * With both bounds at 40, the farthest pull is also the first that refreshes, one full turn and
 * full opacity. Reaching it takes 95 px of travel from -55.
 */
const APP = { pauseBound: 40, lowerBound: 40, noLoad: true } as const;

// Fake timers go in before setup installs the widget, so its pauses wait for advanceTimersByTime.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

describe('pull-to-refresh: one finger', () => {
  it('places its layer just before the container, the badge at rest and transparent', () => {
    const t = setup(APP);
    t.ptr.cancel();
    expect(t.container.previousElementSibling?.className).toBe('ptr-layer');
    expect(t.badge()).toMatchObject({ y: REST_Y, opacity: 0 });
  });

  it.each([
    // pulled px, badge position, turn, opacity
    [30, -25, -225, 0],
    [55, 0, 0, 0],
    [75, 20, 180, 0.5],
    [95, 40, 360, 1],
  ])(
    'a finger %i px down moves the badge one px per px (%i, %i°, opacity %s)',
    (px, y, turn, op) => {
      const t = setup(APP);
      // For 75 px: y = -55 + 75 = 20, turn = 20 / 40 * 360 = 180, opacity = 20 / 40 = 0.5. Below
      // the zero line the turn is negative and the opacity is clamped to 0.
      t.finger.drag([px], { lift: false });
      expect(t.badge()).toMatchObject({ y, turn, opacity: op, returning: false });
    },
  );

  it('a short pull springs back up and refreshes nothing', () => {
    const t = setup(APP);
    // 80 px in all puts the badge at 25, short of the pause line at 40.
    t.finger.drag([30, 30, 20]);
    expect(t.badge()).toMatchObject({ y: REST_Y, opacity: 0, returning: true, spinning: false });
    expect(t.onRefresh).not.toHaveBeenCalled();
  });

  it('a full pull spins at the pause line while the refresh runs, then rises to rest', () => {
    const t = setup(APP);
    t.scroll.setOffset(0);
    // 100 px would give 45; the lower bound holds it at 40, and a release exactly on the pause
    // line refreshes.
    t.finger.drag([50, 50]);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.badge()).toMatchObject({ y: 40, opacity: 1, spinning: true, picture: 'load.svg' });

    // A refresh has no time limit: only its done ends the spin.
    vi.advanceTimersByTime(10_000);
    expect(t.badge().spinning).toBe(true);

    t.dones[0]!();
    // After done the badge stays at the pause line with the loading picture for SETTLE_MS; the old
    // picture comes back with the return.
    expect(t.badge()).toMatchObject({ y: 40, spinning: false, picture: 'load.svg' });
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(t.badge().y).toBe(40);
    vi.advanceTimersByTime(1);
    expect(t.badge()).toMatchObject({
      y: REST_Y,
      opacity: 0,
      returning: true,
      picture: 'pull.svg',
    });
  });

  it('with the defaults a pull held at 60 refreshes and the badge waits at 40', () => {
    const t = setup();
    // The default lower bound is 80, so y = 60 lies past the pause line, with a turn of 60 / 80 *
    // 360 = 270. The release moves the badge back to 40 before it spins.
    t.finger.drag([55 + 60], { lift: false });
    expect(t.badge()).toMatchObject({ y: 60, turn: 270, opacity: 1 });
    t.finger.end(1);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.badge()).toMatchObject({ y: 40, spinning: true });
  });

  it.each([
    ['beyond the lower bound', [200], 40],
    ['down and back above the rest position', [60, -300], REST_Y],
    ['up from rest', [-80], REST_Y],
  ])('a pull %s stops at the bound', (_, steps, y) => {
    const t = setup(APP);
    // The position is clamped at every move: 60 then -300 gives 5, then -295, which becomes -55.
    t.finger.drag(steps, { lift: false });
    expect(t.badge().y).toBe(y);
  });

  it('the way back up is measured from the bound, not from the finger', () => {
    const t = setup(APP);
    // The clamped 40 is what is stored, so 10 px up gives 30 at once; the 105 px of travel beyond
    // the bound are not owed back.
    t.finger.drag([200, -10], { lift: false });
    expect(t.badge().y).toBe(30);
  });

  it('takes a move down from the top from the native scroll, and a move up while the badge shows', () => {
    const t = setup(APP);
    t.finger.start([1, 0]);
    // Chromium lets only a sequence's first moves be cancelled: the first one down must be.
    expect(t.finger.move([1, 5]).defaultPrevented).toBe(true);
    expect(t.finger.move([1, 60]).defaultPrevented).toBe(true);
    // An upward move is taken while the badge ends at 0 or lower on the screen: here y is exactly
    // 0. The next one ends at -15 and goes to the native scroll.
    expect(t.finger.move([1, 55]).defaultPrevented).toBe(true);
    expect(t.finger.move([1, 40]).defaultPrevented).toBe(false);
  });

  it.each([
    ['a first move up at the top', 0, [1, -10]],
    ['a move down while the content is scrolled down', -120, [1, 10]],
  ] as const)('leaves %s to the native scroll', (_case, offset, to) => {
    const t = setup(APP);
    t.scroll.setOffset(offset);
    t.finger.start([1, 0]);
    expect(t.finger.move([...to]).defaultPrevented).toBe(false);
  });

  it('moves nothing while the content is scrolled down', () => {
    const t = setup(APP);
    t.scroll.setOffset(-120);
    t.finger.drag([120], { lift: false });
    expect(t.badge().y).toBe(REST_Y);
    // The sequence owned the pull, but its moves were ignored while the offset was not 0, so the
    // release finds the badge at rest.
    t.finger.end(1);
    expect(t.onRefresh).not.toHaveBeenCalled();
  });
});

describe('pull-to-refresh: several fingers and sequences', () => {
  it('the finger that moved farthest in the event moves the badge, the first on a tie', () => {
    const t = setup(APP);
    t.finger.start([1, 0], [2, 100]);
    // The deltas are 30 and 60, and only the larger counts; they are not added up.
    t.finger.move([1, 30], [2, 160]);
    expect(t.badge().y).toBe(REST_Y + 60);
    // Now -10 and +10 tie. A later finger must move strictly farther to win, so the first one's
    // -10 takes the badge from 5 to -5.
    t.finger.move([1, 20], [2, 170]);
    expect(t.badge().y).toBe(REST_Y + 50);
  });

  it('lifting one of two fingers does not release the pull; lifting the last does', () => {
    const t = setup(APP);
    t.finger.start([1, 0]);
    t.finger.start([2, 0]);
    t.finger.move([2, 100]);
    // One finger is still down, so this touchend is handled like a move with no travel. Only a
    // count falling to zero releases the pull.
    t.finger.end(2);
    expect(t.onRefresh).not.toHaveBeenCalled();
    expect(t.badge()).toMatchObject({ y: 40, spinning: false });
    t.finger.end(1);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a second sequence during a refresh moves nothing and starts no second refresh', () => {
    const t = setup(APP);
    t.finger.drag([100]);
    const during = t.badge();
    // This sequence gets a new number while the refresh still belongs to the first, so its moves
    // and its release are ignored.
    t.finger.drag([100, -20, 60]);
    expect(t.badge()).toEqual(during);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('after the return a new sequence owns the pull again', () => {
    const t = setup(APP);
    t.finger.drag([100]);
    t.dones[0]!();
    vi.advanceTimersByTime(SETTLE_MS);
    t.finger.drag([100]);
    expect(t.onRefresh).toHaveBeenCalledTimes(2);
  });

  it('cancel during a refresh hides the spinning badge and frees the pull for a second one', () => {
    const t = setup(APP);
    t.finger.drag([100]);
    t.ptr.cancel();
    // cancel places the badge at rest, but a spinning badge takes only the opacity: it turns
    // transparent and stays at 40.
    expect(t.badge()).toMatchObject({ opacity: 0, spinning: true, y: 40 });
    t.finger.drag([100]);
    expect(t.onRefresh).toHaveBeenCalledTimes(2);
  });

  it('cancel mid-pull lets the next move start from rest with the content at its top', () => {
    const t = setup(APP);
    t.finger.drag([80], { lift: false });
    t.ptr.cancel();
    expect(t.badge().y).toBe(REST_Y);
    // cancel forgot the finger though it is still down. This move registers it anew at 110 and
    // opens a sequence, so only travel after it counts: 130 gives 20 px.
    t.finger.move([1, 110]);
    expect(t.badge().y).toBe(REST_Y);
    t.finger.move([1, 130]);
    expect(t.badge().y).toBe(REST_Y + 20);
  });

  it('forgets a finger whose element was removed, so the next touch starts a sequence', () => {
    const t = setup(APP);
    t.finger.start([1, 0]);
    t.container.replaceChildren();
    // The row has left the container, so its finger is dropped and the sequence ends as if lifted,
    // at rest and without a refresh. Otherwise the next touch would join the old sequence.
    t.ptr.refresh();
    const other = fingersOn(t.container);
    other.drag([100]);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a finger whose element is replaced mid-pull does not keep the pull: the next touch takes it', () => {
    const t = setup(APP);
    // 70 px puts the badge at 15, below the pause line, so ending this sequence later springs back
    // instead of refreshing.
    t.finger.drag([70], { lift: false });
    // The redraw detaches the row; its touchend never reaches the container.
    t.container.replaceChildren('<p>redrawn</p>');
    const other = fingersOn(t.container);
    // Detached fingers are dropped before the new touch is counted: the old pull ends first, then
    // finger 7 starts a sequence of its own.
    other.start([7, 0]);
    expect(t.badge().y).toBe(REST_Y);
    expect(t.onRefresh).not.toHaveBeenCalled();
    other.move([7, 100]);
    other.end(7);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a done called twice returns the badge once', () => {
    const t = setup(APP);
    t.finger.drag([100]);
    t.dones[0]!();
    // The second call is swallowed, so only one return is scheduled and the next pull stays where
    // the finger holds it.
    t.dones[0]!();
    vi.advanceTimersByTime(SETTLE_MS);
    t.finger.drag([100], { lift: false });
    vi.advanceTimersByTime(SETTLE_MS);
    expect(t.badge().y).toBe(40);
  });
});

describe('pull-to-refresh: triggerPull', () => {
  it('pulls to the lower bound without a finger, scrolls to the top and refreshes 100 ms later', () => {
    const t = setup(APP);
    t.scroll.setOffset(-300);
    expect(t.ptr.triggerPull()).toBe(true);
    expect(t.scroll.offset()).toBe(0);
    // The badge jumps to the lower bound at once; the wait that follows is for the release, which
    // takes the same path as a lifted finger.
    expect(t.badge()).toMatchObject({ y: 40, opacity: 1 });
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(t.onRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.badge().spinning).toBe(true);
  });

  it.each([
    [
      'a finger owns the pull',
      (t: ReturnType<typeof setup>) => t.finger.drag([20], { lift: false }),
    ],
    ['a refresh runs', (t: ReturnType<typeof setup>) => t.finger.drag([100])],
    ['another triggerPull owns it', (t: ReturnType<typeof setup>) => void t.ptr.triggerPull()],
  ])('returns false and changes nothing while %s', (_, own) => {
    const t = setup(APP);
    own(t);
    const before = t.badge();
    // Moved off the top so that a scroll to 0 would show: a refused call must return before it
    // touches the scroller.
    t.scroll.setOffset(-10);
    expect(t.ptr.triggerPull()).toBe(false);
    expect(t.badge()).toEqual(before);
    expect(t.scroll.offset()).toBe(-10);
  });

  it('with the lower bound short of the pause line it springs back without a refresh', () => {
    const t = setup({ pauseBound: 60, lowerBound: 40, noLoad: true });
    // The pull stops at 40, short of the pause line at 60, so its release counts as a short pull.
    t.ptr.triggerPull();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(t.onRefresh).not.toHaveBeenCalled();
    expect(t.badge().y).toBe(REST_Y);
  });

  it('is refused when the refresh is switched off', () => {
    const t = setup({ noRefresh: true, noLoad: true });
    expect(t.ptr.triggerPull()).toBe(false);
    // noRefresh creates no indicator at all, and triggerPull returns false without one.
    expect(document.querySelector('.ptr-layer')).toBeNull();
  });
});

describe('pull-to-refresh: load more', () => {
  it.each([
    // offset, max offset, loads
    [-499, -500, true],
    [-498, -500, false],
    [0, 0, false],
  ])('a scroll stop at %i of %i loads: %s', (offset, max, loads) => {
    const t = setup({}, max);
    t.scroll.setOffset(offset);
    // The distance to the bottom is offset minus max: -499 + 500 = 1 is within the default
    // bottomHeight of 1, while -498 gives 2. A max of 0 means the content fits the view, and
    // nothing loads.
    t.scroll.stop();
    expect(t.onLoad).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('starts no second load while one runs, nor while a pull is owned', () => {
    const t = setup({}, -500);
    t.scroll.setOffset(-500);
    t.scroll.stop();
    t.scroll.stop();
    expect(t.onLoad).toHaveBeenCalledTimes(1);
    t.dones[0]!();
    // A finger that is merely down already owns the pull, which blocks loading; lifting it at rest
    // frees the pull again.
    t.finger.start([1, 0]);
    t.scroll.stop();
    expect(t.onLoad).toHaveBeenCalledTimes(1);
    t.finger.end(1);
    t.scroll.stop();
    expect(t.onLoad).toHaveBeenCalledTimes(2);
  });

  it('is off with noLoad', () => {
    const t = setup(APP, -500);
    t.scroll.setOffset(-500);
    t.scroll.stop();
    expect(t.onLoad).not.toHaveBeenCalled();
  });
});

describe('pull-to-refresh: teardown', () => {
  it('destroy removes the badge and leaves no timer or listener behind', () => {
    const t = setup(APP);
    t.ptr.triggerPull();
    t.ptr.destroy();
    // triggerPull left its release pending, so the count is zero only because destroy cleared that
    // timer.
    expect(vi.getTimerCount()).toBe(0);
    expect(document.querySelector('.ptr-layer')).toBeNull();
    t.finger.drag([100]);
    expect(t.onRefresh).not.toHaveBeenCalled();
  });
});
