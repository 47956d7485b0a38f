/** Initial JavaScript and CSS gzipped (what index.html loads before anything runs), then every lazy chunk. */
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { initialAssets } from './server';

export const INITIAL_JS_GOAL_KIB = 30;

/**
 * Files are compressed one at a time, in memory, so a total is the sum of separate gzip streams.
 */
const gzippedKiB = (path: string): number => gzipSync(readFileSync(path)).length / 1024;
/** "assets/index-ucgubNBz.js" -> "index.js" */
const chunkName = (file: string): string =>
  file.replace(/^assets\//, '').replace(/-[\w-]{8}\./, '.');

export function measureSizes(dist = 'dist'): string[] {
  // Needs a finished build: the paths come from its index.html and are relative to `dist`, such as
  // "assets/x.js".
  const initial = initialAssets(readFileSync(`${dist}/index.html`, 'utf8'));
  const sum = (ext: string) =>
    initial
      .filter((f) => f.endsWith(ext))
      .reduce((total, f) => total + gzippedKiB(`${dist}/${f}`), 0);
  const js = sum('.js');
  // The "assets/" prefix makes the names comparable with `initial`; without it the initial files
  // would be listed as lazy too. The pattern is anchored at the end, which leaves out source maps
  // such as x.js.map.
  const lazy = readdirSync(`${dist}/assets`)
    .map((file) => `assets/${file}`)
    .filter((file) => /\.(js|css)$/.test(file) && !initial.includes(file))
    .map((file) => ({ name: chunkName(file), kib: gzippedKiB(`${dist}/${file}`) }))
    .sort((a, b) => b.kib - a.kib);
  // 45 KiB of JavaScript would print as 1.50x.
  return [
    `initial JavaScript gzipped: ${js.toFixed(1)} KiB = ${(js / INITIAL_JS_GOAL_KIB).toFixed(2)}x the goal of ${INITIAL_JS_GOAL_KIB} KiB; initial CSS gzipped: ${sum('.css').toFixed(1)} KiB`,
    `lazy chunks gzipped (KiB): ${lazy.map((c) => `${c.name} ${c.kib.toFixed(1)}`).join(', ')}`,
  ];
}
