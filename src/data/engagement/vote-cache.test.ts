/*
 * Checks when the vote cache draws a payload, and with which `attivo`, as the phone's position and
 * the fetched data change. setup() gives the cache a position that a test can move, and records
 * the flag of each payload drawn. The length of `shown` therefore counts draws, and its entries
 * tell open from closed.
 */
import { describe, expect, it } from 'vitest';
import { expectFailures } from '../../test/failures';
import type { Position } from '../../platform/platform';
import type { VotePayload } from './payloads';
import { createVoteCache } from './vote-cache';

const VENUE = { lat: 45, lng: 9 };
/**
 * Several degrees from VENUE, so far beyond the 500 metre radius that the eligibility check closes
 * the vote.
 */
const FAR = { lat: 41.9, lng: 12.5 };

const raw = (attivo = '1', scelta = '0') => ({
  attivo,
  controllo_posizione: '1',
  lat: VENUE.lat,
  lng: VENUE.lng,
  raggio: 500,
  voto: { scelta, codice: scelta === '0' ? '' : 'OV-1', vincitore: '0' },
  giocatori: [{ id: 1, img: '', numero: 1, nome: 'A', ruolo: 'B' }],
});

function setup(at: Position = VENUE) {
  let position = at;
  // The cache gets a function rather than a value, so a later moveTo is seen by the next check.
  const cache = createVoteCache(() => position);
  const shown: string[] = [];
  const show = (vitc: VotePayload) => void shown.push(vitc.attivo);
  return { cache, shown, show, moveTo: (next: Position) => void (position = next) };
}

describe('vote cache', () => {
  it('shows the bundle payload checked, and an unchanged open payload never again', () => {
    const t = setup();
    t.cache.set(raw(), t.show);
    t.cache.replaceIfChanged(raw(), t.show);
    t.cache.replaceIfChanged(raw(), t.show);
    expect(t.shown).toEqual(['1']);
    t.cache.replaceIfChanged(raw('1', '1'), t.show);
    expect(t.shown).toEqual(['1', '1']);
    expect(t.cache.value?.voto.scelta).toBe('1');
  });

  it('re-renders every poll while the check keeps the shown copy closed', () => {
    const t = setup(FAR);
    t.cache.set(raw(), t.show);
    // One draw from set plus three polls gives four entries: the shown copy says "0" while the
    // fetched text says "1", so the two never match.
    for (let poll = 0; poll < 3; poll += 1) t.cache.replaceIfChanged(raw(), t.show);
    expect(t.shown).toEqual(['0', '0', '0', '0']);
    expect(t.cache.value?.attivo).toBe('0');
  });

  it('a closed payload from the server equal to the last is not shown again', () => {
    const t = setup(FAR);
    t.cache.set(raw('0'), t.show);
    // The server's own "0" leaves nothing for the check to lower, so the kept text equals the
    // polled one and no draw follows.
    t.cache.replaceIfChanged(raw('0'), t.show);
    expect(t.shown).toEqual(['0']);
  });

  it('a new position re-checks the payload as last fetched: back at the venue it opens', () => {
    const t = setup(FAR);
    t.cache.set(raw(), t.show);
    t.moveTo(VENUE);
    t.cache.recheck(t.show);
    // The first re-check turned "0" into "1" and drew it; this one finds the same result and draws
    // nothing.
    t.cache.recheck(t.show);
    expect(t.shown).toEqual(['0', '1']);
    // Open again and unchanged on the server: the next poll adopts nothing.
    t.cache.replaceIfChanged(raw(), t.show);
    expect(t.shown).toEqual(['0', '1']);
    t.moveTo(FAR);
    t.cache.recheck(t.show);
    expect(t.shown).toEqual(['0', '1', '0']);
  });

  it('a re-check before any payload shows nothing', () => {
    const t = setup(FAR);
    t.cache.recheck(t.show);
    expect(t.shown).toEqual([]);
    expect(t.cache.value).toBeUndefined();
  });

  it('keeps the shown payload when a reply cannot be used, and reports that reply once', () => {
    const failures = expectFailures();
    const t = setup();
    t.cache.set(raw(), t.show);
    t.cache.replaceIfChanged('broken', t.show);
    // The first unusable reply left its text behind for comparison, so this equal one is skipped
    // before it is read.
    t.cache.replaceIfChanged('broken', t.show);
    expect(t.shown).toEqual(['1']);
    expect(t.cache.value?.attivo).toBe('1');
    expect(failures).toHaveLength(1);
  });

  it('a payload whose render fails is drawn again by the next poll', () => {
    const t = setup();
    let fail = true;
    const show = (vitc: VotePayload) => {
      if (fail) throw new Error('render');
      t.show(vitc);
    };
    // The failed draw puts the kept text back to its earlier state, so the same payload still
    // counts as changed on the next poll.
    expect(() => t.cache.replaceIfChanged(raw(), show)).toThrow('render');
    fail = false;
    t.cache.replaceIfChanged(raw(), show);
    expect(t.shown).toEqual(['1']);
  });
});
