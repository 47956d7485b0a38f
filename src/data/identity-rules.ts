import type { KeyValueStore } from '../platform/platform';

export const UID_STORAGE_KEY = 'uid';

/** A uniform 16-bit value as four lowercase hex digits, leading zeros kept. */
const group = (random: () => number): string =>
  Math.floor(random() * 0x10000)
    .toString(16)
    .padStart(4, '0');

/**
 * A new installation identifier: eight random 16-bit groups laid out 8-4-4-4-12, then "-" and
 * the creation time in base 36, e.g. "0f3a9b2c-4d5e-6f70-8192-a3b4c5d6e7f8-lxj24ldc".
 * Not a UUID: no version or variant digits are fixed.
 */
export function guid(random: () => number, nowMs: number): string {
  const g = Array.from({ length: 8 }, () => group(random));
  return `${g[0]}${g[1]}-${g[2]}-${g[3]}-${g[4]}-${g[5]}${g[6]}${g[7]}-${nowMs.toString(36)}`;
}

/** The stored identifier, made and stored first on a new installation. Never validated. */
export function loadOrCreateId(storage: KeyValueStore, make: () => string): string {
  const stored = storage.getItem(UID_STORAGE_KEY);
  if (stored !== null) return stored;
  storage.setItem(UID_STORAGE_KEY, make());
  return storage.getItem(UID_STORAGE_KEY) ?? '';
}
