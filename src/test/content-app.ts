// The started app the content screens' whole-app tests share: news feeds, team, notices.
import { vi } from 'vitest';
import { SCROLL_LOADERS_DELAY_MS } from '../app/startup';
import { flush, json, startTestApp } from './app-harness';
import { bundle, teamMember } from './fixtures';

export const PAGE_SIZE = 12;
/** Ids of a feed's page: main 200.., youth 500..; pages 0 and 1 hold items, page 2 none. */
export const pageIds = (youth: boolean, offset: number): number[] =>
  offset < 2
    ? Array.from({ length: PAGE_SIZE }, (_, i) => (youth ? 500 : 200) + offset * PAGE_SIZE + i)
    : [];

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

type StartOptions = NonNullable<Parameters<typeof startTestApp>[0]>;

/**
 * The real app after start-up and the scroll loaders' delay, over a bundle with a two-member
 * team, two pages in each news feed, no video, two banners and no start message.
 */
export async function startContentApp(
  routes: StartOptions['routes'] = {},
  platform: StartOptions['platform'] = {},
) {
  const app = startTestApp({
    platform,
    routes: {
      '/api/app/': json(
        bundle({
          team: [
            teamMember('Marco Rossi', 'Opposto', {
              statistiche: {
                Titolo: 'Stagione 2026',
                'Partite Giocate': ['12', 0, 0],
                'Punti Totali': [88, 0, 0],
              },
            }),
            teamMember('Gino Neri', 'Allenatore'),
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
  await vi.advanceTimersByTimeAsync(SCROLL_LOADERS_DELAY_MS);
  return app;
}

/** Gives a screen a fixed scroll geometry (jsdom lays nothing out) and scrolls it. */
export function scrollable(id: string) {
  const area = document.getElementById(id)!;
  let top = 0;
  Object.defineProperties(area, {
    clientHeight: { get: () => 600 },
    scrollHeight: { get: () => 5000 },
    scrollTop: { get: () => top, set: (value: number) => void (top = value) },
  });
  return {
    area,
    toEnd() {
      top = 4400;
      area.dispatchEvent(new Event('scroll'));
    },
  };
}

export const rowIds = (id: string) =>
  [...document.querySelectorAll<HTMLElement>(`#${id} .list-view [data-news-id]`)].map((row) =>
    Number(row.dataset.newsId),
  );
export const pageRequests = (server: { requests: URL[] }, youth: boolean) =>
  server.requests
    .filter((url) => url.pathname === '/api/news/')
    .filter((url) => (url.searchParams.get('type') === 'news_giovanili') === youth)
    .map((url) => Number(url.searchParams.get('offset')));
export const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
export const detailTitle = (id: string) =>
  document.querySelector(`#${id} .detail-view .news-detail-title`)?.textContent;
