/** Records of the club server's match payloads and of the league results feed, as the screens read them. */

/** Server booleans travel as the texts "0" and "1"; readers compare them as text (`=== '1'`). */
export type Flag = '0' | '1' | (string & {});

import type { NumberOrText } from '../reading/field-reader';

/** A number that may arrive as a JSON number or as its decimal text. */
export type { NumberOrText };

/** Competition of a match; `img` is shown through `competitionLogoUrl`. */
export interface Campionato {
  img: string;
  nome: string;
  fase: string;
}

/** A side of the featured match; `posizione` is shown as it comes. */
export interface SquadraGara {
  img: string;
  nome: string;
  posizione: NumberOrText;
}

/** A side of a calendar match. */
export interface SquadraCalendario {
  img: string;
  nome: string;
}

/** The featured match (`gara` of the home payload). */
export interface Gara {
  /** Scheduled start, Unix seconds. */
  data: NumberOrText;
  live_attiva: Flag;
  live: Flag;
  visibile: Flag;
  /** Final result in sets ("3-1"), or "" while the match is not over. */
  risultato: string;
  /** Points of each set so far ("25-23"), in playing order; the last one is in play while live. */
  sets: string[];
  /** Sets won so far ("2-1"); a text without "-" counts for the home side. */
  set_vinti: NumberOrText;
  /** Venue: two texts shown as "first - second". */
  luogo: string[];
  campionato: Campionato;
  incasa: SquadraGara;
  ospite: SquadraGara;
  link_ticket: string;
  link_trasferta: string;
  link_risultati: string;
  /** Rich-text fragment. */
  info_aggiuntive: string;
}

/** The fields of a news item that the home carousels read. */
export interface HomeNewsItem {
  id: NumberOrText;
  img: string;
  titolo: string;
}

/** The fields of a video item that the home carousel reads. */
export interface HomeVideoItem {
  url: string;
  preview: string;
  titolo: string;
}

/** Polling hint of "/api/home/": `timeout` in seconds, as it came. */
export interface HomeOptions {
  timeout?: NumberOrText;
}

/** Reply of "/api/home/" and the bundle's `home` section. */
export interface HomePayload {
  gara: Gara;
  news: HomeNewsItem[];
  news_giovanili: HomeNewsItem[];
  video: HomeVideoItem[];
  /** Always in replies of "/api/home/"; the bundle's section may lack it. */
  options?: HomeOptions;
}

/** The home screen's group block (the bundle's optional `gruppoorvik` section). */
export interface GruppoOrvik {
  /** Rich-text fragment. */
  testo: string;
  immagine1: string;
  link1: string;
  immagine2: string;
  link2: string;
}

/** One match of the season calendar. */
export interface CalendarMatch {
  id: NumberOrText;
  /** Unix seconds. */
  data: NumberOrText;
  /** "0": upcoming; any other value: past. */
  passata: Flag;
  live: Flag;
  /** Result in sets, or "". */
  risultati: string;
  sets: string[];
  partita_rinviata: Flag;
  /** Rich-text fragment. */
  info_aggiuntive: string;
  incasa: SquadraCalendario;
  ospite: SquadraCalendario;
  campionato: Campionato;
}

/** One line of the standings, in standings order. */
export interface StandingsRow {
  IdSquadra: NumberOrText;
  /** Rich-text fragment. */
  Nome: string;
  Punti: NumberOrText;
  Vinte: NumberOrText;
  Perse: NumberOrText;
  SetVinti: NumberOrText;
  SetPersi: NumberOrText;
}

/** Reply of "/api/gare/" and the bundle's `gare` section: both keyed by competition name. */
export interface CalendarPayload {
  gare: Record<string, CalendarMatch[]>;
  classifica: Record<string, StandingsRow[]>;
}

/** State of a league match: not started, in progress, over. */
export type LeagueStato = '' | 'In Corso' | 'Finale';

/** One match of the league results feed, as the other-matches tables show it. */
export interface LeagueResult {
  /** Group label: "Domani - 20:30", "Oggi - 18:00", "Ieri - 20:30" or "06.03.2025 - 20:30". */
  FriendlyDate: string;
  /** Sort key: "2025-03-06 20:30". */
  Data: string;
  SquadraCasa: string;
  SquadraFuori: string;
  /** As read, or "-" while the match has not started. */
  SetVintiCasa: string;
  SetVintiFuori: string;
  Stato: LeagueStato;
  /** Home and away points of each set, as read, in playing order. */
  Sets: [string, string][];
}
