/*
 * Runs the new-item check of both news feeds against a test server, from the cached ids to the
 * requests sent and the calls the view receives. A differing first id must clear the view and
 * reload from page 0; the other replies must leave view, counter and cache alone. Each case runs
 * once per feed, with the other feed's cache filled to show that it stays untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, json, startTestApp } from '../test/app-harness';
import { newsItem } from '../test/fixtures';
import { expectFailures } from '../test/failures';
import { PayloadDefects } from './reading/change-cache';
import { checkForNewItem, type FeedView } from './feeds';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * One log for both calls, so that their order can be compared as well as their content.
 */
const recordingView = () => {
  const seen: string[] = [];
  const view: FeedView = {
    show: (page) => void seen.push(`show ${page.map((item) => item.id).join(',')}`),
    clear: () => void seen.push('clear'),
  };
  return { view, seen };
};

// Cached ids, the reply as the server sends it, what its reader reports left out.
const CASES: Array<[string, boolean, Array<number | string>, unknown, string]> = [
  ['a new first id', true, [1], [{ id: 2 }, { id: 1 }], ''],
  ['the same id as a number and as text', false, [1], [{ id: '1' }], ''],
  ['the same id', false, ['a'], [{ id: 'a' }, { id: 'b' }], ''],
  ['an empty cache', false, [], [{ id: 2 }], ''],
  ['an empty reply', false, [1], [], ''],
  ['a reply that is no list', false, [1], { id: 2 }, ': not a list'],
  ['a first item without id', false, [1], [{ titolo: 'x' }], '[0]: no usable id'],
];

// Each feed by its name, its fields by their own names, the other feed's cache, its `type` key.
const FEEDS = [
  ['main feed', 'news', 'arrNews', 'offsetNews', 'arrNewsgiovanili', null],
  [
    'youth feed',
    'news_giovanili',
    'arrNewsgiovanili',
    'offsetNewsgiovanili',
    'arrNews',
    'news_giovanili',
  ],
] as const;

describe.each(FEEDS)('new-item check of the %s', (_name, feed, cache, offset, otherCache, type) => {
  it.each(CASES)('%s: rebuilds %s', async (_case, rebuilds, cached, reply, left) => {
    const failures = expectFailures();
    const { api, server } = startTestApp({ start: false, routes: { '/api/news/': json(reply) } });
    api[cache] = cached.map((id) => newsItem(id));
    // Neither 0 nor 1, so a counter left alone (4) differs from one that was reset and then moved
    // by a reply (1).
    api[offset] = 4;
    api[otherCache] = [newsItem('other feed')];
    const { view, seen } = recordingView();
    checkForNewItem(api, feed, view);
    await flush();
    // A rebuild sends its request only from the reply to the check, so a second round is needed
    // for that page to arrive.
    await flush();
    const sent = server.requests.map((url) => [
      url.searchParams.get('type'),
      url.searchParams.get('offset'),
    ]);
    // Defects are reported under the feed's name, such as "news[0]: no usable id"; a reply read in
    // full reports none.
    expect(failures).toEqual(left ? [new PayloadDefects(feed, [feed + left])] : []);
    if (!rebuilds) {
      expect(seen).toEqual([]);
      // The check asks for page 0 although the counter stands at 4. The main feed sends no `type`,
      // which `searchParams.get` gives as null.
      expect(sent).toEqual([[type, '0']]);
      expect(api.feeds[feed].offset).toBe(4);
      return;
    }
    expect(seen).toEqual(['clear', 'show 2,1']);
    expect(sent).toEqual([
      [type, '0'],
      [type, '0'],
    ]);
    expect(api[cache].map((item) => item.id)).toEqual([2, 1]);
    expect(api.feeds[feed].items).toBe(api[cache]);
    // The rebuild sets the counter to 0 and the reply to page 0 adds one.
    expect(api[offset]).toBe(1);
    expect(api[otherCache].map((item) => item.id)).toEqual(['other feed']);
  });

  it('checks nothing while a page of the feed is in flight', () => {
    const { api, server } = startTestApp({ start: false, routes: { '/api/news/': json([]) } });
    api.feeds[feed].inProgress = true;
    checkForNewItem(api, feed, recordingView().view);
    // No flush is needed: the check returns before it sends anything.
    expect(server.requests).toEqual([]);
  });
});
