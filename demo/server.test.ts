/*
 * Drives the demo club server over HTTP through a harness and checks what the app would receive
 * from it. Each test gets a fresh server, moves time by adding to the harness clock instead of
 * waiting, and changes server state by posting to the `/__demo/` controls. The checks run from the
 * request contract and paging to the vote, the bundle and the featured match, with the environment
 * settings last. Many of them compare two views of the same state, so a change to one endpoint
 * usually has to be made in its counterpart too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoOptionsFromEnv } from './options';
import { isOwnedPath } from './router';
import { createDemoServer } from './server';
import { startDemo, type Harness } from './test-harness';

/**
 * Replaced before each test, so votes, control changes and clock moves never carry over to the
 * next one.
 */
let h: Harness;
// The times below rest on these two settings: the match starts 150 s after the server does, and a
// rally takes 3 s.
beforeEach(async () => {
  h = await startDemo({ matchStartInS: 150, pointS: 3 });
});
afterEach(() => h.close());

/**
 * Each path already has the other parameters it needs, so a missing uid is the only reason left
 * for a 400. Article 5400 and player 107 have to exist in the sample season.
 */
const RESOURCES = [
  '/api/app/',
  '/api/home/',
  '/api/gare/',
  '/api/news/?offset=0',
  '/api/news/?type=news_giovanili&offset=0',
  '/api/singolanews/?idp=5400',
  '/api/video/?offset=0',
  '/api/bannerv2/',
  '/api/messaggio/?versione=2.0',
  '/api/vitc/',
  '/api/vota/?id=107',
  '/palmares.xml',
  '/public/lega_risultati_bck.xml',
];

/**
 * Joins with `&` when the path already has a query, else with `?`: `/api/home/` becomes
 * `/api/home/?uid=u-1&_=1`. The uid goes in unescaped, so it has to be plain letters, digits or
 * hyphens.
 */
const withUid = (path: string, uid = 'u-1') =>
  `${path}${path.includes('?') ? '&' : '?'}uid=${uid}&_=1`;

describe('contract', () => {
  it.each(RESOURCES)(
    '%s without uid: 400 with a JSON error; with uid: 200, not cached',
    async (path) => {
      const refused = await h.get(path);
      expect(refused.status).toBe(400);
      expect(refused.headers['content-type']).toBe('application/json; charset=utf-8');
      // The message has to mention uid, which tells this refusal from a 400 for some other
      // parameter.
      expect(JSON.parse(refused.text)).toEqual({ error: expect.stringContaining('uid') });

      const answered = await h.get(withUid(path));
      expect(answered.status).toBe(200);
      expect(answered.headers['cache-control']).toBe('no-store');
      // JSON must match to the end, charset included, while for XML only the start of the type is
      // fixed.
      expect(answered.headers['content-type']).toMatch(
        path.endsWith('.xml') ? /^application\/xml/ : /^application\/json; charset=utf-8$/,
      );
    },
  );

  // Unknown paths under an owned prefix get the server's own 404 and do not fall through to
  // `next()`. The trailing slash counts: `/api/home` is unknown although `/api/home/` exists. A
  // missing or malformed parameter gives 400, an article that does not exist 404.
  it.each([
    ['/api/nothing/?uid=a', 404],
    ['/api/home?uid=a', 404],
    ['/public/other.xml?uid=a', 404],
    ['/api/singolanews/?idp=1&uid=a', 404],
    ['/api/news/?uid=a', 400],
    ['/api/news/?offset=x&uid=a', 400],
    ['/api/news/?type=other&offset=0&uid=a', 400],
    ['/api/messaggio/?uid=a', 400],
    ['/demo-media/crest/no-such-team.png', 404],
    ['/app/images/competizioni/unknown.svg', 404],
  ])('%s answers %i with a JSON error', async (path, status) => {
    const answer = await h.get(path);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toHaveProperty('error');
  });

  it('hands paths it does not own to next()', async () => {
    // Status 299 is the sign that the request reached `next()`; the demo server's own answer here
    // would be a 404.
    for (const path of ['/', '/index.html', '/assets/app.js', '/images/superlega.png']) {
      expect(isOwnedPath(path)).toBe(false);
      expect((await h.get(path)).status).toBe(299);
    }
  });

  it('answers without next() with 404 for paths it does not own', async () => {
    const demo = createDemoServer();
    let status = 0;
    const res = {
      setHeader: () => undefined,
      end: () => undefined,
      set statusCode(value: number) {
        status = value;
      },
    };
    demo.handle({ url: '/index.html', method: 'GET', headers: {} } as never, res as never);
    // Read straight after the call, so the handler must set the status before it returns, not in a
    // later callback.
    expect(status).toBe(404);
  });
});

