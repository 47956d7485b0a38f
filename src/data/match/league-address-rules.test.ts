/*
 * Checks which feed addresses may be requested, given the club server's origin and a list of
 * hosts. The club's own origin passes on any scheme, and everything else needs https and a listed
 * host.
 */
import { describe, expect, it } from 'vitest';
import { mayFetchLeagueFeed } from './league-address-rules';

/**
 * Entries are compared with the URL's host, which includes a port other than the scheme's default,
 * so 'lega.test' does not cover port 444.
 */
const HOSTS = ['lega.test', 'risultati.test:8443'];

describe('mayFetchLeagueFeed', () => {
  // The expected answer follows the parsed address, not its spelling: a backslash after the first
  // slash starts a host, and text before "@" is user information, so both rows name evil.test. An
  // origin of 'null' does not parse, which refuses even a plain path.
  it.each([
    ['a path on the page that is the club server', '/public/lega.xml', 'https://app.test', true],
    ['the club server over http, as in a demo', 'http://club.test/l.xml', 'http://club.test', true],
    ['a listed host over https', 'https://lega.test/feed.xml?x=1', 'https://club.test', true],
    ['a listed host with its port', 'https://risultati.test:8443/f.xml', 'https://club.test', true],
    ['a listed host over http', 'http://lega.test/feed.xml', 'https://club.test', false],
    ['a listed host on another port', 'https://lega.test:444/feed.xml', 'https://club.test', false],
    ['a path the browser reads as a host', '/\\evil.test/feed.xml', 'https://app.test', false],
    ['a protocol-relative host', '//evil.test/feed.xml', 'https://app.test', false],
    ['another host', 'https://evil.test/lega.test', 'https://club.test', false],
    [
      'a listed name inside another host',
      'https://lega.test.evil.test/',
      'https://club.test',
      false,
    ],
    ['credentials before another host', 'https://lega.test@evil.test/', 'https://club.test', false],
    ['a data address', 'data:text/xml,<a/>', 'https://club.test', false],
    ['a page without an origin', '/public/lega.xml', 'null', false],
  ])('%s: %s from %s is %s', (_case, address, club, allowed) => {
    expect(mayFetchLeagueFeed(address, club, HOSTS)).toBe(allowed);
  });
});
