/** A JSON object as parsed: its own keys only are read from it. */
export type JsonRecord = Readonly<Record<string, unknown>>;

/** A plain object (not an array or null). */
export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
