/*
 * Plants a setting through a control under "/__demo/", requests club resources over HTTP, and
 * checks that the answers change and, in many cases, go back afterwards. The harness is started
 * anew before each test and closed after it, so a test sets up the faults, votes and log entries
 * it relies on. Tests move the server's clock by hand through `h.clock.ms`, so countdowns and
 * scripted matches need no real waiting. Client timeouts and delayed replies, by contrast, run in
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { send, startDemo, type Harness } from './test-harness';

let h: Harness;
beforeEach(async () => {
  h = await startDemo();
});
afterEach(() => h.close());

/**
 * The `uid` matters: the same path without it is answered 400, as the request log test shows.
 */
const HOME = '/api/home/?uid=u&_=1';

describe('faults', () => {
  it('fails with a status for the next N requests, then answers again', async () => {
    expect(
      (await h.post('/__demo/fault', { path: '/api/home/', status: 503, count: 2 })).status,
    ).toBe(200);
    // The fault book takes one off `remaining` per request: the first leaves 1, the second deletes
    // the fault and still gets the 503, so the third request finds nothing planned.
    for (let i = 0; i < 2; i += 1) {
      const answer = await h.get(HOME);
      expect(answer.status).toBe(503);
      expect(JSON.parse(answer.text)).toHaveProperty('error');
    }
    expect((await h.get(HOME)).status).toBe(200);
  });

  it('fails until cleared when no count is given, and only on its own path', async () => {
    // With neither `count` nor `forS` the stored fault has no `remaining` and no `untilMs`, so
    // taking it changes nothing and only a clear, a reset or a new fault on that path ends it.
    await h.post('/__demo/fault', { path: '/api/home/', status: 500 });
    expect((await h.get(HOME)).status).toBe(500);
    expect((await h.get(HOME)).status).toBe(500);
    expect((await h.get('/api/gare/?uid=u')).status).toBe(200);
    await h.post('/__demo/fault/clear', { path: '/api/home/' });
    expect((await h.get(HOME)).status).toBe(200);
  });

  it('with path "*" fails every resource, yields to a path of its own, and never the controls', async () => {
    // The three are used up by home, palmares and the crest picture. The gare request takes its
    // own fault and leaves the "*" count alone, and the state control takes none, so the last home
    // request succeeds.
    await h.post('/__demo/fault', { path: '*', status: 503, count: 3 });
    await h.post('/__demo/fault', { path: '/api/gare/', status: 404, count: 1 });
    expect((await h.get(HOME)).status).toBe(503);
    expect((await h.get('/palmares.xml?uid=u')).status).toBe(503);
    expect((await h.get('/api/gare/?uid=u')).status).toBe(404);
    expect((await h.get('/__demo/state')).status).toBe(200);
    expect((await h.get('/demo-media/crest/valmarena.png')).status).toBe(503);
    expect((await h.get(HOME)).status).toBe(200);
  });

  it.each([
    ['/api/home/', (text: string) => JSON.parse(text)],
    [
      '/palmares.xml',
      (text: string) => {
        // A plain check of the end tag, because `DOMParser` reports malformed XML inside the
        // returned document instead of throwing, and this test needs a throw.
        if (!text.trimEnd().endsWith('</palmares>')) throw new Error('unclosed document');
      },
    ],
  ])(
    '%s with a broken body answers 200 with a cut text that does not parse',
    async (path, parse) => {
      const whole = (await h.get(`${path}?uid=u`)).text;
      // Shows that the parser accepts the intact text; without this, the later `toThrow` could
      // pass for a reason unrelated to the cut.
      expect(() => parse(whole)).not.toThrow();
      await h.post('/__demo/fault', { path, broken: true, count: 1 });
      const broken = await h.get(`${path}?uid=u`);
      expect(broken.status).toBe(200);
      expect(broken.text.length).toBeGreaterThan(0);
      // The broken text must be a true prefix of the real body, which rules out an error page or
      // some other text that merely fails to parse.
      expect(whole.startsWith(broken.text) && broken.text !== whole).toBe(true);
      expect(() => parse(broken.text)).toThrow();
      expect((await h.get(`${path}?uid=u`)).text).toBe(whole);
    },
  );

  // The given text is sent as it stands, malformed or not. The expected type is the resource's own
  // unless the row names a `contentType`, as the last one does.
  it.each([
    ['/api/home/', { body: '[1, 2' }, 'application/json; charset=utf-8', '[1, 2'],
    ['/api/home/', { body: '' }, 'application/json; charset=utf-8', ''],
    ['/palmares.xml', { body: '<a><b></a>' }, 'application/xml; charset=utf-8', '<a><b></a>'],
    ['/api/gare/', { body: '<x/>', contentType: 'text/xml' }, 'text/xml', '<x/>'],
  ])(
    '%s answers 200 with the given body %j once, then its own',
    async (path, given, type, text) => {
      const whole = (await h.get(`${path}?uid=u`)).text;
      await h.post('/__demo/fault', { path, ...given, count: 1 });
      const answer = await h.get(`${path}?uid=u`);
      expect([answer.status, answer.headers['content-type'], answer.text]).toEqual([
        200,
        type,
        text,
      ]);
      expect((await h.get(`${path}?uid=u`)).text).toBe(whole);
    },
  );

  it('a status outranks a given body', async () => {
    // Reading the fault keeps both `status` and `body`, so which one wins is settled only when the
    // reply is made.
    await h.post('/__demo/fault', { path: '/api/home/', status: 502, body: '{}', count: 1 });
    expect((await h.get(HOME)).status).toBe(502);
  });

  it('delays the reply: a short client timeout gives up, a patient one gets the payload', async () => {
    await h.post('/__demo/fault', { path: '/api/home/', delayMs: 1_500, count: 1 });
    // The second argument is the client's patience in ms: 100 runs out long before the 1,500 ms
    // delay.
    await expect(h.get(HOME, 100)).rejects.toThrow('timeout');
    await h.post('/__demo/fault', { path: '/api/home/', delayMs: 20, count: 1 });
    const late = await h.get(HOME, 2_000);
    expect(late.status).toBe(200);
    expect(JSON.parse(late.text)).toHaveProperty('gara');
  });

  it('hangs until cleared; reset ends the hanging replies', async () => {
    await h.post('/__demo/fault', { path: '/api/vitc/', hang: true });
    // This abandoned request stays in the log, which is why the loop below waits for two entries
    // and not one.
    await expect(h.get('/api/vitc/?uid=u', 150)).rejects.toThrow('timeout');
    // Not awaited here, since the reply ends only with the reset further down. Attaching the
    // expectation first means the rejection is already handled when it comes, and 5,000 ms is long
    // enough for the hang-up to arrive before a client timeout.
    const ended = expect(h.get('/api/vitc/?uid=u', 5_000)).rejects.toThrow('socket hang up');
    // Reset only once the second request is in, hanging.
    while (
      (await h.json<{ entries: unknown[] }>('/__demo/log?path=/api/vitc/')).entries.length < 2
    );
    await h.post('/__demo/reset');
    await ended;
    expect((await h.get('/api/vitc/?uid=u')).status).toBe(200);
  });

  it('can fail a picture too', async () => {
    await h.post('/__demo/fault', {
      path: '/demo-media/crest/valmarena.png',
      status: 404,
      count: 1,
    });
    expect((await h.get('/demo-media/crest/valmarena.png')).status).toBe(404);
    expect((await h.get('/demo-media/crest/valmarena.png')).status).toBe(200);
  });

  // The row without a path is stopped by the control itself; the others fail in `readFault`, whose
  // text becomes the 400 error. A path alone is refused because it names no effect, and
  // `contentType` needs a `body` beside it.
  it.each([
    [{ status: 503 }],
    [{ path: '/api/home/' }],
    [{ path: '/api/home/', status: 42 }],
    [{ path: '/api/home/', delayMs: -1 }],
    [{ path: '/api/home/', status: 500, count: 0 }],
    [{ path: '/api/home/', body: 42 }],
    [{ path: '/api/home/', body: null }],
    [{ path: '/api/home/', contentType: 'text/xml' }],
    [{ path: '/api/home/', body: '', contentType: 7 }],
  ])('refuses the fault %j', async (body) => {
    const answer = await h.post('/__demo/fault', body);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toHaveProperty('error');
  });
});

