/** Rules of the roster and the player detail. */

/** A role that contains "allenatore", in any letter case, marks a coach. */
export const isCoach = (ruolo: string): boolean => ruolo.toLowerCase().includes('allenatore');

/**
 * The roster's two name lines, split at the last plain space ("Luca De Santis" ->
 * ["Luca De", "Santis"]); "&nbsp;" and U+00A0 are not split at. No space: one line.
 */
export function splitName(nome: string): [first: string, second?: string] {
  const at = nome.lastIndexOf(' ');
  return at < 0 ? [nome] : [nome.slice(0, at), nome.slice(at + 1)];
}

/** Analytics name of a detail: the first "&nbsp;" becomes a space, any other stays. */
export const teamScreenName = (nome: string): string => `Team: ${nome.replace('&nbsp;', ' ')}`;

/** Below this many characters (markup included) the honours block is left out. */
const PALMARES_MIN_LENGTH = 10;

export const showsPalmares = (blocco3: string): boolean => blocco3.length >= PALMARES_MIN_LENGTH;
