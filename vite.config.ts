import { defineConfig } from 'vite';
import { demoServerPlugin } from './demo/vite-plugin';
import { devBannerPlugin } from './scripts/dev-banner';
import { inlineIconsPlugin } from './scripts/inline-icons';

// Relative asset paths, so the same build loads from the native shell's local files.
export default defineConfig({
  base: './',
  plugins: [demoServerPlugin(), inlineIconsPlugin(), devBannerPlugin()],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: { host: true },
});
