/*
 * Drives the data api against a fake server on a fake clock and checks what is sent, how each
 * style of request fails, and what happens to flags, caches and page state. A test gives a path a
 * reply, an error status, 'offline' or 'hang', makes the call, then flushes or advances the clock
 * before it looks. Tests that expect reported problems call expectFailures first and read the list
 * it returns. The time limits are checked to the millisecond, which works only because the clock
 * never moves by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, json, startTestApp } from '../test/app-harness';
import { leagueXml, newsItem } from '../test/fixtures';
import { settings } from '../settings';
import { expectFailures } from '../test/failures';
import { PayloadDefects } from './reading/change-cache';
import { createStamper } from './request-rules';
import { REQUEST_TIMEOUT_MS, RETRY_DELAY_MS } from './server-access';
import { RefusedLeagueAddress, SINGLE_ITEM_ATTEMPTS } from './api';
import type { FakeAnswer } from '../test/fake-server';

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-22T18:00:00Z') }));
afterEach(() => vi.useRealTimers());

/**
 * Boots the app without starting it, so the first request the server records is the one the test
 * makes. The fixed ID is the value expected under uid.
 */
const core = () => {
  const booted = startTestApp({ start: false });
  booted.api.ID = 'abc';
  return booted;
};

describe('requests', () => {
  // Each row holds the name, the call, the path and the operation's own query pairs. The cast
  // gives the call column its api type.
  it.each([
    ['getDatiBase', (api) => api.getDatiBase(() => undefined), '/api/app/', []],
    ['getNews', (api) => api.getNews(2, () => undefined), '/api/news/', [['offset', '2']]],
    [
      'checkNews',
      (api) => api.checkNewsPage('news', () => undefined),
      '/api/news/',
      [['offset', '0']],
    ],
    [
      'getNewsgiovanili',
      (api) => api.getNewsgiovanili(1, () => undefined),
      '/api/news/',
      [
        ['type', 'news_giovanili'],
        ['offset', '1'],
      ],
    ],
    [
      'checkNewsgiovanili',
      (api) => api.checkNewsPage('news_giovanili', () => undefined),
      '/api/news/',
      [
        ['type', 'news_giovanili'],
        ['offset', '0'],
      ],
    ],
    [
      'getSingolaNews',
      (api) => api.getSingolaNews('4 2', () => undefined),
      '/api/singolanews/',
      [['idp', '4 2']],
    ],
    ['getVideo', (api) => api.getVideo(0, () => undefined), '/api/video/', [['offset', '0']]],
    ['getGare', (api) => api.getGare(() => undefined), '/api/gare/', []],
    [
      'getHome',
      (api) =>
        api.getHome(
          () => undefined,
          () => undefined,
        ),
      '/api/home/',
      [],
    ],
    ['getBanner', (api) => api.getBanner(() => undefined), '/api/bannerv2/', []],
    [
      'getMessaggio',
      (api) => api.getMessaggio(() => undefined),
      '/api/messaggio/',
      [['versione', '2.0']],
    ],
    ['getVitc', (api) => api.getVitc(() => undefined), '/api/vitc/', []],
    [
      'votaCampione',
      (api) => api.votaCampione('17', () => undefined),
      '/api/vota/',
      [['id', '17']],
    ],
    ['getPalmares', (api) => api.getPalmares(() => undefined), '/palmares.xml', []],
    [
      'getRisultatiPartite',
      (api) => api.getRisultatiPartite(() => undefined),
      '/public/lega_risultati_bck.xml',
      [],
    ],
  ] as Array<[string, (api: ReturnType<typeof core>['api']) => void, string, string[][]]>)(
    '%s asks %s with its own keys, then uid, then _',
    (_name, call, path, own) => {
      const { api, server } = core();
      call(api);
      const url = server.requests[0]!;
      expect(url.origin + url.pathname).toBe(`https://club.test${path}`);
      const pairs = [...url.searchParams.entries()];
      // The last pair is cut off because the stamp's value varies. The rest is compared as an
      // ordered list, so uid must follow the operation's own keys.
      expect(pairs.slice(0, -1)).toEqual([...own, ['uid', 'abc']]);
      expect(pairs.at(-1)![0]).toBe('_');
      // Parsed search params read both + and %20 as a space, so only the raw text shows which one
      // was sent. The item id '4 2' exercises this.
      expect(url.search).not.toContain('+');
    },
  );

  it('percent-encodes values', () => {
    const { api, server } = core();
    api.getSingolaNews('a&b=c', () => undefined);
    // Checked on the raw query for the same reason: parsing would give back a&b=c and hide the
    // encoding.
    expect(server.requests[0]!.search).toContain('idp=a%26b%3Dc&uid=abc&_=');
  });

  it('an id no address can carry: the item is given up, the vote fails, the feed check goes on', async () => {
    const failures = expectFailures();
    const { api, server } = core();
    const onUnavailable = vi.fn();
    // A lone surrogate half has no UTF-8 form, so encodeURIComponent throws on it. The error comes
    // up before anything is sent and still has to end like a failed request.
    api.getSingolaNews('\ud800', vi.fn(), onUnavailable);
    const vote = vi.fn();
    api.votaCampione('\udfff', vote);
    await flush();
    expect(onUnavailable).toHaveBeenCalledTimes(1);
    expect(vote.mock.calls).toEqual([[null]]);
    // Had the flag stayed up, the feed would look busy for good, since no reply will ever come to
    // clear it.
    expect(api.ajaxInProgressNews).toBe(false);
    expect(server.paths()).toEqual([]);
    expect(failures).toHaveLength(2);
  });

  it('gives every request of a burst in one millisecond its own increasing stamp', () => {
    const stamp = createStamper(() => 1000);
    // The clock stands still at 1000, yet each stamp must exceed the one before. The set of 50
    // rules out repeats, and the sorted copy rules out a step back.
    const stamps = Array.from({ length: 50 }, stamp);
    expect(new Set(stamps).size).toBe(50);
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
    const { api, server } = core();
    // Five calls fall in the same frozen millisecond, so only the stamper can make their addresses
    // differ.
    for (let i = 0; i < 5; i++) api.getGare(() => undefined);
    expect(new Set(server.requests.map((u) => u.searchParams.get('_'))).size).toBe(5);
  });
});

