import type { Disposer } from './events';

/**
 * A picture that fails to load carries `data-failed` until one loads in its place, so the
 * styles can hide it (base.css) rather than show the browser's broken-picture sign. Load and
 * error events do not bubble: one capturing listener sees every picture, present and future.
 */
export function markFailedPictures(root: Document): Disposer {
  const mark = (event: Event): void => {
    const picture = event.target;
    if (!(picture instanceof HTMLImageElement)) return;
    picture.toggleAttribute('data-failed', event.type === 'error');
  };
  root.addEventListener('error', mark, true);
  root.addEventListener('load', mark, true);
  return () => {
    root.removeEventListener('error', mark, true);
    root.removeEventListener('load', mark, true);
  };
}
