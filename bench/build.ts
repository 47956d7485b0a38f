/**
 * Builds the app (dist/), the bench's probe page (dist-bench/) and the floor page (dist-floor/)
 * from the same sources.
 */
import { build, type Plugin } from 'vite';

/** The app's own page with another entry. */
const entry = (script: string): Plugin => ({
  name: `bench-entry-${script}`,
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => html.replace('/src/app/main.ts', `/bench/${script}`),
  },
});

export async function buildApps(): Promise<void> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
  for (const [script, outDir] of [
    ['probe.ts', 'dist-bench'],
    ['floor.ts', 'dist-floor'],
  ] as const) {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      plugins: [entry(script)],
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  }
}