describe('request log', () => {
  interface Entry {
    time: number;
    path: string;
    /**
     * Kept beside `query` because `toEqual` ignores the order of object keys but does compare the
     * order of an array.
     */
    keys: string[];
    query: Record<string, string>;
    status?: number;
  }
  // Without a path the parameter is left out, and the control then lists the whole log.
  const entries = async (path?: string) =>
    (
      await h.json<{ entries: Entry[] }>(
        `/__demo/log${path ? `?path=${encodeURIComponent(path)}` : ''}`,
      )
    ).entries;

  it('records path, query keys in order, values, time and status; not controls or pictures', async () => {
    await h.get('/api/news/?type=news_giovanili&offset=2&uid=abc&_=1700000000001');
    // Separates the two logged requests, so the first is expected at the present clock less 5,000
    // ms and the second at the present clock.
    h.clock.ms += 5_000;
    await h.get('/api/home/');
    await h.get('/demo-media/crest/valmarena.png');
    await h.post('/__demo/home-timeout', { timeout: 20 });

    expect(await entries()).toEqual([
      {
        time: h.clock.ms - 5_000,
        path: '/api/news/',
        keys: ['type', 'offset', 'uid', '_'],
        query: { type: 'news_giovanili', offset: '2', uid: 'abc', _: '1700000000001' },
        status: 200,
      },
      { time: h.clock.ms, path: '/api/home/', keys: [], query: {}, status: 400 },
    ]);
    expect((await entries('/api/home/')).map((e) => e.path)).toEqual(['/api/home/']);
    await h.post('/__demo/log/clear');
    expect(await entries()).toEqual([]);
  });
});

