/** Reader of the home payload ("/api/home/" and the bundle's `home` section). */

import {
  field,
  isRecord,
  nested,
  numberOf,
  numberOrText,
  INCOMPLETE,
  usableRecords,
  text,
  texts,
  unixSeconds,
  type JsonRecord,
  type NumberOrText,
  type ReadResult,
} from '../reading/field-reader';
import type {
  Campionato,
  Gara,
  HomeNewsItem,
  HomeOptions,
  HomePayload,
  HomeVideoItem,
  SquadraGara,
} from './payloads';

export const readCampionato = (record: JsonRecord): Campionato => ({
  img: text(field(record, 'img')),
  nome: text(field(record, 'nome')),
  fase: text(field(record, 'fase')),
});

const readSquadra = (record: JsonRecord): SquadraGara => ({
  img: text(field(record, 'img')),
  nome: text(field(record, 'nome')),
  posizione: numberOrText(field(record, 'posizione')),
});

/**
 * Whether a match record can be drawn as a match: a start time that reads as one and both
 * teams named. Without them a card or row would show 1970 and no teams.
 */
export const hasMatchEssentials = (match: {
  data: NumberOrText;
  incasa: { nome: string };
  ospite: { nome: string };
}): boolean =>
  numberOf(match.data) > 0 && match.incasa.nome.trim() !== '' && match.ospite.nome.trim() !== '';

export const readGara = (record: JsonRecord): Gara => ({
  data: unixSeconds(field(record, 'data')),
  live_attiva: text(field(record, 'live_attiva')),
  live: text(field(record, 'live')),
  visibile: text(field(record, 'visibile')),
  risultato: text(field(record, 'risultato')),
  sets: texts(field(record, 'sets')),
  set_vinti: numberOrText(field(record, 'set_vinti')),
  luogo: texts(field(record, 'luogo')),
  campionato: nested(field(record, 'campionato'), readCampionato),
  incasa: nested(field(record, 'incasa'), readSquadra),
  ospite: nested(field(record, 'ospite'), readSquadra),
  link_ticket: text(field(record, 'link_ticket')),
  link_trasferta: text(field(record, 'link_trasferta')),
  link_risultati: text(field(record, 'link_risultati')),
  info_aggiuntive: text(field(record, 'info_aggiuntive')),
});

/** A carousel slide opens its item by id: one without an id could open nothing. */
function readNewsItem(record: JsonRecord): HomeNewsItem | null {
  const id = numberOrText(field(record, 'id'));
  if (String(id).trim() === '') return null;
  return { id, img: text(field(record, 'img')), titolo: text(field(record, 'titolo')) };
}

/** A video slide plays its address: one without it is left out. */
function readVideoItem(record: JsonRecord): HomeVideoItem | null {
  const url = text(field(record, 'url'));
  if (url.trim() === '') return null;
  return { url, preview: text(field(record, 'preview')), titolo: text(field(record, 'titolo')) };
}

function readOptions(value: unknown): HomeOptions | undefined {
  if (!isRecord(value)) return undefined;
  const timeout = field(value, 'timeout');
  return typeof timeout === 'number' || typeof timeout === 'string' ? { timeout } : {};
}

/** Only the polling hint of a home reply, which the scheduler needs from every reply, changed or not. */
export const readHomeOptions = (raw: unknown): HomeOptions | undefined =>
  isRecord(raw) ? readOptions(field(raw, 'options')) : undefined;

/**
 * A home payload without a `gara` that reads as a match (an object with a start time and both
 * teams) is of no use to the match card: it reads as undefined, so the card stays as it was.
 * Carousel items that are not objects, or lack what their slide opens, are left out.
 */
export function readHome(raw: unknown): ReadResult<HomePayload> {
  if (!isRecord(raw)) return { value: undefined, dropped: ['home: not an object'] };
  const record = field(raw, 'gara');
  if (!isRecord(record)) return { value: undefined, dropped: ['home.gara: not an object'] };
  const gara = readGara(record);
  if (!hasMatchEssentials(gara))
    return { value: undefined, dropped: ['home.gara: no readable start time or teams'] };
  const dropped: string[] = [];
  const options = readOptions(field(raw, 'options'));
  const home: HomePayload = {
    gara,
    news: usableRecords(field(raw, 'news'), readNewsItem, INCOMPLETE, 'home.news', dropped),
    news_giovanili: usableRecords(
      field(raw, 'news_giovanili'),
      readNewsItem,
      INCOMPLETE,
      'home.news_giovanili',
      dropped,
    ),
    video: usableRecords(field(raw, 'video'), readVideoItem, INCOMPLETE, 'home.video', dropped),
    ...(options ? { options } : {}),
  };
  return { value: home, dropped };
}
