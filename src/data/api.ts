import type { Platform, Position } from '../platform/platform';
import type { Config } from './config';
import { readLeagueResults } from './match/league-reader';
import { readCalendar } from './match/calendar-reader';
import { readHome } from './match/home-reader';
import type { CalendarPayload, HomePayload, LeagueResult } from './match/payloads';
import { readBundle, type BaseBundle } from './bundle-reader';
import {
  createChangeCache,
  PayloadDefects,
  reportingReader,
  type ChangeCache,
} from './reading/change-cache';
import { reportFailure } from '../failure';
import type { VotePayload, VoteReply } from './engagement/payloads';
import { createVoteCache, type VoteCache } from './engagement/vote-cache';
import { readVoteReply } from './engagement/vote-reader';
import { guid as makeGuid, loadOrCreateId } from './identity-rules';
import { createStamper, resolveAddress, type QueryKeys, type Transport } from './request-rules';
import { mayFetchLeagueFeed } from './match/league-address-rules';
import { createServerAccess, type ServerAccess } from './server-access';
import type { PageState } from '../page-state';
import { readBannerList } from './content/banner-reader';
import { readMessaggio } from './content/message-reader';
import { readNewsItem, readNewsPage, readVideoPage } from './content/news-reader';
import { findNewsById } from './content/news-rules';
import { readPalmares } from './content/palmares-reader';
import { feedStates, withFeedFields, type FeedFields, type Feeds } from './feed-state';
import type {
  BannerList,
  Messaggio,
  NewsFeed,
  NewsItem,
  NumberOrText,
  Palmares,
  TeamMember,
  VideoItem,
} from './content/payloads';

export const urlApp = '/api/app/';
export const urlHome = '/api/home/';
export const urlGare = '/api/gare/';
export const urlNews = '/api/news/';
export const urlNewsSingola = '/api/singolanews/';
export const urlVideo = '/api/video/';
export const urlBanner = '/api/bannerv2/';
export const urlMessaggio = '/api/messaggio/';
export const urlVitc = '/api/vitc/';
export const urlVota = '/api/vota/';
export const urlPalmares = '/palmares.xml';
/** The query keys that name a news feed, before its page number. */
const FEED_KEYS: Record<NewsFeed, QueryKeys> = {
  news: [],
  news_giovanili: [['type', 'news_giovanili']],
};

/**
 * Failed fetches of one news item before it is given up: the overlay it raises covers every
 * screen, so an item the server keeps failing must not hold the app for the rest of the run.
 */
export const SINGLE_ITEM_ATTEMPTS = 3;

/** A league feed address on a host that may not be sent the installation id. */
export class RefusedLeagueAddress extends Error {
  constructor(readonly address: string) {
    super(`league feed refused: ${address} is neither the club server nor a league host`);
  }
}

type Reply = (reply: unknown) => void;
/** Told what failed: no answer, a status, a body that does not parse. */
type Failure = (error: unknown) => void;
const noop: Failure = () => undefined;
/** A news page as its reader kept it: the items with a usable id, in server order. */
type PageReply = (page: NewsItem[]) => void;

export interface ApiDeps {
  readonly platform: Platform;
  readonly transport: Transport;
  readonly baseUrl: string;
  /** The origin of the page, which is the club server's when `baseUrl` is "". */
  readonly pageOrigin: string;
  /** Hosts besides the club server that the league feed may come from, over https. */
  readonly leagueHosts: readonly string[];
  /** What `getVersion` answers without the native shell. */
  readonly webVersion: string;
  readonly pageState: PageState;
  readonly config: Config;
  readonly now?: () => number;
  readonly random?: () => number;
}

/**
 * `API`, the data service: the installation identity, one operation per club resource in its
 * request style, the feeds' paging state and the caches the refreshes compare with.
 * It never touches the DOM; replies go to callbacks.
 */
