/*
 * Fixes the layout of the installation identifier and its reuse from storage. Random values and
 * time are passed in, so the exact text can be predicted.
 */
import { describe, expect, it } from 'vitest';
import { guid, loadOrCreateId } from './identity-rules';

/**
 * Hands out the values in turn and starts again after the last; `guid` draws eight, one per group.
 */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length]!;
};

describe('guid', () => {
  it('lays eight random groups out 8-4-4-4-12 and ends with the time in base 36', () => {
    // Each value is scaled by 65536 and floored: 0.5 gives 8000, 0.0001 gives 6.55 and so 0006,
    // and 0.1 gives 6553, which is 1999 in hex.
    const id = guid(
      sequence(0, 0.5, 0.999999, 0.25, 0.0001, 0.75, 1 / 65536, 0.1),
      1_718_633_694_000,
    );
    expect(id).toBe('00008000-ffff-4000-0006-c00000011999-lxj24ldc');
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}-[0-9a-z]+$/);
  });

  it('is 45 characters long for a date of today', () => {
    // 32 hex digits, five hyphens and eight base-36 digits; the time keeps eight digits from 36^7
    // up to 36^8 milliseconds.
    expect(guid(Math.random, Date.UTC(2026, 11, 22))).toHaveLength(45);
  });

  it('differs only in the random groups for two made in the same millisecond', () => {
    const a = guid(Math.random, 1_766_400_000_000);
    const b = guid(Math.random, 1_766_400_000_000);
    expect(a).not.toBe(b);
    expect(a.slice(-8)).toBe(b.slice(-8));
  });
});

describe('loadOrCreateId', () => {
  it('makes and stores one on a new installation, then reuses it unchanged', () => {
    const store = new Map<string, string>();
    const storage = {
      // `loadOrCreateId` tests for null, so the undefined a Map gives for an absent key must
      // become null, or it would pass for a stored identifier.
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    };
    let made = 0;
    const make = () => `id-${++made}`;
    expect(loadOrCreateId(storage, make)).toBe('id-1');
    expect(store.get('uid')).toBe('id-1');
    expect(loadOrCreateId(storage, make)).toBe('id-1');
    expect(made).toBe(1);
  });
});
