// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createTracking } from '../../data/engagement/tracking';
import { createFakePlatform } from '../../test/fake-platform';
import type { ShareRequest } from '../../platform/platform';
import { findNewsById } from '../../data/content/news-rules';
import { createNewsScreens, NEWS_UNAVAILABLE } from './news-screens';
import type { NewsItem } from '../../data/content/payloads';
import { newsItem } from '../../test/fixtures';
import { flush, json } from '../../test/app-harness';
import { useAppClock } from '../../test/app-clock';
import {
  click,
  detailTitle,
  pageIds,
  pageRequests,
  rowIds,
  scrollable,
  startContentApp,
} from '../../test/content-app';

/**
 * Covers the news screens at two levels. The first suite builds minimal markup for both screens
 * and wires createNewsScreens to in-memory caches and a recording platform; the second starts the
 * whole app and goes through clicks, scrolling and server requests. Both follow an item from its
 * list row or id into the details of the two screens and back, watching which view is hidden,
 * which back control is active and where the scroll position ends up.
 */
const screenHtml = (id: string) => `
  <section id="${id}" class="screen">
    <header class="title-bar"><button class="back-control" data-inactive></button></header>
    <div class="list-view screen-content"></div>
    <div class="detail-view screen-content" hidden></div>
  </section>`;

/**
 * The inline margin is there so that the checks for a missing style attribute have something to
 * lose.
 */
const item = (id: number, type: NewsItem['type']) =>
  newsItem(id, { type, contenuto: `<p style="margin:9px">Corpo ${id}</p>` });

/**
 * Markup has to be in the document before the screens are created from it, and both lists are
 * filled before a case starts, so every case begins with two rows on the main screen and one on
 * the youth screen.
 */
function setup() {
  document.body.innerHTML = screenHtml('news') + screenHtml('news_giovanili');
  const shares: ShareRequest[] = [];
  const { platform, calls } = createFakePlatform({
    isNativeApp: true,
    // Rejects after recording the request, as a sheet closed by the user does, so share has a
    // failure to absorb.
    share: (request) => {
      shares.push(request);
      return Promise.reject(new Error('Share canceled'));
    },
  });
  const caches: NewsItem[][] = [[item(1, 'news'), item(2, 'news')], [item(3, 'news_giovanili')]];
  const messages: Array<{ titolo: string; messaggio: string }> = [];
  const screens = createNewsScreens({
    root: document,
    platform,
    tracking: createTracking(platform),
    // Answers synchronously from the two caches, which lets cases check the views right after
    // openNews. An id in neither cache, such as 404, takes the unavailable path.
    getNewsByID: (id, callback, onUnavailable) => {
      const found = findNewsById(caches, id);
      if (found) callback(found);
      else onUnavailable();
    },
    showMessaggio: (message) => void messages.push(message),
  });
  screens.showNews(caches[0]!);
  screens.showNewsgiovanili(caches[1]!);
  const part = (id: string, selector: string) =>
    document.querySelector<HTMLElement>(`#${id} ${selector}`)!;
  return { screens, calls, shares, part, messages };
}

/**
 * One pair per screen, main first: which view is visible and whether its back control can be used.
 */
const views = (part: (id: string, s: string) => HTMLElement) =>
  ['news', 'news_giovanili'].map((id) => [
    part(id, '.list-view').hidden ? 'detail' : 'list',
    part(id, '.back-control').hasAttribute('data-inactive') ? 'inactive' : 'active',
  ]);

describe('news screens', () => {
  it('starts on the lists with a row per item', () => {
    const { part } = setup();
    expect(part('news', '.list-view').querySelectorAll('[data-news-id]')).toHaveLength(2);
    expect(views(part)).toEqual([
      ['list', 'inactive'],
      ['list', 'inactive'],
    ]);
  });

  // The item's type, not the id's form, picks the active back control: '1' is a main item and
  // activates the first screen's, 3 is a youth item and activates the second's. Both screens
  // switch to the detail either way.
  it.each([
    [
      'a main item',
      '1',
      [
        ['detail', 'active'],
        ['detail', 'inactive'],
      ],
    ],
    [
      'a youth item opened by its number',
      3,
      [
        ['detail', 'inactive'],
        ['detail', 'active'],
      ],
    ],
  ] as const)(
    'opening %s fills both details and activates its own back control',
    (_c, id, expected) => {
      const { screens, part, calls } = setup();
      screens.openNews(id);
      expect(views(part)).toEqual(expected);
      for (const screen of ['news', 'news_giovanili']) {
        expect(part(screen, '.news-detail-title').textContent).toBe(`Notizia ${id}`);
        expect(part(screen, '.news-body p').hasAttribute('style')).toBe(false);
      }
      // Two details are filled but the view counts once.
      expect(calls.tracked).toEqual([`News: Notizia ${id}`]);
    },
  );

  it('an item that cannot be fetched leaves the lists and tells the fan', () => {
    const { screens, part, messages } = setup();
    screens.openNews(404);
    expect(views(part)).toEqual([
      ['list', 'inactive'],
      ['list', 'inactive'],
    ]);
    expect(messages).toEqual([NEWS_UNAVAILABLE]);
  });

  it('back shows both lists, deactivates its control and restores the saved position', () => {
    const { screens, part } = setup();
    const area = document.getElementById('news_giovanili')!;
    // The position is saved from the youth screen because item 3 belongs there. Setting it to 0
    // after opening proves that back restores 240 and does not merely leave it alone.
    area.scrollTop = 240;
    screens.openNews(3);
    expect(screens.newsScrollTop).toBe(240);
    area.scrollTop = 0;
    screens.back('news_giovanili');
    expect(views(part)).toEqual([
      ['list', 'inactive'],
      ['list', 'inactive'],
    ]);
    expect(area.scrollTop).toBe(240);
  });

  it('a rebuild empties and refills a list without touching an open detail', () => {
    const { screens, part } = setup();
    screens.openNews(1);
    // List and detail are separate views, so replacing the rows with item 9 must leave item 1
    // readable in the open detail.
    screens.clearNews();
    screens.showNews([item(9, 'news')]);
    expect(part('news', '.list-view').querySelectorAll('[data-news-id]')).toHaveLength(1);
    expect(part('news', '.news-detail-title').textContent).toBe('Notizia 1');
  });

  it('share hands the sheet the item and swallows a dismissed sheet', async () => {
    const { screens, part, shares } = setup();
    screens.openNews(2);
    screens.share(part('news', '.share-button'));
    // Gives the rejected share promise a turn to settle; a rejection nobody handles would be
    // reported by the test runner as an error.
    await Promise.resolve();
    expect(shares).toHaveLength(1);
    expect(shares[0]).toMatchObject({ text: 'Notizia 2', url: 'https://club.test/news/2' });
    // Only the ending is compared, because the address is made absolute against the page the tests
    // run on.
    expect(shares[0]!.imageUrls![0]).toMatch(/\/img\/2\.jpg$/);
  });
});

