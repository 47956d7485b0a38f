import type { Disposer } from '../platform/platform';
import { listen } from '../ui/events';

/** How far left, in CSS pixels, a finger must travel on the menu to close it. */
export const SWIPE_CLOSE_MIN_PX = 60;

/**
 * `swipeClose`: a swipe to the left on the side menu closes it. The move must be mostly
 * horizontal, so scrolling the entries up and down never closes the menu.
 */
export function installSwipeClose(menu: HTMLElement, close: () => void): Disposer {
  let start: { x: number; y: number } | null = null;
  const disposers = [
    listen(menu, 'pointerdown', (event) => {
      start = { x: event.clientX, y: event.clientY };
    }),
    listen(menu, 'pointerup', (event) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      start = null;
      if (dx <= -SWIPE_CLOSE_MIN_PX && Math.abs(dx) > Math.abs(dy) * 1.5) close();
    }),
    listen(menu, 'pointercancel', () => {
      start = null;
    }),
  ];
  return () => disposers.forEach((dispose) => dispose());
}
