/*
 * Covers the three readers of news and video replies. The page readers leave out single rows and
 * still return a list, so their cases check both the order of what stays and the line written for
 * each row left out. The single-item reader has no list to fall back on and gives undefined with
 * one line instead. Generated payloads check shape and stability, and fixed ones pin the id, type
 * and time rules that the news readers share through one item function.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hasShape, readerProperties, RUNS, type Shape } from '../../test/payload-properties';
import { readNewsItem, readNewsPage, readVideoPage } from './news-reader';

const NEWS: Shape = {
  id: 'numberOrText',
  data: 'numberOrText',
  img: 'text',
  titolo: 'text',
  contenuto: 'text',
  url: 'text',
  type: 'text',
};
const VIDEO: Shape = { url: 'text', preview: 'text', titolo: 'text', data: 'numberOrText' };
/**
 * The shape allows `data` to be a number or a text, so the last check narrows it: a time left as
 * text must fail.
 */
const isNews = (item: unknown): boolean =>
  hasShape(item, NEWS) &&
  ['news', 'news_giovanili'].includes((item as { type: string }).type) &&
  typeof (item as { data: unknown }).data === 'number';

// Valid payloads as the club server sends them.
const id = fc.oneof(fc.integer({ min: 1 }), fc.integer({ min: 1 }).map(String));
/**
 * The text form makes sure that the conversion to a number is exercised, not just numbers passed
 * through.
 */
const seconds = fc.oneof(fc.integer({ min: 0, max: 2e9 }), fc.integer({ min: 0 }).map(String));
const newsItem = fc.record({
  id,
  data: seconds,
  img: fc.webUrl(),
  titolo: fc.string(),
  contenuto: fc.string(),
  url: fc.webUrl(),
  type: fc.constantFrom('news', 'news_giovanili'),
});
const video = fc.record({
  url: fc.webUrl(),
  preview: fc.webUrl(),
  titolo: fc.string(),
  data: seconds,
});

// Every field filled, none with its default.
const FULL_NEWS = {
  id: '5400',
  data: '1551744000',
  img: 'https://club.test/n.jpg',
  titolo: 'Vittoria&nbsp;al tie-break',
  contenuto: '<p>Testo</p>',
  url: 'https://club.test/news/5400',
  type: 'news_giovanili',
};

