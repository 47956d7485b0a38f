import { reportFailure } from '../../failure';
import type { PayloadReader, ReadResult } from './field-reader';

/** Records a payload reader left out, reported once for each payload text that has them. */
export class PayloadDefects extends Error {
  constructor(
    readonly payload: string,
    readonly dropped: readonly string[],
  ) {
    super(`${payload}: ${dropped.join('; ')}`);
    this.name = 'PayloadDefects';
  }
}

/**
 * A payload cache judged by the change rule on the server's own text: a payload whose JSON text
 * differs from the last one is read, reported for what its reader left out, and shown. A
 * payload the reader cannot use keeps the screen and the value as they were; its text is kept,
 * so the same reply polled again is neither read nor reported again. A payload whose screen
 * fails to draw is not kept, so the next poll draws it again.
 */
export interface ChangeCache<T> {
  /** The payload last shown, read; undefined before the first usable one. */
  readonly value: T | undefined;
  /** Reads, stores and shows a payload whatever the last one was. */
  set(raw: unknown, show: (value: T) => void): void;
  /** Reads, stores and shows a payload whose text differs from the last one. */
  replaceIfChanged(raw: unknown, show: (value: T) => void): void;
  /** Re-reads the text after the cached value was edited in place. */
  edited(): void;
}

export function createChangeCache<T>(name: string, read: PayloadReader<T>): ChangeCache<T> {
  let value: T | undefined;
  // The held payload is an empty object until the first one arrives.
  let text: string | undefined = '{}';

  const store = (raw: unknown, rawText: string | undefined, show: (value: T) => void): void => {
    const result = read(raw);
    if (result.dropped.length > 0) reportFailure(new PayloadDefects(name, result.dropped));
    const before = { value, text };
    text = rawText;
    if (result.value === undefined) return;
    value = result.value;
    try {
      show(result.value);
    } catch (error) {
      ({ value, text } = before);
      throw error;
    }
  };

  return {
    get value() {
      return value;
    },
    set(raw, show) {
      store(raw, JSON.stringify(raw), show);
    },
    replaceIfChanged(raw, show) {
      const rawText = JSON.stringify(raw);
      if (rawText !== text) store(raw, rawText, show);
    },
    edited() {
      text = JSON.stringify(value);
    },
  };
}

/**
 * A reader whose omissions reach the failure sink once for each payload text that has them,
 * however often the same reply is fetched (a feed's page 0 every five minutes).
 */
export function reportingReader<R extends ReadResult<unknown>>(
  name: string,
  read: (raw: unknown) => R,
): (raw: unknown) => R['value'] {
  let reported: string | undefined;
  return (raw) => {
    const result = read(raw);
    if (result.dropped.length > 0) {
      const rawText = JSON.stringify(raw) ?? String(raw);
      if (rawText !== reported) reportFailure(new PayloadDefects(name, result.dropped));
      reported = rawText;
    }
    return result.value;
  };
}
