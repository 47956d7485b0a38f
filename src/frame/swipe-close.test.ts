/*
 * Sends pointer events to a menu and counts the calls to `close`.
 */
import { describe, expect, it, vi } from 'vitest';
import { installSwipeClose } from './swipe-close';

const swipe = (menu: HTMLElement, from: [number, number], to: [number, number]) => {
  menu.dispatchEvent(
    new PointerEvent('pointerdown', { clientX: from[0], clientY: from[1], bubbles: true }),
  );
  menu.dispatchEvent(
    new PointerEvent('pointerup', { clientX: to[0], clientY: to[1], bubbles: true }),
  );
};

describe('swipeClose', () => {
  // The last case goes 80 px left, past the minimum of 60, but 300 px down: 80 is not above 300 *
  // 1.5 = 450.
  it.each([
    ['a long swipe to the left', [300, 200], [200, 210], 1],
    ['a short one', [300, 200], [260, 200], 0],
    ['a swipe to the right', [100, 200], [300, 200], 0],
    ['a mostly vertical scroll', [300, 100], [220, 400], 0],
  ] as const)('%s closes the menu %i time(s)', (_case, from, to, closes) => {
    const menu = document.createElement('nav');
    const close = vi.fn();
    const dispose = installSwipeClose(menu, close);
    swipe(menu, [...from], [...to]);
    dispose();
    // Repeated after disposal, the long swipe must still count 1, not 2.
    swipe(menu, [...from], [...to]);
    expect(close).toHaveBeenCalledTimes(closes);
  });
});
