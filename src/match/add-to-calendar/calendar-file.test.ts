/*
 * Writes calendar files from match data and reads their fields back. The input goes through
 * `matchEvent` first, so the event rules and the file format are checked together, with a fixed
 * stamp to keep the result the same on each run.
 */
import { describe, expect, it } from 'vitest';
import { calendarFields, eventFields } from '../../test/calendar-file-fields';
import { calendarFileText } from './calendar-file';
import { matchEvent } from './match-event-rules';

const venue = { name: 'PalaOrvik', address: 'Via dello Sport 12, 40100 Orvik' };
const input = {
  start: Date.UTC(2025, 11, 22, 19, 0) / 1000,
  home: 'Cucine Orvik Volley',
  away: 'Valmarena Volley',
  competition: 'SuperLega',
  stage: 'Regular Season',
  awayVenue: '',
  broadcast: 'Diretta su Radio Orvik; streaming, gratis',
};
/**
 * In milliseconds, whereas the match's `start` is in seconds.
 */
const STAMP = Date.UTC(2025, 11, 1, 8, 30);

const fileOf = async (fields: Partial<typeof input> = {}) =>
  calendarFileText(matchEvent({ ...input, ...fields }, venue)!, STAMP);

describe('calendar file', () => {
  it('holds one event with the teams, competition, venue, broadcast and two hours in Rome time', async () => {
    // 19:00 UTC in December is 20:00 in Rome, and the end is two hours later. Only the stamp stays
    // in UTC, marked by its Z.
    expect(eventFields(await fileOf())).toMatchObject({
      UID: `partita-${input.start}@orvikvolley.app`,
      SUMMARY: 'Cucine Orvik Volley - Valmarena Volley (SuperLega\\, Regular Season)',
      LOCATION: 'PalaOrvik\\, Via dello Sport 12\\, 40100 Orvik',
      DESCRIPTION: 'Diretta su Radio Orvik\\; streaming\\, gratis',
      DTSTART: 'TZID=Europe/Rome:20251222T200000',
      DTEND: 'TZID=Europe/Rome:20251222T220000',
      DTSTAMP: '20251201T083000Z',
    });
  });

  // On 26 October 2025 Rome passes 02:30 twice, at 00:30 and 01:30 UTC; this is the second,
  // already one hour ahead.
  it.each([
    ['a summer evening, two hours ahead of UTC', Date.UTC(2026, 6, 4, 18, 30), '20260704T203000'],
    ['the night after the clocks go back', Date.UTC(2025, 9, 26, 1, 30), '20251026T023000'],
  ])('%s', async (_, startMs, wallClock) => {
    expect(eventFields(await fileOf({ start: startMs / 1000 })).DTSTART).toBe(
      `TZID=Europe/Rome:${wallClock}`,
    );
  });

  it('defines the zone it names, and leaves out an unknown place and an empty broadcast', async () => {
    const text = await fileOf({
      home: 'Valmarena Volley',
      away: 'Cucine Orvik Volley',
      broadcast: '',
    });
    const zones = calendarFields(text).filter((f) => f.name === 'TZID');
    expect(zones.map((f) => f.value)).toEqual(['Europe/Rome']);
    // Empty strings are turned into null before the event is created, so the properties are absent
    // rather than blank.
    expect(eventFields(text)).not.toHaveProperty('LOCATION');
    expect(eventFields(text)).not.toHaveProperty('DESCRIPTION');
  });
});
