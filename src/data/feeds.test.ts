import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, json, startTestApp } from '../test/app-harness';
import { newsItem } from '../test/fixtures';
import { expectFailures } from '../test/failures';
import { PayloadDefects } from './reading/change-cache';
import { checkForNewItem, type FeedView } from './feeds';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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

describe.each([
  ['main feed', false],
  ['youth feed', true],
])('new-item check of the %s', (_feed, youth) => {
  it.each(CASES)('%s: rebuilds %s', async (_case, rebuilds, cached, reply, left) => {
    const failures = expectFailures();
    const { api, server } = startTestApp({ start: false, routes: { '/api/news/': json(reply) } });
    api[youth ? 'arrNewsgiovanili' : 'arrNews'] = cached.map((id) => newsItem(id));
    api[youth ? 'offsetNewsgiovanili' : 'offsetNews'] = 4;
    api[youth ? 'arrNews' : 'arrNewsgiovanili'] = [newsItem('other feed')];
    const { view, seen } = recordingView();
    checkForNewItem(api, youth, view);
    await flush();
    await flush();
    const sent = server.requests.map((url) => [
      url.searchParams.get('type'),
      url.searchParams.get('offset'),
    ]);
    const type = youth ? 'news_giovanili' : null;
    const feed = youth ? 'news_giovanili' : 'news';
    expect(failures).toEqual(left ? [new PayloadDefects(feed, [feed + left])] : []);
    if (!rebuilds) {
      expect(seen).toEqual([]);
      expect(sent).toEqual([[type, '0']]);
      expect(api[youth ? 'offsetNewsgiovanili' : 'offsetNews']).toBe(4);
      return;
    }
    expect(seen).toEqual(['clear', 'show 2,1']);
    expect(sent).toEqual([
      [type, '0'],
      [type, '0'],
    ]);
    expect(api[youth ? 'arrNewsgiovanili' : 'arrNews'].map((item) => item.id)).toEqual([2, 1]);
    expect(api[youth ? 'offsetNewsgiovanili' : 'offsetNews']).toBe(1);
    expect(api[youth ? 'arrNews' : 'arrNewsgiovanili'].map((item) => item.id)).toEqual([
      'other feed',
    ]);
  });
});
