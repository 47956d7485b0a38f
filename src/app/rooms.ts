import type { RoomLoader, RoomPlan } from '../frame/room-loading';

/**
 * The rooms the first view does not need, each a chunk of its own: its screens and the `GUI`
 * operations it fills. The home, the live score, the popup, the banner and the frame are in
 * the first bundle; everything here comes when its screen is first entered, or in an idle
 * moment after the home card is drawn.
 */
export const ROOM_PLANS = {
  calendar: {
    screens: ['calendario_risultati', 'match_review'],
    operations: ['showGare', 'fillMatchReview'],
  },
  league: { screens: ['live_score'], operations: ['showRisultatiPartite'] },
  feeds: {
    screens: ['news', 'news_giovanili', 'video'],
    operations: [
      'showNews',
      'showNewsgiovanili',
      'clearNews',
      'clearNewsgiovanili',
      'openNews',
      'attachScrollLoaders',
      'showVideo',
    ],
  },
  team: { screens: ['team'], operations: ['showTeam'] },
  vote: { screens: ['vota_il_tuo_campione'], operations: ['showVitc'] },
  club: { screens: ['club'], operations: ['showOrganigramma'] },
  venue: { screens: ['palas'], operations: ['showPalas'] },
  tickets: { screens: ['biglietti_abbonamenti'], operations: ['showAbbonamenti'] },
  sponsors: { screens: ['sponsor'], operations: ['showSponsors'] },
  honours: { screens: ['palmares'], operations: ['showPalmares'] },
  appInfo: { screens: ['app_info'], operations: ['setAppVersion'] },
} as const satisfies Record<string, RoomPlan>;

export type RoomName = keyof typeof ROOM_PLANS;

export type RoomLoaders = Readonly<Record<RoomName, RoomLoader>>;

/** Each room's chunk, fetched on demand. */
export const ROOM_CHUNKS: RoomLoaders = {
  calendar: async () => {
    const [calendar, review] = await Promise.all([
      import('../match/calendar/calendar-screen'),
      import('../match/review/match-review-screen'),
    ]);
    return [calendar.installCalendar, review.installMatchReview];
  },
  league: async () => [(await import('../match/league/other-matches')).installOtherMatches],
  feeds: async () => {
    const [news, loaders, video] = await Promise.all([
      import('../content/feeds/news-screens'),
      import('../content/feeds/feed-scroll-loaders'),
      import('../content/feeds/video-list'),
    ]);
    return [news.installNewsScreens, loaders.installFeedScrollLoaders, video.installVideoScreen];
  },
  team: async () => [(await import('../content/team/team-screen')).installTeamScreen],
  vote: async () => [(await import('../engagement/vote/vote-screen')).installVoteScreen],
  club: async () => [(await import('../content/club/club-pages')).installClubScreen],
  venue: async () => [(await import('../content/venue/venue-page')).installVenueScreen],
  tickets: async () => [(await import('../content/tickets/tickets-page')).installTicketsScreen],
  sponsors: async () => [(await import('../content/sponsors/sponsor-page')).installSponsorScreen],
  honours: async () => [(await import('../content/honours/palmares-page')).installPalmaresScreen],
  appInfo: async () => [(await import('../content/app-info/app-info-screen')).installAppInfo],
};
