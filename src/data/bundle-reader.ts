/**
 * Reader of the base bundle ("/api/app/"): every section read here, but the three whose caches
 * compare the server's own text.
 */

import type { GruppoOrvik } from './match/payloads';
import type { Organigramma, Palas, SponsorList, TeamMember } from './content/payloads';
import {
  readAbbonamenti,
  readOrganigramma,
  readPalas,
  readSponsorList,
} from './content/club-reader';
import { readTeam } from './content/team-reader';
import { field, isRecord, text, type JsonRecord, type KeptResult } from './reading/field-reader';

// An address must be a text: a number is no place to fetch from, so it switches the feed off.
const address = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The bundle's `config` section; an absent `urlRisultatiPartite` keeps the built-in address. */
export interface ConfigSection {
  urlRisultatiPartite?: string;
}

/**
 * The bundle, its sections by key. `home`, `gare` and `vitc` stay as they came: their caches
 * compare the server's own text and read them there.
 */
export interface BaseBundle {
  config: ConfigSection;
  home: unknown;
  gare: unknown;
  vitc: unknown;
  organigramma: Organigramma;
  palas: Palas;
  /** The tickets page's rich-text fragment. */
  abbonamenti: string;
  sponsor: SponsorList;
  /** The roster; a member is known by its position here. */
  team: TeamMember[];
  /** Undefined without the key: the group block is hidden. */
  gruppoorvik: GruppoOrvik | undefined;
}

function readConfig(section: JsonRecord): ConfigSection {
  // A value of another type reads as "", which switches the feed off rather than guessing an address.
  return Object.hasOwn(section, 'urlRisultatiPartite')
    ? { urlRisultatiPartite: address(field(section, 'urlRisultatiPartite')) }
    : {};
}

const readGruppo = (section: JsonRecord): GruppoOrvik => ({
  testo: text(field(section, 'testo')),
  immagine1: text(field(section, 'immagine1')),
  link1: text(field(section, 'link1')),
  immagine2: text(field(section, 'immagine2')),
  link2: text(field(section, 'link2')),
});

/** Never undefined: a bundle that is not an object still starts every screen, each with nothing. */
export function readBundle(raw: unknown): KeptResult<BaseBundle> {
  const dropped: string[] = [];
  if (!isRecord(raw)) dropped.push('bundle: not an object');
  const bundle = isRecord(raw) ? raw : {};
  const section = <T>(key: string, read: (raw: unknown, path: string) => KeptResult<T>): T => {
    const result = read(field(bundle, key), `bundle.${key}`);
    dropped.push(...result.dropped);
    return result.value;
  };
  const config = field(bundle, 'config');
  const gruppo = field(bundle, 'gruppoorvik');
  if (Object.hasOwn(bundle, 'gruppoorvik') && !isRecord(gruppo))
    dropped.push('bundle.gruppoorvik: not an object');
  return {
    value: {
      config: isRecord(config) ? readConfig(config) : {},
      home: field(bundle, 'home'),
      gare: field(bundle, 'gare'),
      vitc: field(bundle, 'vitc'),
      organigramma: section('organigramma', readOrganigramma),
      palas: section('palas', readPalas),
      abbonamenti: section('abbonamenti', readAbbonamenti),
      sponsor: section('sponsor', readSponsorList),
      team: section('team', readTeam),
      gruppoorvik: isRecord(gruppo) ? readGruppo(gruppo) : undefined,
    },
    dropped,
  };
}
