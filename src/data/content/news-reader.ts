/** Readers of news and video items: "/api/news/" and "/api/video/" pages, "/api/singolanews/". */

import type { NewsFeed, NewsItem, VideoItem } from './payloads';
import { isRecord, text, unixSeconds, usable } from '../reading/field-reader';

const FEEDS: readonly string[] = ['news', 'news_giovanili'] satisfies NewsFeed[];

/** An id a row can carry and a lookup can match: a finite number or a non-empty text. */
function readId(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  return null;
}

/**
 * One news item, or null when it has no usable id (nothing could open it). An item whose
 * `type` names no news screen belongs to `feed`.
 */
export function readNewsItem(value: unknown, feed: NewsFeed = 'news'): NewsItem | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === null) return null;
  const type = typeof value.type === 'string' && FEEDS.includes(value.type) ? value.type : feed;
  return {
    id,
    data: Number(unixSeconds(value.data)),
    img: text(value.img),
    titolo: text(value.titolo),
    contenuto: text(value.contenuto),
    url: text(value.url),
    type: type as NewsFeed,
  };
}

/** A page of a news feed: the usable items in server order. */
export const readNewsPage = (value: unknown, feed: NewsFeed): NewsItem[] =>
  usable(value, (item) => readNewsItem(item, feed));

function readVideoItem(value: unknown): VideoItem | null {
  if (!isRecord(value)) return null;
  return {
    url: text(value.url),
    preview: text(value.preview),
    titolo: text(value.titolo),
    data: Number(unixSeconds(value.data)),
  };
}

/** A page of the video list. */
export const readVideoPage = (value: unknown): VideoItem[] => usable(value, readVideoItem);
