/** Readers of the bundle's club sections: organigram, venue, sponsors and tickets. */

import type {
  Organigramma,
  OrganigrammaMember,
  Palas,
  SponsorList,
  SponsorRow,
  TitleRow,
} from './payloads';
import { isRecord, usable, text, type JsonRecord } from '../reading/field-reader';

// Any row with the key `titolo` heads a group, whatever else it carries.
const titleRow = (row: JsonRecord): TitleRow | null =>
  'titolo' in row ? { kind: 'title', titolo: text(row.titolo) } : null;

const member = (row: JsonRecord): OrganigrammaMember => ({
  kind: 'member',
  img: text(row.img),
  nome: text(row.nome),
  posizione: text(row.posizione),
});

const readMember = (value: unknown): OrganigrammaMember | null =>
  isRecord(value) ? member(value) : null;

const readStaffRow = (value: unknown): TitleRow | OrganigrammaMember | null =>
  isRecord(value) ? (titleRow(value) ?? member(value)) : null;

export function readOrganigramma(value: unknown): Organigramma {
  const section = isRecord(value) ? value : {};
  return {
    organigramma: usable(section.organigramma, readMember),
    staff: usable(section.staff, readStaffRow),
  };
}

export function readPalas(value: unknown): Palas {
  const section = isRecord(value) ? value : {};
  return {
    testo: text(section.testo),
    img: usable(section.img, (address) => (typeof address === 'string' ? address : null)),
  };
}

const readSponsorRow = (value: unknown): TitleRow | SponsorRow | null =>
  isRecord(value)
    ? (titleRow(value) ?? { kind: 'sponsor', link: text(value.link), img: text(value.img) })
    : null;

export const readSponsorList = (value: unknown): SponsorList => usable(value, readSponsorRow);

/** The tickets fragment (`abbonamenti`): a text, or "" for anything else. */
export const readAbbonamenti = (value: unknown): string => text(value);
