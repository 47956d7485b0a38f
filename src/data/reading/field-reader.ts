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

/** What a reader gives for a payload or section it can always use, empty at worst. */
export type KeptResult<T> = ReadResult<T> & { readonly value: T };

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
 * The records of a list, each read by `read`; an item that is not an object is left out and
 * named in `dropped` under `path`.
 */
export const records = <T>(
  value: unknown,
  read: (record: JsonRecord, index: number) => T,
  path: string,
  dropped: string[],
): T[] => usableRecords(value, read, '', path, dropped);

/** The refusal named for a record that lacks what its screen needs of it. */
export const INCOMPLETE = 'incomplete';

/**
 * The records of a list that `read` can use: an item that is not an object, or a record `read`
 * gives null for, is left out and named in `dropped` under `path` (the latter with `refusal`).
 */
export function usableRecords<T>(
  value: unknown,
  read: (record: JsonRecord, index: number) => T | null,
  refusal: string,
  path: string,
  dropped: string[],
): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((item: unknown, index) => {
    const kept = isRecord(item) ? read(item, index) : null;
    if (kept !== null) out.push(kept);
    else dropped.push(`${path}[${index}]: ${isRecord(item) ? refusal : 'not an object'}`);
  });
  return out;
}

/** The texts of a list; an item that is not a text is left out and named in `dropped`. */
export function textItems(value: unknown, path: string, dropped: string[]): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  value.forEach((item: unknown, index) => {
    if (typeof item === 'string') out.push(item);
    else dropped.push(`${path}[${index}]: not a text`);
  });
  return out;
}

/** A list payload or section: a value present but not a list is named in `dropped`. */
export function listAt(value: unknown, path: string, dropped: string[]): unknown[] {
  if (Array.isArray(value)) return value;
  if (value !== undefined) dropped.push(`${path}: not a list`);
  return [];
}

/** An object payload or section, {} when absent; a value present but not one is named in `dropped`. */
export function recordAt(value: unknown, path: string, dropped: string[]): JsonRecord {
  if (isRecord(value)) return value;
  if (value !== undefined) dropped.push(`${path}: not an object`);
  return {};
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