export interface Api extends FeedFields {
  /** The installation identifier; "" until start-up reads or makes it. */
  ID: string;
  /** Last known device position; 0,0 means none. */
  GPS: Position;
  /** The payload caches: each reads what the server sent, and compares its text. */
  readonly homeCache: ChangeCache<HomePayload>;
  readonly gareCache: ChangeCache<CalendarPayload>;
  /** The vote payload as last fetched and as shown, after the eligibility check. */
  readonly vitcCache: VoteCache;
  readonly dataHome: HomePayload | undefined;
  readonly dataGare: CalendarPayload | undefined;
  readonly dataVitc: VotePayload | undefined;
  /** The bundle's roster, read; a member is known by its position here. */
  teamData: TeamMember[];
  /** The member at this position of `teamData`. */
  getTeamMemberByIndex(index: number): TeamMember | undefined;
  /** The paged lists' states; the fields of `FeedFields` read and write them. */
  readonly feeds: Feeds;
  guid(): string;
  /** Reads or makes the identifier; no request leaves before this. */
  loadIdentity(): void;
  getVersion(callback: (version: string) => void): void;
  /** Retrying GET of a path with its own keys; with onGone, a 404/410 ends the loop. */
  getUrlRetry(path: string, keys: QueryKeys, callback: Reply, onGone?: () => void): void;
  /** The base bundle, read; sets `teamData` before the callback. */
  getDatiBase(callback: (bundle: BaseBundle) => void): void;
  /** A page of the main feed (retrying); appends it to arrNews. The caller moves the counter. */
  getNews(offset: number, callback: PageReply): void;
  getNewsgiovanili(offset: number, callback: PageReply): void;
  /** `getNews` or `getNewsgiovanili`, by the feed's name. */
  getFeedPage(feed: NewsFeed, offset: number, callback: PageReply): void;
  /** Page 0 of a feed, plain GET, for the new-item check. */
  checkNewsPage(feed: NewsFeed, callback: PageReply): void;
  /**
   * One item by retrying GET, added to no cache. The loop gives up after a few failures, and
   * at once on a 404 or 410; then, or on a reply with no usable item, `onUnavailable` runs.
   */
  getSingolaNews(
    id: NumberOrText,
    callback: (item: NewsItem) => void,
    onUnavailable?: () => void,
  ): void;
  /** The item with this id: at once from a feed cache (main feed first), else fetched. */
  getNewsByID(
    id: NumberOrText,
    callback: (item: NewsItem) => void,
    onUnavailable?: () => void,
  ): void;
  // The reads made once (video page 0, honours, message, banner) take an optional onFailure,
  // so that the start-up can ask again once the server answers.
  getVideo(offset: number, callback: (page: VideoItem[]) => void, onFailure?: Failure): void;
  getGare(callback: Reply): void;
  getHome(callback: Reply, onFailure: () => void): void;
  getBanner(callback: (list: BannerList) => void, onFailure?: Failure): void;
  /** The server message for this app version, after the version lookup. */
  getMessaggio(callback: (message: Messaggio) => void, onFailure?: Failure): void;
  getVitc(callback: Reply): void;
  /** Sends a vote for a player; the callback gets the reply read, or null on any failure. */
  votaCampione(id: string, callback: (reply: VoteReply | null) => void): void;
  getPalmares(callback: (palmares: Palmares) => void, onFailure?: Failure): void;
  /** Runs `task` once, after the next reply of any request. */
  afterNextAnswer(task: () => void): void;
  /** When the server last answered a request (ms since the epoch); undefined before that. */
  readonly lastAnswerAt: number | undefined;
  /** The sorted other league matches; with the feed off, [] at once and no request. */
  getRisultatiPartite(callback: (list: LeagueResult[]) => void): void;
  // Filled by the scheduler and the vote eligibility module when they are installed.
  /** Fetches the home payload once; `done` runs exactly once, on a reply or a failure. */
  refreshHome(done: () => void): void;
  /** Checks the vote again with the newest position, then fetches the payload once. */
  refreshVitc(): void;
  refreshRisultatiPartite(done?: () => void): void;
}

