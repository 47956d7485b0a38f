import fc from 'fast-check';
import { it } from 'vitest';

/** Runs per property: every reader is tried on at least this many payloads. */
export const RUNS = 1000;

/** What a field of a read record must be. */
export type Kind =
  | 'text'
  | 'numberOrText'
  | 'texts'
  | { readonly record: Shape }
  | { readonly list: Shape }
  /** An object of lists of records, keyed by any text. */
  | { readonly byKey: Shape }
  /** Absent, or of its kind. */
  | { readonly optional: Kind };

export type Shape = Readonly<Record<string, Kind>>;

/** A JSON object: not null, not a list. */
export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fits(value: unknown, kind: Kind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'numberOrText')
    return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  if (kind === 'texts') return Array.isArray(value) && value.every((v) => typeof v === 'string');
  if ('optional' in kind) return value === undefined || fits(value, kind.optional);
  if ('record' in kind) return hasShape(value, kind.record);
  if ('list' in kind) return Array.isArray(value) && value.every((v) => hasShape(v, kind.list));
  return (
    isPlainObject(value) &&
    Object.values(value).every((v) => Array.isArray(v) && v.every((r) => hasShape(r, kind.byKey)))
  );
}

/** Exactly the shape's keys, each of its kind. */
export function hasShape(value: unknown, shape: Shape): boolean {
  if (!isPlainObject(value)) return false;
  const keys = Object.keys(shape);
  return (
    Object.keys(value).every((key) => keys.includes(key)) &&
    keys.every((key) => fits(value[key], shape[key]!))
  );
}

type Path = readonly (string | number)[];

function pathsOf(value: unknown, at: Path = []): Path[] {
  const here = [at];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => pathsOf(v, [...at, i])));
  if (isPlainObject(value))
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...at, k])));
  return here;
}

/** A copy of `value` with the field at `path` replaced, or removed for undefined. */
export function replaceAt(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  const copy: Record<string | number, unknown> | unknown[] = Array.isArray(value)
    ? [...value]
    : { ...(value as Record<string, unknown>) };
  const next = replaceAt((copy as Record<string | number, unknown>)[head!], rest, replacement);
  if (next === undefined && !Array.isArray(copy)) delete copy[head!];
  else (copy as Record<string | number, unknown>)[head!] = next;
  return copy;
}

/** A valid payload with one field (or the whole) replaced by any JSON value, or removed. */
export const withOneFieldMutated = (valid: unknown) =>
  fc
    .tuple(fc.constantFrom(...pathsOf(valid)), fc.option(fc.jsonValue(), { nil: undefined }))
    .map(([path, replacement]) => ({ path, payload: replaceAt(valid, path, replacement) }));

/**
 * The three properties every reader keeps, as tests: `holds` checks one payload's reading,
 * over any value, over any JSON value, and over `valid` with one field mutated.
 */
export function readerProperties(valid: unknown, holds: (raw: unknown) => void): void {
  it('never throws and always gives the record shape, over any value', () => {
    fc.assert(fc.property(fc.anything(), holds), { numRuns: RUNS });
  });

  it('over any JSON value', () => {
    fc.assert(fc.property(fc.jsonValue(), holds), { numRuns: RUNS });
  });

  it('over valid payloads with one field mutated', () => {
    fc.assert(
      fc.property(withOneFieldMutated(valid), ({ payload }) => holds(payload)),
      { numRuns: RUNS },
    );
  });
}
