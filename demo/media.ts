/**
 * Every picture of the demo, drawn as SVG: team crests with initials and club colours, news
 * and video pictures, portraits, banners, venue photos, trophies, sponsor logos and
 * competition logos. Nothing is fetched from elsewhere; pictures.ts serves them.
 */
import { hashText } from './rules/random';
import { COMPETITION_LOGOS } from './season/fixtures';
import { teamBySlug } from './season/teams';
import { escapeXml } from './rules/xml';

/**
 * One to 40 lower-case letters, digits or hyphens; an empty key, a capital or a dot means no
 * picture.
 */
const KEY = /^[a-z0-9-]{1,40}$/;

/**
 * The viewBox equals the size, so coordinates in the body are pixels. The body goes in as it
 * stands, which is why wording has to come through text, where it is escaped.
 */
const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** Static font files name their semibold face as a family of its own. */
const FAMILY: Readonly<Record<number, string>> = {
  600: 'Barlow Condensed SemiBold, Barlow Condensed',
  700: 'Barlow Condensed',
};

/**
 * Centres the content on x and y, so callers give the middle of a label and not its left edge.
 * Content is escaped here and must arrive raw, or an ampersand would be escaped twice.
 */
const text = (
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  weight: 600 | 700 = 700,
) =>
  `<text x="${x}" y="${y}" font-family="${FAMILY[weight]}, Arial Narrow, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle" dominant-baseline="middle">${escapeXml(content)}</text>`;

/**
 * Folds the key's hash into degrees of the colour wheel: a hash of 725 gives hue 5.
 */
const hue = (key: string): number => hashText(key) % 360;

/**
 * Runs from the top left corner to the bottom right. A drawing uses it by filling with url(#id);
 * the callers can share the id "g" because each makes an SVG document of its own.
 */
const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/** A volleyball: circle and three seams. */
const ball = (cx: number, cy: number, r: number, stroke: string) =>
  `<g fill="none" stroke="${stroke}" stroke-width="${r / 10}"><circle cx="${cx}" cy="${cy}" r="${r}"/>` +
  `<path d="M${cx - r} ${cy} Q${cx} ${cy - r * 0.6} ${cx + r * 0.7} ${cy - r * 0.7}"/>` +
  `<path d="M${cx + r * 0.2} ${cy + r * 0.98} Q${cx - r * 0.1} ${cy} ${cx + r * 0.3} ${cy - r * 0.95}"/>` +
  `<path d="M${cx - r * 0.75} ${cy + r * 0.65} Q${cx + r * 0.3} ${cy + r * 0.2} ${cx + r} ${cy + r * 0.1}"/></g>`;

/** Black or white, whichever reads better on a "#rrggbb" colour. */
function contrastOn(hex: string): string {
  // The slices start at 1, 3 and 5 to step over the "#": "#e3a417" gives 227, 164 and 23.
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Weighs green most and blue least, as the eye does. "#e3a417" comes to about 167 and gets dark
  // text; "#0b2a5b" comes to about 38 and gets white.
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#111111' : '#ffffff';
}

/**
 * The band is drawn after the shield and the lettering last, since later SVG elements cover
 * earlier ones. The city is centred on the band, which spans y 120 to 142, and takes its colour
 * from the band's brightness. An unknown slug gives undefined, which pictureReply turns into a
 * 404.
 */
function crest(slug: string): string | undefined {
  const team = teamBySlug(slug);
  if (!team) return undefined;
  const [field, band, letters] = team.colours;
  return svg(
    200,
    220,
    `<path d="M100 6 L190 30 V110 C190 165 150 196 100 214 C50 196 10 165 10 110 V30 Z" fill="${field}" stroke="${band}" stroke-width="8"/>` +
      `<rect x="14" y="120" width="172" height="22" fill="${band}" opacity="0.9"/>` +
      text(100, 86, 74, letters, team.initials) +
      text(100, 132, 16, contrastOn(band), team.city.toUpperCase(), 600),
  );
}

/**
 * Places everything but the hue by shares of width and height, so one drawing suits a photo and a
 * flat banner. At 1200 x 200 the ball sits at 936, 84 with radius 48 and the caption is 22 high.
 */
function landscape(key: string, width: number, height: number, caption: string): string {
  // The second stop lies 40 degrees further on and wraps at 360: hue 340 runs to hue 20.
  const h = hue(key);
  return svg(
    width,
    height,
    gradient('g', `hsl(${h} 55% 32%)`, `hsl(${(h + 40) % 360} 60% 18%)`) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      ball(width * 0.78, height * 0.42, height * 0.24, 'rgba(255,255,255,0.35)') +
      `<rect x="0" y="${height * 0.62}" width="${width}" height="${height * 0.06}" fill="rgba(255,255,255,0.15)"/>` +
      text(width * 0.36, height * 0.45, height * 0.11, '#ffffff', caption),
  );
}

/**
 * The label goes on last, over the shoulders. An empty one leaves the figure without a number.
 */
