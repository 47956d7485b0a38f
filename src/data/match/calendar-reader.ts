/** Reader of the calendar payload ("/api/gare/" and the bundle's `gare` section). */

import {
  field,
  isRecord,
  nested,
  numberOrText,
  INCOMPLETE,
  usableRecords,
  text,
  texts,
  unixSeconds,
  type JsonRecord,
  type ReadResult,
} from '../reading/field-reader';
import { hasMatchEssentials, readCampionato } from './home-reader';
import type { CalendarMatch, CalendarPayload, SquadraCalendario, StandingsRow } from './payloads';

const readSquadra = (record: JsonRecord): SquadraCalendario => ({
  img: text(field(record, 'img')),
  nome: text(field(record, 'nome')),
});

/** A row without a start time or both teams is no match to list. */
function readMatch(record: JsonRecord): CalendarMatch | null {
  const match = readMatchFields(record);
  return hasMatchEssentials(match) ? match : null;
}

const readMatchFields = (record: JsonRecord): CalendarMatch => ({
  id: numberOrText(field(record, 'id')),
  data: unixSeconds(field(record, 'data')),
  passata: text(field(record, 'passata')),
  live: text(field(record, 'live')),
  risultati: text(field(record, 'risultati')),
  sets: texts(field(record, 'sets')),
  partita_rinviata: text(field(record, 'partita_rinviata')),
  info_aggiuntive: text(field(record, 'info_aggiuntive')),
  incasa: nested(field(record, 'incasa'), readSquadra),
  ospite: nested(field(record, 'ospite'), readSquadra),
  campionato: nested(field(record, 'campionato'), readCampionato),
});

/** A standings row names its team; one that does not is left out. */
function readStandingsRow(record: JsonRecord): StandingsRow | null {
  const row = readStandingsFields(record);
  return row.Nome.trim() !== '' ? row : null;
}

const readStandingsFields = (record: JsonRecord): StandingsRow => ({
  IdSquadra: numberOrText(field(record, 'IdSquadra')),
  Nome: text(field(record, 'Nome')),
  Punti: numberOrText(field(record, 'Punti')),
  Vinte: numberOrText(field(record, 'Vinte')),
  Perse: numberOrText(field(record, 'Perse')),
  SetVinti: numberOrText(field(record, 'SetVinti')),
  SetPersi: numberOrText(field(record, 'SetPersi')),
});

/**
 * A payload without a `gare` object reads as undefined, so the calendar stays as it was. Every
 * competition of `gare` gets a `classifica` entry, empty where the payload has none; a record
 * that is not an object is left out of its list.
 */
export function readCalendar(raw: unknown): ReadResult<CalendarPayload> {
  if (!isRecord(raw)) return { value: undefined, dropped: ['gare: not an object'] };
  const section = field(raw, 'gare');
  if (!isRecord(section)) return { value: undefined, dropped: ['gare.gare: not an object'] };
  const standings = field(raw, 'classifica');
  const table = isRecord(standings) ? standings : {};
  const dropped: string[] = [];
  const names = Object.keys(section);
  // Built by fromEntries: a competition named "__proto__" stays an ordinary key.
  const gare = Object.fromEntries(
    names.map((nome) => [
      nome,
      usableRecords(field(section, nome), readMatch, INCOMPLETE, `gare.${nome}`, dropped),
    ]),
  );
  const classifica = Object.fromEntries(
    names.map((nome) => [
      nome,
      usableRecords(
        field(table, nome),
        readStandingsRow,
        INCOMPLETE,
        `classifica.${nome}`,
        dropped,
      ),
    ]),
  );
  return { value: { gare, classifica }, dropped };
}
