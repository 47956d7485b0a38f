/** Reader of the bundle's `team` section: roster members with their statistics. */

import { STAT_KEYS, type StatTriple, type Statistiche, type TeamMember } from './payloads';
import {
  field,
  isRecord,
  listAt,
  numberOrText,
  records,
  text,
  type JsonRecord,
  type KeptResult,
} from '../reading/field-reader';

const readTriple = (value: readonly unknown[]): StatTriple => [
  numberOrText(value[0]),
  numberOrText(value[1]),
  numberOrText(value[2]),
];

/**
 * A statistics record: "Titolo" when present as text, and every stat key sent as a list; a
 * stat key sent as anything else is left out and named in `dropped`.
 */
export function readStatistiche(value: unknown, path: string, dropped: string[]): Statistiche {
  if (!isRecord(value)) return {};
  const stats: Statistiche = {};
  const titolo = field(value, 'Titolo');
  if (typeof titolo === 'string' || typeof titolo === 'number') stats.Titolo = text(titolo);
  for (const key of STAT_KEYS) {
    const triple = field(value, key);
    if (Array.isArray(triple)) stats[key] = readTriple(triple);
    else if (triple !== undefined) dropped.push(`${path}.${key}: not a list`);
  }
  return stats;
}

/**
 * The roster in server order. A member is addressed by its position in this list, so a
 * row that is not a record is dropped before positions are given.
 */
export function readTeam(raw: unknown, path = 'team'): KeptResult<TeamMember[]> {
  const dropped: string[] = [];
  const member = (record: JsonRecord, index: number): TeamMember => ({
    nome: text(field(record, 'nome')),
    ruolo: text(field(record, 'ruolo')),
    numero: numberOrText(field(record, 'numero')),
    img: text(field(record, 'img')),
    img_big: text(field(record, 'img_big')),
    blocco1: text(field(record, 'blocco1')),
    blocco2: text(field(record, 'blocco2')),
    blocco3: text(field(record, 'blocco3')),
    statistiche: readStatistiche(
      field(record, 'statistiche'),
      `${path}[${index}].statistiche`,
      dropped,
    ),
  });
  return { value: records(listAt(raw, path, dropped), member, path, dropped), dropped };
}
