/*
 * Checks the offline text with and without a last answer; 21:14:59 gives 21:14, so seconds are cut
 * off, not rounded up.
 */
import { describe, expect, it } from 'vitest';
import { offlineText } from './offline-rules';

describe('offlineText', () => {
  it.each([
    [new Date('2026-12-22T21:14:59+01:00').getTime(), 'Sei offline: dati aggiornati alle 21:14'],
    [new Date('2026-12-23T08:05:00+01:00').getTime(), 'Sei offline: dati aggiornati alle 08:05'],
    [undefined, 'Sei offline'],
  ])('last answer %j: %j', (at, text) => {
    expect(offlineText(at)).toBe(text);
  });
});
