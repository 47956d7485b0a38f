import type { Disposer } from '../../platform/platform';
import { listen } from '../../ui/events';
import { reachedEnd } from './scroll-rules';

export interface ScrollLoaderOptions {
  readonly tolerancePx: number;
  /** The list's in-progress flag: while a page is in flight a scroll asks for nothing. */
  readonly isLoading: () => boolean;
  /** Requests the list's next page; `done` gets the number of items it held. */
  readonly loadNext: (done: (items: number) => void) => void;
}

/**
 * Infinite scroll: reaching the end of the area asks for the next page. After a page with no
 * items the loader detaches itself for the rest of the run.
 */
export function attachScrollLoader(area: HTMLElement, options: ScrollLoaderOptions): Disposer {
  const detach = listen(
    area,
    'scroll',
    () => {
      if (options.isLoading() || !reachedEnd(area, options.tolerancePx)) return;
      options.loadNext((items) => {
        if (items === 0) detach();
      });
    },
    { passive: true },
  );
  return detach;
}
