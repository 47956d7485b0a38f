/*
 * Tests the timed scroll with no real clock: requested animation frames wait in a list, and a test
 * runs them by passing the time itself. The scrolled element keeps its position in a plain
 * variable, so every value read back is one that `scrollToTop` or the test's starting position put
 * there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollToTop } from './scroll-to-top';

/** Frames driven by hand: each call of `frame(t)` runs the pending callbacks at time t. */
function frames() {
  let pending: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    pending.push(callback);
    return pending.length;
  });
  // Drops whatever is pending without looking at the id; that is enough because the scroll has at
  // most one frame waiting.
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {
    pending = [];
  });
  return (time: number) => {
    // The list is swapped out first, so a callback that asks for another frame lands in the next
    // round. The returned count is therefore 0 once the animation has ended.
    const run = pending;
    pending = [];
    for (const callback of run) callback(time);
    return pending.length;
  };
}

const scrolled = (top: number) => {
  const element = document.createElement('div');
  document.body.append(element);
  let value = top;
  Object.defineProperty(element, 'scrollTop', {
    get: () => value,
    set: (v: number) => void (value = v),
  });
  return element;
};

afterEach(() => {
  document.body.replaceChildren();
});

describe('scrollToTop', () => {
  it('eases from where it is to the top over the duration, then stops asking for frames', () => {
    const frame = frames();
    const element = scrolled(900);
    scrollToTop(element, 700);
    frame(1000);
    expect(element.scrollTop).toBe(900);
    // Halfway, 350 of 700 ms: 900 * 0.5 ** 3 = 112.5, well under the 450 a linear scroll would
    // give.
    frame(1350);
    expect(element.scrollTop).toBeGreaterThan(0);
    expect(element.scrollTop).toBeLessThan(450);
    expect(frame(1700)).toBe(0);
    expect(element.scrollTop).toBe(0);
  });

  it('stops where it is when the fan scrolls', () => {
    const frame = frames();
    const element = scrolled(900);
    scrollToTop(element, 700);
    frame(0);
    frame(100);
    const at = element.scrollTop;
    // The listener cancels the frame requested during `frame(100)`, so the next round has nothing
    // to run.
    element.dispatchEvent(new Event('touchstart'));
    expect(frame(200)).toBe(0);
    expect(element.scrollTop).toBe(at);
  });

  it('jumps at once under reduced motion', () => {
    frames();
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    const element = scrolled(400);
    scrollToTop(element, 700);
    expect(element.scrollTop).toBe(0);
    expect(window.requestAnimationFrame).not.toHaveBeenCalled();
  });
});
