import type { VotePayload } from '../data/engagement/payloads';
import type {
  CalendarPayload,
  Gara,
  GruppoOrvik,
  HomePayload,
  NumberOrText,
} from '../data/match/payloads';
import type { BannerList, Messaggio, NewsItem, TeamMember } from '../data/content/payloads';

/**
 * `GUI`: the record of screen operations. Each screen module registers its own operations
 * into it; until a screen is installed its operations do nothing, so start-up and the data
 * service never need to know which screens exist.
 */
export interface GUI {
  // Bundle hand-off and refreshes
  showHome(home: HomePayload): void;
  aggiornaLive(gara: Gara): void;
  /**
   * The home card and the live score say when the home data last arrived (ms since the
   * epoch) instead of showing live; undefined: current again.
   */
  showHomeStale(since: number | undefined): void;
  /** The live score's part of `showHomeStale`. */
  showLiveStale(since: number | undefined): void;
  showOrganigramma(section: unknown): void;
  showPalas(section: unknown): void;
  showAbbonamenti(section: unknown): void;
  showGare(gare: CalendarPayload): void;
  /** Fills the match review from the held calendar's record with this id. */
  fillMatchReview(id: NumberOrText): void;
  showSponsors(section: unknown): void;
  showTeam(members: readonly TeamMember[]): void;
  /** The vote screen, from the payload after the eligibility check. */
  showVitc(vitc: VotePayload): void;
  showRisultatiPartite(list: readonly unknown[]): void;
  /** The home group block: hidden for undefined. */
  showGruppoOrvik(gruppo: GruppoOrvik | undefined): void;
  /** Appends a page to a list view: a row for each of its first 10 items. */
  showNews(page: readonly NewsItem[]): void;
  showNewsgiovanili(page: readonly NewsItem[]): void;
  showVideo(page: readonly unknown[]): void;
  /** Empties a feed's list view before it is rebuilt. */
  clearNews(): void;
  clearNewsgiovanili(): void;
  showPalmares(doc: Document): void;
  /** Opens a news item by id in the detail views of both news screens. */
  openNews(id: NumberOrText): void;
  /** Banner 0 at once, then the next every 12 s, wrapping. */
  startBanner(list: BannerList): void;
  /** Replaces the banner strip's content with one fragment. */
  showBanner(fragment: string): void;
  /** Opens the popup with a message, or refills it; an empty `messaggio` changes nothing. */
  showMessaggio(message: Messaggio): void;
  /** `showMessaggio` with the title centred (the vote's winning code). */
  showMessaggioVincitore(message: Messaggio): void;
  closeMessaggio(): void;
  setAppVersion(version: string): void;
  /** Scroll loaders of the main feed, youth feed and video lists. */
  attachScrollLoaders(): void;
  // Navigation
  switchPage(screen: string): void;
  backButton(): void;
  isInVitc(): boolean;
  // Start-up
  init(): void;
  slideClub(): void;
  slideVCampione(): void;
  installGalleries(): void;
  installSwipeClose(): void;
  installPullToRefresh(): void;
}

const nothing = (): void => undefined;
const outsideVote = (): boolean => false;

/** Every operation before anything registers: doing nothing, and not on the vote screen. */
const UNFILLED: GUI = {
  showHome: nothing,
  aggiornaLive: nothing,
  showHomeStale: nothing,
  showLiveStale: nothing,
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
