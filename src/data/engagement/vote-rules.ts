/** Distance to the venue and the eligibility check that closes the vote away from it. */

import type { Position } from '../../platform/platform';
import type { NumberOrText } from '../match/payloads';
import type { VotePayload } from './payloads';

export const EARTH_RADIUS_KM = 6371;

const rad = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine): (0, 0) to (0, 1) is 111.1949. */
export function getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A number, or its decimal text; anything else (an empty text included) is NaN. */
export const toNumber = (value: NumberOrText): number =>
  typeof value === 'number' || value.trim() !== '' ? Number(value) : NaN;

/** Whole metres from the venue, the fraction dropped; NaN when a coordinate is not a number. */
export function metresFromVenue(vitc: VotePayload, position: Position): number {
  const km = getDistance(toNumber(vitc.lat), toNumber(vitc.lng), position.lat, position.lng);
  return Math.trunc(km * 1000);
}

/**
 * The payload as the fan may use it: closed ("attivo" "0") when the position test applies, a
 * position is known (0,0 is none) and the phone is not strictly inside the radius; otherwise
 * the payload itself. It only ever closes, and a venue or radius that is not a number closes.
 */
export function checkVitcRequisite(vitc: VotePayload, position: Position): VotePayload {
  if (vitc.attivo !== '1' || vitc.controllo_posizione !== '1') return vitc;
  if (position.lat === 0 && position.lng === 0) return vitc;
  if (metresFromVenue(vitc, position) < toNumber(vitc.raggio)) return vitc;
  return { ...vitc, attivo: '0' };
}
