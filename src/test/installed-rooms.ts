/*
 * Gathers the app's screen installers by static import and hands them out through a table keyed by
 * room, in the form RoomLoaders asks for. Each loader returns a plain array, not a promise, so
 * nothing has to be awaited between asking for a room and having its installers. The loaders only
 * return the functions; calling them is left to the table's user.
 */
import type { RoomLoaders } from '../app/rooms';
import { installAppInfo } from '../content/app-info/app-info-screen';
import { installClubScreen } from '../content/club/club-pages';
import { installFeedScrollLoaders } from '../content/feeds/feed-scroll-loaders';
import { installNewsScreens } from '../content/feeds/news-screens';
import { installVideoScreen } from '../content/feeds/video-list';
import { installPalmaresScreen } from '../content/honours/palmares-page';
import { installSponsorScreen } from '../content/sponsors/sponsor-page';
import { installTeamScreen } from '../content/team/team-screen';
import { installTicketsScreen } from '../content/tickets/tickets-page';
import { installVenueScreen } from '../content/venue/venue-page';
import { installVoteScreen } from '../engagement/vote/vote-screen';
import { installCalendar } from '../match/calendar/calendar-screen';
import { installOtherMatches } from '../match/league/other-matches';
import { installMatchReview } from '../match/review/match-review-screen';

/** Every room at hand, so a test's app installs them at once and draws synchronously. */
export const INSTALLED_ROOMS: RoomLoaders = {
  // A room may carry several installers: asking for the calendar also yields the match review.
  calendar: () => [installCalendar, installMatchReview],
  league: () => [installOtherMatches],
  feeds: () => [installNewsScreens, installFeedScrollLoaders, installVideoScreen],
  team: () => [installTeamScreen],
  vote: () => [installVoteScreen],
  club: () => [installClubScreen],
  venue: () => [installVenueScreen],
  tickets: () => [installTicketsScreen],
  sponsors: () => [installSponsorScreen],
  honours: () => [installPalmaresScreen],
  appInfo: () => [installAppInfo],
};
