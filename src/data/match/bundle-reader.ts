/** Reader of the base bundle ("/api/app/"): its own sections read here, the others handed on. */

import type { GruppoOrvik } from './payloads';
import { field, isRecord, text, type JsonRecord, type ReadResult } from '../reading/field-reader';

// An address must be a text: a number is no place to fetch from, so it switches the feed off.
const address = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The bundle's `config` section; an absent `urlRisultatiPartite` keeps the built-in address. */
export interface ConfigSection {
  urlRisultatiPartite?: string;
}

/**
 * The bundle, its sections by key. `home`, `gare` and `vitc` stay as they came: their caches
 * compare the server's own text and read them there. The other sections are handed on as they
 * came.
 */
export interface BaseBundle {
  config: ConfigSection;
  home: unknown;
  gare: unknown;
  vitc: unknown;
  organigramma: unknown;
  palas: unknown;
  abbonamenti: unknown;
  sponsor: unknown;
  team: unknown;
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
export function readBundle(raw: unknown): ReadResult<BaseBundle> & { value: BaseBundle } {
  const dropped: string[] = [];
  if (!isRecord(raw)) dropped.push('bundle: not an object');
  const bundle = isRecord(raw) ? raw : {};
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
      organigramma: field(bundle, 'organigramma'),
      palas: field(bundle, 'palas'),
      abbonamenti: field(bundle, 'abbonamenti'),
      sponsor: field(bundle, 'sponsor'),
      team: field(bundle, 'team'),
      gruppoorvik: isRecord(gruppo) ? readGruppo(gruppo) : undefined,
    },
    dropped,
  };
}
