/** Readers of news and video items: "/api/news/" and "/api/video/" pages, "/api/singolanews/". */

import {
  NEWS_FEEDS,
  type NewsFeed,
  type NewsItem,
  type NumberOrText,
  type VideoItem,
} from './payloads';
import {
  field,
  listAt,
  records,
  text,
  unixSeconds,
  usableRecords,
  isRecord,
  type JsonRecord,
  type KeptResult,
  type ReadResult,
} from '../reading/field-reader';

const NO_ID = 'no usable id';

/** An id a row can carry and a lookup can match: a finite number or a non-empty text. */
function readId(value: unknown): NumberOrText | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  return null;
}

/**
 * One news item, or null when it has no usable id (nothing could open it). An item whose
 * `type` names no news screen belongs to `feed`.
 */
function newsItem(record: JsonRecord, feed: NewsFeed): NewsItem | null {
  const id = readId(field(record, 'id'));
  if (id === null) return null;
  const type = text(field(record, 'type'));
  return {
    id,
    data: Number(unixSeconds(field(record, 'data'))),
    img: text(field(record, 'img')),
    titolo: text(field(record, 'titolo')),
    contenuto: text(field(record, 'contenuto')),
    url: text(field(record, 'url')),
    type: (NEWS_FEEDS as readonly string[]).includes(type) ? (type as NewsFeed) : feed,
  };
}

/** The reply of "/api/singolanews/": undefined when it holds no item with a usable id. */
export function readNewsItem(raw: unknown): ReadResult<NewsItem> {
  if (!isRecord(raw)) return { value: undefined, dropped: ['singolanews: not an object'] };
  const value = newsItem(raw, 'news') ?? undefined;
  return { value, dropped: value ? [] : [`singolanews: ${NO_ID}`] };
}

/** A page of a news feed: the usable items in server order. */
export function readNewsPage(raw: unknown, feed: NewsFeed): KeptResult<NewsItem[]> {
  const dropped: string[] = [];
  const items = listAt(raw, feed, dropped);
  const value = usableRecords(items, (record) => newsItem(record, feed), NO_ID, feed, dropped);
  return { value, dropped };
}

const videoItem = (record: JsonRecord): VideoItem => ({
  url: text(field(record, 'url')),
  preview: text(field(record, 'preview')),
  titolo: text(field(record, 'titolo')),
  data: Number(unixSeconds(field(record, 'data'))),
});

/** A page of the video list. */
export function readVideoPage(raw: unknown): KeptResult<VideoItem[]> {
  const dropped: string[] = [];
  const value = records(listAt(raw, 'video', dropped), videoItem, 'video', dropped);
  return { value, dropped };
}
