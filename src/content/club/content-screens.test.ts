// Rich text is sanitised by DOMPurify, which needs a full DOM: jsdom rather than happy-dom.
// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { flush, json, startTestApp } from '../../test/app-harness';
import { useAppClock } from '../../test/app-clock';
import { bundle } from '../../test/fixtures';
import { SCROLL_LOADERS_DELAY_MS } from '../../app/startup';
import type { ShareRequest } from '../../platform/platform';

useAppClock();

/**
 * Larger than the ten rows a list shows per page, so each full page leaves two items that only the
 * cache can supply.
 */
const PAGE_SIZE = 12;
/** Ids of a feed's page: main 200.., youth 500..; pages 0 and 1 hold items, page 2 none. */
const pageIds = (youth: boolean, offset: number): number[] =>
  offset < 2
    ? Array.from({ length: PAGE_SIZE }, (_, i) => (youth ? 500 : 200) + offset * PAGE_SIZE + i)
    : [];

/**
 * Plays the news endpoint for both feeds. The `type` parameter picks the feed, with anything but
 * the youth value giving the main one, and `offset` counts pages, not items: main page 1 holds ids
 * 212 to 223.
 */
const newsPage = (url: URL) => {
  const youth = url.searchParams.get('type') === 'news_giovanili';
  return json(
    pageIds(youth, Number(url.searchParams.get('offset'))).map((id) => ({
      id,
      data: 1551744000,
      titolo: `Notizia ${id}`,
      img: `/img/${id}.jpg`,
      contenuto: `<p style="color:red">Corpo ${id} <a href="https://club.test/x">link</a></p>`,
      url: `https://club.test/news/${id}`,
      type: youth ? 'news_giovanili' : 'news',
    })),
  );
};

/**
 * A team entry as the server sends it. The role decides where it is shown: 'Allenatore' ends up
 * among the coaches.
 */
const member = (nome: string, ruolo: string, statistiche: Record<string, unknown> = {}) => ({
  nome,
  ruolo,
  numero: 7,
  img: '/p.jpg',
  img_big: '/p-big.jpg',
  blocco1: '<p>Nato a Orvik</p>',
  blocco2: '<p>Carriera</p>',
  blocco3: '',
  statistiche,
});

/**
 * Taken from the harness's own parameter so the two can't drift apart; `NonNullable` removes the
 * undefined that an optional parameter brings.
 */
type StartOptions = NonNullable<Parameters<typeof startTestApp>[0]>;

/**
 * Starts the app with default answers for its requests. A test's own routes are spread last, so
 * they replace the default for the same path.
 */
async function start(routes: StartOptions['routes'] = {}, platform: StartOptions['platform'] = {}) {
  const app = startTestApp({
    platform,
    routes: {
      '/api/app/': json(
        bundle({
          team: [
            member('Marco Rossi', 'Opposto', {
              Titolo: 'Stagione 2026',
              'Partite Giocate': ['12', 0, 0],
              'Punti Totali': [88, 0, 0],
            }),
            member('Gino Neri', 'Allenatore'),
          ],
        }),
      ),
      '/api/news/': newsPage,
      '/api/video/': json([]),
      '/api/bannerv2/': json(['<b>A</b>', '<b>B</b>']),
      '/api/messaggio/': json({ titolo: '', messaggio: '' }),
      ...routes,
    },
  });
  await flush();
  // The scroll loaders are attached only after this delay. Without the wait, a scroll event sent
  // by a test would find no listener and no page would be asked for.
  await vi.advanceTimersByTimeAsync(SCROLL_LOADERS_DELAY_MS);
  return app;
}

/** Gives a screen a fixed scroll geometry (jsdom lays nothing out) and scrolls it. */
function scrollable(id: string) {
  const area = document.getElementById(id)!;
  let top = 0;
  // Own properties hide the ones inherited from the prototype. They are not configurable, so a
  // second call on the same element throws; call this once per screen in a test. `scrollTop` needs
  // a setter because the app itself moves the list when a detail opens or closes.
  Object.defineProperties(area, {
    clientHeight: { get: () => 600 },
    scrollHeight: { get: () => 5000 },
    scrollTop: { get: () => top, set: (value: number) => void (top = value) },
  });
  return {
    area,
    toEnd() {
      // The lowest position there is: 5000 of content less the 600 in view.
      top = 4400;
      area.dispatchEvent(new Event('scroll'));
    },
  };
}

