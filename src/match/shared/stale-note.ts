import { timeText } from '../../data/match/match-rules';
import { h } from '../../ui/dom';

/**
 * The note a live view shows instead of its LIVE badge when its data is out of date:
 * "Aggiornato alle 21:14". The `stale` class on the view swaps the two (live-marker.css).
 */
export function createStaleNote() {
  const element = h('span', { class: 'stale-note' });
  return {
    element,
    /** `since`: when the data last arrived (ms since the epoch); undefined when it is current. */
    mark(view: HTMLElement, since: number | undefined): void {
      view.classList.toggle('stale', since !== undefined);
      element.textContent =
        since === undefined ? '' : `Aggiornato alle ${timeText(Math.floor(since / 1_000))}`;
    },
  };
}
