/*
 * Boots the whole app over a fake server and follows it from the first requests to a running home
 * screen. Assertions made before the first `flush` see the state while no reply has arrived; those
 * after it see the effect of the bundle. The bundle is the gate: until a valid one comes the page
 * stays in `noConnect`, and banner, news and league requests follow it. The remaining tests break
 * one answer at a time, or switch the native shell on and off, and check what recovers and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, json, startTestApp } from '../test/app-harness';
import type { FakeAnswer } from '../test/fake-server';
import { bundle, leagueXml } from '../test/fixtures';
import { REQUEST_TIMEOUT_MS, RETRY_DELAY_MS } from '../data/server-access';
import { backOffDelay } from '../data/request-rules';
import { VOTE_TICK_MS } from './scheduler';

/**
 * The date is a text here, while the screen is expected to receive it as a number.
 */
const VIDEO = {
  url: 'https://v.test/1',
  preview: 'https://v.test/1.jpg',
  titolo: 'Gol',
  data: '1700000000',
};

/**
 * A working answer for each path start-up and the polls ask for. It is a function so that a test
 * gets its own object to spread and override.
 */
const routes = () => ({
  '/api/app/': json(bundle()),
  '/api/video/': json([]),
  '/palmares.xml': { text: '<palmares/>' },
  '/api/messaggio/': json({}),
  '/api/news/': json([{ id: 1 }]),
  '/api/bannerv2/': json(['<img src="b.png">']),
  '/public/lega_risultati_bck.xml': { text: leagueXml },
  '/api/home/': json({}),
  '/api/gare/': json({}),
  '/api/vitc/': json({}),
});