export function createApi(deps: ApiDeps): Api {
  const now = deps.now ?? (() => Date.now());
  const random = deps.random ?? Math.random;
  const homeCache = createChangeCache('home', readHome);
  const gareCache = createChangeCache('gare', readCalendar);
  const vitcCache = createVoteCache(() => api.GPS);
  const feeds = feedStates();
  // Feed pages and the first page of each feed are fetched again and again.
  const readPage: Record<NewsFeed, (raw: unknown) => NewsItem[]> = {
    news: reportingReader('news', (raw) => readNewsPage(raw, 'news')),
    news_giovanili: reportingReader('news_giovanili', (raw) => readNewsPage(raw, 'news_giovanili')),
  };
  const readVideo = reportingReader('video', readVideoPage);
  const readSingleNews = reportingReader('singolanews', readNewsItem);
  const readBanners = reportingReader('bannerv2', readBannerList);
  const readMessage = reportingReader('messaggio', readMessaggio);
  const readHonours = reportingReader('palmares', readPalmares);

  const api: Api = withFeedFields<Omit<Api, keyof FeedFields>>(
    {
      ID: '',
      GPS: { lat: 0, lng: 0 },
      homeCache,
      gareCache,
      vitcCache,
      get dataHome() {
        return homeCache.value;
      },
      get dataGare() {
        return gareCache.value;
      },
      get dataVitc() {
        return vitcCache.value;
      },
      teamData: [],
      getTeamMemberByIndex: (index) => api.teamData[index],
      feeds,
      guid: () => makeGuid(random, now()),
      loadIdentity() {
        api.ID = loadOrCreateId(deps.platform.storage, api.guid);
      },
      getVersion(callback) {
        if (!deps.platform.isNativeApp) {
          callback(deps.webVersion);
          return;
        }
        deps.platform.getVersion().then(callback, () => undefined);
      },
      getUrlRetry: (path, keys, callback, onGone) =>
        access.retrying({ path, keys }, callback, onGone),
      getDatiBase(callback) {
        // A bundle that is not an object would leave every screen it fills empty for the run.
        access.retrying({ path: urlApp, kind: 'object' }, (reply) => {
          const { value: bundle, dropped } = readBundle(reply);
          if (dropped.length > 0) reportFailure(new PayloadDefects('bundle', dropped));
          api.teamData = bundle.team;
          callback(bundle);
        });
      },
      getNews: (offset, callback) => api.getFeedPage('news', offset, callback),
      getNewsgiovanili: (offset, callback) => api.getFeedPage('news_giovanili', offset, callback),
      getFeedPage(feed, offset, callback) {
        const state = feeds[feed];
        state.inProgress = true;
        access.retrying(
          { path: urlNews, keys: [...FEED_KEYS[feed], ['offset', offset]] },
          (reply) => {
            state.inProgress = false;
            const page = readPage[feed](reply);
            state.items.push(...page);
            callback(page);
          },
          () => {
            state.inProgress = false;
          },
        );
      },
      checkNewsPage: (feed, callback) =>
        access.plain({ path: urlNews, keys: [...FEED_KEYS[feed], ['offset', '0']] }, (reply) =>
          callback(readPage[feed](reply)),
        ),
      getSingolaNews(id, callback, onUnavailable = () => undefined) {
        feeds.news.inProgress = true;
        access.retrying(
          { path: urlNewsSingola, keys: [['idp', id]] },
          (reply) => {
            feeds.news.inProgress = false;
            const item = readSingleNews(reply);
            if (item) callback(item);
            else onUnavailable();
          },
          () => {
            feeds.news.inProgress = false;
            onUnavailable();
          },
          SINGLE_ITEM_ATTEMPTS,
        );
      },
      getNewsByID(id, callback, onUnavailable) {
        const cached = findNewsById([feeds.news.items, feeds.news_giovanili.items], id);
        if (cached) callback(cached);
        else api.getSingolaNews(id, callback, onUnavailable);
      },
      getVideo(offset, callback, onFailure = noop) {
        feeds.video.inProgress = true;
        // A failed page is not retried; clearing the flag lets a later scroll try again.
        access.withFailure(
          { path: urlVideo, keys: [['offset', offset]] },
          (reply) => {
            feeds.video.inProgress = false;
            callback(readVideo(reply));
          },
          (error) => {
            feeds.video.inProgress = false;
            onFailure(error);
          },
        );
      },
      getGare: (callback) => access.plain({ path: urlGare }, callback),
      getHome: (callback, onFailure) =>
        access.withFailure({ path: urlHome }, callback, () => onFailure()),
      getBanner: (callback, onFailure = noop) =>
        access.withFailure({ path: urlBanner }, (reply) => callback(readBanners(reply)), onFailure),
      getMessaggio(callback, onFailure = noop) {
        api.getVersion((versione) =>
          access.withFailure(
            { path: urlMessaggio, keys: [['versione', versione]] },
            (reply) => callback(readMessage(reply)),
            onFailure,
          ),
        );
      },
      getVitc: (callback) => access.plain({ path: urlVitc }, callback),
      votaCampione: (id, callback) =>
        access.withFailure(
          { path: urlVota, keys: [['id', id]] },
          (reply) => callback(readVoteReply(reply)),
          () => callback(null),
        ),
      getPalmares: (callback, onFailure = noop) =>
        access.withFailure(
          { path: urlPalmares, kind: 'xml' },
          (doc) => callback(readHonours(doc)),
          onFailure,
        ),
      afterNextAnswer: (task) => access.afterNextAnswer(task),
      get lastAnswerAt() {
        return access.lastAnswerAt;
      },
      getRisultatiPartite(callback) {
        const address = deps.config.urlRisultatiPartite;
        if (address === '') {
          callback([]);
          return;
        }
        const clubOrigin = deps.baseUrl === '' ? deps.pageOrigin : deps.baseUrl;
        const sent = resolveAddress(deps.baseUrl, address);
        if (!mayFetchLeagueFeed(sent, clubOrigin, deps.leagueHosts)) {
          reportFailure(new RefusedLeagueAddress(address));
          return;
        }
        access.plain({ path: address, kind: 'xml' }, (doc) =>
          callback(readLeagueResults(doc as Document, now())),
        );
      },
      refreshHome: (done) => done(),
      refreshVitc: () => undefined,
      refreshRisultatiPartite: () => undefined,
    },
    feeds,
  );

  const access: ServerAccess = createServerAccess({
    transport: deps.transport,
    baseUrl: deps.baseUrl,
    uid: () => api.ID,
    stamp: createStamper(now),
    pageState: deps.pageState,
    now,
  });

  return api;
}
