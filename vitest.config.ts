import { defineConfig } from 'vitest/config';

// Date texts are local-time rules: pin the zone so tests mean the same everywhere.
process.env.TZ = 'Europe/Rome';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.ts',
      'demo/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    env: { TZ: 'Europe/Rome' },
    restoreMocks: true,
    setupFiles: ['src/test/setup.ts'],
  },
});
