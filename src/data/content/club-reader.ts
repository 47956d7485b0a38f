/** Readers of the bundle's club sections: organigram, venue, sponsors and tickets. */

import type {
  Organigramma,
  OrganigrammaMember,
  Palas,
  SponsorList,
  SponsorRow,
  TitleRow,
} from './payloads';
import {
  field,
  listAt,
  recordAt,
  records,
  text,
  textItems,
  type JsonRecord,
  type KeptResult,
} from '../reading/field-reader';

// Any row with the key `titolo` heads a group, whatever else it carries.
const titleRow = (row: JsonRecord): TitleRow | null =>
  Object.hasOwn(row, 'titolo') ? { titolo: text(field(row, 'titolo')) } : null;

/**
 * Keeps a row even when fields are missing: `{ nome: 'Y' }` becomes a member with "" as `img` and
 * `posizione`.
 */
const member = (row: JsonRecord): OrganigrammaMember => ({
  img: text(field(row, 'img')),
  nome: text(field(row, 'nome')),
  posizione: text(field(row, 'posizione')),
});

const sponsor = (row: JsonRecord): SponsorRow => ({
  link: text(field(row, 'link')),
  img: text(field(row, 'img')),
});

/**
 * One `dropped` list is handed to each helper in turn, so its lines follow the reading order: the
 * section, then the board, then the staff. `path` only prefixes those lines and does not affect
 * the value.
 */
export function readOrganigramma(raw: unknown, path = 'organigramma'): KeptResult<Organigramma> {
  const dropped: string[] = [];
  const section = recordAt(raw, path, dropped);
  const list = (key: string): unknown[] => listAt(field(section, key), `${path}.${key}`, dropped);
  // `titleRow` must be tried first in `staff`, because `member` accepts a row of any content and
  // would turn a title into a blank portrait. The board list has no such test: a `titolo` there is
  // ignored.
  const value: Organigramma = {
    organigramma: records(list('organigramma'), member, `${path}.organigramma`, dropped),
    staff: records(list('staff'), (row) => titleRow(row) ?? member(row), `${path}.staff`, dropped),
  };
  return { value, dropped };
}

export function readPalas(raw: unknown, path = 'palas'): KeptResult<Palas> {
  const dropped: string[] = [];
  const section = recordAt(raw, path, dropped);
  const img = listAt(field(section, 'img'), `${path}.img`, dropped);
  const value = {
    testo: text(field(section, 'testo')),
    img: textItems(img, `${path}.img`, dropped),
  };
  return { value, dropped };
}

export function readSponsorList(raw: unknown, path = 'sponsor'): KeptResult<SponsorList> {
  const dropped: string[] = [];
  // As with the staff, `titleRow` goes first because `sponsor` never answers null.
  const rows = records(
    listAt(raw, path, dropped),
    (row) => titleRow(row) ?? sponsor(row),
    path,
    dropped,
  );
  return { value: rows, dropped };
}

/** The tickets fragment (`abbonamenti`): a text, or "" for anything else. */
export function readAbbonamenti(raw: unknown, path = 'abbonamenti'): KeptResult<string> {
  // Numbers count as known because `text` gives their digits, 12 becoming "12"; null does not, so
  // it is reported while an absent key is not.
  const known = raw === undefined || typeof raw === 'string' || typeof raw === 'number';
  return { value: text(raw), dropped: known ? [] : [`${path}: not a text`] };
}
