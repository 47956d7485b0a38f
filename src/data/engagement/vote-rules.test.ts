/*
 * Pins the great-circle distance, its cut to whole metres and the rule that closes a vote away
 * from the venue. Each payload starts as an open, position-tested vote with a 500 m radius, so a
 * case states only the field it changes. The boundary cases stand due north of the venue, where
 * distance depends on latitude alone.
 */
import { describe, expect, it } from 'vitest';
import type { VotePayload } from './payloads';
import { checkVitcRequisite, getDistance, metresFromVenue } from './vote-rules';

const VENUE = { lat: 45, lng: 9 };

const vitc = (over: Partial<VotePayload> = {}): VotePayload => ({
  attivo: '1',
  controllo_posizione: '1',
  lat: '45',
  lng: '9',
  raggio: 500,
  voto: { vincitore: '0', codice: '', scelta: '0' },
  giocatori: [],
  ...over,
});

describe('getDistance', () => {
  it.each([
    // from, to, kilometres, whole metres
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111.1949, 111194],
    [VENUE, { lat: 45.001, lng: 9.001 }, 0.136185, 136],
    [VENUE, { lat: 45.0045, lng: 9 }, 0.500377, 500],
    [VENUE, VENUE, 0, 0],
  ])('from %o to %o is %f km', (from, to, km, metres) => {
    const distance = getDistance(from.lat, from.lng, to.lat, to.lng);
    expect(distance).toBeCloseTo(km, 4);
    // Truncation, not rounding: 111.1949 km is 111194.9 m and must give 111194, where rounding
    // would give 111195.
    expect(Math.trunc(distance * 1000)).toBe(metres);
  });

  it('is the same both ways', () => {
    expect(getDistance(45, 9, 44.8, 10.3)).toBeCloseTo(getDistance(44.8, 10.3, 45, 9), 10);
  });
});

describe('metresFromVenue', () => {
  it.each([
    ['numbers', vitc({ lat: 45, lng: 9 }), 500],
    ['numeric texts', vitc({ lat: '45', lng: ' 9 ' }), 500],
    ['an empty text', vitc({ lat: '' }), NaN],
    ['a word', vitc({ lng: 'nord' }), NaN],
  ])('reads the venue given as %s', (_, payload, metres) => {
    // `toBe` compares with Object.is, so an expected NaN matches. The empty text needs its own
    // guard in `toNumber`: `Number('')` is 0, which would put the venue on the equator.
    expect(metresFromVenue(payload, { lat: 45.0045, lng: 9 })).toBe(metres);
  });
});

describe('checkVitcRequisite', () => {
  const at500m = { lat: 45.0045, lng: 9 };
  // 0.0044957 degrees of latitude are about 499.9 m, cut to 499 and so under 500; rounded to 500,
  // the same point would be refused.
  const at499_9m = { lat: 45.0044957, lng: 9 };
  const far = { lat: 41.9, lng: 12.5 };

  // The radius itself is outside, because the comparison is strict: 500 < 500 fails, 500 < 501
  // holds. A venue or radius that reads as NaN makes that comparison false, which closes the vote
  // even at the venue.
  it.each([
    ['no position test', vitc({ controllo_posizione: '0' }), far, '1'],
    ['position unknown (0,0)', vitc({ lat: 10, lng: 10 }), { lat: 0, lng: 0 }, '1'],
    ['exactly the radius', vitc(), at500m, '0'],
    ['one metre inside the radius', vitc({ raggio: 501 }), at500m, '1'],
    ['499.9 m against 500: the fraction never counts', vitc(), at499_9m, '1'],
    ['500.377 m against "500.5": whole metres only', vitc({ raggio: '500.5' }), at500m, '1'],
    ['far away', vitc(), far, '0'],
    ['at the venue', vitc(), VENUE, '1'],
    ['a lat only', vitc(), { lat: 45, lng: 0 }, '0'],
    ['attivo "2" is left alone', vitc({ attivo: '2' }), far, '2'],
    ['attivo "" is left alone', vitc({ attivo: '' }), far, ''],
    ['a closed vote stays closed', vitc({ attivo: '0' }), VENUE, '0'],
    ['a radius that is no number closes', vitc({ raggio: 'ampio' }), VENUE, '0'],
    ['an empty radius closes', vitc({ raggio: '' }), VENUE, '0'],
    ['a venue that is no number closes', vitc({ lat: 'x' }), VENUE, '0'],
  ])('%s', (_, payload, position, attivo) => {
    expect(checkVitcRequisite(payload, position).attivo).toBe(attivo);
  });

  it('never edits the payload it is given, and returns it as it is when it stays', () => {
    const open = vitc();
    const closed = checkVitcRequisite(open, far);
    expect(open.attivo).toBe('1');
    expect(closed).toEqual({ ...open, attivo: '0' });
    // Identity, not equality: a vote that stays open comes back as the same object, and only
    // closing makes a copy.
    expect(checkVitcRequisite(open, VENUE)).toBe(open);
  });
});
