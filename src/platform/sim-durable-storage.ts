import type { DurableStore } from './durable-storage';

/** Where the simulated shell keeps its durable values: in localStorage, under this prefix. */
export const SIM_DURABLE_PREFIX = 'simShell.durable.';

/**
 * The simulated shell's stand-in for the native preferences: localStorage entries under a
 * prefix, which `clearWebViewStorage` spares, as the system spares the native store when it
 * clears the WebView's. Storage that cannot be read holds nothing.
 */
export function createSimDurableStore(win: Window) {
  const storageKeys = (): string[] => {
    try {
      const storage = win.localStorage;
      return Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? '');
    } catch {
      return [];
    }
  };
  const isDurable = (key: string): boolean => key.startsWith(SIM_DURABLE_PREFIX);
  /** What the store holds, read at once: the simulated shell starts synchronously. */
  const saved = (): Map<string, string> =>
    new Map(
      storageKeys()
        .filter(isDurable)
        .map((key) => [key.slice(SIM_DURABLE_PREFIX.length), win.localStorage.getItem(key) ?? '']),
    );
  const store: DurableStore = {
    keys: () => Promise.resolve([...saved().keys()]),
    get: (key) => Promise.resolve(saved().get(key) ?? null),
    set: async (key, value) => win.localStorage.setItem(SIM_DURABLE_PREFIX + key, value),
  };
  return {
    store,
    saved,
    clearWebViewStorage(): void {
      for (const key of storageKeys()) if (!isDurable(key)) win.localStorage.removeItem(key);
    },
  };
}