const rowIds = (id: string) =>
  [...document.querySelectorAll<HTMLElement>(`#${id} .list-view [data-news-id]`)].map((row) =>
    Number(row.dataset.newsId),
  );
/**
 * Page numbers asked of one feed, in request order. Tests compare the whole array, so a repeated
 * or skipped page fails them as well.
 */
const pageRequests = (server: { requests: URL[] }, youth: boolean) =>
  server.requests
    .filter((url) => url.pathname === '/api/news/')
    .filter((url) => (url.searchParams.get('type') === 'news_giovanili') === youth)
    .map((url) => Number(url.searchParams.get('offset')));
const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
const detailTitle = (id: string) =>
  document.querySelector(`#${id} .detail-view .news-detail-title`)?.textContent;

describe('news feeds on their screens', () => {
  it('lists 10 rows of a 12-item page; every item of it opens from the cache by id', async () => {
    const { server, gui } = await start();
    gui.switchPage('news');
    // Rows show ids 200 to 209, while 210 and 211 are loaded but not listed. The loop below opens
    // those two as well.
    expect(rowIds('news')).toEqual(pageIds(false, 0).slice(0, 10));
    for (const id of pageIds(false, 0)) {
      gui.openNews(String(id));
      expect(detailTitle('news')).toBe(`Notizia ${id}`);
    }
    // No single-item request went out, which proves that the unlisted items too came from the page
    // already loaded.
    expect(server.paths()).not.toContain('/api/singolanews/');
  });

  it('pages on at the end of the list, asks nothing while loading, and stops after an empty page', async () => {
    const { server, api, gui } = await start();
    gui.switchPage('news');
    const news = scrollable('news');
    news.toEnd();
    // Sent while the request of the first scroll is still open. It must be ignored, or page 1
    // would be asked for twice.
    news.toEnd();
    expect(api.ajaxInProgressNews).toBe(true);
    await flush();
    expect(pageRequests(server, false)).toEqual([0, 1]);
    // Ten rows from each of two pages, though 24 items were loaded.
    expect(rowIds('news')).toHaveLength(20);
    news.toEnd();
    await flush();
    // Page 2 came back empty, so this further scroll must not send a request.
    news.toEnd();
    await flush();
    expect(pageRequests(server, false)).toEqual([0, 1, 2]);
    // Pages 0 and 1 each moved the offset on by one; the empty page left it alone.
    expect(api.offsetNews).toBe(2);
    gui.switchPage('news_giovanili');
    const youth = scrollable('news_giovanili');
    youth.toEnd();
    await flush();
    // The youth feed keeps its own offset and end mark: it goes on to page 1 although the main
    // feed is exhausted.
    expect(pageRequests(server, true)).toEqual([0, 1]);
    expect(rowIds('news_giovanili')).toHaveLength(20);
  });

  it('a row opens its item on both screens, body paragraphs unstyled; back returns the list to its place', async () => {
    const { calls, gui } = await start({}, { isNativeApp: true });
    gui.switchPage('news');
    const news = scrollable('news');
    // Any place other than the top will do; it has to be set before the tap, since that is the
    // position to be restored.
    news.area.scrollTop = 730;
    click('#news [data-news-id="203"]');
    const hidden = (selector: string) => document.querySelector<HTMLElement>(selector)!.hidden;
    expect([hidden('#news .list-view'), hidden('#news_giovanili .list-view')]).toEqual([
      true,
      true,
    ]);
    expect(detailTitle('news_giovanili')).toBe('Notizia 203');
    expect(document.querySelector('#news .news-body p')!.hasAttribute('style')).toBe(false);
    expect(calls.tracked).toContain('News: Notizia 203');
    // The detail opens at the top, in the same scroll area as the list, so the list's place has to
    // be remembered elsewhere.
    expect(news.area.scrollTop).toBe(0);
    click('#news .back-control');
    expect(hidden('#news .list-view')).toBe(false);
    expect(news.area.scrollTop).toBe(730);
  });

  it('a youth carousel slide shows its item on the youth screen, fetched once when no cache holds it', async () => {
    const { server, navigation } = await start({
      '/api/singolanews/': (url) =>
        json({ id: url.searchParams.get('idp'), titolo: 'Dal vivaio', type: 'news_giovanili' }),
    });
    // Id 101 lies in neither feed's pages, which start at 200 and 500, so the item has to be
    // fetched on its own.
    click('#home [data-feed="news_giovanili"][data-news-id="101"]');
    await flush();
    expect(navigation.selected).toBe('news_giovanili');
    expect(detailTitle('news_giovanili')).toBe('Dal vivaio');
    expect(
      document.querySelector('#news_giovanili .back-control')!.hasAttribute('data-inactive'),
    ).toBe(false);
    // Opening the item and switching to the youth screen together must cost a single request.
    expect(server.requests.filter((u) => u.pathname === '/api/singolanews/')).toHaveLength(1);
  });

  it.each([404, 410])(
    'an item the server answers %i for leaves the lists usable and the main feed paging',
    async (status) => {
      const { server, api, pageState, gui } = await start({
        '/api/singolanews/': { status, body: {} },
      });
      gui.openNews('999');
      // Leaves half a minute of timers for a repeated request to show itself; the count below must
      // still be one.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(server.paths().filter((p) => p === '/api/singolanews/')).toHaveLength(1);
      // If the in-progress flag stayed set after the failure, the scroll at the end of this test
      // would be ignored and the main feed would stop paging.
      expect([api.ajaxInProgressNews, pageState.current]).toEqual([false, 'normal']);
      expect(document.querySelector<HTMLElement>('#news .list-view')!.hidden).toBe(false);
      scrollable('news').toEnd();
      await flush();
      expect(pageRequests(server, false)).toEqual([0, 1]);
    },
  );

  it('the share button hands the sheet the item shown', async () => {
    const shares: ShareRequest[] = [];
    const { gui } = await start(
      {},
      {
        // Records the request and resolves at once, as if the sheet had been used, so the test can
        // look at what was handed over.
        share: (request) => {
          shares.push(request);
          return Promise.resolve();
        },
      },
    );
    gui.openNews('200');
    click('#news .share-button');
    // The item holds a path for its image, while the sheet must get a full address, hence the
    // page's origin in front.
    expect(shares).toEqual([
      expect.objectContaining({
        title: "Leggi questa notizia condivisa utilizzando l'applicazione OrvikVolley",
        text: 'Notizia 200',
        url: 'https://club.test/news/200',
        imageUrls: [`${location.origin}/img/200.jpg`],
        dialogTitle: "Scegli un'App",
      }),
    ]);
  });
});

