/*
 * Runs readSettings over small environments to pin the league feed's hosts: a given list wins,
 * else the host of an https feed address, else none.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('league feed hosts', () => {
  it.each([
    ['nothing set: no host besides the club server', {}, []],
    [
      'a feed on another host: that host',
      { VITE_LEAGUE_RESULTS_URL: 'https://Lega.test:8443/f.xml' },
      ['lega.test:8443'],
    ],
    ['a feed over http: no host', { VITE_LEAGUE_RESULTS_URL: 'http://lega.test/f.xml' }, []],
    [
      'a list given: the list, lower-cased',
      {
        VITE_LEAGUE_RESULTS_URL: 'https://lega.test/f.xml',
        VITE_LEAGUE_RESULTS_HOSTS: 'A.test, b.test',
      },
      ['a.test', 'b.test'],
    ],
  ])('%s', (_case, env, hosts) => {
    // Port 8443 survives in the first feed case because url.host includes it.
    expect(readSettings(env).leagueResultsHosts).toEqual(hosts);
  });
});
