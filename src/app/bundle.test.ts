/*
 * Exercises the dispatch of the base bundle through a whole test app with a fake server and clock:
 * the order in which sections are drawn and follow-up requests sent, what happens when a section
 * is missing or its drawing throws, and how later polls treat an unchanged payload. These tests
 * each start their own app with the routes helper, let the replies settle with flush and, where
 * polls matter, move fake time forward. The last group tests the league address setting on its
 * own, without an app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, json, startTestApp } from '../test/app-harness';
import { bundle, homePayload, leagueXml } from '../test/fixtures';
import { expectFailures } from '../test/failures';
import { PayloadDefects } from '../data/reading/change-cache';
import { createConfig } from '../data/config';

/**
 * Both news feeds share one path and so get the same single item; their requests differ in the
 * type query parameter.
 */
const routes = (appBody: unknown) => ({
  '/api/app/': json(appBody),
  '/api/news/': json([{ id: 1 }]),
  '/api/bannerv2/': json(['<b>1</b>']),
  '/public/lega_risultati_bck.xml': { text: leagueXml },
  '/api/video/': json([]),
});

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-22T18:00:00Z') }));
afterEach(() => vi.useRealTimers());

const DISPATCH = [
  'showHome',
  'showOrganigramma',
  'showPalas',
  'showAbbonamenti',
  'showGare',
  'showSponsors',
  'showTeam',
  'showVitc',
  'showGruppoOrvik',
];

/** The sections that a poll refreshes after the bundle: draw, path, section, poll period. */
const POLLED = [
  ['showHome', '/api/home/', 'home', 15_000],
  ['showGare', '/api/gare/', 'gare', 5 * 60_000],
] as const;

