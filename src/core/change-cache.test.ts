/*
 * Checks that a cached payload is judged by its JSON text and not by identity or by deep equality.
 * Payloads go through replaceIfChanged, set or an edit in place, and both the answer and the value
 * left behind are read. Each test makes its own cache, because every stored payload becomes the
 * base of the next comparison.
 */
import { describe, expect, it } from 'vitest';
import { createChangeCache } from './change-cache';

describe('change cache', () => {
  it.each([
    ['the same text', { a: 1, b: [2] }, false],
    ['another value', { a: 2, b: [2] }, true],
    ['the same members in another order', { b: [2], a: 1 }, true],
    ['an extra member', { a: 1, b: [2], c: null }, true],
    ['the number where the text was', { a: '1', b: [2] }, true],
  ])('replaceIfChanged with %s answers %s', (_case, next, changed) => {
    const kept = { a: 1, b: [2] };
    const cache = createChangeCache<unknown>(kept);
    // An equal payload leaves the first object itself in place, which toBe tells apart from an
    // equal copy. Reordered members count as a change because their JSON text differs.
    expect(cache.replaceIfChanged(next)).toBe(changed);
    expect(cache.value).toBe(changed ? next : kept);
  });

  it('compares each reply with the last one stored, not with the first', () => {
    const cache = createChangeCache<unknown>({});
    expect(cache.replaceIfChanged({ n: 1 })).toBe(true);
    expect(cache.replaceIfChanged({ n: 1 })).toBe(false);
    expect(cache.replaceIfChanged({ n: 2 })).toBe(true);
    expect(cache.replaceIfChanged({})).toBe(true);
  });

  it('set keeps the text of what it stores, so that payload polled again is no change', () => {
    const cache = createChangeCache<unknown>({});
    cache.set({ gare: [1] });
    expect(cache.value).toEqual({ gare: [1] });
    expect(cache.replaceIfChanged({ gare: [1] })).toBe(false);
    expect(cache.replaceIfChanged({})).toBe(true);
  });

  it('set stores a missing section too: the next payload counts as a change', () => {
    const cache = createChangeCache<unknown>({});
    // JSON.stringify(undefined) gives undefined and not a text, so even an empty object differs
    // from it.
    cache.set(undefined);
    expect(cache.value).toBeUndefined();
    expect(cache.replaceIfChanged({})).toBe(true);
  });

  it('edited re-reads the text after the value was changed in place', () => {
    const open = () => ({ attivo: '1' });
    const cache = createChangeCache<{ attivo: string }>(open());
    // The edit alone leaves the cached text at attivo "1", so the same reply counts as unchanged
    // and does not undo the "0". Only after edited() does that reply differ and replace the value.
    cache.value.attivo = '0';
    expect(cache.replaceIfChanged(open())).toBe(false);
    cache.value.attivo = '0';
    cache.edited();
    expect(cache.replaceIfChanged(open())).toBe(true);
    expect(cache.value).toEqual(open());
  });
});
