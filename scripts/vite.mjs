// Vite's command line as every project script runs it.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The config and the demo server are TypeScript, which Node 20 cannot load by itself, so Vite
// bundles the config first. Its notice that a native loader will one day be the default lists
// every import of the demo server and does not apply here.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const viteRoot = dirname(createRequire(import.meta.url).resolve('vite/package.json'));
await import(pathToFileURL(join(viteRoot, 'bin', 'vite.js')).href);
