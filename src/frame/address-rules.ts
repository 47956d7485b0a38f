/**
 * Readable addresses of the screens in a browser: "#/calendario", "#/news/123". Home is the
 * page's own address, without a fragment.
 */

/** What an address names: a screen and, on a news screen, the item open in its detail. */
export interface Place {
  readonly screen: string;
  readonly newsId?: string;
}

const HOME: Place = { screen: 'home' };

/** Screen identifier -> the word of its address. */
const WORDS: Readonly<Record<string, string>> = {
  news: 'news',
  news_giovanili: 'news-giovanili',
  calendario_risultati: 'calendario',
  team: 'team',
  vota_il_tuo_campione: 'vota',
  live_score: 'live-score',
  club: 'club',
  video: 'video',
  biglietti_abbonamenti: 'biglietti',
  palas: 'palas',
  palmares: 'palmares',
  sponsor: 'sponsor',
  impostazioni: 'impostazioni',
  app_info: 'app-info',
};

/** The match review is filled from a calendar row: a reload opens the calendar it came from. */
const SHOWN_AS: Readonly<Record<string, string>> = { match_review: 'calendario_risultati' };

const NEWS_SCREENS = new Set(['news', 'news_giovanili']);

const SCREENS_BY_WORD = new Map(Object.entries(WORDS).map(([screen, word]) => [word, screen]));

/** "" for home (and for a screen without an address of its own or its parent's). */
export function addressOf(place: Place): string {
  const word = WORDS[SHOWN_AS[place.screen] ?? place.screen];
  if (word === undefined) return '';
  const item =
    place.newsId !== undefined && NEWS_SCREENS.has(place.screen)
      ? `/${encodeURIComponent(place.newsId)}`
      : '';
  return `#/${word}${item}`;
}

/** The place a fragment names ("#/news/123"); home for anything it does not know. */
export function placeOf(fragment: string): Place {
  const match = /^#\/([a-z-]+)(?:\/([^/]+))?\/?$/.exec(fragment);
  const screen = match?.[1] === undefined ? undefined : SCREENS_BY_WORD.get(match[1]);
  if (screen === undefined || match === null) return HOME;
  const item = match[2];
  if (item === undefined) return { screen };
  if (!NEWS_SCREENS.has(screen)) return HOME;
  try {
    const newsId = decodeURIComponent(item);
    return newsId === '' ? { screen } : { screen, newsId };
  } catch {
    return HOME;
  }
}
