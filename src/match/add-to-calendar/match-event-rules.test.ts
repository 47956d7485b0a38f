/*
 * Runs `matchEvent` over one shared away match, a variant where the club is the home side, and a
 * set of unusable start times.
 */
import { describe, expect, it } from 'vitest';
import { MATCH_EVENT_MS, matchEvent, type MatchEventInput } from './match-event-rules';

const venue = { name: 'PalaOrvik', address: 'Via dello Sport 12, 40100 Orvik' };
/**
 * The empty stage and the spaces around the broadcast line are there to be dropped, which the
 * first test's summary and description confirm.
 */
const input: MatchEventInput = {
  start: '1766430000',
  home: 'Valmarena Volley',
  away: 'Cucine Orvik Volley',
  competition: 'Coppa Italia',
  stage: '',
  awayVenue: 'PalaValmarena - Valmarena',
  broadcast: ' Diretta su Radio Orvik ',
};

describe('match event', () => {
  it('an away match: the venue as the server names it, no empty stage, a two-hour span', () => {
    expect(matchEvent(input, venue)).toEqual({
      uid: 'partita-1766430000@orvikvolley.app',
      summary: 'Valmarena Volley - Cucine Orvik Volley (Coppa Italia)',
      location: 'PalaValmarena - Valmarena',
      description: 'Diretta su Radio Orvik',
      startMs: 1766430000_000,
      endMs: 1766430000_000 + MATCH_EVENT_MS,
      fileName: 'partita-22-12-2025.ics',
    });
  });

  it('a home match is at the club venue with its address, whatever the server calls it', () => {
    const event = matchEvent({ ...input, home: 'CUCINE ORVIK Volley', away: 'X' }, venue);
    expect(event?.location).toBe('PalaOrvik, Via dello Sport 12, 40100 Orvik');
  });

  // '' converts to 0 and fails the positive check, 'abc' becomes NaN, and 12.5 is not an integer.
  it.each([[''], ['0'], ['abc'], [-5], [12.5]])('no event for the start time %j', (start) => {
    expect(matchEvent({ ...input, start }, venue)).toBeNull();
  });
});
