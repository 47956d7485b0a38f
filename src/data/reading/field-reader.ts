/**
 * Field readers shared by every payload reader: each takes whatever JSON gave and returns a
 * value of its type, never throwing. Wrong-typed texts read as "", lists as [].
 */

import { isRecord, type JsonRecord } from '../../json-record';

/** A number that may arrive as a JSON number or as its decimal text. */
export type NumberOrText = number | string;

/** What a payload reader gives: the record, or undefined for a payload it cannot use at all, and what it left out. */
export interface ReadResult<T> {
  readonly value: T | undefined;
  /** One line per record left out ("gare.SuperLega[2]: not an object"). */
  readonly dropped: readonly string[];
}

export type PayloadReader<T> = (raw: unknown) => ReadResult<T>;

export { isRecord, type JsonRecord } from '../../json-record';

/** The value of an own key, so "constructor" or "__proto__" never reach the prototype. */
export const field = (record: JsonRecord, key: string): unknown =>
  Object.hasOwn(record, key) ? record[key] : undefined;

/**
 * A text as it came; a finite number as its decimal text (servers send either, and flags
 * are compared as texts: 0 and "0" both mean off); anything else is "".
 */
export const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** A number or a text as it came (shown that way); anything else is `fallback`. */
export const numberOrText = (value: unknown, fallback: NumberOrText = ''): NumberOrText =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : fallback;

/** A time in Unix seconds, as a number or a numeric text as it came; anything unreadable is 0. */
export const unixSeconds = (value: unknown): NumberOrText => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return value;
  return 0;
};

/** A list of texts; items that are not texts read as "". */
export const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(text) : []);

/**
 * The records of a list, each read by `read`; an item that is not an object, or one that
 * `read` refuses (undefined: what its screen needs of it is not there), is left out and named
 * in `dropped` under `path`.
 */
export function records<T>(
  value: unknown,
  read: (record: JsonRecord) => T | undefined,
  path: string,
  dropped: string[],
): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((item: unknown, index) => {
    const kept = isRecord(item) ? read(item) : undefined;
    if (kept !== undefined) out.push(kept);
    else dropped.push(`${path}[${index}]: ${isRecord(item) ? 'incomplete' : 'not an object'}`);
  });
  return out;
}

/** A nested object's fields, read from {} when it is missing or not an object. */
export const nested = <T>(value: unknown, read: (record: JsonRecord) => T): T =>
  read(isRecord(value) ? value : {});

/** The number a value stands for: a JSON number or its decimal text; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

/** The items of a list that `read` can use (null leaves one out); [] for a non-list. */
export function usable<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const kept = read(item);
    if (kept !== null) out.push(kept);
  }
  return out;
}