describe('retrying GET', () => {
  it('shows the overlay and asks again every 5 s until it succeeds, then calls back once', async () => {
    const failures = expectFailures();
    const { api, server, pageState } = core();
    server.route('/api/app/', 'offline');
    const callback = vi.fn();
    // Set to normal first, so that the noConnect seen below can only come from the failed attempt.
    pageState.set('normal');
    api.getDatiBase(callback);
    await flush();
    expect(pageState.current).toBe('noConnect');
    // 4,999 ms brings no second request and one more does, which pins the delay at exactly 5 s.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(server.paths()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.paths()).toHaveLength(2);
    const stamps = server.requests.map((u) => u.searchParams.get('_'));
    // A retry builds its address anew instead of sending the old one again, so it carries a fresh
    // stamp.
    expect(stamps[0]).not.toBe(stamps[1]);
    // The list mixes a usable member with the number 1. The member is kept, the number is dropped
    // and reported by its index, and the bundle still counts as a success.
    server.route('/api/app/', json({ team: [{ nome: 'Ada' }, 1] }));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(pageState.current).toBe('normal');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(api.teamData.map((member) => member.nome)).toEqual(['Ada']);
    expect(failures).toEqual([new PayloadDefects('bundle', ['bundle.team[1]: not an object'])]);
    await vi.advanceTimersByTimeAsync(20_000);
    // Requests went out at 0, 5 and 10 s. Another 20 s without a fourth shows that the loop has
    // ended.
    expect(server.paths()).toHaveLength(3);
  });

  it('counts a broken body or an error status as a failure', async () => {
    const { api, server, pageState } = core();
    server.route('/api/news/', { text: '{broken' });
    api.getNews(0, () => undefined);
    await flush();
    expect(pageState.current).toBe('noConnect');
    // The flag stays up during the wait because the loop is still running and will ask again.
    expect(api.ajaxInProgressNews).toBe(true);
  });

  it('runs one loop per call: the page state follows the latest attempt of either', async () => {
    const { api, server, pageState } = core();
    // Only the youth request carries a type, so one path can fail for that feed and answer for the
    // other.
    server.route('/api/news/', (url) =>
      url.searchParams.get('type') ? 'offline' : { body: [{ id: 1 }] },
    );
    api.getNewsgiovanili(0, () => undefined);
    await flush();
    expect(pageState.current).toBe('noConnect');
    api.getNews(0, () => undefined);
    await flush();
    expect(pageState.current).toBe('normal');
    await vi.advanceTimersByTimeAsync(5_000);
    // The youth loop's retry at 5 s fails and brings the overlay back, although the main feed has
    // succeeded in the meantime.
    expect(pageState.current).toBe('noConnect');
  });

  it.each([404, 410])(
    'ends its loop on %i: state normal, no callback, the feed flag cleared',
    async (status) => {
      const { api, server, pageState } = core();
      server.route('/api/singolanews/', { status, body: { error: 'not found' } });
      const callback = vi.fn();
      api.getSingolaNews(99, callback);
      expect(api.ajaxInProgressNews).toBe(true);
      await flush();
      // The server did answer, so the overlay goes even though there is no item to show.
      expect(pageState.current).toBe('normal');
      expect(api.ajaxInProgressNews).toBe(false);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(server.paths()).toHaveLength(1);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['status 500', { status: 500, body: {} }],
    ['no answer', 'offline'],
    ['a body that is not JSON', { text: '<html>' }],
  ] as Array<[string, FakeAnswer]>)(
    'gives one item up after %s three times: the overlay goes, the fan is told',
    async (_case, answer) => {
      const { api, server, pageState } = core();
      server.route('/api/singolanews/', answer);
      const callback = vi.fn();
      const onUnavailable = vi.fn();
      api.getSingolaNews(99, callback, onUnavailable);
      // Attempts go out at 0, 5 and 10 s. This stops at 9,999 ms, after two failures, when the
      // item must not have been given up yet.
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * (SINGLE_ITEM_ATTEMPTS - 1) - 1);
      expect(pageState.current).toBe('noConnect');
      expect(onUnavailable).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(pageState.current).toBe('normal');
      expect(onUnavailable).toHaveBeenCalledTimes(1);
      expect(api.ajaxInProgressNews).toBe(false);
      await vi.advanceTimersByTimeAsync(60_000);
      // A further minute passes to show that giving up also ends the loop.
      expect(server.paths()).toHaveLength(SINGLE_ITEM_ATTEMPTS);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('tells the fan when the reply holds no usable item, and reports the reply', async () => {
    const failures = expectFailures();
    const { api, server } = core();
    // The body is valid JSON with status 200, so the request itself succeeds. It is the missing id
    // that makes the item unusable.
    server.route('/api/singolanews/', json({ titolo: 'no id' }));
    const onUnavailable = vi.fn();
    api.getSingolaNews(99, vi.fn(), onUnavailable);
    await flush();
    expect(onUnavailable).toHaveBeenCalledTimes(1);
    expect(failures).toHaveLength(1);
  });

  // Unlike 404 and 410, these statuses do not say the item is gone, so the loop goes on.
  it.each([400, 401, 403, 500, 503])(
    'asks again after %i, behind the overlay, and calls back once the item comes',
    async (status) => {
      const { api, server, pageState } = core();
      server.route('/api/singolanews/', { status, body: {} });
      const callback = vi.fn();
      api.getSingolaNews(99, callback);
      await flush();
      expect(pageState.current).toBe('noConnect');
      // The route changes during the wait, so the second attempt is the first to find the item.
      server.route('/api/singolanews/', json({ id: 99 }));
      await vi.advanceTimersByTimeAsync(5_000);
      expect(server.paths()).toHaveLength(2);
      expect(callback).toHaveBeenCalledWith(expect.objectContaining({ id: 99 }));
      expect(pageState.current).toBe('normal');
      expect(api.ajaxInProgressNews).toBe(false);
    },
  );
});

describe('plain GET and GET with failure callback', () => {
  it('a failed plain GET leaves no trace; the state is not touched', async () => {
    const { api, server, pageState } = core();
    server.route('/api/gare/', { status: 500, body: {} });
    pageState.set('normal');
    const callback = vi.fn();
    api.getGare(callback);
    // 30 s would leave room for six retries at the 5 s delay, so a single request proves there is
    // no loop.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(callback).not.toHaveBeenCalled();
    expect(pageState.current).toBe('normal');
    expect(server.paths()).toHaveLength(1);
  });

  // Only a reply that holds a code reaches the caller. Every other outcome becomes the same null,
  // so the caller cannot tell a refusal from a lost connection.
  it.each([
    ['a code', { body: { codice: 'OV-005' } }, { codice: 'OV-005' }],
    ['no answer', 'offline' as const, null],
    ['an HTTP error', { status: 403, body: { error: 'closed' } }, null],
    ['a broken body', { text: '{"codice' }, null],
    ['a reply without a code', { body: { ok: true } }, null],
  ])('votaCampione answers %s with %o', async (_, answer, reply) => {
    const { api, server } = core();
    server.route('/api/vota/', answer);
    const callback = vi.fn();
    api.votaCampione('5', callback);
    await flush();
    // Comparing the whole call list checks the argument and also that the callback ran exactly
    // once.
    expect(callback.mock.calls).toEqual([[reply]]);
  });

  it('getRisultatiPartite with the feed off answers an empty list without a request', () => {
    const { api, server, config } = core();
    config.urlRisultatiPartite = '';
    const callback = vi.fn();
    api.getRisultatiPartite(callback);
    // There is no flush before this, so the empty list must be handed over during the call itself.
    expect(callback).toHaveBeenCalledWith([]);
    expect(server.paths()).toEqual([]);
  });

  // The keys go after a query the address already has and before its fragment, while a
  // protocol-relative address takes https from the club server.
  it.each([
    [
      'a full URL',
      'https://lega.test/feed.xml?x=1',
      /^https:\/\/lega\.test\/feed\.xml\?x=1&uid=abc&_=\d+$/,
    ],
    [
      'a protocol-relative URL',
      '//lega.test/feed.xml',
      /^https:\/\/lega\.test\/feed\.xml\?uid=abc&_=\d+$/,
    ],
    [
      'a URL with a fragment',
      'https://lega.test/feed.xml#top',
      /^https:\/\/lega\.test\/feed\.xml\?uid=abc&_=\d+#top$/,
    ],
  ])('reads the league feed as XML from %s', async (_case, address, sent) => {
    const { api, server, config } = core();
    config.urlRisultatiPartite = address;
    server.route('/feed.xml', { text: leagueXml });
    const callback = vi.fn();
    api.getRisultatiPartite(callback);
    await flush();
    expect(server.requests[0]!.href).toMatch(sent);
    expect(callback).toHaveBeenCalledTimes(1);
    // The caller gets a list read from the XML, not the document.
    expect(Array.isArray(callback.mock.calls[0]![0])).toBe(true);
  });
  // Scheme, host and port all have to match. The last row begins with the league host's name, so
  // comparing by prefix would let it through.
  it.each([
    ['another host', 'https://evil.test/feed.xml'],
    ['the league host over http', 'http://lega.test/feed.xml'],
    ['the league host on another port', 'https://lega.test:8443/feed.xml'],
    ['a protocol-relative other host', '//evil.test/feed.xml'],
    ['a script address', 'javascript:alert(1)'],
    ['a host that only starts like the league host', 'https://lega.test.evil.test/f.xml'],
  ])('refuses the league feed from %s: nothing sent, the sink told', (_case, address) => {
    const failures = expectFailures();
    const { api, server, config } = core();
    config.urlRisultatiPartite = address;
    const callback = vi.fn();
    api.getRisultatiPartite(callback);
    expect(server.requests).toEqual([]);
    // A refusal is not the same as a feed switched off: there the callback gets an empty list,
    // here it is not called at all.
    expect(callback).not.toHaveBeenCalled();
    expect(failures).toEqual([new RefusedLeagueAddress(address)]);
  });

  // Host names ignore case, so LEGA.test matches the listed host. The club server is accepted both
  // as a bare path and by its full address.
  it.each([
    ['a path on the club server', '/public/lega.xml'],
    ['the club server by its full address', 'https://club.test/l/feed.xml'],
    ['the listed host over https', 'https://LEGA.test/feed.xml'],
  ])('sends the league feed request to %s', (_case, address) => {
    const { api, server, config } = core();
    config.urlRisultatiPartite = address;
    api.getRisultatiPartite(vi.fn());
    expect(server.requests).toHaveLength(1);
  });
});

describe('in-flight flags and feed caches', () => {
  type Core = ReturnType<typeof core>;
  // Each row holds the name, the call, the cache it fills and the flag it raises.
  const FEEDS: Array<[string, (api: Core['api']) => void, 'arrNews' | 'arrNewsgiovanili', string]> =
    [
      ['getNews', (api) => api.getNews(0, () => undefined), 'arrNews', 'ajaxInProgressNews'],
      [
        'getNewsgiovanili',
        (api) => api.getNewsgiovanili(0, () => undefined),
        'arrNewsgiovanili',
        'ajaxInProgressNewsgiovanili',
      ],
    ];

  it.each(FEEDS)(
    '%s holds its own flag until a page or a 404, and appends list pages to its own cache',
    async (_name, call, cache, flag) => {
      const failures = expectFailures();
      const { api, server } = core();
      server.route('/api/news/', json([{ id: 2 }]));
      // An item is already cached, so ending with ids 1 and 2 shows that the page was appended and
      // did not replace the list.
      api[cache] = [newsItem(1)];
      call(api);
      const flags = () => [api.ajaxInProgressNews, api.ajaxInProgressNewsgiovanili];
      // Exactly one flag may be up: a feed that is loading must not make the other look busy.
      expect(flags()).toEqual([flag === 'ajaxInProgressNews', flag !== 'ajaxInProgressNews']);
      await flush();
      expect(flags()).toEqual([false, false]);
      expect(api[cache].map((item) => item.id)).toEqual([1, 2]);
      // A lone object in place of a list is reported and adds nothing, but it still ends the
      // request and lowers the flag.
      server.route('/api/news/', json({ id: 3 }));
      call(api);
      await flush();
      expect(api[cache].map((item) => item.id)).toEqual([1, 2]);
      expect(flags()).toEqual([false, false]);
      const feed = cache === 'arrNews' ? 'news' : 'news_giovanili';
      expect(failures).toEqual([new PayloadDefects(feed, [`${feed}: not a list`])]);
      server.route('/api/news/', { status: 404, body: {} });
      call(api);
      await flush();
      expect(flags()).toEqual([false, false]);
    },
  );

  // A failure also lowers this flag at once, whereas a news feed keeps its flag up while it
  // retries.
  it.each([
    ['a reply', json([{ url: 'v' }])],
    ['a failure', 'offline' as const],
  ])('getVideo holds its flag until %s, then lets a later scroll ask again', async (_c, answer) => {
    const { api, server } = core();
    server.route('/api/video/', answer);
    api.getVideo(1, () => undefined);
    expect(api.ajaxInProgressVideo).toBe(true);
    await flush();
    expect(api.ajaxInProgressVideo).toBe(false);
  });
});

describe('getVersion', () => {
  it.each([
    ['in the shell: the installed version', true, '9.9.9'],
    ["in a browser: the web build's own", false, settings.webVersion],
  ])("%s, also as the message request's versione", async (_c, isNativeApp, version) => {
    const booted = startTestApp({ start: false, platform: { isNativeApp } });
    const versions: string[] = [];
    booted.api.getVersion((v) => void versions.push(v));
    booted.api.getMessaggio(() => undefined);
    await flush();
    // Comparing the whole list also proves that the version was handed over once.
    expect(versions).toEqual([version]);
    expect(booted.server.requests[0]!.searchParams.get('versione')).toBe(version);
  });
});

describe('a request that never answers', () => {
  it('is given up after 20 s, its connection closed, as a failed request', async () => {
    const { api, server } = core();
    // This route never settles, so only the time limit can end the request.
    server.route('/api/home/', 'hang');
    const onFailure = vi.fn();
    api.getHome(() => undefined, onFailure);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    // One millisecond before the limit nothing has failed and the signal is not aborted. The next
    // step must change both together.
    expect([onFailure.mock.calls.length, server.hung[0]!.aborted]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([onFailure.mock.calls.length, server.hung[0]!.aborted]).toEqual([1, true]);
    expect(REQUEST_TIMEOUT_MS).toBe(20_000);
  });

  // Each row gives the style, the page state after the timeout and the number of requests sent by
  // 5 s later. Only the retrying style shows the overlay and asks again.
  it.each([
    ['retrying', 'noConnect', 2],
    ['plain', 'normal', 1],
    ['with failure callback', 'normal', 1],
  ])(
    'sent %s, it fails as that style fails: state %s, %i requests 5 s later',
    async (style, state, sent) => {
      const { api, server, pageState } = core();
      for (const path of ['/api/app/', '/api/gare/', '/api/vota/']) server.route(path, 'hang');
      pageState.set('normal');
      const onReply = vi.fn();
      const onFailure = vi.fn();
      if (style === 'retrying') api.getDatiBase(onReply);
      else if (style === 'plain') api.getGare(onReply);
      else api.votaCampione('5', onFailure);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(pageState.current).toBe(state);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(server.paths()).toHaveLength(sent);
      expect(onReply).not.toHaveBeenCalled();
      // The vote has one callback for reply and failure, so its timeout arrives there as a single
      // null.
      expect(onFailure.mock.calls).toEqual(style === 'with failure callback' ? [[null]] : []);
    },
  );

  it('leaves no timer behind once the answer has come', async () => {
    const { api, server } = core();
    server.route('/api/gare/', json({}));
    // Counted before the call, so a time limit still pending after the reply would show as one
    // timer more.
    const before = vi.getTimerCount();
    api.getGare(() => undefined);
    await flush();
    expect(vi.getTimerCount()).toBe(before);
  });
});