describe('paging', () => {
  it.each([
    ['/api/news/?offset=', 30],
    ['/api/news/?type=news_giovanili&offset=', 30],
    ['/api/video/?offset=', 15],
  ])('%s pages through distinct items and ends with an empty page', async (prefix, least) => {
    const seen: string[] = [];
    let offset = 0;
    // Only an empty page ends the loop, so a feed that never runs out would hang until the test
    // times out.
    for (;;) {
      const items = await h.json<{ id?: unknown; url: string }[]>(withUid(`${prefix}${offset}`));
      if (items.length === 0) break;
      expect(items.length).toBeLessThanOrEqual(10);
      // Items without an id are told apart by their url. Turning both into text lets numeric and
      // text ids share one list.
      seen.push(...items.map((item) => String(item.id ?? item.url)));
      // The offset counts pages, not items: with at most ten a page, 30 news items need offsets 0,
      // 1 and 2 at least, and the empty page comes at 3 or later.
      offset += 1;
    }
    expect(offset).toBeGreaterThanOrEqual(2);
    expect(seen.length).toBeGreaterThanOrEqual(least);
    // A set drops duplicates, so equal sizes mean that no item came up on two pages.
    expect(new Set(seen).size).toBe(seen.length);
  });

  // Uses later pages on purpose, so the lookup by id has to reach beyond the first page of each
  // feed.
  it('finds every item of both feeds by id, numbers and texts alike', async () => {
    const main = await h.json<{ id: number }[]>(withUid('/api/news/?offset=3'));
    const youth = await h.json<{ id: string }[]>(
      withUid('/api/news/?type=news_giovanili&offset=1'),
    );
    for (const item of [...main, ...youth]) {
      const found = await h.json<{ id: unknown; type: string }>(
        withUid(`/api/singolanews/?idp=${item.id}`),
      );
      // Compares the whole item, so the id must also keep its type: a number in the main feed,
      // text in the youth feed.
      expect(found).toEqual(item);
    }
    // These two checks also fail on an empty page, for which the loop above would pass without
    // comparing anything.
    expect(typeof main[0]?.id).toBe('number');
    expect(typeof youth[0]?.id).toBe('string');
  });
});

describe('vote', () => {
  interface Vitc {
    attivo: string;
    voto: { scelta: string; codice: string; vincitore: string };
    giocatori: { id: number }[];
  }

  // The uid is the identity of an installation: anna votes twice, bruno once and carla not at all,
  // and each must see only their own state.
  it('keeps each installation its own choice and code', async () => {
    const fresh = await h.json<Vitc>(withUid('/api/vitc/', 'anna'));
    expect(fresh.attivo).toBe('1');
    expect(fresh.voto).toEqual({ scelta: '0', codice: '', vincitore: '0' });
    const [first, second] = fresh.giocatori;

    const vote = await h.json<{ codice: string }>(withUid(`/api/vota/?id=${first?.id}`, 'anna'));
    expect(vote.codice).not.toBe('');
    const again = await h.json<{ codice: string }>(withUid(`/api/vota/?id=${second?.id}`, 'anna'));
    // A second vote changes the choice but keeps the code handed out with the first.
    expect(again.codice).toBe(vote.codice);
    const other = await h.json<{ codice: string }>(withUid(`/api/vota/?id=${first?.id}`, 'bruno'));
    // Same player, other installation: the code depends on who votes, not on who is voted for.
    expect(other.codice).not.toBe(vote.codice);

    expect((await h.json<Vitc>(withUid('/api/vitc/', 'anna'))).voto).toEqual({
      scelta: String(second?.id),
      codice: vote.codice,
      vincitore: '0',
    });
    expect((await h.json<Vitc>(withUid('/api/vitc/', 'carla'))).voto.scelta).toBe('0');

    // Drawing bruno returns his existing code and marks him alone as winner; anna's `vincitore`
    // stays `0`.
    expect(JSON.parse((await h.post('/__demo/vote/draw', { uid: 'bruno' })).text)).toMatchObject({
      uid: 'bruno',
      codice: other.codice,
    });
    expect((await h.json<Vitc>(withUid('/api/vitc/', 'bruno'))).voto.vincitore).toBe('1');
    expect((await h.json<Vitc>(withUid('/api/vitc/', 'anna'))).voto.vincitore).toBe('0');
  });

  it('refuses a vote while closed and for a player not in the vote', async () => {
    await h.post('/__demo/vote', { attivo: '0' });
    expect((await h.get(withUid('/api/vota/?id=107'))).status).toBe(403);
    // Null removes the override, so the vote is again open or closed by the featured match. The
    // 400 for player 999 below shows that it did reopen, as a closed vote would answer 403.
    await h.post('/__demo/vote', { attivo: null });
    expect((await h.get(withUid('/api/vota/?id=999'))).status).toBe(400);
  });

  it('publishes the venue settings', async () => {
    await h.post('/__demo/vote', { lat: 45, lng: 9, raggio: 250, controllo_posizione: '0' });
    // Coordinates sent as numbers come back as text, while `raggio` stays a number.
    expect(await h.json(withUid('/api/vitc/'))).toMatchObject({
      controllo_posizione: '0',
      lat: '45',
      lng: '9',
      raggio: 250,
    });
  });
});

