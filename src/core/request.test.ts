/*
 * Pins the text of request addresses, first joining a path to the base, then appending query keys.
 * Both functions take and return plain strings, so no server or timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { resolveAddress, withQuery } from './request';

describe('request addresses', () => {
  it.each([
    ['a path joins the base', 'https://club.test', '/api/app/', 'https://club.test/api/app/'],
    ['a path on the page origin', '', '/api/app/', '/api/app/'],
    [
      'a full URL stands alone',
      'https://club.test',
      'http://lega.test/f.xml',
      'http://lega.test/f.xml',
    ],
    [
      'protocol-relative takes the base scheme',
      'https://club.test',
      '//lega.test/f.xml',
      'https://lega.test/f.xml',
    ],
    ['protocol-relative on the page origin', '', '//lega.test/f.xml', '//lega.test/f.xml'],
  ])('%s', (_case, base, path, expected) => {
    expect(resolveAddress(base, path)).toBe(expected);
  });

  // The space must come out as %20, the number 7 as its decimal text, and uid must stay ahead of
  // the stamp.
  const keys = [
    ['uid', 'a b'],
    ['_', 7],
  ] as const;
  // An address that already ends in & gets no second one: x=1& becomes x=1&uid=a%20b&_=7.
  it.each([
    ['no query yet', '/f.xml', '/f.xml?uid=a%20b&_=7'],
    ['a query of its own', '/f.xml?x=1', '/f.xml?x=1&uid=a%20b&_=7'],
    ['a query ending in &', '/f.xml?x=1&', '/f.xml?x=1&uid=a%20b&_=7'],
    ['a fragment', '//lega.test/f.xml#top', '//lega.test/f.xml?uid=a%20b&_=7#top'],
    ['a query and a fragment', '/f.xml?x=1#a?b', '/f.xml?x=1&uid=a%20b&_=7#a?b'],
  ])('keys after %s', (_case, address, expected) => {
    expect(withQuery(address, keys)).toBe(expected);
  });
});
