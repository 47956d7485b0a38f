import type { Disposer } from './events';

/**
 * Scrolls an element back to its top over `durationMs`, easing out; at once when the fan asks
 * for reduced motion. A scroll of the fan's own (touch or wheel) stops it. Returns the undo.
 */
export function scrollToTop(element: HTMLElement, durationMs: number): Disposer {
  const win = element.ownerDocument.defaultView;
  const from = element.scrollTop;
  const reduced = win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!win || from === 0 || durationMs <= 0 || reduced) {
    element.scrollTop = 0;
    return () => undefined;
  }
  let frame = 0;
  let start: number | undefined;
  const stop = (): void => {
    win.cancelAnimationFrame(frame);
    element.removeEventListener('touchstart', stop);
    element.removeEventListener('wheel', stop);
  };
  const step = (time: number): void => {
    start ??= time;
    const progress = Math.min(1, (time - start) / durationMs);
    element.scrollTop = from * (1 - progress) ** 3;
    if (progress < 1) frame = win.requestAnimationFrame(step);
    else stop();
  };
  element.addEventListener('touchstart', stop, { passive: true });
  element.addEventListener('wheel', stop, { passive: true });
  frame = win.requestAnimationFrame(step);
  return stop;
}
