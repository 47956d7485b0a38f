/**
 * What makes the browser build a web app a fan can install: the icons, drawn from the club's
 * crest at build time; the web app manifest; and the service worker with the list of the
 * build's own files. All of it is written into the built folder once the bundle is there.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { minify, transformWithOxc, type Plugin } from 'vite';

const CREST = new URL('../src/assets/crest.svg', import.meta.url);
const TOKENS = new URL('../src/styles/tokens.css', import.meta.url);
const WORKER_SOURCE = new URL('../src/platform/app-worker.ts', import.meta.url);

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

/** One icon: its square size in px, its purpose, and how much of it the crest fills. */
interface IconSpec {
  readonly size: number;
  readonly purpose: 'any' | 'maskable' | 'apple';
}

/**
 * The sizes browsers and stores ask for: 192 and 512 px, a 512 px maskable one whose crest
 * stays within the safe circle, and the 180 px home-screen icon of iOS, which has no
 * transparency (iOS would fill it black).
 */
export const ICONS: readonly IconSpec[] = [
  { size: 192, purpose: 'any' },
  { size: 512, purpose: 'any' },
  { size: 512, purpose: 'maskable' },
  { size: 180, purpose: 'apple' },
];

/** Share of the icon's height the crest takes: all of it, the maskable safe zone, iOS' inset. */
const CREST_HEIGHT: Record<IconSpec['purpose'], number> = { any: 1, maskable: 0.6, apple: 0.8 };

/** A square SVG with the crest centred, on the club colour where the icon may not be clear. */
export function iconSvg(crest: string, spec: IconSpec, background: string): string {
  const root = /<svg\b[^>]*>/.exec(crest)?.[0] ?? '';
  const box = /viewBox="([\d.\s]+)"/.exec(root)?.[1]?.trim().split(/\s+/).map(Number);
  if (!box || box.length !== 4) throw new Error('web-app: the crest has no viewBox');
  const [, , width = 1, height = 1] = box;
  const inner = crest.slice(crest.indexOf(root) + root.length, crest.lastIndexOf('</svg>'));
  const s = spec.size;
  const h = s * CREST_HEIGHT[spec.purpose];
  const w = (h * width) / height;
  const fill =
    spec.purpose === 'any' ? '' : `<rect width="${s}" height="${s}" fill="${background}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
    fill +
    `<svg x="${(s - w) / 2}" y="${(s - h) / 2}" width="${w}" height="${h}" viewBox="${box.join(' ')}">` +
    `${inner}</svg></svg>`
  );
}

/** Vite's way of naming a file after its content: 8 URL-safe characters. */
export const contentName = (body: string | Buffer): string =>
  createHash('sha256').update(body).digest('base64url').slice(0, 8);

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
}

/** The web app manifest: the app opens standalone at the folder it is published in. */
export function manifest(colour: string, icons: readonly ManifestIcon[]): string {
  return JSON.stringify(
    {
      id: './',
      name: 'App OrvikVolley',
      short_name: 'OrvikVolley',
      description: "L'app ufficiale di Orvik Volley",
      lang: 'it',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: colour,
      background_color: colour,
      icons,
    },
    null,
    2,
  );
}

/** The app's own files the page names (its script, sheet, fonts, pictures), relative. */
export function namedByPage(html: string): string[] {
  const named = [...html.matchAll(/\s(?:src|href)="\.\/([^"#?]+)"/g)].map((m) => m[1]!);
  return [...new Set(named)];
}

/** The worker, its inputs written in front of it. */
export function workerScript(
  compiled: string,
  inputs: { build: string; files: readonly string[]; start: readonly string[] },
): string {
  const body = compiled.replace(/^export\s*\{\s*\};?\s*$/m, '');
  return (
    `const BUILD = ${JSON.stringify(inputs.build)};\n` +
    `const FILES = ${JSON.stringify(inputs.files)};\n` +
    `const START = ${JSON.stringify(inputs.start)};\n` +
    body
  );
}

/** Every file under the folder, relative with forward slashes. */
async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** The club colour of the theme's light scheme. */
async function brandColour(): Promise<string> {
  const tokens = await readFile(TOKENS, 'utf8');
  const colour = /--brand:\s*(#[\da-f]{3,8})/i.exec(tokens)?.[1];
  if (!colour) throw new Error('web-app: no --brand colour in tokens.css');
  return colour;
}

async function writeIcons(dist: string, colour: string) {
  const crest = await readFile(CREST, 'utf8');
  const written = await Promise.all(
    ICONS.map(async (spec) => {
      const png = new Resvg(iconSvg(crest, spec, colour)).render().asPng();
      const file = `assets/icon-${spec.purpose}-${spec.size}-${contentName(png)}.png`;
      await writeFile(join(dist, file), png);
      return { spec, file };
    }),
  );
  return written;
}

/** After the bundle is written: icons, manifest, the page's links to them, then the worker. */
async function finishWebApp(dist: string): Promise<void> {
  const colour = await brandColour();
  const icons = await writeIcons(dist, colour);
  const forManifest = icons.flatMap(({ spec, file }) =>
    spec.purpose === 'apple'
      ? []
      : [
          {
            src: file,
            sizes: `${spec.size}x${spec.size}`,
            type: 'image/png' as const,
            purpose: spec.purpose,
          },
        ],
  );
  await writeFile(join(dist, MANIFEST_FILE), manifest(colour, forManifest));
  const apple = icons.find(({ spec }) => spec.purpose === 'apple')?.file ?? '';
  const pagePath = join(dist, 'index.html');
  const page = (await readFile(pagePath, 'utf8')).replace(
    '</head>',
    `  <link rel="manifest" href="./${MANIFEST_FILE}" />\n` +
      `    <link rel="apple-touch-icon" href="./${apple}" />\n  </head>`,
  );
  await writeFile(pagePath, page);

  const files = (await filesUnder(dist)).filter(
    (file) => !file.endsWith('.map') && file !== WORKER_FILE,
  );
  // The icons wait for the browser to ask: a start does not need them.
  const start = ['index.html', MANIFEST_FILE, ...namedByPage(page)];
  const build = contentName(
    [page, ...files].join('\n') + (await readFile(join(dist, MANIFEST_FILE), 'utf8')),
  );
  const { code } = await transformWithOxc(await readFile(WORKER_SOURCE, 'utf8'), 'app-worker.ts', {
    lang: 'ts',
  });
  const script = workerScript(code, {
    build,
    files,
    start: [...new Set(start)].filter((f) => files.includes(f)),
  });
  // The browser reads the worker at every start to find a new build: keep it small.
  const minified = await minify(WORKER_FILE, script, {});
  if (minified.errors.length > 0) throw new Error(`web-app: ${minified.errors[0]?.message}`);
  await writeFile(join(dist, WORKER_FILE), minified.code);
}

/** The build's web app parts; the development server goes without (no worker while editing). */
export function webAppPlugin(): Plugin {
  let dist = 'dist';
  return {
    name: 'web-app',
    apply: 'build',
    configResolved(config) {
      dist = join(config.root, config.build.outDir);
    },
    async writeBundle() {
      // A build of another page (a test harness) is no web app to install.
      if (existsSync(join(dist, 'index.html'))) await finishWebApp(dist);
    },
  };
}
