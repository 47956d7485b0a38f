import { defineConfig, loadEnv } from 'vite';
import { demoServerPlugin } from './demo/vite-plugin';
import { contentPolicy, contentPolicyPlugin } from './scripts/content-policy';
import { devBannerPlugin } from './scripts/dev-banner';
import { inlineIconsPlugin } from './scripts/inline-icons';
import { webAppPlugin } from './scripts/web-app';
import { readSettings } from './src/settings';

// Relative asset paths, so the same build loads from the native shell's local files.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    demoServerPlugin(),
    inlineIconsPlugin(),
    devBannerPlugin(),
    contentPolicyPlugin(contentPolicy(readSettings(loadEnv(mode, process.cwd(), 'VITE_')))),
    webAppPlugin(),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: { host: true },
}));
