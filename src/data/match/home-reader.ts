/** Reader of the home payload ("/api/home/" and the bundle's `home` section). */

import {
  field,
  isRecord,
  nested,
  numberOrText,
  records,
  text,
  texts,
  unixSeconds,
  type JsonRecord,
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

const readNewsItem = (record: JsonRecord): HomeNewsItem => ({
  id: numberOrText(field(record, 'id')),
  img: text(field(record, 'img')),
  titolo: text(field(record, 'titolo')),
});

const readVideoItem = (record: JsonRecord): HomeVideoItem => ({
  url: text(field(record, 'url')),
  preview: text(field(record, 'preview')),
  titolo: text(field(record, 'titolo')),
});

function readOptions(value: unknown): HomeOptions | undefined {
  if (!isRecord(value)) return undefined;
  const timeout = field(value, 'timeout');
  return typeof timeout === 'number' || typeof timeout === 'string' ? { timeout } : {};
}

/** Only the polling hint of a home reply, which the scheduler needs from every reply, changed or not. */
export const readHomeOptions = (raw: unknown): HomeOptions | undefined =>
  isRecord(raw) ? readOptions(field(raw, 'options')) : undefined;

/**
 * A home payload without a `gara` object is of no use to the match card: it reads as
 * undefined, so the card stays as it was. Carousel items that are not objects are left out.
 */
export function readHome(raw: unknown): ReadResult<HomePayload> {
  if (!isRecord(raw)) return { value: undefined, dropped: ['home: not an object'] };
  const gara = field(raw, 'gara');
  if (!isRecord(gara)) return { value: undefined, dropped: ['home.gara: not an object'] };
  const dropped: string[] = [];
  const options = readOptions(field(raw, 'options'));
  const home: HomePayload = {
    gara: readGara(gara),
    news: records(field(raw, 'news'), readNewsItem, 'home.news', dropped),
    news_giovanili: records(
      field(raw, 'news_giovanili'),
      readNewsItem,
      'home.news_giovanili',
      dropped,
    ),
    video: records(field(raw, 'video'), readVideoItem, 'home.video', dropped),
    ...(options ? { options } : {}),
  };
  return { value: home, dropped };
}
