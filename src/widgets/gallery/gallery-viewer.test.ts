// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

type Handler = () => void;

/**
 * `vi.mock` is moved above the imports, so the object its factory writes to must be hoisted too.
 * `last` holds the newest fake instance, which is how a test reaches the options and callbacks the
 * viewer handed over.
 */
const pswp = vi.hoisted(() => ({
  last: null as null | {
    options: Record<string, unknown>;
    handlers: Map<string, Handler>;
    filters: Map<string, () => unknown>;
    element: HTMLElement;
    currSlide: { container: HTMLElement };
    close: () => void;
  },
}));

vi.mock('photoswipe', () => ({
  default: class {
    handlers = new Map<string, Handler>();
    filters = new Map<string, () => unknown>();
    element = document.createElement('div');
    currSlide = { container: document.createElement('div') };
    opener = { isOpening: false };
    closed = false;
    constructor(public options: Record<string, unknown>) {
      pswp.last = this;
    }
    on(name: string, handler: Handler) {
      // One handler is kept per event name: a second registration for the same event would replace
      // the first, unlike a real emitter.
      this.handlers.set(name, handler);
    }
    addFilter(name: string, filter: () => unknown) {
      this.filters.set(name, filter);
    }
    init() {}
    /**
     * Fires both events synchronously and in this order, so a test can check the outcome right
     * after `viewer.close()`.
     */
    close() {
      this.handlers.get('close')?.();
      this.handlers.get('destroy')?.();
    }
  },
}));

/**
 * Imported once the fake class is in place, so the viewer is built on it and not on the real
 * library.
 */
const { openViewer } = await import('./gallery-viewer');

const frame = (src: string): HTMLIFrameElement => {
  const iframe = document.createElement('iframe');
  iframe.setAttribute('src', src);
  return iframe;
};

/** Records every address set on a frame, the reload included. */
const watch = (iframe: HTMLIFrameElement): string[] => {
  const loads: string[] = [];
  // The original method is kept, bound to its frame, so the override can record the address and
  // still set it. Only `setAttribute` calls are seen; an assignment to `iframe.src` would not be
  // recorded.
  const setAttribute = iframe.setAttribute.bind(iframe);
  iframe.setAttribute = (name: string, value: string) => {
    if (name === 'src') loads.push(value);
    setAttribute(name, value);
  };
  return loads;
};

describe('gallery viewer', () => {
  it('opens with no counter, arrows or zoom button, 0.95 background, the zoom from the bounds, named in Italian', () => {
    openViewer(
      [
        { kind: 'photo', src: '/a.jpg', width: 842, height: 474, msrc: '/a.jpg' },
        { kind: 'photo', src: '/b.jpg', width: 842, height: 474 },
      ],
      1,
      { x: 5, y: 6, w: 7 },
      () => undefined,
    );
    // The whole options object is compared, so any further option with a value fails here until it
    // is added.
    expect(pswp.last!.options).toEqual({
      bgOpacity: 0.95,
      showHideAnimationType: 'zoom',
      counter: false,
      zoom: false,
      arrowPrev: false,
      arrowNext: false,
      closeTitle: 'Chiudi',
      errorMsg: 'Impossibile caricare la foto',
      index: 1,
      dataSource: [
        { src: '/a.jpg', width: 842, height: 474, msrc: '/a.jpg' },
        { src: '/b.jpg', width: 842, height: 474, msrc: undefined },
      ],
    });
    // The filter is called by hand, as the fake never runs it; it must return the bounds passed to
    // `openViewer`.
    expect(pswp.last!.filters.get('thumbBounds')!()).toEqual({ x: 5, y: 6, w: 7 });
    expect(pswp.last!.element.getAttribute('aria-label')).toBe('Galleria fotografica');
  });

  it('shows a video fragment sanitised', () => {
    const fragment =
      '<iframe src="https://www.youtube.com/embed/1"></iframe><img src=x onerror="alert(1)">';
    openViewer([{ kind: 'video', fragment }], 0, { x: 0, y: 0, w: 0 }, () => undefined);
    const [item] = pswp.last!.options.dataSource as { html: string }[];
    // Both checks are needed: dropping the whole fragment would satisfy the second one alone.
    expect(item!.html).toContain('https://www.youtube.com/embed/1');
    expect(item!.html).not.toContain('onerror');
  });

  it('reloads the frames of other items on a change, every frame on closing, then reports closed', () => {
    const closed = vi.fn();
    // No items are needed, since the frames are placed by hand below.
    const viewer = openViewer([], 0, { x: 0, y: 0, w: 0 }, closed);
    const { element, currSlide, handlers } = pswp.last!;
    const [shown, left] = [frame('https://v.example/shown'), frame('https://v.example/left')];
    currSlide.container.append(shown);
    // What tells the two frames apart is position: one sits within the current slide's container,
    // the other beside it.
    element.append(currSlide.container, left);
    // Watching starts after the frames have their addresses, so the lists hold only later reloads.
    const [shownLoads, leftLoads] = [watch(shown), watch(left)];

    handlers.get('change')!();
    expect([shownLoads, leftLoads]).toEqual([[], ['https://v.example/left']]);

    viewer.close();
    expect(shownLoads).toEqual(['https://v.example/shown']);
    // One reload from the change and one from closing.
    expect(leftLoads).toHaveLength(2);
    // Closing fires two events, yet the caller must hear of it once.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