function portrait(key: string, label: string): string {
  const h = hue(key);
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="hsl(${h} 30% 82%)"/>` +
      `<circle cx="200" cy="150" r="78" fill="hsl(${h} 20% 45%)"/>` +
      `<path d="M60 400 C70 285 130 250 200 250 C270 250 330 285 340 400 Z" fill="#0b2a5b"/>` +
      text(200, 330, 64, '#e3a417', label),
  );
}

/** The large photo of a detail view: the figure whole, in a wide frame of its own colour. */
function playerPhoto(key: string, label: string): string {
  // The caller passes the same "player-7" key for the small portrait and for this photo, so both
  // take their hue from one value.
  const h = hue(key);
  return svg(
    842,
    474,
    gradient('g', `hsl(${h} 30% 84%)`, `hsl(${h} 30% 68%)`) +
      `<rect width="842" height="474" fill="url(#g)"/>` +
      ball(660, 170, 90, 'rgba(255,255,255,0.55)') +
      `<circle cx="330" cy="150" r="82" fill="hsl(${h} 20% 45%)"/>` +
      `<path d="M170 474 C180 330 250 270 330 270 C410 270 480 330 490 474 Z" fill="#0b2a5b"/>` +
      text(330, 390, 76, '#e3a417', label),
  );
}

/**
 * Only the backdrop's hue depends on the key; the cup, its handles and its base are the same for
 * each trophy.
 */
function trophy(key: string): string {
  const h = hue(key);
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="hsl(${h} 25% 95%)"/>` +
      `<path d="M95 50 H205 V110 C205 160 175 185 150 190 C125 185 95 160 95 110 Z" fill="#e3a417"/>` +
      `<path d="M95 70 H60 C60 120 80 135 100 138 M205 70 H240 C240 120 220 135 200 138" fill="none" stroke="#e3a417" stroke-width="10"/>` +
      `<rect x="138" y="188" width="24" height="40" fill="#c98f10"/><rect x="105" y="228" width="90" height="26" rx="4" fill="#0b2a5b"/>`,
  );
}

/**
 * Looks the table up backwards, from logo name to title, because the title is what gets written on
 * the badge. The first entry wins if two titles share a logo.
 */
function competitionLogo(name: string): string | undefined {
  const entry = Object.entries(COMPETITION_LOGOS).find(([, logo]) => logo === name);
  if (!entry) return undefined;
  const [title] = entry;
  const h = hue(name);
  const words = title.split(' ');
  // A title of three or more words keeps its first word on line one and puts the rest on line two;
  // shorter titles get one word a line. Lines stand at y 118 and 148, and one longer than 10
  // characters drops from size 28 to 20 to stay inside the circle.
  const lines = words.length > 2 ? [words.slice(0, 1).join(' '), words.slice(1).join(' ')] : words;
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="94" fill="hsl(${h} 60% 30%)" stroke="#e3a417" stroke-width="6"/>` +
      ball(100, 62, 28, 'rgba(255,255,255,0.8)') +
      lines
        .map((line, i) => text(100, 118 + i * 30, line.length > 10 ? 20 : 28, '#ffffff', line))
        .join(''),
  );
}

/** The drawing of the picture `<kind>/<key>`, or undefined when there is none. */
export function mediaSvg(kind: string, key: string): string | undefined {
  // Runs before the kind is looked at, so each drawing below can count on a key of this shape.
  if (!KEY.test(key)) return undefined;
  // Several kinds put their own name before the key that gets hashed, so news 1 and video 1 do not
  // share a hue merely because their keys are equal.
  switch (kind) {
    case 'crest':
      return crest(key);
    case 'news':
      return landscape(`news-${key}`, 842, 474, 'ORVIK VOLLEY');
    case 'video':
      return landscape(`video-${key}`, 640, 360, `ORVIK TV ${key}`);
    case 'venue':
      return landscape(`venue-${key}`, 842, 474, 'PALAORVIK');
    case 'group':
      return landscape(`group-${key}`, 600, 300, key === '1' ? 'CUCINE ORVIK' : 'ORVIK CASA');
    case 'banner':
      return landscape(`banner-${key}`, 1200, 200, `PARTNER ${key}`);
    case 'sponsor': {
      const h = hue(`sponsor-${key}`);
      return svg(
        300,
        300,
        `<rect width="300" height="300" fill="#ffffff"/><rect x="30" y="90" width="240" height="120" rx="16" fill="hsl(${h} 55% 40%)"/>` +
          text(150, 150, 40, '#ffffff', `PARTNER ${key}`),
      );
    }
    case 'portrait':
      return portrait(`portrait-${key}`, '');
    case 'player': {
      // "7-big" and "7" both come down to number 7, and the ending then chooses the wide photo or
      // the square portrait. A key that is not all digits still gets a figure, but with no number
      // on it.
      const number = key.replace(/-big$/, '');
      const label = /^\d+$/.test(number) ? number : '';
      return key.endsWith('-big')
        ? playerPhoto(`player-${number}`, label)
        : portrait(`player-${number}`, label);
    }
    case 'trophy':
      return trophy(key);
    default:
      return undefined;
  }
}

/** SVG of "/app/images/competizioni/<name>.svg", or undefined. */
export function competitionSvg(name: string): string | undefined {
  // The name arrives without its ".svg" ending, as the pattern has no dot. A well-formed name that
  // no competition uses still gives undefined.
  return KEY.test(name) ? competitionLogo(name) : undefined;
}