describe('bundle', () => {
  // Keeps the single endpoints as raw text and parses only the bundle, so that the tests can
  // compare exact JSON text, key order included.
  const sections = async (uid: string) => {
    const bundle = JSON.parse((await h.get(withUid('/api/app/', uid))).text) as Record<
      string,
      unknown
    >;
    return {
      bundle,
      home: (await h.get(withUid('/api/home/', uid))).text,
      gare: (await h.get(withUid('/api/gare/', uid))).text,
      vitc: (await h.get(withUid('/api/vitc/', uid))).text,
    };
  };

  // The advances land at the start of the countdown, 200 s into the match and one hour after its
  // start, since the first 150 s are countdown.
  it.each([
    ['before the match', 0],
    ['during the match', 150_000 + 200_000],
    ['after the final', 150_000 + 3_600_000],
  ])('home, gare and vitc equal their endpoints as JSON text %s', async (_, advanceMs) => {
    h.clock.ms += advanceMs;
    // Votes first, so that before the match the `vitc` section holds a real choice and not just
    // the defaults.
    await h.get(withUid('/api/vota/?id=104', 'dora'));
    const { bundle, home, gare, vitc } = await sections('dora');
    expect(JSON.stringify(bundle.home)).toBe(home);
    expect(JSON.stringify(bundle.gare)).toBe(gare);
    expect(JSON.stringify(bundle.vitc)).toBe(vitc);
  });

  it('carries every section, the group block and a config naming this server', async () => {
    const { bundle } = await sections('ezio');
    // Compares the key list as an array, so the order of the sections counts as well as their
    // names.
    expect(Object.keys(bundle)).toEqual([
      'config',
      'home',
      'organigramma',
      'palas',
      'abbonamenti',
      'gare',
      'sponsor',
      'team',
      'vitc',
      'gruppoorvik',
    ]);
    expect(bundle.config).toEqual({
      urlRisultatiPartite: `${h.base}/public/lega_risultati_bck.xml`,
    });
    // False drops the group section from the bundle altogether, and the given `config` replaces
    // the default one as a whole.
    await h.post('/__demo/bundle', { gruppoorvik: false, config: { urlRisultatiPartite: '#off' } });
    const changed = (await sections('ezio')).bundle;
    expect(changed).not.toHaveProperty('gruppoorvik');
    expect(changed.config).toEqual({ urlRisultatiPartite: '#off' });
  });

  it('lays control fields over the group block until cleared', async () => {
    await h.post('/__demo/bundle', { gruppo: { testo: '<span id="x">Gruppo</span>' } });
    // Only `testo` was patched, so `link1` must still show its normal value: the patch is laid
    // over the block and does not replace it.
    const laid = (await sections('ezio')).bundle.gruppoorvik as Record<string, unknown>;
    expect([laid.testo, laid.link1]).toEqual([
      '<span id="x">Gruppo</span>',
      'https://www.cucineorvik.example',
    ]);
    await h.post('/__demo/bundle', { gruppo: null });
    const cleared = (await sections('ezio')).bundle.gruppoorvik as Record<string, unknown>;
    expect(cleared.testo).toBe('Il gruppo <strong>Orvik</strong>');
  });

  it('serves every picture it names, and competition logos as the app rewrites them', async () => {
    const text = (await h.get(withUid('/api/app/'))).text;
    // The pattern stops at a quote or a backslash, so an address inside escaped HTML text ends
    // where it should. The set drops repeats, so each picture is fetched once.
    const urls = new Set(text.match(/http:\/\/127\.0\.0\.1:\d+\/[^"\\]+/g));
    const pictures = [...urls].filter((u) => u.includes('/demo-media/'));
    const logos = [...urls].filter((u) => /\/images\/[a-z-]+\.png$/.test(u));
    // Without these counts the loop below would pass on an empty list.
    expect(pictures.length).toBeGreaterThan(30);
    expect(logos.length).toBe(3);
    // Mirrors the app's rewriting: `/images/superlega.png` becomes
    // `/app/images/competizioni/superlega.svg`. The first form is not a path this server owns, so
    // only the rewritten one can be fetched here.
    const rewritten = logos.map((u) =>
      u.replace('/images/', '/app/images/competizioni/').replace('.png', '.svg'),
    );
    for (const url of [...pictures, ...rewritten]) {
      const answer = await h.get(url.replace(h.base, ''));
      expect(answer.status, url).toBe(200);
      expect(answer.headers['content-type'], url).toBe(
        url.includes('/demo-media/') ? 'image/png' : 'image/svg+xml',
      );
      // Pictures may be cached, unlike the API answers, which carry `no-store`.
      expect(answer.headers['cache-control'], url).toMatch(/^public, max-age=\d+/);
    }
  });
});

describe('featured match', () => {
  interface Home {
    gara: {
      data: number;
      live: string;
      live_attiva: string;
      sets: string[];
      set_vinti: string;
      risultato: string;
    };
    options: { timeout: unknown };
  }
  interface Gare {
    gare: Record<
      string,
      { id: unknown; live: string; passata: string; sets: string[]; risultati: string }[]
    >;
    classifica: Record<string, { IdSquadra: string; Punti: number }[]>;
  }

  // Reads the featured match from home, calendar and league feed with no clock move in between, so
  // the three can be compared as one moment. If the feed lacks the match, `xmlSets` is empty and
  // `xmlWon` reads `undefined-undefined`, which fails the comparisons.
  const read = async () => {
    const home = await h.json<Home>(withUid('/api/home/'));
    const gare = await h.json<Gare>(withUid('/api/gare/'));
    const xml = (await h.get(withUid('/public/lega_risultati_bck.xml'))).text;
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    const club = [...doc.getElementsByTagName('GARA')].find(
      (g) => g.getAttribute('SquadraCasa') === 'Cucine Orvik Volley',
    );
    // Strict comparison: the calendar has to give this id as a number, not as text.
    const record = gare.gare.SuperLega?.find((r) => r.id === 24012);
    return {
      gara: home.gara,
      timeout: home.options.timeout,
      record,
      clubRow: gare.classifica.SuperLega?.find((r) => r.IdSquadra === '5631'),
      xmlSets: [...(club?.getElementsByTagName('SET') ?? [])].map(
        (s) => `${s.getAttribute('PuntiCasa')}-${s.getAttribute('PuntiFuori')}`,
      ),
      xmlWon: `${club?.getAttribute('SetVintiCasa')}-${club?.getAttribute('SetVintiFuori')}`,
    };
  };

  it('counts down, plays point by point, ends in a final, the same in home, calendar and league feed', async () => {
    const before = await read();
    expect(before.gara).toMatchObject({ live: '0', live_attiva: '1', sets: [], risultato: '' });
    // `data` is in seconds while the clock runs in milliseconds, hence the division.
    expect(before.gara.data).toBe(Math.round((h.clock.ms + 150_000) / 1000));
    expect(before.timeout).toBe(15);
    expect(before.record).toMatchObject({ live: '0', passata: '0', sets: [] });

    // Lands 120 s after the start, time for about 40 rallies of 3 s, so at least one set has a
    // score.
    h.clock.ms += 150_000 + 120_000;
    const live = await read();
    expect(live.gara).toMatchObject({ live: '1', live_attiva: '1', risultato: '' });
    expect(live.gara.sets.length).toBeGreaterThan(0);
    expect(live.record).toMatchObject({ live: '1', passata: '0', sets: live.gara.sets });
    expect(live.xmlSets).toEqual(live.gara.sets);
    expect(live.xmlWon).toBe(live.gara.set_vinti);

    // One rally's length, so exactly one step of time must be enough to change the score.
    h.clock.ms += 3_000;
    expect((await read()).gara.sets).not.toEqual(live.gara.sets);

    const points = before.clubRow?.Punti ?? 0;
    // Two more hours take the match past its end; the script must still be showing that final and
    // not a next round.
    h.clock.ms += 2 * 3_600_000;
    const final = await read();
    expect(final.gara).toMatchObject({ live: '0', risultato: '3-2', set_vinti: '3-2' });
    expect(final.record).toMatchObject({ live: '0', passata: '1', risultati: '3-2' });
    expect(final.xmlWon).toBe('3-2');
    // A 3-2 win is worth two points in the table, counted from the value read before the match.
    expect(final.clubRow?.Punti).toBe(points + 2);
  });

  // The last two rows are not proper results: `2-2` has no winner and ends 3-2, and in `3-2-1` the
  // third part is ignored.
  it.each([
    ['0-3', '0-3'],
    ['3-1', '3-1'],
    ['2-2', '3-2'],
    ['3-2-1', '3-2'],
  ])('ends as told by featuredResult %s: %s', async (featuredResult, risultato) => {
    // The result is read when the server is created, so each row needs a server of its own, with
    // its own clock.
    const own = await startDemo({ featuredResult });
    own.clock.ms += 3 * 3_600_000;
    const { gara } = await own.json<Home>(withUid('/api/home/'));
    // Closed before the checks, because `afterEach` closes only `h` and a failing check would
    // leave this one running.
    await own.close();
    expect(gara.risultato).toBe(risultato);
    // The sets played are the sum of both sides: `3-1` needs four entries.
    expect(gara.sets).toHaveLength(
      risultato
        .split('-')
        .map(Number)
        .reduce((a, b) => a + b),
    );
  });

  it('takes a state set directly, fields laid over it, and the home timeout', async () => {
    await h.post('/__demo/match', {
      phase: 'sets',
      sets: ['25-20', '10-12'],
      live: true,
      gara: { visibile: '0' },
    });
    await h.post('/__demo/home-timeout', { timeout: '30' });
    const state = await read();
    // Only the finished set counts as won: 25-20 gives `1-0`, and 10-12 is still being played.
    expect(state.gara).toMatchObject({
      live: '1',
      sets: ['25-20', '10-12'],
      set_vinti: '1-0',
      visibile: '0',
    });
    // The control hands the timeout on as it came, text here, where the default is the number 15.
    expect(state.timeout).toBe('30');
    expect(state.xmlSets).toEqual(['25-20', '10-12']);

    // The start lies a minute in the past, yet phase `pre` keeps the match unplayed. Null clears
    // the laid-over fields, so `visibile` is back to `1`.
    await h.post('/__demo/match', { phase: 'pre', startInS: -60, gara: null });
    const pre = await read();
    expect(pre.gara).toMatchObject({ live: '0', sets: [], visibile: '1' });
    expect(pre.gara.data).toBe(Math.round(h.clock.ms / 1000) - 60);
  });
});

describe('settings from the environment', () => {
  // Unset variables take the defaults, and setting only the radius keeps the default coordinates.
  // Unreadable values differ by setting: `DEMO_POINT_S` falls back to 3, while `DEMO_HOME_TIMEOUT`
  // is passed on as text.
  it.each([
    [
      {},
      {
        matchStartInS: 150,
        pointS: 3,
        homeTimeout: 15,
        venue: { lat: 44.8015, lng: 10.3279, radiusM: 500 },
      },
    ],
    [
      {
        DEMO_MATCH_START_IN_S: '20',
        DEMO_POINT_S: '0.5',
        DEMO_HOME_TIMEOUT: '5',
        DEMO_VENUE_RADIUS_M: '80',
      },
      {
        matchStartInS: 20,
        pointS: 0.5,
        homeTimeout: 5,
        venue: { lat: 44.8015, lng: 10.3279, radiusM: 80 },
      },
    ],
    [
      { DEMO_HOME_TIMEOUT: 'abc', DEMO_POINT_S: 'x' },
      { homeTimeout: 'abc', pointS: 3 },
    ],
  ])('%j', (env, expected) => {
    // Checks only the keys listed in each row, so further options need no change here.
    expect(demoOptionsFromEnv(env)).toMatchObject(expected);
  });
});