describe('bundle dispatch', () => {
  it('hands the sections out in order, fills the caches, then banner, feeds and other matches', async () => {
    const payload = bundle();
    const { order, api, gui, server } = startTestApp({ routes: routes(payload) });
    // Emptied in place so that calls made while starting do not count; the app keeps recording
    // into the same array.
    order.length = 0;
    await flush();
    expect(order.filter((name) => DISPATCH.includes(name))).toEqual(DISPATCH);
    expect(api.dataHome).toEqual(payload.home);
    expect(api.dataGare).toEqual(payload.gare);
    expect(api.dataVitc).toMatchObject(payload.vitc);
    expect(api.teamData.map((member) => member.nome)).toEqual(['Mario&nbsp;Rossi']);
    // Keeps only what was requested after the bundle. The message request is filtered out, so its
    // position among the others is not checked.
    const afterBundle = server
      .paths()
      .slice(server.paths().indexOf('/api/app/') + 1)
      .filter((p) => p !== '/api/messaggio/');
    expect(afterBundle).toEqual([
      '/api/bannerv2/',
      '/api/news/',
      '/api/news/',
      '/public/lega_risultati_bck.xml',
    ]);
    expect(gui.startBanner).toHaveBeenCalledWith(['<b>1</b>']);
    expect(gui.showNews).toHaveBeenCalledWith([expect.objectContaining({ id: 1, type: 'news' })]);
    expect(gui.showNewsgiovanili).toHaveBeenCalledWith([expect.objectContaining({ id: 1 })]);
    // The main feed's first page first, then the youth feed's.
    expect(
      server.requests
        .filter((url) => url.pathname === '/api/news/')
        .map((url) => url.searchParams.get('type')),
    ).toEqual([null, 'news_giovanili']);
    expect(api.offsetNews).toBe(1);
    expect(api.offsetNewsgiovanili).toBe(1);
    expect(gui.showRisultatiPartite).toHaveBeenCalledTimes(1);
    // The updater drew once at the dispatch; five minutes later it draws again.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(gui.showRisultatiPartite).toHaveBeenCalledTimes(2);
  });

  it('hides the group block without gruppoorvik', async () => {
    const { gui } = startTestApp({ routes: routes(bundle({ gruppoorvik: undefined })) });
    await flush();
    expect(gui.showGruppoOrvik).toHaveBeenCalledWith(undefined);
  });

  it('keeps going past a builder that fails or a section that is missing', async () => {
    const failures = expectFailures();
    const { gui, api, server } = startTestApp({
      routes: routes({
        config: {},
        home: homePayload(),
        gare: { gare: {}, classifica: {} },
        team: [],
      }),
    });
    vi.mocked(gui.showGare).mockImplementation(() => {
      throw new TypeError('bad section');
    });
    await flush();
    // Reported in step order: the calendar step throws its TypeError before the vote step meets
    // the missing vitc section.
    expect(failures).toEqual([
      new TypeError('bad section'),
      new PayloadDefects('vitc', ['vitc: not an object']),
    ]);
    expect(gui.showSponsors).toHaveBeenCalled();
    // With no vote section the vote screen stays as it was before any render.
    expect(gui.showVitc).not.toHaveBeenCalled();
    expect(gui.showNews).toHaveBeenCalled();
    expect(gui.showRisultatiPartite).toHaveBeenCalled();
    expect(server.paths()).toContain('/api/bannerv2/');
    // the failed calendar is not kept, so the next poll draws it
    expect(api.dataGare).toBeUndefined();
  });

  it('a bundle without usable home and calendar sections leaves both screens as they were, reported', async () => {
    const failures = expectFailures();
    const { gui, api } = startTestApp({
      routes: routes({ ...bundle(), home: [], gare: { gare: 'x' } }),
    });
    await flush();
    // Home is an array and gare.gare a text. Neither passes as an object, so each is reported and
    // its draw is skipped, while the group block further down the steps is still drawn.
    expect(failures).toEqual([
      new PayloadDefects('home', ['home: not an object']),
      new PayloadDefects('gare', ['gare.gare: not an object']),
    ]);
    expect(gui.showHome).not.toHaveBeenCalled();
    expect(gui.showGare).not.toHaveBeenCalled();
    expect(api.dataHome).toBeUndefined();
    expect(gui.showGruppoOrvik).toHaveBeenCalled();
  });

  it.each(POLLED)(
    'after a %s of the bundle, the polls of the same payload draw nothing',
    async (operation, path, section, wait) => {
      const payload = bundle();
      const { gui, server } = startTestApp({
        routes: { ...routes(payload), [path]: json(payload[section]) },
      });
      await flush();
      // Two poll periods: for home 30 s, with polls at 15 s and 30 s. Both answer with the
      // bundle's payload, so the number of draws stays at the bundle's one.
      await vi.advanceTimersByTimeAsync(wait * 2);
      expect(server.paths().filter((p) => p === path)).toHaveLength(2);
      expect(gui[operation]).toHaveBeenCalledTimes(1);
    },
  );

  it.each(POLLED)(
    'a %s that fails once is drawn again by the next poll of the same payload',
    async (operation, path, section, wait) => {
      const failures = expectFailures();
      const payload = bundle();
      const { gui } = startTestApp({
        routes: { ...routes(payload), [path]: json(payload[section]) },
      });
      // Only the bundle's draw throws. That failed call still counts, so the first poll makes it
      // two, and the second poll, now matching a payload that was drawn, adds none.
      vi.mocked(gui[operation]).mockImplementationOnce(() => {
        throw new TypeError('draw failed');
      });
      await flush();
      expect(failures).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(wait);
      expect(gui[operation]).toHaveBeenCalledTimes(2);
      expect(gui[operation]).toHaveBeenLastCalledWith(payload[section]);
      await vi.advanceTimersByTimeAsync(wait);
      expect(gui[operation]).toHaveBeenCalledTimes(2);
    },
  );

  it('fills the group block from the bundle', async () => {
    const payload = bundle();
    const { gui } = startTestApp({ routes: routes(payload) });
    await flush();
    expect(gui.showGruppoOrvik).toHaveBeenCalledWith(payload.gruppoorvik);
  });

  it.each([
    ['absent: the built-in feed', {}, 1],
    ['"#..." switches the feed off', { urlRisultatiPartite: '#https://lega.test/x.xml' }, 0],
    ['"" switches the feed off', { urlRisultatiPartite: '' }, 0],
  ])('league URL %s', async (_case, config, leagueRequests) => {
    const { server, gui } = startTestApp({ routes: routes(bundle({ config })) });
    await flush();
    // Ten minutes cover three runs of the updater: at the dispatch, at 5 minutes and at 10
    // minutes.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // The honours file also ends in .xml but is no league request, so it must not be counted.
    const sent = server.paths().filter((p) => p.endsWith('.xml') && p !== '/palmares.xml');
    expect(sent).toHaveLength(leagueRequests * 3);
    // With the feed off the updater still runs on schedule and hands over an empty list, which its
    // third run shows.
    if (leagueRequests === 0) expect(gui.showRisultatiPartite).toHaveBeenNthCalledWith(3, []);
  });
});

describe('Config.loadServerData', () => {
  it.each([
    [{}, '/built-in.xml'],
    [{ urlRisultatiPartite: 'https://x.test/f.xml' }, 'https://x.test/f.xml'],
    [{ urlRisultatiPartite: '#anything' }, ''],
    [{ urlRisultatiPartite: '' }, ''],
  ])('%j gives %j', (section, expected) => {
    const config = createConfig('/built-in.xml');
    // A missing key keeps the address given to createConfig. A leading # empties the whole value,
    // so '#anything' does not become 'anything'.
    config.loadServerData(section);
    expect(config.urlRisultatiPartite).toBe(expected);
  });
});
