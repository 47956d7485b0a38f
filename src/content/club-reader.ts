/** Readers of the bundle's club sections: organigram, venue, sponsors and tickets. */

import type {
  Organigramma,
  OrganigrammaMember,
  Palas,
  SponsorList,
  SponsorRow,
  TitleRow,
} from './payloads';
import { isRecord, readList, readText, type JsonRecord } from './value-reader';

// Any row with the key `titolo` heads a group, whatever else it carries.
const titleRow = (row: JsonRecord): TitleRow | null =>
  'titolo' in row ? { kind: 'title', titolo: readText(row.titolo) } : null;

const member = (row: JsonRecord): OrganigrammaMember => ({
  kind: 'member',
  img: readText(row.img),
  nome: readText(row.nome),
  posizione: readText(row.posizione),
});

const readMember = (value: unknown): OrganigrammaMember | null =>
  isRecord(value) ? member(value) : null;

const readStaffRow = (value: unknown): TitleRow | OrganigrammaMember | null =>
  isRecord(value) ? (titleRow(value) ?? member(value)) : null;

export function readOrganigramma(value: unknown): Organigramma {
  const section = isRecord(value) ? value : {};
  return {
    organigramma: readList(section.organigramma, readMember),
    staff: readList(section.staff, readStaffRow),
  };
}

export function readPalas(value: unknown): Palas {
  const section = isRecord(value) ? value : {};
  return {
    testo: readText(section.testo),
    img: readList(section.img, (address) => (typeof address === 'string' ? address : null)),
  };
}

const readSponsorRow = (value: unknown): TitleRow | SponsorRow | null =>
  isRecord(value)
    ? (titleRow(value) ?? { kind: 'sponsor', link: readText(value.link), img: readText(value.img) })
    : null;

export const readSponsorList = (value: unknown): SponsorList => readList(value, readSponsorRow);

/** The tickets fragment (`abbonamenti`): a text, or "" for anything else. */
export const readAbbonamenti = (value: unknown): string => readText(value);
