/**
 * The demo's pictures as a club's image host serves them: photos, crests and logos as PNG under
 * "/demo-media/<kind>/<key>.png", competition logos as SVG under
 * "/app/images/competizioni/<name>.svg", where the app looks for them. Each is drawn on its
 * first request and kept, so the server starts at once and answers a picture once drawn at once.
 */
import { errorReply, type Reply } from './http-reply';
import { competitionSvg, mediaSvg } from './media';
import { rasterise } from './raster';

/** Stable per address, so cached as a picture host caches them. */
const PICTURE_CACHE = 'public, max-age=31536000, immutable';

const MEDIA = /^\/demo-media\/([a-z]+)\/([^/]+)\.png$/;
const COMPETITION = /^\/app\/images\/competizioni\/([^/]+)\.svg$/;

const drawn = new Map<string, Reply>();

const picture = (type: string, body: string | Buffer): Reply => ({
  status: 200,
  type,
  body,
  cacheControl: PICTURE_CACHE,
});

function draw(path: string): Reply | undefined {
  const media = MEDIA.exec(path);
  if (media) {
    const svg = mediaSvg(media[1] ?? '', media[2] ?? '');
    return svg === undefined ? undefined : picture('image/png', rasterise(svg));
  }
  const competition = COMPETITION.exec(path);
  const svg = competition ? competitionSvg(competition[1] ?? '') : undefined;
  return svg === undefined ? undefined : picture('image/svg+xml', svg);
}

/** The picture a path under "/demo-media/" or "/app/images/" names, else a 404. */
export function pictureReply(path: string): Reply {
  const known = drawn.get(path);
  if (known) return known;
  const picture = draw(path);
  if (!picture) return errorReply(404, `no picture ${path}`);
  drawn.set(path, picture);
  return picture;
}
