import { readInt, splitPair } from '../../data/match/match-rules';
import type { Gara } from '../../data/match/payloads';

/** The parts of the featured match that a spoken score reads. */
export type SpokenMatch = Pick<Gara, 'live' | 'risultato' | 'sets'>;

/** Plain team names, as a screen reader says them. */
export interface SpokenNames {
  readonly home: string;
  readonly away: string;
}

const SET_ORDINALS = ['primo', 'secondo', 'terzo', 'quarto'];

/** "terzo set"; the fifth set is the tie-break. */
export function setName(position: number): string {
  if (position === 5) return 'tie-break';
  return `${SET_ORDINALS[position - 1] ?? `${position}°`} set`;
}

/** "Cucine Orvik Volley 18, Valmarena Volley 15" */
function sides(pair: string, names: SpokenNames): string {
  const [home, away] = splitPair(pair);
  return `${names.home} ${readInt(home)}, ${names.away} ${readInt(away)}`;
}

/**
 * What a screen reader hears when the featured match moves from `previous` to `next`, or null
 * when nothing worth saying changed (also on the first state seen):
 * "Risultato finale: Cucine Orvik Volley 3, Valmarena Volley 1" once the result arrives,
 * "Fine del terzo set: Cucine Orvik Volley 25, Valmarena Volley 22" when a set is added,
 * "Cucine Orvik Volley 18, Valmarena Volley 15, terzo set" when a point is won while live.
 */
export function scoreAnnouncement(
  previous: SpokenMatch | undefined,
  next: SpokenMatch,
  names: SpokenNames,
): string | null {
  if (!previous) return null;
  if (next.risultato !== '') {
    return previous.risultato === '' ? `Risultato finale: ${sides(next.risultato, names)}` : null;
  }
  const played = previous.sets.length;
  const ended = next.sets.length > played && played > 0 ? next.sets[played - 1] : undefined;
  if (ended !== undefined) return `Fine del ${setName(played)}: ${sides(ended, names)}`;
  const inPlay = next.sets.at(-1);
  if (next.live !== '1' || inPlay === undefined || inPlay === previous.sets.at(-1)) return null;
  return `${sides(inPlay, names)}, ${setName(next.sets.length)}`;
}
