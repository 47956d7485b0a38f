import type { Disposer } from '../../ui/events';

/**
 * The scroll operations the pull gesture needs, over an element's own native scroll.
 * Offsets follow the gesture's convention: 0 at the top, negative when scrolled down.
 * The upward-scroll lock is the gesture's own: it keeps the touch moves from the native scroll.
 */
export interface Scroller {
  /** Current vertical offset in px: 0 at the top, negative below it. */
  offset(): number;
  /** The lowest offset in px: negative when the content is taller than the view. */
  maxOffset(): number;
  /** Jumps to an offset at once. */
  scrollTo(offset: number): void;
  /** Calls back each time a scroll has come to a stop. */
  onScrollStop(callback: () => void): Disposer;
}

export function createNativeScroller(element: HTMLElement): Scroller {
  return {
    // An iOS rubber band gives a negative scrollTop: it counts as the top.
    offset: () => -Math.max(0, element.scrollTop),
    maxOffset: () => Math.min(0, element.clientHeight - element.scrollHeight),
    scrollTo(offset) {
      element.scrollTop = -offset;
    },
    onScrollStop(callback) {
      element.addEventListener('scrollend', callback);
      return () => element.removeEventListener('scrollend', callback);
    },
  };
}
