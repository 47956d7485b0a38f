/** Reader of the bundle's `team` section: roster members with their statistics. */

import { STAT_KEYS, type StatTriple, type Statistiche, type TeamMember } from './payloads';
import { isRecord, usable, numberOrText, text } from '../reading/field-reader';

function readTriple(value: unknown): StatTriple | null {
  if (!Array.isArray(value)) return null;
  return [numberOrText(value[0]), numberOrText(value[1]), numberOrText(value[2])];
}

/** A statistics record: "Titolo" when present as text, and every stat key sent as a list. */
export function readStatistiche(value: unknown): Statistiche {
  if (!isRecord(value)) return {};
  const stats: Statistiche = {};
  if (typeof value.Titolo === 'string' || typeof value.Titolo === 'number')
    stats.Titolo = text(value.Titolo);
  for (const key of STAT_KEYS) {
    const triple = readTriple(value[key]);
    if (triple) stats[key] = triple;
  }
  return stats;
}

function readTeamMember(value: unknown): TeamMember | null {
  if (!isRecord(value)) return null;
  return {
    nome: text(value.nome),
    ruolo: text(value.ruolo),
    numero: numberOrText(value.numero),
    img: text(value.img),
    img_big: text(value.img_big),
    blocco1: text(value.blocco1),
    blocco2: text(value.blocco2),
    blocco3: text(value.blocco3),
    statistiche: readStatistiche(value.statistiche),
  };
}

/**
 * The roster in server order. A member is addressed by its position in this list, so a
 * row that is not a record is dropped before positions are given.
 */
export const readTeam = (value: unknown): TeamMember[] => usable(value, readTeamMember);