describe('league feed', () => {
  const feed = async () => {
    const text = (await h.get('/public/lega_risultati_bck.xml?uid=u')).text;
    return { text, doc: new DOMParser().parseFromString(text, 'application/xml') };
  };
  // Home points in the last listed set of the match with that home team; NaN when the match is not
  // found or has no sets.
  const lastSetHome = (doc: Document, home: string) => {
    const gara = [...doc.getElementsByTagName('GARA')].find(
      (g) => g.getAttribute('SquadraCasa') === home,
    );
    const sets = [...(gara?.getElementsByTagName('SET') ?? [])];
    return Number(sets[sets.length - 1]?.getAttribute('PuntiCasa'));
  };

  it('bumps the first A1 match under way, replaces the feed verbatim, and goes back', async () => {
    const before = await feed();
    // With `bump: true` the server picks the match and answers with its home team, which the test
    // needs to find the same match in both feeds.
    const bumped = JSON.parse((await h.post('/__demo/league', { bump: true, points: 2 })).text) as {
      home: string;
    };
    expect(bumped.home).not.toContain('Cucine Orvik');
    const after = await feed();
    expect(lastSetHome(after.doc, bumped.home)).toBe(lastSetHome(before.doc, bumped.home) + 2);

    const custom = '<?xml version="1.0"?><Risultati><Campionato Serie="A1"/></Risultati>';
    await h.post('/__demo/league', { xml: custom });
    expect((await feed()).text).toBe(custom);

    // Drops the replaced feed and the bumps together, so the text equals the one from before the 2
    // points were added.
    await h.post('/__demo/league', { generated: true });
    expect((await feed()).text).toBe(before.text);
  });
});