describe('team screen', () => {
  it('a tile opens the player with statistics; back returns the roster to its place', async () => {
    const { calls, gui } = await start({}, { isNativeApp: true });
    gui.switchPage('team');
    const team = scrollable('team');
    expect(
      [...document.querySelectorAll('#team .roster-coaches [data-member]')].map(
        (t) => t.textContent,
      ),
    ).toEqual([expect.stringContaining('Neri')]);
    team.area.scrollTop = 320;
    // The tile's number is the member's place in the bundle's team array, so 0 is Marco Rossi, the
    // first entry.
    click('#team [data-member="0"]');
    expect(document.querySelector<HTMLElement>('#team .detail-view')!.hidden).toBe(false);
    const stats = [...document.querySelectorAll('#team .stat-value')].map((v) => v.textContent);
    // The 12 is the first value of 'Partite Giocate' in the bundle. The check asks only that some
    // statistic contains it, not where it stands.
    expect(stats).toEqual(expect.arrayContaining([expect.stringContaining('12')]));
    expect(calls.tracked).toContain('Team: Marco Rossi');
    click('#team .detail-view .back-control');
    expect(document.querySelector<HTMLElement>('#team .roster-view')!.hidden).toBe(false);
    expect(team.area.scrollTop).toBe(320);
  });
});

describe('banner and message popup', () => {
  it('rotates the banners from the first, every 12 s, wrapping', async () => {
    await start();
    // Read before any rotation has happened, so the first entry proves that the display begins
    // with banner A.
    const seen = [document.getElementById('banner')!.textContent];
    for (let step = 0; step < 3; step++) {
      await vi.advanceTimersByTimeAsync(12_000);
      seen.push(document.getElementById('banner')!.textContent);
    }
    // Three rotations over two banners: to B, back round to A, then B again.
    expect(seen).toEqual(['A', 'B', 'A', 'B']);
  });

  it('shows the start message until its close button is tapped', async () => {
    // Replaces the default message route, so this start has a title and a body to show.
    await start({ '/api/messaggio/': json({ titolo: 'Avviso', messaggio: '<p>Testo</p>' }) });
    const popup = document.getElementById('message-popup')!;
    expect([popup.hidden, popup.querySelector('.popup-body')?.textContent]).toEqual([
      false,
      'Testo',
    ]);
    click('#message-popup .popup-close');
    expect(popup.hidden).toBe(true);
  });
});
