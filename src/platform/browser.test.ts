/*
 * Runs the browser platform against small fake windows, so each case decides what the browser
 * offers: a user agent, a storage that throws, a geolocation answer, a share function or a
 * connection state. Toasts and the write-through storage case use the real test document and
 * window instead, and clean up after themselves. Many cases are about timing: fake timers drive
 * the toasts, while `onReady` and the network report are awaited through real tasks and
 * microtasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from './browser';
import { userAgentIsAndroid } from './platform';
import { TOAST_FADE_MS, TOAST_VISIBLE_MS } from './toast';
import { createWebStorage } from './web-parts';

/** A window with only what a case needs; everything else is the test document's. */
function fakeWindow(parts: Record<string, unknown>): Window {
  // These defaults let a case name only what it changes; a `document` or `navigator` among the
  // parts replaces the default as a whole, so a case that passes its own navigator must include
  // `userAgent` if it matters.
  const base = { document, navigator: { userAgent: 'Mozilla/5.0' } };
  // Descriptors, not a spread: a throwing getter must throw when the platform reads it.
  return Object.defineProperties(
    base,
    Object.getOwnPropertyDescriptors(parts),
  ) as unknown as Window;
}

const toasts = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.platform-toast')];

describe('isAndroid', () => {
  // The word is matched in any letter case, and "Linux" alone is not enough. Each agent is tried
  // on the bare rule and on a platform built from it, so the two cannot drift apart.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile', true],
    ['Mozilla/5.0 (Linux; ANDROID 9; SM-G960F) wv', true],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      false,
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126', false],
    ['', false],
  ])('%j -> %s', (userAgent, expected) => {
    expect(userAgentIsAndroid(userAgent)).toBe(expected);
    expect(createBrowserPlatform(fakeWindow({ navigator: { userAgent } })).isAndroid).toBe(
      expected,
    );
  });
});

describe('toast', () => {
  // The fake clock must be in place before a toast is shown, or its timers would run on real time
  // and `advanceTimersByTime` would not move them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('draws a status pill that fades and goes away', () => {
    createBrowserPlatform().showToast('Premi di nuovo indietro per uscire');
    const [toast] = toasts();
    expect(toast?.getAttribute('role')).toBe('status');
    expect(toast?.textContent).toBe('Premi di nuovo indietro per uscire');
    expect(
      document.adoptedStyleSheets.map((sheet) => (sheet.cssRules[0] as CSSStyleRule).selectorText),
    ).toEqual(['.platform-toast']);

    // Stops one millisecond short of the limit and then steps onto it, which pins the exact moment
    // the fade starts. The element stays in the document until the fade time has passed as well.
    vi.advanceTimersByTime(TOAST_VISIBLE_MS - 1);
    expect(toast?.classList.contains('is-leaving')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(toast?.classList.contains('is-leaving')).toBe(true);
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(toasts()).toHaveLength(0);
    // No timer may outlive the toast.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows one toast at a time: the newest replaces the one showing, with a fresh time', () => {
    const platform = createBrowserPlatform();
    platform.showToast('first');
    // The first toast has 500 ms left when the second replaces it. If its timer survived, the
    // second would start leaving after 500 ms instead of its full time.
    vi.advanceTimersByTime(TOAST_VISIBLE_MS - 500);
    platform.showToast('second');
    expect(toasts().map((toast) => toast.textContent)).toEqual(['second']);

    vi.advanceTimersByTime(TOAST_VISIBLE_MS - 1);
    expect(toasts()[0]?.classList.contains('is-leaving')).toBe(false);
    vi.advanceTimersByTime(1 + TOAST_FADE_MS);
    expect(toasts()).toHaveLength(0);
    // The style sheet is adopted once per document: the clean-up empties only the body, so the
    // sheet from the test before is still there and a second platform must not add another.
    expect(document.adoptedStyleSheets).toHaveLength(1);
  });
});

