import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

const ROOT = process.cwd();
const PAGE_DIR = join(ROOT, 'e2e', 'hostile', '.harness');

/** The built page's path inside the built folder. */
export const HARNESS_PAGE = 'e2e/hostile/.harness/index.html';

/**
 * Builds the app's own page with the test entry in place of the app's, by the project's Vite
 * configuration, and returns the folder of the built files (the page is `HARNESS_PAGE` in it).
 */
export async function buildHarness(): Promise<string> {
  mkdirSync(PAGE_DIR, { recursive: true });
  const page = readFileSync(join(ROOT, 'index.html'), 'utf8').replace(
    '/src/app/main.ts',
    '/e2e/hostile/harness-entry.ts',
  );
  if (!page.includes('harness-entry')) throw new Error('index.html names no app entry');
  writeFileSync(join(PAGE_DIR, 'index.html'), page);
  const outDir = mkdtempSync(join(tmpdir(), 'orvik-hostile-'));
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: join(PAGE_DIR, 'index.html') },
    },
  });
  return outDir;
}
