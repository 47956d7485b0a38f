// Rich text is sanitised by DOMPurify, which needs a full DOM: jsdom rather than happy-dom.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { flush } from '../../test/app-harness';
import { useAppClock } from '../../test/app-clock';
import { pageRequests, rowIds, scrollable, startContentApp } from '../../test/content-app';

// Runs the feed scroll loaders inside the started app: each screen is scrolled to its end and the
// page numbers requested are compared with the rows then listed.
describe('the news feeds page on as they scroll, in the app', () => {
  useAppClock();

  it('pages on at the end of the list, asks nothing while loading, and stops after an empty page', async () => {
    const { server, api, gui } = await startContentApp();
    gui.switchPage('news');
    const news = scrollable('news');
    news.toEnd();
    // This second arrival at the end comes while page 1 is still loading, so it must start
    // nothing; otherwise page 2 would already be among the requests below.
    news.toEnd();
    expect(api.ajaxInProgressNews).toBe(true);
    await flush();
    expect(pageRequests(server, false)).toEqual([0, 1]);
    expect(rowIds('news')).toHaveLength(20);
    news.toEnd();
    await flush();
    // Page 2 added no items, so this further scroll must not ask for page 3.
    news.toEnd();
    await flush();
    expect(pageRequests(server, false)).toEqual([0, 1, 2]);
    expect(api.offsetNews).toBe(2);
    gui.switchPage('news_giovanili');
    const youth = scrollable('news_giovanili');
    youth.toEnd();
    await flush();
    expect(pageRequests(server, true)).toEqual([0, 1]);
    expect(rowIds('news_giovanili')).toHaveLength(20);
  });
});