describe('openExternal', () => {
  it.each([
    ['https://store.example.org/?flvp=1', 'tab'],
    ['http://example.org/', 'tab'],
    ['mailto:info@example.org', 'location'],
    ['tel:+390000000', 'location'],
    ['MAILTO:info@example.org', 'location'],
  ])('%s opens in a %s', (url, where) => {
    // A plain object stands in for the location, so a write to `href` can be read back without
    // navigating. Web links must leave it alone, while mail and phone links must set it and open
    // no tab.
    const open = vi.fn();
    const location = { href: 'https://app.example.org/' };
    createBrowserPlatform(fakeWindow({ open, location })).openExternal(url);
    if (where === 'tab') {
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      expect(location.href).toBe('https://app.example.org/');
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(location.href).toBe(url);
    }
  });
});

describe('storage', () => {
  // The return type `never` lets the same function serve as the getter's result and as `setItem`.
  const failing = (): never => {
    throw new DOMException('denied', 'SecurityError');
  };

  it.each([
    [
      'throws on access',
      {
        get localStorage(): Storage {
          return failing();
        },
      },
    ],
    ['throws on write', { localStorage: { getItem: () => null, setItem: failing } }],
  ])('keeps values for the run when localStorage %s', (_, parts) => {
    // Both ways of failing must end alike: creating the platform does not throw, an unknown key
    // reads as null, and a value set afterwards is held in memory.
    const storage = createBrowserPlatform(fakeWindow(parts)).storage;
    expect(storage.getItem('uid')).toBeNull();
    storage.setItem('uid', 'abc');
    expect(storage.getItem('uid')).toBe('abc');
  });

  it('writes through to localStorage and reads what an earlier run stored', () => {
    // Stored before the storage object is created, to play the part of an earlier run.
    localStorage.setItem('uid', 'earlier');
    const storage = createWebStorage(window);
    expect(storage.getItem('uid')).toBe('earlier');
    storage.setItem('other', 'x');
    expect(localStorage.getItem('other')).toBe('x');
    localStorage.clear();
  });
});

describe('position', () => {
  const withGeolocation = (
    answer: (ok: PositionCallback, fail: PositionErrorCallback) => void,
  ): { platform: ReturnType<typeof createBrowserPlatform>; request: ReturnType<typeof vi.fn> } => {
    // The fake passes on only the two callbacks, but the mock records every argument, so the
    // options can be read at index 2 of the call.
    const request = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => answer(ok, fail));
    const navigator = { userAgent: '', geolocation: { getCurrentPosition: request } };
    return { platform: createBrowserPlatform(fakeWindow({ navigator })), request };
  };

  it('asks for a fresh high-accuracy fix within the time limit', async () => {
    const { platform, request } = withGeolocation((ok) =>
      ok({ coords: { latitude: 45.1, longitude: 9.2 } } as GeolocationPosition),
    );
    await expect(platform.getCurrentPosition(15_000)).resolves.toEqual({ lat: 45.1, lng: 9.2 });
    expect(request.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 0,
    });
  });

  // Codes 1 to 3 are those of the Geolocation API; an unknown one such as 99 falls back to
  // 'unavailable'. The promise rejects with the bare word, not an Error, so callers can compare it
  // directly.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
    [99, 'unavailable'],
  ])('error code %i rejects with %s', async (code, expected) => {
    const { platform } = withGeolocation((_, fail) => fail({ code } as GeolocationPositionError));
    await expect(platform.getCurrentPosition(15_000)).rejects.toBe(expected);
  });

  it('rejects as unavailable without geolocation', async () => {
    const platform = createBrowserPlatform(fakeWindow({ navigator: { userAgent: '' } }));
    await expect(platform.getCurrentPosition(15_000)).rejects.toBe('unavailable');
  });
});

