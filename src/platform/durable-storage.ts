import type { KeyValueStore } from './platform';

/** A store of the shell's own that outlives the WebView's storage, asynchronous like its plugins. */
export interface DurableStore {
  keys(): Promise<readonly string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** Everything the durable store holds; nothing when it cannot answer. */
export async function readDurable(durable: DurableStore): Promise<Map<string, string>> {
  const saved = new Map<string, string>();
  try {
    for (const key of await durable.keys()) {
      const value = await durable.get(key);
      if (value !== null) saved.set(key, value);
    }
  } catch {
    saved.clear();
  }
  return saved;
}

/**
 * The WebView's store, read synchronously, with each value also kept in the durable store.
 * What the durable store held (`saved`) is put back first wherever the WebView's store lost it;
 * a value found only in the WebView's store, from before the durable copy existed, is copied on
 * its first read. A durable write that fails is tried again at the next read.
 */
export function createMirroredStorage(
  web: KeyValueStore,
  durable: Pick<DurableStore, 'set'>,
  saved: ReadonlyMap<string, string>,
): KeyValueStore {
  const kept = new Set(saved.keys());
  for (const [key, value] of saved) if (web.getItem(key) !== value) web.setItem(key, value);
  const keep = (key: string, value: string): void => {
    kept.add(key);
    durable.set(key, value).catch(() => kept.delete(key));
  };
  return {
    getItem(key) {
      const value = web.getItem(key);
      if (value !== null && !kept.has(key)) keep(key, value);
      return value;
    },
    setItem(key, value) {
      web.setItem(key, value);
      keep(key, value);
    },
  };
}
