/*
 * Exercises the build helpers without writing any file. Icon SVGs are rendered with Resvg and
 * judged by size and pixels, the manifest is parsed back from its JSON, and the worker script is
 * actually run. The icon tests share the crest, read once from the working directory, and the
 * colour `#0c2340`, which the pixel checks expect as 12,35,64.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { ICONS, iconSvg, manifest, namedByPage, workerScript } from './web-app';

const crest = readFileSync(join(process.cwd(), 'src/assets/crest.svg'), 'utf8');

/** The colour of one pixel of a rendered icon, as "r,g,b,a". */
function pixel(svg: string, x: number, y: number): string {
  const image = new Resvg(svg).render();
  // Pixels lie row by row, four bytes each: in an image 512 wide, x 1, y 1 starts at byte 2052.
  const at = (y * image.width + x) * 4;
  return [...image.pixels.subarray(at, at + 4)].join(',');
}

describe('icons from the crest', () => {
  it.each(ICONS.map((spec) => [`${spec.purpose} ${spec.size}`, spec] as const))(
    '%s is a square of its size',
    (_name, spec) => {
      const image = new Resvg(iconSvg(crest, spec, '#0c2340')).render();
      expect([image.width, image.height]).toEqual([spec.size, spec.size]);
    },
  );

  it.each([
    // Corner: clear for "any", the club colour where a launcher or iOS would fill it.
    ['any', '0,0,0,0'],
    ['maskable', '12,35,64,255'],
    ['apple', '12,35,64,255'],
  ] as const)('a %s icon has the corner %s', (purpose, corner) => {
    const spec = ICONS.find((icon) => icon.purpose === purpose)!;
    expect(pixel(iconSvg(crest, spec, '#0c2340'), 1, 1)).toBe(corner);
  });

  it('the maskable crest stays inside the safe circle (80 % of the icon)', () => {
    // The safe circle's radius is 0.4 × 512, about 205 px, or about 145 px along each axis on the
    // diagonal. The probes sit 2 px further out, at (256, 49) and (109, 109); the centre must
    // differ from the background, or an icon with no crest would pass.
    const spec = { size: 512, purpose: 'maskable' as const };
    const svg = iconSvg(crest, spec, '#0c2340');
    // Just outside the safe circle, on the diagonal and at the top middle: only background.
    expect(pixel(svg, 256, 256 - 205 - 2)).toBe('12,35,64,255');
    expect(pixel(svg, 256 - 145 - 2, 256 - 145 - 2)).toBe('12,35,64,255');
    expect(pixel(svg, 256, 256)).not.toBe('12,35,64,255');
  });

  it('refuses a crest without a viewBox', () => {
    expect(() => iconSvg('<svg width="1"></svg>', ICONS[0]!, '#000')).toThrow(/viewBox/);
  });
});

describe('manifest', () => {
  it('opens standalone in its own folder, in the club colours', () => {
    const icons = [
      { src: 'assets/i.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    ] as const;
    expect(JSON.parse(manifest('#0c2340', icons))).toMatchObject({
      id: './',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#0c2340',
      background_color: '#0c2340',
      icons,
    });
  });
});

describe('what the worker is given', () => {
  it('the page names its own files, once each, and nothing outside or a fragment', () => {
    // Only the `./` addresses count: the logo appears twice but is listed once, while `#` and the
    // https link are dropped.
    const page = `<script src="./assets/index-a.js"></script><link href="./assets/index-b.css">
      <img src="./assets/logo-c.svg"><img src="./assets/logo-c.svg"><a href="#">x</a>
      <a href="https://www.example.test/">y</a><link href="./manifest.webmanifest">`;
    expect(namedByPage(page)).toEqual([
      'assets/index-a.js',
      'assets/index-b.css',
      'assets/logo-c.svg',
      'manifest.webmanifest',
    ]);
  });

  it('its inputs stand before its code, and the module marker goes', () => {
    const script = workerScript('export {};\nconsole.log(FILES);\n', {
      build: 'b1',
      files: ['index.html', 'assets/x-12345678.js'],
      start: ['index.html'],
    });
    expect(script).not.toMatch(/export/);
    const seen: unknown[] = [];
    // The `console` parameter shadows the global one, so the script's log call lands in `seen`. A
    // leftover `export` would be a syntax error here, and `FILES` declared after its use would
    // throw.
    new Function('console', script)({ log: (value: unknown) => seen.push(value) });
    expect(seen).toEqual([['index.html', 'assets/x-12345678.js']]);
  });
});
