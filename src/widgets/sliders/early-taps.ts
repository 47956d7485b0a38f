/**
 * A tab strip is painted before its slider is built, and only the built strip answers taps: a
 * tab tapped in between is kept on its strip, and the build shows its page.
 */
import { delegate, type Disposer } from '../../ui/events';

const UNBUILT_TAB = '.tab-strip:not(.swiper-initialized) .tab';

/** Keeps the last tab tapped on each strip not yet built. */
export function keepEarlyTabTaps(root: Document): Disposer {
  return delegate(root, 'click', UNBUILT_TAB, (tab) => {
    const strip = tab.closest<HTMLElement>('.tab-strip');
    if (strip) strip.dataset.earlyTab = String([...strip.querySelectorAll('.tab')].indexOf(tab));
  });
}

/** The tab tapped on `strip` before its build, if any; it is then forgotten. */
export function takeEarlyTab(strip: HTMLElement): number | undefined {
  const kept = strip.dataset.earlyTab;
  delete strip.dataset.earlyTab;
  return kept === undefined ? undefined : Number(kept);
}