describe('share', () => {
  it('hands title, text and link to the Web Share API; a dismissed sheet is no failure', async () => {
    // Browsers reject with AbortError when the user closes the share sheet, and the platform has
    // to turn that into a normal end. The image addresses are given but must not reach the
    // browser's call.
    const share = vi.fn(() => Promise.reject(new DOMException('closed', 'AbortError')));
    const platform = createBrowserPlatform(fakeWindow({ navigator: { userAgent: '', share } }));
    await expect(
      platform.share({
        title: 'Subject',
        text: 'Title',
        url: 'https://x.org/n/1',
        imageUrls: ['https://x.org/a.jpg'],
      }),
    ).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({
      title: 'Subject',
      text: 'Title',
      url: 'https://x.org/n/1',
    });
  });

  it('does nothing where the browser cannot share', async () => {
    const platform = createBrowserPlatform(fakeWindow({ navigator: { userAgent: '' } }));
    await expect(platform.share({ text: 'Title' })).resolves.toBeUndefined();
  });
});

describe('services without a shell', () => {
  // Fixed answers that let callers run unchanged without a native shell.
  it('is no native app, reports version 1.0 and has empty push tags', async () => {
    const platform = createBrowserPlatform();
    expect(platform.isNativeApp).toBe(false);
    await expect(platform.getVersion()).resolves.toBe('1.0');
    await expect(platform.push.getTags()).resolves.toEqual({});
    await expect(platform.isLocationEnabled()).resolves.toBe(true);
  });

  // The number is how many calls are expected after one task: none while the document is still
  // loading, one if parsing is already done.
  it.each([
    ['loading', 0],
    ['interactive', 1],
    ['complete', 1],
  ])(
    'onReady while the document is %s: in a task of its own once the parse is done',
    async (readyState, callsAfterATask) => {
      // A bare event target is enough of a document here; `readyState` is defined on it by hand
      // because it has none of its own.
      const doc = new EventTarget() as Document & { readyState: string };
      Object.defineProperty(doc, 'readyState', { value: readyState });
      const callback = vi.fn();
      createBrowserPlatform(fakeWindow({ document: doc })).onReady(callback);
      // Even with a complete document the callback must not run inside `onReady`, so the caller
      // can finish its own set-up first.
      expect(callback).not.toHaveBeenCalled();
      await new Promise((done) => setTimeout(done, 0));
      expect(callback).toHaveBeenCalledTimes(callsAfterATask);
      // The event is sent twice to prove that the callback runs once. While loading, the count
      // right after it is still 0, since the event only queues the task; the last wait then brings
      // every case to exactly 1.
      doc.dispatchEvent(new Event('DOMContentLoaded'));
      doc.dispatchEvent(new Event('DOMContentLoaded'));
      expect(callback).toHaveBeenCalledTimes(callsAfterATask);
      await new Promise((done) => setTimeout(done, 0));
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );
});

describe('network', () => {
  const browserWindow = (onLine: boolean) => {
    const target = new EventTarget();
    // The parts are copied onto the event target and not the other way round: its listener methods
    // live on the prototype, and `Object.assign` copies own properties only.
    return Object.assign(target, fakeWindow({ navigator: { userAgent: '', onLine } }));
  };

  // Only a start without connection is worth a report; being online is taken as the normal state
  // and stays silent.
  it.each([
    [true, []],
    [false, [false]],
  ])('online %s at start reports %j once the handler is set', async (onLine, reported) => {
    const win = browserWindow(onLine);
    const heard: boolean[] = [];
    createBrowserPlatform(win).onNetworkChange((online) => heard.push(online));
    expect(heard).toEqual([]);
    // One microtask is enough for the first report, and the check before it shows that the handler
    // is not called during registration.
    await Promise.resolve();
    expect(heard).toEqual(reported);
  });

  it("reports the browser's offline and online events until it is undone", () => {
    const win = browserWindow(true);
    const heard: boolean[] = [];
    const undo = createBrowserPlatform(win).onNetworkChange((online) => heard.push(online));
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    undo();
    win.dispatchEvent(new Event('offline'));
    // The second 'offline' comes after the undo and must leave no trace.
    expect(heard).toEqual([false, true]);
  });
});
