/*
 * Checks the end-of-list arithmetic on plain numbers first, then the loader that relies on it,
 * driven by a fake scroll area. The area's size and position are set by hand and its scroll events
 * are dispatched by hand, so no real layout is needed. Replies are held back until a test releases
 * them, which lets a page stay in flight across several scrolls.
 */
import { describe, expect, it } from 'vitest';
import { attachScrollLoader } from './scroll-loader';
import { NEWS_END_TOLERANCE_PX, reachedEnd, VIDEO_END_TOLERANCE_PX } from './scroll-rules';

const area = () => {
  const element = document.createElement('div');
  const metrics = { scrollTop: 0, clientHeight: 600, scrollHeight: 2000 };
  // Own getters on the element hide the built-in properties. They read `metrics` at access time,
  // so a changed position is seen without defining them again.
  for (const key of Object.keys(metrics) as (keyof typeof metrics)[])
    Object.defineProperty(element, key, { get: () => metrics[key], configurable: true });
  const scrollTo = (top: number) => {
    // The position must change before the event: the listener runs during `dispatchEvent` and
    // reads it there.
    metrics.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  };
  return { element, metrics, scrollTo };
};

describe('list end', () => {
  // The very bottom is 2000 - 600 = 1400. With 10 px of tolerance, 1390 + 600 = 1990 just meets
  // the limit of 1990, and 1389 misses it by one; with 0 px, 1399 falls short.
  it.each([
    [1390, NEWS_END_TOLERANCE_PX, true],
    [1389, NEWS_END_TOLERANCE_PX, false],
    [1400, VIDEO_END_TOLERANCE_PX, true],
    [1399, VIDEO_END_TOLERANCE_PX, false],
  ])('scrolled to %i with %i px tolerance: at the end %s', (top, tolerance, expected) => {
    expect(reachedEnd({ scrollTop: top, clientHeight: 600, scrollHeight: 2000 }, tolerance)).toBe(
      expected,
    );
  });
});

describe('scroll loader', () => {
  const setup = () => {
    const list = area();
    let loading = false;
    const replies: ((items: number) => void)[] = [];
    attachScrollLoader(list.element, {
      tolerancePx: 10,
      isLoading: () => loading,
      loadNext: (done) => {
        loading = true;
        // Lowers the flag before passing the count on, so the next scroll is free to ask again.
        replies.push((items) => {
          loading = false;
          done(items);
        });
      },
    });
    return { list, replies };
  };

  it('asks for nothing before the end and for one page at it', () => {
    const { list, replies } = setup();
    list.scrollTo(500);
    expect(replies).toHaveLength(0);
    list.scrollTo(1395);
    expect(replies).toHaveLength(1);
  });

  it('a scroll while a page is loading asks for nothing; the next after the reply does', () => {
    const { list, replies } = setup();
    list.scrollTo(1400);
    list.scrollTo(1400);
    expect(replies).toHaveLength(1);
    replies[0]!(10);
    list.scrollTo(1400);
    expect(replies).toHaveLength(2);
  });

  it('an empty page detaches the loader for good', () => {
    const { list, replies } = setup();
    list.scrollTo(1400);
    // The reply also lowers the loading flag, so the silence of the later scrolls can come only
    // from the detached listener.
    replies[0]!(0);
    list.scrollTo(1400);
    list.scrollTo(1400);
    expect(replies).toHaveLength(1);
  });
});
