/** Small readers of JSON values that the content readers share. None of them throws. */

import type { NumberOrText } from './payloads';

export type JsonRecord = Readonly<Record<string, unknown>>;

export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text as it came; a number as its decimal text; anything else "". */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number or a text kept as it came (shown so); anything else the fallback. */
export function readNumberOrText(value: unknown, fallback: NumberOrText = ''): NumberOrText {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return fallback;
}

/** The number a value stands for: a JSON number or its decimal text; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

/** Unix seconds from a number or its decimal text; 0 when it is neither. */
export function readSeconds(value: unknown): number {
  const seconds = numberOf(value);
  return Number.isFinite(seconds) ? seconds : 0;
}

/** The items of a list that the item reader can use (null drops one); [] for a non-list. */
export function readList<T>(value: unknown, readItem: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const read = readItem(item);
    if (read !== null) items.push(read);
  }
  return items;
}
