/*
 * Parses the policy string built by contentPolicy back into directives and compares their source
 * lists as exact text, so the order of sources counts as well as their presence. The cases cover
 * how server settings become connect-src origins, the fixed directives, and frame-src with and
 * without video hosts.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy } from './content-policy';

/**
 * Splits on the same "; " that contentPolicy joins with, then takes the first word as the key:
 * "frame-src 'none'" becomes the entry frame-src with the value "'none'".
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );

describe('content policy', () => {
  it.each([
    [
      'the app origin serving everything',
      { serverBaseUrl: '', leagueResultsUrl: '/public/lega.xml', leagueResultsHosts: [] },
      "'self'",
    ],
    [
      'a club server and a league host elsewhere',
      {
        serverBaseUrl: 'https://www.club.test',
        leagueResultsUrl: 'https://lega.test/feed.xml?x=1',
        leagueResultsHosts: ['lega.test', 'risultati.test:8443'],
      },
      "'self' https://www.club.test https://lega.test https://risultati.test:8443",
    ],
    [
      'the league feed on the club server',
      {
        serverBaseUrl: 'https://www.club.test',
        leagueResultsUrl: 'https://www.club.test/l.xml',
        leagueResultsHosts: [],
      },
      "'self' https://www.club.test",
    ],
  ])('with %s connects to %s', (_case, servers, connect) => {
    const policy = directives(contentPolicy({ ...servers, videoFrameHosts: [] }));
    expect(policy['connect-src']).toBe(connect);
  });

  it('runs and styles only the app files, frames only the video hosts', () => {
    const policy = directives(
      contentPolicy({
        serverBaseUrl: '',
        leagueResultsUrl: '',
        leagueResultsHosts: [],
        videoFrameHosts: ['www.youtube.com', 'player.vimeo.com'],
      }),
    );
    // toMatchObject ignores directives not listed here, such as media-src and font-src.
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      'img-src': "'self' https: data:",
      'frame-src': 'https://www.youtube.com https://player.vimeo.com',
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
  });

  it('frames nothing when no video host is allowed', () => {
    const policy = directives(
      contentPolicy({
        serverBaseUrl: '',
        leagueResultsUrl: '',
        leagueResultsHosts: [],
        videoFrameHosts: [],
      }),
    );
    expect(policy['frame-src']).toBe("'none'");
  });
});
