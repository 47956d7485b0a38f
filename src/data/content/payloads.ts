/** Records of the club's editorial content, as the content screens read them. */

import type { NumberOrText } from '../reading/field-reader';

export type { NumberOrText };

/** The two news feeds, named by the screen that lists them; the main feed first. */
export const NEWS_FEEDS = ['news', 'news_giovanili'] as const;
export type NewsFeed = (typeof NEWS_FEEDS)[number];

/** One news article of "/api/news/" pages, "/api/singolanews/" and the home payload. */
export interface NewsItem {
  /** Compared by value: 7 and "7" are the same item. */
  id: NumberOrText;
  /** Publication time, Unix seconds; 0 when the server sent none. */
  data: number;
  img: string;
  /** May hold markup and entities. */
  titolo: string;
  /** Rich-text fragment. */
  contenuto: string;
  url: string;
  /** The screen whose back control and scroll position the detail view handles. */
  type: NewsFeed;
}

/** One video of "/api/video/" pages. */
export interface VideoItem {
  url: string;
  preview: string;
  titolo: string;
  /** Unix seconds; 0 when the server sent none. */
  data: number;
}

/** [value shown, percentage of the bar, total of the "su … tot." suffix]. */
export type StatTriple = readonly [value: NumberOrText, percent: NumberOrText, total: NumberOrText];

/** The sixteen stat keys, spelled as the server sends them. */
export const STAT_KEYS = [
  'Partite Giocate',
  'Set Giocati',
  'Punti Totali',
  'Battute',
  'Battuta Ace',
  'Battuta Errori',
  'Battuta Efficienza',
  'Attacco',
  'Attacco Vincenti',
  'Attacco Errori',
  'Attacco Efficienza',
  'Ricezione',
  'Ricezione Vincenti',
  'Ricezione Errori',
  'Ricezione Efficienza',
  'Muro',
] as const;

export type StatKey = (typeof STAT_KEYS)[number];

/** A member's season statistics: the panel title and the triples that arrived. */
export type Statistiche = {
  /** Absent: the panel is hidden. May hold markup. */
  Titolo?: string;
} & Partial<Record<StatKey, StatTriple>>;

/** One roster entry; its identity is its position in the bundle's `team` list. */
export interface TeamMember {
  /** May hold "&nbsp;", which the roster never splits at. */
  nome: string;
  ruolo: string;
  numero: NumberOrText;
  img: string;
  img_big: string;
  /** Rich-text fragments: information, career, honours. */
  blocco1: string;
  blocco2: string;
  blocco3: string;
  statistiche: Statistiche;
}

/** A person of the organigram or the staff: portrait address, name and position (rich text). */
export interface OrganigrammaMember {
  readonly img: string;
  readonly nome: string;
  readonly posizione: string;
}

/** A row of a list that mixes titles and entries: a row with `titolo` heads a new group. */
export interface TitleRow {
  readonly titolo: string;
}

/** The bundle's `organigramma` section: the board, then the staff rows with their group titles. */
export interface Organigramma {
  readonly organigramma: readonly OrganigrammaMember[];
  readonly staff: readonly (TitleRow | OrganigrammaMember)[];
}

/** The bundle's `palas` section: the venue's page text (rich text) and its gallery photos. */
export interface Palas {
  readonly testo: string;
  readonly img: readonly string[];
}

/** A sponsor's logo and web address. */
export interface SponsorRow {
  readonly link: string;
  readonly img: string;
}

/** The bundle's `sponsor` section: title rows heading their sponsors, in server order. */
export type SponsorList = readonly (TitleRow | SponsorRow)[];

/** Reply of "/api/bannerv2/": one rich-text fragment per banner. */
export type BannerList = string[];

/** Reply of "/api/messaggio/", and what other screens hand to the message popup. */
export interface Messaggio {
  /** May hold markup. */
  titolo: string;
  /** Rich-text fragment; "" means there is no message. */
  messaggio: string;
}

/** One trophy: its picture, its name (rich text), the years won (rich text) and their count. */
export interface PalmaresTrophy {
  readonly img: string;
  readonly cup: string;
  readonly years: readonly string[];
  readonly total: number;
}

/** The honours file ("/palmares.xml"): the senior and the youth trophies. */
export interface Palmares {
  readonly seriea: readonly PalmaresTrophy[];
  readonly giovanili: readonly PalmaresTrophy[];
}
