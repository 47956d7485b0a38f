/*
 * Pins the text rules of the roster and the player detail with small tables: who counts as a
 * coach, where a name breaks in two, what analytics receives and when the honours show.
 */
import { describe, expect, it } from 'vitest';
import { isCoach, showsPalmares, splitName, teamScreenName } from './team-rules';

describe('team rules', () => {
  it.each([
    ['Allenatore', true],
    ['PRIMO ALLENATORE', true],
    ['Vice Allenatore', true],
    ['vice-allenatore in seconda', true],
    ['Palleggiatore', false],
    ['', false],
  ])('role %j is a coach: %s', (ruolo, expected) => {
    expect(isCoach(ruolo)).toBe(expected);
  });

  // Only a plain space splits, and the last one wins, so "Jan van&nbsp;Dijk" breaks after "Jan"
  // and keeps the entity in its second line.
  it.each([
    ['Marco Rossi', ['Marco', 'Rossi']],
    ['Luca De Santis', ['Luca De', 'Santis']],
    ['Ivan', ['Ivan']],
    ['Jan&nbsp;van Dijk', ['Jan&nbsp;van', 'Dijk']],
    ['Jan van&nbsp;Dijk', ['Jan', 'van&nbsp;Dijk']],
    ['Ana\u00a0Lopez', ['Ana\u00a0Lopez']],
  ])('name %j splits as %j', (nome, lines) => {
    expect(splitName(nome)).toEqual(lines);
  });

  it.each([
    ['Marco Rossi', 'Team: Marco Rossi'],
    ['Jan&nbsp;van&nbsp;Dijk', 'Team: Jan van&nbsp;Dijk'],
  ])('analytics name of %j', (nome, name) => {
    expect(teamScreenName(nome)).toBe(name);
  });

  // Markup counts towards the length: '<ul></ul>' has 9 characters and stays out, while one space
  // inside makes 10 and lets it in.
  it.each([
    ['123456789', false],
    ['1234567890', true],
    ['', false],
    ['<ul></ul>', false],
    ['<ul> </ul>', true],
  ])('honours %j shown: %s', (blocco3, expected) => {
    expect(showsPalmares(blocco3)).toBe(expected);
  });
});
