/*
 * Runs the new-item check for both feeds against a fake server and looks at the view calls, the
 * requests sent, the cache and the page counter. Each case fills one feed's cache, answers the
 * check with a given reply and states whether the feed must be rebuilt. The other feed holds a
 * marker item that a rebuild must leave alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, json, startTestApp } from '../test/app-harness';
import { checkForNewItem, type FeedView } from './feeds';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Writes the view calls into one list, so their order can be checked too: clear has to come before
 * show.
 */
const recordingView = () => {
  const seen: string[] = [];
  const view: FeedView = {
    show: (page) => void seen.push(`show ${JSON.stringify(page)}`),
    clear: () => void seen.push('clear'),
  };
  return { view, seen };
};

/**
 * Each row holds the name, whether a rebuild follows, the cached items and the reply. A missing
 * first id on either side means no rebuild.
 */
const CASES: Array<[string, boolean, unknown[], unknown]> = [
  ['a new first id', true, [{ id: 1 }], [{ id: 2 }, { id: 1 }]],
  ['the same id as a number and as text', false, [{ id: 1 }], [{ id: '1' }]],
  ['the same id', false, [{ id: 'a' }], [{ id: 'a' }, { id: 'b' }]],
  ['an empty cache', false, [], [{ id: 2 }]],
  ['an empty reply', false, [{ id: 1 }], []],
  ['a reply that is no list', false, [{ id: 1 }], { id: 2 }],
  ['a first item without id', false, [{ id: 1 }], [{ titolo: 'x' }]],
];

describe.each([
  ['main feed', false],
  ['youth feed', true],
])('new-item check of the %s', (_feed, youth) => {
  it.each(CASES)('%s: rebuilds %s', async (_case, rebuilds, cached, reply) => {
    const { api, server } = startTestApp({ start: false, routes: { '/api/news/': json(reply) } });
    api[youth ? 'arrNewsgiovanili' : 'arrNews'] = cached;
    // Starting at 4 makes both outcomes visible: untouched it stays 4, rebuilt it goes to 0 and
    // then 1.
    api[youth ? 'offsetNewsgiovanili' : 'offsetNews'] = 4;
    api[youth ? 'arrNews' : 'arrNewsgiovanili'] = [{ id: 'other feed' }];
    const { view, seen } = recordingView();
    checkForNewItem(api, youth, view);
    // The first flush lets the check's reply arrive, the second the page that a rebuild asks for.
    await flush();
    await flush();
    const sent = server.requests.map((url) => [
      url.searchParams.get('type'),
      url.searchParams.get('offset'),
    ]);
    const type = youth ? 'news_giovanili' : null;
    if (!rebuilds) {
      expect(seen).toEqual([]);
      expect(sent).toEqual([[type, '0']]);
      expect(api[youth ? 'offsetNewsgiovanili' : 'offsetNews']).toBe(4);
      return;
    }
    expect(seen).toEqual(['clear', `show ${JSON.stringify(reply)}`]);
    expect(sent).toEqual([
      [type, '0'],
      [type, '0'],
    ]);
    // The cache was emptied before page 0 was loaded again, so it holds the reply alone, without
    // the old items.
    expect(api[youth ? 'arrNewsgiovanili' : 'arrNews']).toEqual(reply);
    expect(api[youth ? 'offsetNewsgiovanili' : 'offsetNews']).toBe(1);
    expect(api[youth ? 'arrNews' : 'arrNewsgiovanili']).toEqual([{ id: 'other feed' }]);
  });
});
