/*
 * Builds an in-memory Platform for tests: operations either note their arguments in `calls` or
 * give a fixed, harmless answer. The platform, the records and the storage map are returned
 * together, so a test can hand over the first and inspect or seed the others.
 */
import type { Platform, SharedFile } from '../platform/platform';

/** A shell that records what the app asked of it. */
export function createFakePlatform(overrides: Partial<Platform> = {}) {
  const store = new Map<string, string>();
  const calls = {
    tracked: [] as string[],
    analyticsEnabled: false,
    toasts: [] as string[],
    opened: [] as string[],
    splashHidden: 0,
    exited: 0,
    backHandlers: [] as Array<() => void>,
    networkHandlers: [] as Array<(online: boolean) => void>,
    sharedFiles: [] as SharedFile[],
    systemBars: [] as string[],
  };
  // Overrides are spread last and shallowly: a replaced operation no longer records unless it does
  // so itself, and a given `push` replaces that whole group.
  const platform: Platform = {
    isNativeApp: false,
    isAndroid: false,
    // Runs the callback synchronously, so start-up begins inside the onReady call; override it to
    // hold start-up back.
    onReady: (callback) => callback(),
    onBackButton: (handler) => {
      // Kept so a test can fire the handler; the returned undo leaves it in the list.
      calls.backHandlers.push(handler);
      return () => undefined;
    },
    exitApp: () => void calls.exited++,
    onNetworkChange: (handler) => {
      calls.networkHandlers.push(handler);
      return () => undefined;
    },
    getVersion: () => Promise.resolve('9.9.9'),
    hideSplash: () => void calls.splashHidden++,
    showToast: (text) => void calls.toasts.push(text),
    openExternal: (url) => void calls.opened.push(url),
    share: () => Promise.resolve(),
    shareFile: (file) => Promise.resolve(void calls.sharedFiles.push(file)),
    matchSystemBars: (colour) => void calls.systemBars.push(colour),
    // Rejects by default, so a test that needs a position must override it.
    getCurrentPosition: () => Promise.reject(new Error('unavailable')),
    isLocationEnabled: () => Promise.resolve(true),
    push: {
      initialize: () => undefined,
      onOpened: () => () => undefined,
      requestPermission: () => Promise.resolve(true),
      getTags: () => Promise.resolve({}),
      addTags: () => undefined,
      onSubscriptionChange: () => () => undefined,
    },
    analytics: {
      setEnabled: (enabled) => void (calls.analyticsEnabled = enabled),
      setCurrentScreen: (name) => void calls.tracked.push(name),
    },
    storage: {
      getItem: (key) => store.get(key) ?? null,
      setItem: (key, value) => void store.set(key, value),
    },
    ...overrides,
  };
  return { platform, calls, store };
}