describe('news feeds on their screens, in the app', () => {
  useAppClock();

  it('lists 10 rows of a 12-item page; every item of it opens from the cache by id', async () => {
    const { server, gui } = await startContentApp();
    gui.switchPage('news');
    expect(rowIds('news')).toEqual(pageIds(false, 0).slice(0, 10));
    // Goes through all twelve ids although ten have rows: the last two are reachable by id because
    // the cache keeps the full page. No single-item request may result.
    for (const id of pageIds(false, 0)) {
      gui.openNews(String(id));
      expect(detailTitle('news')).toBe(`Notizia ${id}`);
    }
    expect(server.paths()).not.toContain('/api/singolanews/');
  });

  it('a row opens its item on both screens, body paragraphs unstyled; back returns the list to its place', async () => {
    const { calls, gui } = await startContentApp({}, { isNativeApp: true });
    gui.switchPage('news');
    const news = scrollable('news');
    // Opening moves the shared scroll area to 0 so the detail starts at its top, and back returns
    // it to 730. List and detail scroll in the same area, so the position would otherwise be lost.
    news.area.scrollTop = 730;
    click('#news [data-news-id="203"]');
    const hidden = (selector: string) => document.querySelector<HTMLElement>(selector)!.hidden;
    expect([hidden('#news .list-view'), hidden('#news_giovanili .list-view')]).toEqual([
      true,
      true,
    ]);
    expect(detailTitle('news_giovanili')).toBe('Notizia 203');
    expect(document.querySelector('#news .news-body p')!.hasAttribute('style')).toBe(false);
    expect(calls.tracked).toEqual(['home', 'News: Notizia 203']);
    expect(news.area.scrollTop).toBe(0);
    click('#news .back-control');
    expect(hidden('#news .list-view')).toBe(false);
    expect(news.area.scrollTop).toBe(730);
  });

  it('a youth carousel slide shows its item on the youth screen, fetched once when no cache holds it', async () => {
    // Echoes the requested id and declares the youth type, which is what sends the item to the
    // youth screen.
    const { server, navigation } = await startContentApp({
      '/api/singolanews/': (url) =>
        json({ id: url.searchParams.get('idp'), titolo: 'Dal vivaio', type: 'news_giovanili' }),
    });
    click('#home [data-feed="news_giovanili"][data-news-id="101"]');
    // The item comes from the server here, so the screen can be checked only after the answer has
    // been handled.
    await flush();
    expect(navigation.selected).toBe('news_giovanili');
    expect(detailTitle('news_giovanili')).toBe('Dal vivaio');
    expect(
      document.querySelector('#news_giovanili .back-control')!.hasAttribute('data-inactive'),
    ).toBe(false);
    expect(server.requests.filter((u) => u.pathname === '/api/singolanews/')).toHaveLength(1);
  });

  it.each([404, 410])(
    'an item the server answers %i for leaves the lists usable and the main feed paging',
    async (status) => {
      const { server, api, pageState, gui } = await startContentApp({
        '/api/singolanews/': { status, body: {} },
      });
      gui.openNews('999');
      // Half a minute of fake time would bring out any delayed retry; the count below must still
      // be one.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(server.paths().filter((p) => p === '/api/singolanews/')).toHaveLength(1);
      // A failed item must not leave the feed marked as loading, since the scroll loader would
      // then ignore the end of the list. The scroll below confirms it by fetching page 1.
      expect([api.ajaxInProgressNews, pageState.current]).toEqual([false, 'normal']);
      expect(document.querySelector<HTMLElement>('#news .list-view')!.hidden).toBe(false);
      scrollable('news').toEnd();
      await flush();
      expect(pageRequests(server, false)).toEqual([0, 1]);
    },
  );

  it('the share button hands the sheet the item shown', async () => {
    const shares: ShareRequest[] = [];
    const { gui } = await startContentApp(
      {},
      {
        share: (request) => {
          shares.push(request);
          return Promise.resolve();
        },
      },
    );
    gui.openNews('200');
    click('#news .share-button');
    // No wait is needed before this check: the click reaches the platform's share call
    // synchronously.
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
