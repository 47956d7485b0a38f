/*
 * Checks that `readMessaggio` gives both fields as texts whatever the reply holds, and that its
 * own output reads back unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hasShape, readerProperties } from '../../test/payload-properties';
import { readMessaggio } from './message-reader';

describe('readMessaggio', () => {
  readerProperties(fc.record({ titolo: fc.string(), messaggio: fc.string() }), (raw) => {
    const { value } = readMessaggio(raw);
    expect(hasShape(value, { titolo: 'text', messaggio: 'text' })).toBe(true);
    expect(readMessaggio(value).value).toEqual(value);
  });

  // A missing field becomes "" without a line in `dropped`; only a reply that is no object is
  // reported, under the path "messaggio".
  it.each([
    [
      'both fields',
      { titolo: 'T', messaggio: '<p>m</p>' },
      { titolo: 'T', messaggio: '<p>m</p>' },
      [],
    ],
    ['no message: none to show', { titolo: 'T' }, { titolo: 'T', messaggio: '' }, []],
    ['a text', 'nope', { titolo: '', messaggio: '' }, ['messaggio: not an object']],
  ])('a reply with %s', (_, raw, value, dropped) => {
    expect(readMessaggio(raw)).toEqual({ value, dropped });
  });
});
