import { describe, expect, it } from 'vitest';
import { timeConverter } from './date-text-rules';

// Local time is Europe/Rome in the tests (vitest.config.ts).
describe('timeConverter', () => {
  it.each([
    [1551744000, '5 Marzo 2019'],
    ['1551744000', '5 Marzo 2019'],
    [Date.UTC(2025, 0, 1, 9) / 1000, '1 Gennaio 2025'],
    // 23:30 UTC on 31 December is already New Year in Rome.
    [Date.UTC(2024, 11, 31, 23, 30) / 1000, '1 Gennaio 2025'],
    [Date.UTC(2024, 11, 31, 12) / 1000, '31 Dicembre 2024'],
    [Date.UTC(2024, 7, 15, 12) / 1000, '15 Agosto 2024'],
  ])('%j -> %s', (seconds, text) => {
    expect(timeConverter(seconds)).toBe(text);
  });

  it.each([['soon'], [''], [null], [Number.NaN], [1e20]])('%j has no date text', (value) => {
    expect(timeConverter(value)).toBe('');
  });
});