describe('readNewsPage', () => {
  // The feed is both the fallback for an item's `type` and the path in `dropped`, so the
  // properties run once for each.
  describe.each(['news', 'news_giovanili'] as const)('of the %s feed', (feed) => {
    readerProperties(fc.array(newsItem), (raw) => {
      const { value } = readNewsPage(raw, feed);
      expect(value.every(isNews)).toBe(true);
      // Reading what was read gives it back.
      expect(readNewsPage(value, feed).value).toEqual(value);
    });
  });

  it('reads a valid page without loss of rows or lines dropped', () => {
    fc.assert(
      fc.property(fc.array(newsItem), (page) => {
        const { value, dropped } = readNewsPage(page, 'news');
        expect(value).toHaveLength(page.length);
        // Generated ids start at 1, as numbers or digits, so no row may be refused for its id.
        expect(dropped).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  });

  it('reads every field of an item, none left at its default', () => {
    // Only `data` changes, from text to number; the id stays the text "5400". The item's type
    // differs from the feed being read, so a wrong fallback to "news" would show.
    expect(readNewsPage([FULL_NEWS], 'news').value).toEqual([{ ...FULL_NEWS, data: 1551744000 }]);
  });

  it('leaves out the rows it cannot use, keeps the order of the rest and names each', () => {
    const { value, dropped } = readNewsPage(
      [{ id: 2 }, null, 5, { titolo: 'x' }, { id: 1 }],
      'news',
    );
    expect(value.map((n) => n.id)).toEqual([2, 1]);
    // The indexes count raw rows: the item with id 1 sat at index 4 and ends up second. A record
    // without an id gets another reason than a row that is no record.
    expect(dropped).toEqual([
      'news[1]: not an object',
      'news[2]: not an object',
      'news[3]: no usable id',
    ]);
  });

  it.each([
    ['a list', [], []],
    ['an object', {}, ['news_giovanili: not a list']],
    ['a text', 'x', ['news_giovanili: not a list']],
  ])('a page that is %s', (_, raw, dropped) => {
    // An empty list is a valid page and is not reported, though its value equals that of a reply
    // of the wrong type.
    expect(readNewsPage(raw, 'news_giovanili')).toEqual({ value: [], dropped });
  });

  it.each([
    ['news_giovanili', 'news', 'news_giovanili'],
    ['news', 'news_giovanili', 'news'],
    ['video', 'news_giovanili', 'news_giovanili'],
    [undefined, 'news', 'news'],
    [undefined, 'news_giovanili', 'news_giovanili'],
  ] as const)('type %s on the %s feed reads as %s', (type, feed, expected) => {
    // An absent `type` reads as "", which is no feed name, so it takes the same path as the
    // unknown "video".
    expect(readNewsPage([{ id: 1, type }], feed).value[0]?.type).toBe(expected);
  });
});

describe('readNewsItem', () => {
  readerProperties(newsItem, (raw) => {
    const { value } = readNewsItem(raw);
    // Undefined is a legitimate outcome here, for a reply without a usable id.
    expect(value === undefined || isNews(value)).toBe(true);
  });

  it('reads every field of the reply, none left at its default', () => {
    expect(readNewsItem(FULL_NEWS)).toEqual({
      value: { ...FULL_NEWS, data: 1551744000 },
      dropped: [],
    });
  });

  it.each([
    ['a numeric id', { id: 7 }, 7],
    ['a text id', { id: '7' }, '7'],
  ])('a reply with %s', (_case, raw, expected) => {
    expect(readNewsItem(raw).value?.id).toEqual(expected);
  });

  it.each([
    ['no id', { titolo: 'x' }, 'singolanews: no usable id'],
    ['an empty id', { id: ' ' }, 'singolanews: no usable id'],
    ['an id that is a record', { id: { n: 1 } }, 'singolanews: no usable id'],
    ['an id that is not finite', { id: Number.NaN }, 'singolanews: no usable id'],
    ['no object', [], 'singolanews: not an object'],
  ])('a reply with %s is of no use, and says so', (_case, raw, line) => {
    // NaN is of type number and is refused only by the finite check; an empty array is refused
    // earlier, as no record.
    expect(readNewsItem(raw)).toEqual({ value: undefined, dropped: [line] });
  });

  it('reads a text time as its number and keeps the texts as they came', () => {
    // `extra` disappears because the item is built from a fixed set of fields, and the entity in
    // `titolo` is left undecoded.
    expect(readNewsItem({ id: 3, data: '1551744000', titolo: 'A&nbsp;B', extra: 1 }).value).toEqual(
      {
        id: 3,
        data: 1551744000,
        img: '',
        titolo: 'A&nbsp;B',
        contenuto: '',
        url: '',
        type: 'news',
      },
    );
  });
});

describe('readVideoPage', () => {
  readerProperties(fc.array(video), (raw) => {
    const { value } = readVideoPage(raw);
    expect(value.every((item) => hasShape(item, VIDEO) && typeof item.data === 'number')).toBe(
      true,
    );
    expect(readVideoPage(value).value).toEqual(value);
  });

  it('reads every field of a video, none left at its default', () => {
    const item = {
      url: 'https://v.test/1',
      preview: 'https://v.test/1.jpg',
      titolo: 'Gol',
      data: '1700000000',
    };
    expect(readVideoPage([item])).toEqual({ value: [{ ...item, data: 1700000000 }], dropped: [] });
  });

  it('leaves out and names the items that are not objects', () => {
    // `toMatchObject` ignores the `preview`, `titolo` and `data` that the reader adds to a video
    // holding only its `url`.
    expect(readVideoPage([{ url: 'a' }, 'b', null])).toMatchObject({
      value: [{ url: 'a' }],
      dropped: ['video[1]: not an object', 'video[2]: not an object'],
    });
    // A single video that is not wrapped in a list is not taken as a page of one.
    expect(readVideoPage({ url: 'a' })).toEqual({ value: [], dropped: ['video: not a list'] });
  });
});
