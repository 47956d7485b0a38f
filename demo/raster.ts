/**
 * An SVG drawing turned into the PNG a club's server would hold, its text set in the app's own
 * typeface. The typeface comes from its npm package as WOFF, which resvg cannot read: each
 * weight is unwrapped once into a font file under the system's temporary folder.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { sfntFromWoff } from './woff-font';

const FAMILY = 'Barlow Condensed';
/** The weights the drawings use. */
const WEIGHTS = [600, 700] as const;

/** The font file of one weight, written on first use; its name follows the bytes it holds. */
function fontFile(weight: number): string {
  const woff = readFileSync(
    createRequire(import.meta.url).resolve(
      `@fontsource/barlow-condensed/files/barlow-condensed-latin-${weight}-normal.woff`,
    ),
  );
  const digest = createHash('sha256').update(woff).digest('hex').slice(0, 16);
  const folder = join(tmpdir(), 'orvik-demo-fonts');
  const file = join(folder, `barlow-condensed-${weight}-${digest}.ttf`);
  if (!existsSync(file)) {
    mkdirSync(folder, { recursive: true });
    // Written aside and renamed, so a server starting beside this one never reads half a font.
    const partial = `${file}.${process.pid}.part`;
    writeFileSync(partial, sfntFromWoff(woff));
    renameSync(partial, file);
  }
  return file;
}

let options: ResvgRenderOptions | undefined;

/** The PNG of an SVG drawing, at the drawing's own size. */
export function rasterise(svg: string): Buffer {
  options ??= {
    font: {
      loadSystemFonts: false,
      fontFiles: WEIGHTS.map(fontFile),
      defaultFontFamily: FAMILY,
      sansSerifFamily: FAMILY,
    },
    logLevel: 'off',
  };
  return new Resvg(svg, options).render().asPng();
}
