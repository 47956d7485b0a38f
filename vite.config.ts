import { defineConfig } from 'vite';
import { demoServerPlugin } from './demo/vite-plugin';

// Relative asset paths, so the same build loads from the native shell's local files.
export default defineConfig({
  base: './',
  plugins: [demoServerPlugin()],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: { host: true },
});
