import type { VotePayload } from '../data/engagement/payloads';
import type {
  CalendarPayload,
  Gara,
  GruppoOrvik,
  HomePayload,
  LeagueResult,
  NumberOrText,
} from '../data/match/payloads';
import type {
  BannerList,
  Messaggio,
  NewsItem,
  Organigramma,
  Palas,
  Palmares,
  SponsorList,
  TeamMember,
  VideoItem,
} from '../data/content/payloads';

/**
 * `GUI`: the record of screen operations. Each screen module registers its own operations
 * into it (each operation names the file that fills it); until a screen is installed its
 * operations do nothing, so start-up and the data service never need to know which screens exist.
 */
export interface GUI {
  // Bundle hand-off and refreshes
  /** match/home/home-screen.ts */
  showHome(home: HomePayload): void;
  /** match/live/live-score-screen.ts */
  aggiornaLive(gara: Gara): void;
  /** content/club/club-pages.ts */
  showOrganigramma(organigramma: Organigramma): void;
  /** content/venue/venue-page.ts */
  showPalas(palas: Palas): void;
  /** content/tickets/tickets-page.ts: the tickets page's rich-text fragment. */
  showAbbonamenti(fragment: string): void;
  /** match/calendar/calendar-screen.ts */
  showGare(gare: CalendarPayload): void;
  /** match/review/match-review-screen.ts: the held calendar's record with this id. */
  fillMatchReview(id: NumberOrText): void;
  /** content/sponsors/sponsor-page.ts */
  showSponsors(sponsors: SponsorList): void;
  /** content/team/team-screen.ts */
  showTeam(members: readonly TeamMember[]): void;
  /** engagement/vote/vote-screen.ts: the payload after the eligibility check. */
  showVitc(vitc: VotePayload): void;
  /** match/league/other-matches.ts */
  showRisultatiPartite(list: readonly LeagueResult[]): void;
  /** match/home/home-screen.ts: the home group block, hidden for undefined. */
  showGruppoOrvik(gruppo: GruppoOrvik | undefined): void;
  /** content/feeds/news-screens.ts: appends a row for each of the page's first 10 items. */
  showNews(page: readonly NewsItem[]): void;
  /** content/feeds/news-screens.ts: `showNews` of the youth feed. */
  showNewsgiovanili(page: readonly NewsItem[]): void;
  /** content/feeds/video-list.ts: appends a row for each of the page's first 10 videos. */
  showVideo(page: readonly VideoItem[]): void;
  /** content/feeds/news-screens.ts: empties the list view before the feed is rebuilt. */
  clearNews(): void;
  /** content/feeds/news-screens.ts: `clearNews` of the youth feed. */
  clearNewsgiovanili(): void;
  /** content/honours/palmares-page.ts */
  showPalmares(palmares: Palmares): void;
  /** content/feeds/news-screens.ts: opens an item in the detail views of both news screens. */
  openNews(id: NumberOrText): void;
  /** content/notices/banner-rotation.ts: banner 0 at once, then the next every 12 s, wrapping. */
  startBanner(list: BannerList): void;
  /** content/notices/banner-rotation.ts: replaces the strip's content with one fragment. */
  showBanner(fragment: string): void;
  /** content/notices/message-popup.ts: opens or refills it; an empty `messaggio` changes nothing. */
  showMessaggio(message: Messaggio): void;
  /** content/notices/message-popup.ts: `showMessaggio` with the title centred (the winning code). */
  showMessaggioVincitore(message: Messaggio): void;
  /** content/notices/message-popup.ts */
  closeMessaggio(): void;
  /** content/app-info/app-info-screen.ts */
  setAppVersion(version: string): void;
  /** content/feeds/feed-scroll-loaders.ts: the main feed, youth feed and video lists. */
  attachScrollLoaders(): void;
  // Navigation
  /** app/modules.ts, from frame/navigation.ts */
  switchPage(screen: string): void;
  /** app/modules.ts, from frame/navigation.ts */
  backButton(): void;
  /** app/modules.ts, from frame/navigation.ts */
  isInVitc(): boolean;
  // Start-up
  /** app/app.ts, by app/startup.ts's composeGuiInit */
  init(): void;
  /** frame/slider-screens.ts */
  slideClub(): void;
  /** frame/slider-screens.ts */
  slideVCampione(): void;
  /** frame/touch-widgets.ts */
  installGalleries(): void;
  /** app/modules.ts */
  installSwipeClose(): void;
  /** frame/touch-widgets.ts */
  installPullToRefresh(): void;
}

const nothing = (): void => undefined;
const outsideVote = (): boolean => false;

/** Every operation before anything registers: doing nothing, and not on the vote screen. */
const UNFILLED: GUI = {
  showHome: nothing,
  aggiornaLive: nothing,
  showOrganigramma: nothing,
  showPalas: nothing,
  showAbbonamenti: nothing,
  showGare: nothing,
  fillMatchReview: nothing,
  showSponsors: nothing,
  showTeam: nothing,
  showVitc: nothing,
  showRisultatiPartite: nothing,
  showGruppoOrvik: nothing,
  showNews: nothing,
  showNewsgiovanili: nothing,
  showVideo: nothing,
  clearNews: nothing,
  clearNewsgiovanili: nothing,
  showPalmares: nothing,
  openNews: nothing,
  startBanner: nothing,
  showBanner: nothing,
  showMessaggio: nothing,
  showMessaggioVincitore: nothing,
  closeMessaggio: nothing,
  setAppVersion: nothing,
  attachScrollLoaders: nothing,
  switchPage: nothing,
  backButton: nothing,
  isInVitc: outsideVote,
  init: nothing,
  slideClub: nothing,
  slideVCampione: nothing,
  installGalleries: nothing,
  installSwipeClose: nothing,
  installPullToRefresh: nothing,
};

/** A GUI whose every operation does nothing yet. */
export function createGui(): GUI {
  return { ...UNFILLED };
}
