/*
 * Exercises the cache and the reporting reader with a small fake reader and a `show` that records
 * what it is given. Most cases store a baseline payload, send further replies as a poll would,
 * then compare the recorded list, the cached value and the reported failures. The cache holds two
 * things that can diverge, the value last shown and the JSON text last accepted, and many cases
 * pin down when each one moves.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectFailures } from '../../test/failures';
import { createChangeCache, PayloadDefects, reportingReader } from './change-cache';
import { isRecord, type PayloadReader } from './field-reader';

type Payload = Record<string, unknown>;

/** Takes any object; drops a `bad` member, naming it; refuses anything else. */
const read: PayloadReader<Payload> = (raw) => {
  if (!isRecord(raw)) return { value: undefined, dropped: ['p: not an object'] };
  // The rest spread builds a new object, so the cached value is not the raw payload itself.
  const { bad, ...kept } = raw;
  return { value: kept, dropped: bad === undefined ? [] : ['p.bad: left out'] };
};

const cacheShowing = () => {
  const shown: Payload[] = [];
  // Keeps references, not copies: editing the cached value later also changes the entry recorded
  // here.
  const show = vi.fn((value: Payload) => void shown.push(value));
  return { cache: createChangeCache('p', read), shown, show };
};

describe('change cache', () => {
  // The comparison is on `JSON.stringify` output, so member order counts as a change even when the
  // data is equal.
  it.each([
    ['the same text', false, { a: 1, b: [2] }],
    ['another value', true, { a: 2, b: [2] }],
    ['the same members in another order', true, { b: [2], a: 1 }],
    ['an extra member', true, { a: 1, b: [2], c: null }],
    ['a text where the number was', true, { a: '1', b: [2] }],
  ])('after a payload, one with %s is shown: %s', (_case, changed, next) => {
    const { cache, shown, show } = cacheShowing();
    cache.set({ a: 1, b: [2] }, show);
    cache.replaceIfChanged(next, show);
    expect(shown).toEqual(changed ? [{ a: 1, b: [2] }, next] : [{ a: 1, b: [2] }]);
    expect(cache.value).toEqual(changed ? next : { a: 1, b: [2] });
  });

  it('compares each reply with the last one kept, and holds an empty object before the first', () => {
    const { cache, shown, show } = cacheShowing();
    expect(cache.value).toBeUndefined();
    // The leading {} is skipped because the cache starts with the text "{}"; the last {} is shown
    // because the text before it was {"n":2}.
    for (const reply of [{}, { n: 1 }, { n: 1 }, { n: 2 }, {}]) cache.replaceIfChanged(reply, show);
    expect(shown).toEqual([{ n: 1 }, { n: 2 }, {}]);
  });

  it('set shows whatever it is given, and keeps its text for the polls that follow', () => {
    const { cache, shown, show } = cacheShowing();
    cache.set({}, show);
    cache.set({ gare: [1] }, show);
    cache.replaceIfChanged({ gare: [1] }, show);
    expect(shown).toEqual([{}, { gare: [1] }]);
    cache.replaceIfChanged({}, show);
    expect(shown).toHaveLength(3);
  });

  // Both methods must restore value and text when drawing throws. If the new text stayed, the
  // retry with { n: 2 } would look unchanged and never be drawn.
  it.each(['set', 'replaceIfChanged'] as const)(
    'a draw that fails in %s keeps nothing: the same payload is drawn again',
    (store) => {
      const { cache, shown, show } = cacheShowing();
      cache.set({ n: 1 }, show);
      const failing = () => {
        throw new Error('draw failed');
      };
      expect(() => cache[store]({ n: 2 }, failing)).toThrow('draw failed');
      expect(cache.value).toEqual({ n: 1 });
      cache.replaceIfChanged({ n: 2 }, show);
      expect(shown).toEqual([{ n: 1 }, { n: 2 }]);
    },
  );

  it('a payload its reader cannot use keeps value and screen, and is reported once', () => {
    const failures = expectFailures();
    const { cache, shown, show } = cacheShowing();
    cache.set({ n: 1 }, show);
    cache.replaceIfChanged([], show);
    cache.replaceIfChanged([], show);
    expect(failures).toEqual([new PayloadDefects('p', ['p: not an object'])]);
    expect(cache.value).toEqual({ n: 1 });
    // The refused payload left its text "[]" behind while the value stayed { n: 1 }, so this reply
    // counts as changed and is drawn a second time.
    cache.replaceIfChanged({ n: 1 }, show);
    expect(shown).toEqual([{ n: 1 }, { n: 1 }]);
  });

  it('a payload read in part is reported and shown as read', () => {
    const failures = expectFailures();
    const { cache, shown, show } = cacheShowing();
    cache.replaceIfChanged({ n: 1, bad: 'x' }, show);
    expect(failures).toEqual([new PayloadDefects('p', ['p.bad: left out'])]);
    expect(shown).toEqual([{ n: 1 }]);
  });

  it('edited re-reads the text after the value was changed in place', () => {
    const { cache, shown, show } = cacheShowing();
    cache.set({ attivo: '1' }, show);
    cache.value!.attivo = '0';
    // Without `edited` the held text still says "1", so this reply looks unchanged and the local
    // edit stays.
    cache.replaceIfChanged({ attivo: '1' }, show);
    expect(shown).toHaveLength(1);
    cache.edited();
    cache.replaceIfChanged({ attivo: '1' }, show);
    // The first entry reads "0" because it is the same object that was edited in place, not
    // because "0" was drawn.
    expect(shown).toEqual([{ attivo: '0' }, { attivo: '1' }]);
  });
});

describe('reportingReader', () => {
  it('gives the value read and reports what was left out once for each payload text', () => {
    const failures = expectFailures();
    const readReported = reportingReader('p', read);
    // Five replies give three reports: the repeated first one is silent, the clean { n: 2 } adds
    // none, and the last two each bring a new defective text.
    const replies = [{ n: 1, bad: 'x' }, { n: 1, bad: 'x' }, { n: 2 }, { n: 3, bad: 'y' }, 'no'];
    expect(replies.map(readReported)).toEqual([{ n: 1 }, { n: 1 }, { n: 2 }, { n: 3 }, undefined]);
    expect(failures).toEqual([
      new PayloadDefects('p', ['p.bad: left out']),
      new PayloadDefects('p', ['p.bad: left out']),
      new PayloadDefects('p', ['p: not an object']),
    ]);
  });

  // Only the latest defective text is remembered, so the sequence 1, 2, 1 reports three times.
  it('reports a defective payload again when another came between', () => {
    const failures = expectFailures();
    const readReported = reportingReader('p', read);
    [{ bad: 1 }, { bad: 2 }, { bad: 1 }].forEach(readReported);
    expect(failures).toHaveLength(3);
  });
});