// Retries, back-off and the delayed splash run on timers, so the tests move the clock themselves
// instead of waiting.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-22T18:00:00Z') }));
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('sends video page 0, honours, bundle, message in that order, each with its keys, then uid, then _', async () => {
    const { server, api } = startTestApp({ routes: routes() });
    // Nothing has been awaited yet, so these four requests were sent in one go, without waiting
    // for one another's replies.
    const first = server.requests.slice(0, 4);
    expect(first.map((u) => u.pathname)).toEqual([
      '/api/video/',
      '/palmares.xml',
      '/api/app/',
      '/api/messaggio/',
    ]);
    // Key order is part of the check: a request's own parameters come first, then the identifier,
    // then the time stamp.
    expect(first.map((u) => server.keysOf(u))).toEqual([
      ['offset', 'uid', '_'],
      ['uid', '_'],
      ['uid', '_'],
      ['versione', 'uid', '_'],
    ]);
    expect(first[3]!.searchParams.get('versione')).toBe('2.0');
    expect(api.ID).toHaveLength(45);
    for (const url of first) expect(url.searchParams.get('uid')).toBe(api.ID);
    // Lets the replies still under way settle inside this test and not in the next one.
    await flush();
  });

  // The recorded order is read before any reply arrives, so it contains the set-up steps and no
  // draws.
  it('runs Button, the data service, Notifiche and GUI in order, then the widgets; Android adds pull-to-refresh', () => {
    const browser = startTestApp({ routes: routes() });
    expect(browser.order).toEqual([
      'Button.init',
      'Notifiche.init',
      'init',
      'slideClub',
      'slideVCampione',
      'installGalleries',
      'installSwipeClose',
    ]);
    const android = startTestApp({ routes: routes(), platform: { isAndroid: true } });
    expect(android.order.at(-1)).toBe('installPullToRefresh');
  });

  // The clock stands still at 5000, yet the stamps go up by one each time. They stay unique even
  // when several requests leave within the same millisecond.
  it('stamps every request from the clock it is given, strictly increasing', () => {
    const { server } = startTestApp({ routes: routes(), now: () => 5_000 });
    const stamps = server.requests.map((url) => Number(url.searchParams.get('_')));
    expect(stamps.slice(0, 4)).toEqual([5_000, 5_001, 5_002, 5_003]);
  });

  it('reuses the stored identifier on a second start', async () => {
    const first = startTestApp({ routes: routes() });
    await flush();
    // The second app shares nothing with the first but its storage, so an equal identifier must
    // have been read from there.
    const second = startTestApp({
      routes: routes(),
      platform: { storage: first.platform.storage },
    });
    expect(second.api.ID).toBe(first.api.ID);
    expect(new Set(second.server.requests.map((url) => url.searchParams.get('uid')))).toEqual(
      new Set([first.api.ID]),
    );
    await flush();
  });

  // The first half runs before the bundle has arrived: the state object, the body attribute, the
  // inert tab bar and the overlay must all agree. After the flush the same bar is usable again.
  it('opens in noConnect with the receiving variant, and shows the screens once the bundle arrives', async () => {
    const { pageState } = startTestApp({ routes: routes() });
    expect(pageState.current).toBe('noConnect');
    expect(document.body.dataset.pageState).toBe('noConnect');
    expect(document.getElementById('tab-bar')!.hasAttribute('inert')).toBe(true);
    expect(document.getElementById('connectivity-overlay')!.dataset.variant).toBe('2');
    await flush();
    expect(pageState.current).toBe('normal');
    expect(document.getElementById('tab-bar')!.hasAttribute('inert')).toBe(false);
    // The logos come from the bundle's own match, home team first, which shows that the first card
    // is drawn without a separate home request.
    expect(
      [...document.querySelectorAll('#home .match-card-plate .team-logo')].map((img) =>
        img.getAttribute('src'),
      ),
    ).toEqual([bundle().home.gara.incasa.img, bundle().home.gara.ospite.img]);
  });

  it('gives up a hung bundle request after 20 s and asks again 5 s later, until one answers', async () => {
    const { server, pageState, gui } = startTestApp({
      routes: { ...routes(), '/api/app/': 'hang' },
    });
    const bundleRequests = () => server.paths().filter((path) => path === '/api/app/').length;
    // A hung request costs 20 s until it is given up and 5 s until the next, so the second one is
    // due at 25 s; one millisecond earlier there is still one.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + RETRY_DELAY_MS - 1);
    expect(bundleRequests()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bundleRequests()).toBe(2);
    // The second request is already hanging when the route changes, so it has to run out its own
    // 25 s before a third one can be answered.
    server.route('/api/app/', json(bundle()));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + RETRY_DELAY_MS);
    expect(bundleRequests()).toBe(3);
    expect(pageState.current).toBe('normal');
    expect(gui.showHome).toHaveBeenCalledTimes(1);
  });

  // The screen is reported as soon as the app starts, but the splash stays up until the bundle is
  // in and one more second has passed, so the user does not see an undrawn page.
  it('with the shell: analytics on, version shown, "home" reported last, splash hidden 1 s after the bundle', async () => {
    const { calls, gui, order } = startTestApp({
      routes: routes(),
      platform: { isNativeApp: true },
    });
    expect(calls.analyticsEnabled).toBe(true);
    expect(calls.tracked).toEqual(['home']);
    await flush();
    expect(gui.setAppVersion).toHaveBeenCalledWith('9.9.9');
    expect(order).toContain('showHome');
    expect(calls.splashHidden).toBe(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls.splashHidden).toBe(1);
  });

  // Status errors and well-formed JSON of the wrong kind are treated alike. The list even contains
  // a valid bundle, but it is not unwrapped.
  it.each([
    ['HTTP 404', { status: 404, body: {} }],
    ['HTTP 410', { status: 410, body: {} }],
    ['HTTP 500', { status: 500, body: {} }],
    ['a JSON list', json([bundle()])],
    ['a JSON number', json(42)],
    ['JSON null', json(null)],
  ])(
    'keeps asking for a bundle answered with %s three times; the fourth answer brings the app up',
    async (_answer, wrong) => {
      // Counts the answers given: the first three are wrong, and from the fourth on the real
      // bundle is served.
      let bundleAnswers = 0;
      const { server, pageState, order, calls } = startTestApp({
        routes: {
          ...routes(),
          '/api/app/': () => (++bundleAnswers > 3 ? json(bundle()) : wrong),
        },
        platform: { isNativeApp: true },
      });
      // In each round the flush delivers the wrong answer and the 5 s that follow lead to the next
      // request. The third round therefore ends with the fourth request already sent.
      for (let attempt = 1; attempt <= 3; attempt++) {
        await flush();
        expect(pageState.current).toBe('noConnect');
        await vi.advanceTimersByTimeAsync(5_000);
      }
      await flush();
      expect(server.paths().filter((path) => path === '/api/app/')).toHaveLength(4);
      expect(pageState.current).toBe('normal');
      // One entry of each kind shows that the three refused answers drew nothing, not even in
      // part.
      expect(order.filter((name) => ['showHome', 'showGare', 'showTeam'].includes(name))).toEqual([
        'showHome',
        'showGare',
        'showTeam',
      ]);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(calls.splashHidden).toBe(1);
      // After the bundle that answers, the start-up goes on in its usual order.
      const paths = server.paths();
      // Reading from the last bundle request on leaves out the retries. The news path appears
      // twice because there are two news feeds.
      expect(paths.slice(paths.lastIndexOf('/api/app/') + 1)).toEqual([
        '/api/bannerv2/',
        '/api/news/',
        '/api/news/',
        '/public/lega_risultati_bck.xml',
      ]);
    },
  );

  it("without the shell: nothing reaches analytics, no back button, no splash, no version; the browser's network word picks the overlay", async () => {
    const { calls, gui } = startTestApp({ routes: routes() });
    expect(calls.tracked).toEqual([]);
    expect(calls.backHandlers).toHaveLength(0);
    // The overlay's variant and the offline line under the header.
    expect(calls.networkHandlers).toHaveLength(2);
    const overlay = document.getElementById('connectivity-overlay')!;
    const line = document.getElementById('offline-line')!;
    // Calls both listeners as one network event would, so overlay and offline line change
    // together.
    const network = (online: boolean) => calls.networkHandlers.forEach((h) => h(online));
    network(false);
    expect(overlay.dataset.variant).toBe('1');
    expect(line.hidden).toBe(false);
    network(true);
    expect(overlay.dataset.variant).toBe('2');
    expect(line.hidden).toBe(true);
    await flush();
    // One second after the bundle is when the shell's splash would be hidden; passing that moment
    // shows that the browser skips the step.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls.splashHidden).toBe(0);
    expect(gui.setAppVersion).not.toHaveBeenCalled();
  });

  it('hands the first video page, the honours and the message to their screens; scroll loaders at 1 s', async () => {
    const { gui, api } = startTestApp({
      routes: {
        ...routes(),
        '/api/video/': json([VIDEO]),
        '/api/messaggio/': json({ titolo: 'T', messaggio: 'M' }),
      },
    });
    await flush();
    expect(gui.showVideo).toHaveBeenCalledWith([{ ...VIDEO, data: 1700000000 }]);
    expect(api.offsetVideo).toBe(1);
    expect(gui.showPalmares).toHaveBeenCalledWith({ seriea: [], giovanili: [] });
    expect(gui.showMessaggio).toHaveBeenCalledWith({ titolo: 'T', messaggio: 'M' });
    // The loaders are attached exactly one second after the bundle: not yet at 999 ms, once at
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(gui.attachScrollLoaders).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(gui.attachScrollLoaders).toHaveBeenCalledTimes(1);
  });

  it('with the server down at start, the reads made once reach their screens once it answers, each sent twice', async () => {
    let down = true;
    // The flag is read when a request is answered, not when the routes are built, so flipping
    // `down` later brings all the paths back at once.
    const answer = (real: FakeAnswer) => (): FakeAnswer => (down ? 'offline' : real);
    const { server, gui, api } = startTestApp({
      routes: Object.fromEntries(
        Object.entries({
          ...routes(),
          '/api/video/': json([VIDEO]),
          '/api/messaggio/': json({ titolo: 'T', messaggio: 'M' }),
        }).map(([path, real]) => [path, answer(real)]),
      ),
    });
    // Fifteen seconds of outage. The bundle is asked for again every 5 s, while the other reads
    // are held back and not repeated each time.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3);
    expect(gui.showVideo).not.toHaveBeenCalled();
    down = false;
    // The next bundle request, at 20 s, is the first to be answered, and that reply releases the
    // held reads.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(gui.showVideo).toHaveBeenCalledExactlyOnceWith([{ ...VIDEO, data: 1700000000 }]);
    expect(api.offsetVideo).toBe(1);
    expect(gui.showPalmares).toHaveBeenCalledTimes(1);
    expect(gui.showMessaggio).toHaveBeenCalledExactlyOnceWith({ titolo: 'T', messaggio: 'M' });
    expect(gui.startBanner).toHaveBeenCalledTimes(1);
    const sent = (path: string) => server.paths().filter((p) => p === path).length;
    // Two requests each: the one that failed at the start and the one that succeeded. Repeating
    // them at the bundle's pace would have given more.
    expect(['/api/video/', '/palmares.xml', '/api/messaggio/'].map(sent)).toEqual([2, 2, 2]);
    // The banner is requested after the bundle, so it was never sent during the outage and needs
    // no second attempt.
    expect(sent('/api/bannerv2/')).toBe(1);
  });

  it('a banner list answered 503 by a gateway at the bundle is asked again after the back-off, at the next reply of any request', async () => {
    // The test looks at the value before lowering it: 1 gives the single 503, and from then on the
    // list is served.
    let bannerFailures = 1;
    const { server, gui } = startTestApp({
      routes: {
        ...routes(),
        '/api/home/': json(bundle().home),
        '/api/bannerv2/': () =>
          bannerFailures-- > 0 ? { status: 503, body: {} } : json(['<img src="b.png">']),
      },
    });
    await flush();
    expect(server.paths().filter((p) => p === '/api/bannerv2/')).toHaveLength(1);
    // The vote poll answers within 15 s of the 5 s back-off.
    await vi.advanceTimersByTimeAsync(backOffDelay(0) + VOTE_TICK_MS);
    // Exactly one call also shows that the 503 did not start the banner with an empty list.
    expect(gui.startBanner).toHaveBeenCalledExactlyOnceWith(['<img src="b.png">']);
    expect(server.paths().filter((p) => p === '/api/bannerv2/')).toHaveLength(2);
  });

  it('in the shell, the back button runs the back chain and the network events pick the overlay text', () => {
    const { calls, gui } = startTestApp({ routes: routes(), platform: { isNativeApp: true } });
    // All registered handlers are pressed, and one call of the back operation is expected, so a
    // second registration would be noticed here.
    calls.backHandlers.forEach((press) => press());
    expect(gui.backButton).toHaveBeenCalledTimes(1);
    const variant = () => document.getElementById('connectivity-overlay')!.dataset.variant;
    // The bundle has not arrived at this point, so the overlay is still in place while its variant
    // changes.
    calls.networkHandlers.forEach((change) => change(false));
    expect(variant()).toBe('1');
    calls.networkHandlers.forEach((change) => change(true));
    expect(variant()).toBe('2');
  });
});
