/*
 * Checks the request rules as plain functions: values go in, and a result or a thrown error comes
 * out, with no server or timer involved. The cases follow a request in order, from resolving the
 * address and appending keys, through the stamps, to judging the status and body and classing a
 * failure. The stamper is given its clock as an argument, so its readings can be scripted.
 */
import { describe, expect, it } from 'vitest';
import {
  createStamper,
  isGone,
  isUnreachable,
  parseJsonReply,
  ReplyError,
  requireSuccess,
  resolveAddress,
  withQuery,
} from './request-rules';

describe('request addresses', () => {
  it.each([
    ['a path joins the base', 'https://club.test', '/api/app/', 'https://club.test/api/app/'],
    ['a path on the page origin', '', '/api/app/', '/api/app/'],
    ['a colon later in the path', 'https://club.test', '/api/a:b/', 'https://club.test/api/a:b/'],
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

  // The space must come out as `%20`, and the number passes through `String` before it is encoded.
  const keys = [
    ['uid', 'a b'],
    ['_', 7],
  ] as const;
  // The joiner depends only on the text before the first "#". In `/f.xml?x=1#a?b` that text is
  // `/f.xml?x=1`, so "&" is added and the "?" inside the fragment plays no part; a head already
  // ending in "&" gets no joiner.
  it.each([
    ['no query yet', '/f.xml', '/f.xml?uid=a%20b&_=7'],
    ['a query of its own', '/f.xml?x=1', '/f.xml?x=1&uid=a%20b&_=7'],
    ['a query ending in &', '/f.xml?x=1&', '/f.xml?x=1&uid=a%20b&_=7'],
    ['a fragment', '//lega.test/f.xml#top', '//lega.test/f.xml?uid=a%20b&_=7#top'],
    ['a query and a fragment', '/f.xml?x=1#a?b', '/f.xml?x=1&uid=a%20b&_=7#a?b'],
  ])('keys after %s', (_case, address, expected) => {
    expect(withQuery(address, keys)).toBe(expected);
  });

  // `encodeURIComponent` throws on half a surrogate pair, which `withQuery` turns into null, while
  // a complete pair is one character and encodes to four bytes.
  it.each([
    ['no keys: the address as it is', '/a', [], '/a'],
    ['a bare "?"', '/a?', [['x', 1]], '/a?x=1'],
    [
      'values with reserved characters',
      '/a',
      [
        ['b', 'two words'],
        ['a', 'x&y=z/ü'],
      ],
      '/a?b=two%20words&a=x%26y%3Dz%2F%C3%BC',
    ],
    ['a lone high surrogate', '/a', [['id', 'x\ud800']], null],
    ['a lone low surrogate in a key', '/a', [['\udc00', 1]], null],
    ['a surrogate pair', '/a', [['id', '\ud83c\udfd0']], '/a?id=%F0%9F%8F%90'],
  ] as Array<[string, string, Array<[string, string | number]>, string | null]>)(
    'keys with %s',
    (_case, address, own, expected) => {
      expect(withQuery(address, own)).toBe(expected);
    },
  );
});

describe('createStamper', () => {
  it('follows the clock, and moves on by one whenever the clock stands still or goes back', () => {
    // Each stamp is the larger of the clock and the last stamp plus one: the second 1000 gives
    // 1001, 1005 is taken as it is, 990 gives 1006, and 2000 takes over again.
    const clock = [1000, 1000, 1005, 990, 2000];
    const stamp = createStamper(() => clock.shift()!);
    expect(Array.from({ length: 5 }, stamp)).toEqual([1000, 1001, 1005, 1006, 2000]);
  });
});

describe('judging a reply', () => {
  it.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [304, false],
    [404, false],
    [500, false],
  ])('status %i succeeds: %s', (status, ok) => {
    // Wrapped in a function so that `expect` makes the call itself and can catch the throw.
    const judge = () => requireSuccess(status);
    if (ok) expect(judge).not.toThrow();
    else expect(judge).toThrow(expect.objectContaining({ status, message: `HTTP ${status}` }));
  });

  it('parses a JSON body, and turns one that does not parse into a ReplyError with its status', () => {
    expect(parseJsonReply(200, '{"a":[1]}')).toEqual({ a: [1] });
    // `null` is valid JSON and passes here; only the `object` kind refuses it, later, in
    // `parseReply`.
    expect(parseJsonReply(200, 'null')).toBeNull();
    expect(() => parseJsonReply(203, '<html>')).toThrow(
      expect.objectContaining({ status: 203, message: 'body is not JSON' }),
    );
    expect(() => parseJsonReply(200, '<html>')).toThrow(ReplyError);
  });

  // Both the class and the status count: a bare object with status 404 is not gone.
  it.each([
    ['404', true, new ReplyError(404, '')],
    ['410', true, new ReplyError(410, '')],
    ['400', false, new ReplyError(400, '')],
    ['401', false, new ReplyError(401, '')],
    ['403', false, new ReplyError(403, '')],
    ['409', false, new ReplyError(409, '')],
    ['500', false, new ReplyError(500, '')],
    ['a body that does not parse', false, new ReplyError(200, 'body is not JSON')],
    ['no answer', false, new TypeError('Failed to fetch')],
    ['a look-alike that is no ReplyError', false, { status: 404 }],
  ])('isGone: %s -> %s', (_case, gone, error) => {
    expect(isGone(error)).toBe(gone);
  });

  // Whatever is not a ReplyError counts as unreachable, so a timeout or abort needs no case of its
  // own in the rule. A 500 is still an answer.
  it.each([
    ['no answer', true, new TypeError('Failed to fetch')],
    ['given up', true, new DOMException('aborted', 'AbortError')],
    ['502', true, new ReplyError(502, '')],
    ['503', true, new ReplyError(503, '')],
    ['504', true, new ReplyError(504, '')],
    ['500', false, new ReplyError(500, '')],
    ['404', false, new ReplyError(404, '')],
    ['a body that does not parse', false, new ReplyError(200, 'body is not JSON')],
  ])('isUnreachable: %s -> %s', (_case, unreachable, error) => {
    expect(isUnreachable(error)).toBe(unreachable);
  });
});
