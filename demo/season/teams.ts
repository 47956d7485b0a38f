/** The clubs of the sample season. Every name is invented. */

export interface Team {
  /** Key of the crest picture. */
  readonly slug: string;
  /**
   * Full name as shown text, not a key. The server test finds the club's match in the league feed
   * by the exact text `Cucine Orvik Volley`, so renaming it here breaks that lookup.
   */
  readonly nome: string;
  /** Letters on the crest. */
  readonly initials: string;
  /** Crest colours: field, band and letters. */
  readonly colours: readonly [string, string, string];
  /**
   * Stored on its own because `nome` does not give it reliably: Dolomia Volley Fiera belongs to
   * Fiera, not to Dolomia.
   */
  readonly city: string;
  readonly arena: string;
  /** League id (the standings' `IdSquadra`). */
  readonly id: number;
}

/**
 * Takes its fields by position, so each club fits on one row of the tables below. Five of the
 * seven are plain strings: swapping two of them, say `city` and `arena`, still compiles and shows
 * up only as wrong data.
 */
const team = (
  slug: string,
  nome: string,
  initials: string,
  colours: readonly [string, string, string],
  city: string,
  arena: string,
  id: number,
): Team => ({ slug, nome, initials, colours, city, arena, id });

// prettier-ignore
export const CLUB = team('cucine-orvik', 'Cucine Orvik Volley', 'CO', ['#0b2a5b', '#e3a417', '#ffffff'], 'Orvik', 'PalaOrvik', 5631);

/** The other eleven clubs of the top series, in no particular order. */
// prettier-ignore
export const SUPERLEGA_RIVALS: readonly Team[] = [
  team('valmarena', 'Valmarena Volley', 'VV', ['#7a1020', '#f2f2f2', '#ffffff'], 'Valmarena', 'PalaValle', 5602),
  team('sestriere-blu', 'Sestriere Blu Pallavolo', 'SB', ['#1d5fbf', '#9fd3ff', '#ffffff'], 'Sestriere', 'Arena Blu', 5608),
  team('castelnero', 'Lupi di Castelnero', 'LC', ['#1b1b1b', '#c8c8c8', '#ffffff'], 'Castelnero', 'PalaLupi', 5611),
  team('tirrenia', 'Tirrenia Power Volley', 'TP', ['#00897b', '#ffd54f', '#ffffff'], 'Tirrenia', 'PalaMare', 5617),
  team('borgo-alto', 'Borgo Alto Volley', 'BA', ['#5d2e8c', '#f5c400', '#ffffff'], 'Borgo Alto', 'PalaBorgo', 5620),
  team('monteverde', 'Atlas Monteverde', 'AM', ['#2e7d32', '#ffffff', '#ffffff'], 'Monteverde', 'Atlas Arena', 5624),
  team('riva-chiara', 'Pallavolo Riva Chiara', 'RC', ['#0277bd', '#ff7043', '#ffffff'], 'Riva Chiara', 'PalaRiva', 5627),
  team('sant-elmo', "Arcobaleno Sant'Elmo", 'AS', ['#c62828', '#1565c0', '#ffffff'], "Sant'Elmo", 'PalaArcobaleno', 5635),
  team('dolomia', 'Dolomia Volley Fiera', 'DF', ['#37474f', '#ff8f00', '#ffffff'], 'Fiera', 'Dolomia Hall', 5639),
  team('vulcania', 'Vulcania Volley', 'VU', ['#bf360c', '#212121', '#ffffff'], 'Vulcania', 'PalaFuoco', 5642),
  team('portoferro', 'Marlin Portoferro', 'MP', ['#01579b', '#b0bec5', '#ffffff'], 'Portoferro', 'PalaMarlin', 5646),
];

/** The second series, for the league feed. */
// prettier-ignore
export const A2_TEAMS: readonly Team[] = [
  team('rocca-bianca', 'Rocca Bianca Volley', 'RB', ['#eeeeee', '#0d47a1', '#0d47a1'], 'Rocca Bianca', 'PalaRocca', 5701),
  team('campolungo', 'Campolungo Pallavolo', 'CP', ['#558b2f', '#fbc02d', '#ffffff'], 'Campolungo', 'PalaCampo', 5702),
  team('lagovivo', 'Lagovivo Volley', 'LV', ['#006064', '#80deea', '#ffffff'], 'Lagovivo', 'PalaLago', 5703),
  team('serralta', 'Serralta Sport', 'SS', ['#4e342e', '#ffcc80', '#ffffff'], 'Serralta', 'PalaSerra', 5704),
  team('pietrafonte', 'Pietrafonte Volley', 'PF', ['#880e4f', '#f8bbd0', '#ffffff'], 'Pietrafonte', 'PalaFonte', 5705),
  team('marina-dorata', 'Marina Dorata Volley', 'MD', ['#f9a825', '#263238', '#263238'], 'Marina Dorata', 'PalaMarina', 5706),
];

/** Clubs met only in the European cup. */
// prettier-ignore
export const EUROPEAN_RIVALS: readonly Team[] = [
  team('brnavo', 'VK Brnavo', 'VK', ['#d32f2f', '#ffffff', '#ffffff'], 'Brnavo', 'Hala Brnavo', 8101),
  team('stal-zorin', 'Stal Zorin', 'SZ', ['#ffb300', '#000000', '#000000'], 'Zorin', 'Arena Zorin', 8102),
  team('halkida', 'Olympos Halkida', 'OH', ['#0d47a1', '#ffffff', '#ffffff'], 'Halkida', 'Olympos Hall', 8103),
];

/**
 * Spread once when the module loads: one own club, eleven rivals, six of the second series and
 * three European ones, 21 in all. A club added to one of those lists joins the slug lookup without
 * a change here.
 */
export const ALL_TEAMS: readonly Team[] = [
  CLUB,
  ...SUPERLEGA_RIVALS,
  ...A2_TEAMS,
  ...EUROPEAN_RIVALS,
];

/**
 * Matches the whole slug, case included, and gives undefined for an unknown one, which the caller
 * has to handle.
 */
export function teamBySlug(slug: string): Team | undefined {
  // The first match wins, so a slug used twice would hide the later club.
  return ALL_TEAMS.find((t) => t.slug === slug);
}

/**
 * Wraps round the eleven rivals, so a caller can count on past the end: 10 gives Portoferro, 11 is
 * Valmarena again, 13 Castelnero. The index must be a whole number from zero up, since the
 * remainder of a negative one stays negative.
 */
export function rival(index: number): Team {
  return SUPERLEGA_RIVALS[index % SUPERLEGA_RIVALS.length] as Team;
}
