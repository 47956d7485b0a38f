import type { NewsItem, TeamMember } from '../data/content/payloads';
import type { CalendarMatch } from '../data/match/payloads';

/** Seconds since the epoch of a wall-clock time in the test's time zone; `m` counts from 1. */
export const local = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0): number =>
  new Date(y, m - 1, d, hh, mm, ss).getTime() / 1000;

/**
 * A calendar row as its reader gives it: a SuperLega match not yet played on 5 March 2025 at
 * 20:30, with `home` as the home team's name.
 */
export function calendarMatch(
  fields: Partial<CalendarMatch> & { home?: string } = {},
): CalendarMatch {
  const { home = 'Cucine Orvik Volley', ...rest } = fields;
  return {
    id: 1,
    data: local(2025, 3, 5, 20, 30),
    passata: '0',
    live: '0',
    risultati: '',
    sets: [],
    partita_rinviata: '0',
    info_aggiuntive: '',
    incasa: { img: 'https://club.test/h.png', nome: home },
    ospite: { img: 'https://club.test/a.png', nome: 'Altra Squadra' },
    campionato: {
      img: 'https://club.test/images/sl.png',
      nome: 'SuperLega',
      fase: 'Regular Season',
    },
    ...rest,
  };
}

/** Small payloads in the club server's formats, for tests that need a believable reply. */
export const gara = (fields: Record<string, unknown> = {}) => ({
  data: 1_766_430_000,
  live_attiva: '1',
  live: '0',
  visibile: '1',
  risultato: '',
  sets: [] as string[],
  set_vinti: '0-0',
  luogo: ['PalaOrvik', 'Orvik'],
  campionato: {
    img: 'https://club.test/images/superlega.png',
    nome: 'SuperLega',
    fase: 'Regular Season',
  },
  incasa: { img: 'https://club.test/a.png', nome: 'Cucine Orvik Volley', posizione: '2°' },
  ospite: { img: 'https://club.test/b.png', nome: 'Rivali Volley', posizione: '5°' },
  link_ticket: '',
  link_trasferta: '',
  link_risultati: '',
  info_aggiuntive: '<p>Diretta su Radio Orvik</p>',
  ...fields,
});

export const homePayload = (fields: Record<string, unknown> = {}) => ({
  gara: gara(),
  news: [{ id: 1, img: 'n1.jpg', titolo: 'Prima' }],
  news_giovanili: [{ id: 101, img: 'g1.jpg', titolo: 'Giovani' }],
  video: [{ url: 'https://video.test/1', preview: 'v1.jpg', titolo: 'Video' }],
  options: { timeout: 15 },
  ...fields,
});

export const bundle = (fields: Record<string, unknown> = {}) => ({
  config: {},
  home: homePayload(),
  organigramma: {},
  palas: {},
  abbonamenti: '',
  gare: { gare: { SuperLega: [] }, classifica: { SuperLega: [] } },
  sponsor: [],
  team: [{ id: 7, nome: 'Mario&nbsp;Rossi' }],
  vitc: { attivo: '0' },
  gruppoorvik: {
    testo: 'Gruppo',
    link1: 'https://a.test',
    immagine1: 'a.jpg',
    link2: 'https://b.test',
    immagine2: 'b.jpg',
  },
  ...fields,
});

export const leagueXml = `<?xml version="1.0"?>
<CAMPIONATO><SERIE Serie="A1"><GARA Giorno="Lunedì 5 gennaio 2099" Ora="20:30" SquadraCasa="A" SquadraFuori="B" SetVintiCasa="0" SetVintiFuori="0"/></SERIE></CAMPIONATO>`;

/** A news item as its reader gives it; 1551744000 is 5 March 2019. */
export const newsItem = (id: number | string, extra: Partial<NewsItem> = {}): NewsItem => ({
  id,
  data: 1551744000,
  img: `/img/${id}.jpg`,
  titolo: `Notizia ${id}`,
  contenuto: '',
  url: `https://club.test/news/${id}`,
  type: 'news',
  ...extra,
});

/** A team member as its reader gives it, every block filled and no statistics. */
export const teamMember = (
  nome: string,
  ruolo: string,
  extra: Partial<TeamMember> = {},
): TeamMember => ({
  nome,
  ruolo,
  numero: 7,
  img: `/img/${nome}.jpg`,
  img_big: `/img/${nome}-big.jpg`,
  blocco1: '<p>Nato a Orvik</p>',
  blocco2: '<ul><li>2020 Orvik</li></ul>',
  blocco3: '<ul><li>Coppa 2021</li></ul>',
  statistiche: {},
  ...extra,
});
