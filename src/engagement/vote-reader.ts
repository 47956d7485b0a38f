/** Readers of the vote payload and the vote reply: unknown in, a typed record out, never throwing. */

import type { Giocatore, VotePayload, VoteReply, Voto } from './payloads';
import type { NumberOrText } from '../match/payloads';

type JsonRecord = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const field = (record: JsonRecord, key: string): unknown =>
  Object.hasOwn(record, key) ? record[key] : undefined;

/** A flag or an id compared as text: a text as it came, a number as its decimal text. */
const asText = (value: unknown, fallback: string): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
};

const numberOrText = (value: unknown): NumberOrText =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';

const plainText = (value: unknown): string => (typeof value === 'string' ? value : '');

// A payload that does not say the vote is open shows it closed, and one without a vote
// state shows no vote made.
const readVoto = (record: JsonRecord): Voto => ({
  vincitore: asText(field(record, 'vincitore'), '0'),
  codice: asText(field(record, 'codice'), ''),
  scelta: asText(field(record, 'scelta'), '0'),
});

const readGiocatore = (record: JsonRecord): Giocatore => ({
  id: asText(field(record, 'id'), ''),
  img: plainText(field(record, 'img')),
  numero: numberOrText(field(record, 'numero')),
  nome: plainText(field(record, 'nome')),
  ruolo: plainText(field(record, 'ruolo')),
});

export interface VitcReading {
  /** Undefined for a payload that is not a record at all. */
  readonly value: VotePayload | undefined;
  /** One line per player entry left out ("giocatori[2]: not an object"). */
  readonly dropped: readonly string[];
}

export function readVitc(raw: unknown): VitcReading {
  if (!isRecord(raw)) return { value: undefined, dropped: [] };
  const dropped: string[] = [];
  const voto = field(raw, 'voto');
  const list = field(raw, 'giocatori');
  const giocatori: Giocatore[] = [];
  (Array.isArray(list) ? (list as unknown[]) : []).forEach((item, index) => {
    if (isRecord(item)) giocatori.push(readGiocatore(item));
    else dropped.push(`giocatori[${index}]: not an object`);
  });
  return {
    value: {
      attivo: asText(field(raw, 'attivo'), '0'),
      controllo_posizione: asText(field(raw, 'controllo_posizione'), '0'),
      lat: numberOrText(field(raw, 'lat')),
      lng: numberOrText(field(raw, 'lng')),
      raggio: numberOrText(field(raw, 'raggio')),
      voto: readVoto(isRecord(voto) ? voto : {}),
      giocatori,
    },
    dropped,
  };
}

/**
 * The vote reply, or null when it carries no code: a reply that gives the fan nothing to show
 * is a failed vote, not an empty code.
 */
export function readVoteReply(raw: unknown): VoteReply | null {
  if (!isRecord(raw)) return null;
  const codice = asText(field(raw, 'codice'), '');
  return codice === '' ? null : { codice };
}
