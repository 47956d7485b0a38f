/** Readers of the vote payload and the vote reply: unknown in, a typed record out, never throwing. */

import {
  field,
  isRecord,
  nested,
  numberOrText,
  INCOMPLETE,
  usableRecords,
  text,
  type JsonRecord,
  type ReadResult,
} from '../reading/field-reader';
import type { Giocatore, VotePayload, VoteReply, Voto } from './payloads';

/** A flag or an id as text; `fallback` only when it is missing or of no usable type. */
const textOr = (value: unknown, fallback: string): string => String(numberOrText(value, fallback));

// A payload that does not say the vote is open shows it closed, and one without a vote
// state shows no vote made.
const readVoto = (record: JsonRecord): Voto => ({
  vincitore: textOr(field(record, 'vincitore'), '0'),
  codice: text(field(record, 'codice')),
  scelta: textOr(field(record, 'scelta'), '0'),
});

/** A tile votes by the player's id: a player without one could not be voted for. */
function readGiocatore(record: JsonRecord): Giocatore | null {
  const id = text(field(record, 'id'));
  if (id.trim() === '') return null;
  return {
    id,
    img: text(field(record, 'img')),
    numero: numberOrText(field(record, 'numero')),
    nome: text(field(record, 'nome')),
    ruolo: text(field(record, 'ruolo')),
  };
}

/** The vote payload; undefined for one that is not a record at all. */
export function readVitc(raw: unknown): ReadResult<VotePayload> {
  if (!isRecord(raw)) return { value: undefined, dropped: ['vitc: not an object'] };
  const dropped: string[] = [];
  return {
    value: {
      attivo: textOr(field(raw, 'attivo'), '0'),
      controllo_posizione: textOr(field(raw, 'controllo_posizione'), '0'),
      lat: numberOrText(field(raw, 'lat')),
      lng: numberOrText(field(raw, 'lng')),
      raggio: numberOrText(field(raw, 'raggio')),
      voto: nested(field(raw, 'voto'), readVoto),
      giocatori: usableRecords(
        field(raw, 'giocatori'),
        readGiocatore,
        INCOMPLETE,
        'vitc.giocatori',
        dropped,
      ),
    },
    dropped,
  };
}

/**
 * The vote reply, or null when it carries no code: a reply that gives the fan nothing to show
 * is a failed vote, not an empty code.
 */
export function readVoteReply(raw: unknown): VoteReply | null {
  const codice = isRecord(raw) ? text(field(raw, 'codice')) : '';
  return codice === '' ? null : { codice };
}
