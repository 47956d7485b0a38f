/*
 * Exercises reading the durable store into a map and mirroring it with the WebView's store, using
 * in-memory maps for both. Each helper returns the store beside its backing map, so a test acts
 * through the interface and then looks at what really landed. Reads are asserted at once, because
 * the mirror answers synchronously; durable writes are asserted only after settle has let their
 * promises run.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMirroredStorage, readDurable, type DurableStore } from './durable-storage';
import type { KeyValueStore } from './platform';

const memoryStore = (entries: Record<string, string> = {}) => {
  const values = new Map(Object.entries(entries));
  // A missing key must read as null, because the mirror tells "absent" from "stored" by comparing
  // with null.
  const store: KeyValueStore = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
  return { store, values };
};

const durableStore = (entries: Record<string, string> = {}) => {
  const values = new Map(Object.entries(entries));
  const store: DurableStore = {
    keys: vi.fn(() => Promise.resolve([...values.keys()])),
    get: vi.fn((key: string) => Promise.resolve(values.get(key) ?? null)),
    set: vi.fn((key: string, value: string) => Promise.resolve(void values.set(key, value))),
  };
  return { store, values };
};

/**
 * A zero timeout starts a new task, so the promise callbacks already queued, including the one
 * that forgets a failed key, have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading the durable store', () => {
  it('hands back every key with its value', async () => {
    const { store } = durableStore({ uid: 'A', other: 'B' });
    expect(await readDurable(store)).toEqual(
      new Map([
        ['uid', 'A'],
        ['other', 'B'],
      ]),
    );
  });

  // Spreading the failing method over a working store breaks one call at a time. With get failing,
  // keys has already listed uid, so the rejection comes from inside the loop.
  it.each<[string, Partial<DurableStore>]>([
    ['keys', { keys: () => Promise.reject(new Error('not implemented')) }],
    ['get', { get: () => Promise.reject(new Error('not implemented')) }],
  ])('holds nothing when %s fails', async (_case, failing) => {
    const { store } = durableStore({ uid: 'A' });
    expect(await readDurable({ ...store, ...failing })).toEqual(new Map());
  });
});

describe('mirrored storage', () => {
  it.each([
    ['the WebView store was cleared', {}, { uid: 'A' }, 'A'],
    ['both hold the same value', { uid: 'A' }, { uid: 'A' }, 'A'],
    ['they disagree: the durable copy wins', { uid: 'B' }, { uid: 'A' }, 'A'],
    ['only the WebView store holds it', { uid: 'B' }, {}, 'B'],
    ['neither holds it', {}, {}, null],
  ])('reads synchronously when %s', (_case, web, saved, expected) => {
    const webStore = memoryStore(web);
    const storage = createMirroredStorage(
      webStore.store,
      durableStore().store,
      new Map(Object.entries(saved)),
    );
    expect(storage.getItem('uid')).toBe(expected);
    // The web store itself must be corrected, not just the answer: in the disagreeing row its B
    // has become A.
    expect(webStore.values.get('uid') ?? null).toBe(expected);
  });

  it('writes each value to both stores', async () => {
    const webStore = memoryStore();
    const durable = durableStore();
    const storage = createMirroredStorage(webStore.store, durable.store, new Map());
    storage.setItem('uid', 'A');
    await settle();
    expect(webStore.values.get('uid')).toBe('A');
    expect(durable.values.get('uid')).toBe('A');
  });

  it('copies a value found only in the WebView store on its first read, once', async () => {
    const durable = durableStore();
    const storage = createMirroredStorage(
      memoryStore({ uid: 'B' }).store,
      durable.store,
      new Map(),
    );
    // The first read marks uid as kept before its write finishes, so the second read starts no
    // other write.
    storage.getItem('uid');
    storage.getItem('uid');
    await settle();
    expect(durable.store.set).toHaveBeenCalledTimes(1);
    expect(durable.values.get('uid')).toBe('B');
  });

  it('tries a failed durable write again at the next read', async () => {
    const durable = durableStore();
    vi.mocked(durable.store.set).mockRejectedValueOnce(new Error('disk full'));
    const storage = createMirroredStorage(memoryStore().store, durable.store, new Map());
    storage.setItem('uid', 'A');
    await settle();
    expect(durable.values.has('uid')).toBe(false);
    // The value comes from the web store. This read also restarts the durable write, since the
    // failed one took uid off the kept keys.
    expect(storage.getItem('uid')).toBe('A');
    await settle();
    expect(durable.values.get('uid')).toBe('A');
  });
});
