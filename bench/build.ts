/** Builds the app (dist/) and the bench's probe page (dist-bench/) from the same sources. */
import { build, type Plugin } from 'vite';

const probeEntry: Plugin = {
  name: 'bench-probe-entry',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => html.replace('/src/app/main.ts', '/bench/probe.ts'),
  },
};

export async function buildApps(): Promise<void> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    plugins: [probeEntry],
    build: { outDir: 'dist-bench', emptyOutDir: true, sourcemap: false },
  });
}
