/*
 * Holds the flat field names to the list states behind them: a write through either side must show
 * on the other. The table drives one round trip per field, and a separate case fixes the starting
 * values.
 */
import { describe, expect, it } from 'vitest';
import { newsItem } from '../test/fixtures';
import { feedStates, withFeedFields, type FeedFields, type Feeds } from './feed-state';

// Each field, the list and the part of its state it stands for, and a value other than the start.
const FIELDS: Array<[keyof FeedFields, keyof Feeds, string, unknown]> = [
  ['arrNews', 'news', 'items', [newsItem(1)]],
  ['arrNewsgiovanili', 'news_giovanili', 'items', [newsItem(101)]],
  ['offsetNews', 'news', 'offset', 3],
  ['offsetNewsgiovanili', 'news_giovanili', 'offset', 4],
  ['offsetVideo', 'video', 'offset', 5],
  ['ajaxInProgressNews', 'news', 'inProgress', true],
  ['ajaxInProgressNewsgiovanili', 'news_giovanili', 'inProgress', true],
  ['ajaxInProgressVideo', 'video', 'inProgress', true],
];

describe('the lists’ fields over their states', () => {
  it('start as the states do: no items, page 0, nothing in flight', () => {
    // The spread calls every getter and copies the results into a plain object; it finds the
    // fields only because they are defined as enumerable.
    expect({ ...withFeedFields({}, feedStates()) }).toEqual({
      arrNews: [],
      arrNewsgiovanili: [],
      offsetNews: 0,
      offsetNewsgiovanili: 0,
      offsetVideo: 0,
      ajaxInProgressNews: false,
      ajaxInProgressNewsgiovanili: false,
      ajaxInProgressVideo: false,
    });
  });

  it.each(FIELDS)('%s reads and writes %s.%s, and only that', (name, feed, key, value) => {
    const feeds = feedStates();
    const fields = withFeedFields({}, feeds);
    // A deep copy, since the write below changes `feeds` in place and would change a shared
    // reference with it.
    const before = structuredClone(feeds);
    Reflect.set(fields, name, value);
    expect(feeds).toEqual({ ...before, [feed]: { ...before[feed], [key]: value } });
    const other = typeof value === 'number' ? value + 1 : value === true ? false : [];
    // The way back: the state is changed directly, to a value unlike the one just written (3
    // becomes 4, true becomes false), so a field holding its own copy would fail.
    Reflect.set(feeds[feed], key, other);
    expect(fields[name]).toEqual(other);
  });
});
