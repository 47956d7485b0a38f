import type { NewsItem } from './content/payloads';

/** Where a paged list stands: the two news feeds and the video list each have one. */
export interface FeedState {
  /** Number of the next page to request; pages are 0, 1, 2, … and it grows by one per page. */
  offset: number;
  /** A page request is in flight. */
  inProgress: boolean;
}

/** A news feed's state with every item it received, in arrival order, duplicates included. */
export interface NewsFeedState extends FeedState {
  items: NewsItem[];
}

export const feedState = (): FeedState => ({ offset: 0, inProgress: false });
export const newsFeedState = (): NewsFeedState => ({ ...feedState(), items: [] });

/** The three lists' states, each under its screen's name. */
export interface Feeds {
  readonly news: NewsFeedState;
  readonly news_giovanili: NewsFeedState;
  readonly video: FeedState;
}

export const feedStates = (): Feeds => ({
  news: newsFeedState(),
  news_giovanili: newsFeedState(),
  video: feedState(),
});

/** The lists' fields under the names `API` has always given them. */
export interface FeedFields {
  /** Every item of the main feed received so far. */
  arrNews: NewsItem[];
  arrNewsgiovanili: NewsItem[];
  /** The next page to request. */
  offsetNews: number;
  offsetNewsgiovanili: number;
  offsetVideo: number;
  /** A page request of the list is in flight. */
  ajaxInProgressNews: boolean;
  ajaxInProgressNewsgiovanili: boolean;
  ajaxInProgressVideo: boolean;
}

const FIELDS = {
  arrNews: ['news', 'items'],
  arrNewsgiovanili: ['news_giovanili', 'items'],
  offsetNews: ['news', 'offset'],
  offsetNewsgiovanili: ['news_giovanili', 'offset'],
  offsetVideo: ['video', 'offset'],
  ajaxInProgressNews: ['news', 'inProgress'],
  ajaxInProgressNewsgiovanili: ['news_giovanili', 'inProgress'],
  ajaxInProgressVideo: ['video', 'inProgress'],
} as const satisfies Record<keyof FeedFields, readonly [keyof Feeds, string]>;

/** `target` with each of the lists' fields read and written through its list's state. */
export function withFeedFields<T extends object>(target: T, feeds: Feeds): T & FeedFields {
  for (const [name, [feed, key]] of Object.entries(FIELDS)) {
    Object.defineProperty(target, name, {
      enumerable: true,
      get: (): unknown => Reflect.get(feeds[feed], key),
      set: (value: unknown) => Reflect.set(feeds[feed], key, value),
    });
  }
  return target as T & FeedFields;
}
