import type { FeedView } from '../data/feeds';
import type { GUI } from '../frame/gui';

/**
 * The list view of the main or youth feed. Looked up at each call: screens fill `GUI` after
 * the wiring is built.
 */
export function feedView(gui: GUI, youth: boolean): FeedView {
  return youth
    ? { show: (page) => gui.showNewsgiovanili(page), clear: () => gui.clearNewsgiovanili() }
    : { show: (page) => gui.showNews(page), clear: () => gui.clearNews() };
}
