/**
 * Handlers installed together at a moment of the start-up, and at once when they come after
 * it (a room installed later), in the order they were added.
 */
export interface HandlerList {
  add(install: () => void): void;
  /** The moment: every handler so far, then each later one as it comes. */
  readonly start: () => void;
}

export function createHandlerList(): HandlerList {
  const waiting: Array<() => void> = [];
  let started = false;
  return {
    add(install) {
      if (started) install();
      else waiting.push(install);
    },
    start() {
      started = true;
      for (const install of waiting.splice(0)) install();
    },
  };
}
