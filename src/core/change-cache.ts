/**
 * A payload cache judged by the change rule: a new payload replaces it only when its JSON text
 * differs. The cached text is kept, so a poll that finds no change costs one serialisation.
 */
export interface ChangeCache<T> {
  readonly value: T;
  /** Stores the payload whatever it holds. */
  set(value: T): void;
  /** Stores and returns true when the payload's text differs from the cached one. */
  replaceIfChanged(next: T): boolean;
  /** Re-reads the text after the cached value was edited in place. */
  edited(): void;
}

export function createChangeCache<T>(initial: T): ChangeCache<T> {
  let value = initial;
  let text = JSON.stringify(initial);
  return {
    get value() {
      return value;
    },
    set(next) {
      value = next;
      text = JSON.stringify(next);
    },
    replaceIfChanged(next) {
      const nextText = JSON.stringify(next);
      if (nextText === text) return false;
      value = next;
      text = nextText;
      return true;
    },
    edited() {
      text = JSON.stringify(value);
    },
  };
}