describe('other controls', () => {
  it('publishes a new first news item', async () => {
    const first = async (type = '') =>
      (await h.json<{ id: unknown; titolo: string }[]>(`/api/news/?${type}offset=0&uid=u`))[0];
    const before = await first();
    await h.post('/__demo/news', { titolo: 'Nuovo acquisto in regia' });
    // Published later than the main item but in the other feed, so it must not displace that item
    // at the top of the main one.
    await h.post('/__demo/news', { feed: 'news_giovanili' });
    const after = await first();
    expect(after).toMatchObject({ titolo: 'Nuovo acquisto in regia' });
    expect(after?.id).not.toEqual(before?.id);
    expect(typeof (await first('type=news_giovanili&'))?.id).toBe('string');
    expect((await h.json<{ news: unknown[] }>(HOME)).news[0]).toEqual(after);
  });

  it('runs the script at the pace asked for: a match of 0.1 s rallies is over within a minute', async () => {
    await h.post('/__demo/match', { phase: 'script', startInS: 0, pointS: 0.1 });
    // `pointS` 0.1 is stored as 100 ms a rally, so these 5 s span 50 rally lengths, and the full
    // minute reached below spans 600.
    h.clock.ms += 5_000;
    const live = (await h.json<{ gara: { live: string; sets: string[] } }>(HOME)).gara;
    expect(live.live).toBe('1');
    expect(live.sets.length).toBeGreaterThan(0);
    h.clock.ms += 55_000;
    expect((await h.json<{ gara: { risultato: string } }>(HOME)).gara.risultato).toBe('3-2');
  });

  it('resets everything: countdown restarts, votes, overrides and log are gone', async () => {
    await h.get('/api/vota/?id=104&uid=anna');
    await h.post('/__demo/match', { phase: 'final', sets: ['25-20', '25-20', '25-20'] });
    await h.post('/__demo/home-timeout', { timeout: 'abc' });
    // Moves the clock so that a restarted countdown can be told from the old one, whose start
    // would lie 60 s earlier.
    h.clock.ms += 60_000;
    await h.post('/__demo/reset');
    // Read before the home and vote requests below, which would themselves be logged; reading the
    // log adds no entry.
    expect((await h.json<{ entries: unknown[] }>('/__demo/log')).entries).toEqual([]);

    const home = await h.json<{
      gara: { data: number; risultato: string };
      options: { timeout: unknown };
    }>(HOME);
    expect(home.gara.risultato).toBe('');
    // The start lies 150 s after the moment of the reset, given in Unix seconds while the clock
    // counts ms.
    expect(home.gara.data).toBe(Math.round((h.clock.ms + 150_000) / 1000));
    expect(home.options.timeout).toBe(15);
    expect((await h.json<{ voto: { scelta: string } }>('/api/vitc/?uid=anna')).voto.scelta).toBe(
      '0',
    );
  });

  // Some rows fail on what they lack: "sets" needs `live`, a match control needs `phase` or
  // `gara`, and a draw needs at least one vote. Others fail on type: `pointS` as text, or a list
  // where `config` takes an object.
  it.each([
    ['/__demo/match', { phase: 'sets', sets: ['25-x'], live: true }],
    ['/__demo/match', { phase: 'sets', sets: ['25-20'] }],
    ['/__demo/match', { phase: 'later' }],
    ['/__demo/match', { phase: 'script', pointS: 0 }],
    ['/__demo/match', { phase: 'script', pointS: '1' }],
    ['/__demo/match', {}],
    ['/__demo/home-timeout', {}],
    ['/__demo/vote', { lat: 'north' }],
    ['/__demo/vote/draw', {}],
    ['/__demo/bundle', { config: [] }],
    ['/__demo/bundle', { gruppo: 'testo' }],
  ])('%s refuses %j', async (path, body) => {
    const answer = await h.post(path, body);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toHaveProperty('error');
  });

  // The control's path is looked up first, then the method, and the body is read last, so each
  // request here passes the earlier checks and fails at its own.
  it('answers 404 for an unknown control, 405 for the wrong method, 400 for a body that is not JSON', async () => {
    expect((await h.post('/__demo/nothing')).status).toBe(404);
    expect((await h.get('/__demo/reset')).status).toBe(405);
    expect((await send(`${h.base}/__demo/vote`, 'POST', '{oops')).status).toBe(400);
  });
});
