/*
 * Asks pictureReply for pictures by path, with no server, and reads the returned bytes to confirm
 * format, size and cache header. Replies once drawn are kept in a map that the tests of this run
 * share, so the test of drawing once uses a key the others leave alone.
 */
import { describe, expect, it } from 'vitest';
import { pictureReply } from './pictures';

/**
 * A PNG opens with these eight bytes. The header chunk's length and type fill the next eight, so
 * pngSize finds the width at byte 16 and the height at byte 20.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header chunk. */
const pngSize = (png: Buffer): [number, number] => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('pictureReply', () => {
  it.each([
    ['crest/valmarena', 200, 220],
    ['news/n1', 842, 474],
    ['video/3', 640, 360],
    ['venue/2', 842, 474],
    ['group/1', 600, 300],
    ['banner/1', 1200, 200],
    ['sponsor/4', 300, 300],
    ['portrait/2', 400, 400],
    ['player/7', 400, 400],
    ['player/7-big', 842, 474],
    ['trophy/scudetto-2019', 300, 300],
  ])('%s answers a %i x %i PNG, cached as a stable picture', (picture, width, height) => {
    const reply = pictureReply(`/demo-media/${picture}.png`);
    // Six digits or more means at least 100,000 seconds, over a day, without fixing the exact age.
    expect(reply).toMatchObject({
      status: 200,
      type: 'image/png',
      cacheControl: expect.stringMatching(/^public, max-age=\d{6,}/),
    });
    const body = reply.body as Buffer;
    expect(body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    expect(pngSize(body)).toEqual([width, height]);
  });

  it('draws a picture once and answers the same bytes after', () => {
    const first = pictureReply('/demo-media/news/once.png');
    // toBe compares identity, so an equal picture drawn a second time would fail.
    expect(pictureReply('/demo-media/news/once.png').body).toBe(first.body);
  });

  it('serves competition logos as SVG where the app looks for them', () => {
    const reply = pictureReply('/app/images/competizioni/superlega.svg');
    expect(reply).toMatchObject({ status: 200, type: 'image/svg+xml' });
    expect(reply.body).toMatch(/^<svg /);
  });

  it.each([
    '/demo-media/crest/no-such-team.png',
    '/demo-media/unknown/1.png',
    '/demo-media/news/UPPER.png',
    '/demo-media/news/n1.svg',
    '/demo-media/news/n1.jpg',
    '/app/images/competizioni/unknown.svg',
    '/app/images/competizioni/superlega.png',
  ])('%s answers 404 with a JSON error', (path) => {
    const reply = pictureReply(path);
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body as string)).toHaveProperty('error');
  });
});
